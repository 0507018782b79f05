#!/usr/bin/env node
/*
 * The files the demo catalogue's resources open, one for each name a resource shows, each headed
 * by that name: forms (Word), guides and law texts (PDF, Word), registers (Excel) and recordings.
 * They go to server/media/library/, and the manifest lists them by name in `library`, which is how
 * the demo data finds the file of a resource.
 *
 *   apt-get install -y chromium espeak-ng ffmpeg fonts-noto-cjk
 *   node scripts/media/library.mjs
 *
 * make-media.mjs runs it too when it remakes the whole folder. Commit what it writes.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';
import { escapeXml, findChromium, wordParagraph, wordTable, writeDocx, writeXlsx } from './documents.mjs';

/**
 * Resolved from this script's own location, so the command works from any working directory.
 */
const MEDIA = fileURLToPath(new URL('../../server/media/', import.meta.url));
const FOLDER = join(MEDIA, 'library');

/** The fields every form of the library carries; a form adds its own before them. */
const FORM_FIELDS = ['当事人', '身份证件号码', '住址', '联系电话', '案由'];
/**
 * The blanks are plain underscores and spaces within one run; the spaces survive because wordRun
 * preserves them.
 */
const SIGNATURE = '执法人员（签名）：__________  执法证号：__________    ______年____月____日（印章）';

/**
 * The fields are only those particular to this form, in the order they should appear; makeForm
 * appends the common ones. Leaving them out gives a form with the common fields alone.
 */
const form = (file, name, fields = []) => ({ file, name, kind: 'form', fields });
/**
 * Each string becomes one paragraph. The extension of the file decides the format: makeLibrary
 * writes .docx as a Word document and prints the rest as PDF.
 */
const text = (file, name, paragraphs) => ({ file, name, kind: 'text', paragraphs });

/**
 * The file is the name on disk and must be unique, as a second entry with the same one would
 * overwrite the first. The name is what the manifest lists and what the heading of a form or text
 * is made from. Its extension should match that of the file. The kind selects the maker in
 * makeLibrary and so decides which other properties an entry needs.
 */
export const LIBRARY = [
  form('case-register-form.docx', '受案登记表（范本）.docx', ['报案人', '报案时间', '简要案情', '受案意见']),
  form('case-receipt-form.docx', '受案回执（范本）.docx', ['报案人', '受案时间', '受案单位']),
  form('filing-report-form.docx', '呈请立案报告书（范本）.docx', ['简要案情', '立案依据', '承办人意见', '审批意见']),
  form('inquiry-record-form.docx', '询问笔录（范本）.docx', ['询问时间', '询问地点', '询问人', '记录人', '问答内容']),
  form('inquiry-notice-form.docx', '询问通知书（范本）.docx', ['询问事由', '到达时间', '到达地点']),
  form('inspection-record-form.docx', '现场检查笔录（范本）.docx', ['检查时间', '检查地点', '检查情况']),
  form('evidence-preservation-notice-form.docx', '证据先行登记保存通知书（范本）.docx', [
    '保存物品',
    '保存地点',
    '保存期限',
  ]),
  form('evidence-list-form.docx', '证据保存清单（范本）.docx', ['物品名称', '数量', '特征', '保存地点']),
  form('penalty-notice-record-form.docx', '行政处罚告知笔录（范本）.docx', ['告知内容', '当事人陈述申辩']),
  form('hearing-notice-form.docx', '听证通知书（范本）.docx', ['听证时间', '听证地点', '听证主持人']),
  form('hearing-record-form.docx', '听证笔录（范本）.docx', ['听证时间', '听证地点', '听证主持人', '听证记录']),
  form('on-the-spot-decision-form.docx', '当场处罚决定书（范本）.docx', [
    '违法事实',
    '处罚依据',
    '处罚内容',
    '履行方式',
  ]),
  form('penalty-decision-form.docx', '行政处罚决定书（范本）.docx', [
    '违法事实和证据',
    '处罚依据',
    '处罚内容',
    '履行方式和期限',
    '救济途径',
  ]),
  form('rectification-notice-form.docx', '责令改正通知书（范本）.docx', ['违法事实', '改正内容', '改正期限']),
  form('seizure-decision-form.docx', '查封（扣押）决定书（范本）.docx', [
    '查封（扣押）理由',
    '查封（扣押）依据',
    '财物清单',
    '期限',
  ]),
  form('seizure-record-form.docx', '查封（扣押）现场笔录（范本）.docx', ['实施时间', '实施地点', '现场情况']),
  form('seizure-list-form.docx', '查封（扣押）清单（范本）.docx', ['财物名称', '数量', '特征', '保管地点']),
  form('seizure-release-form.docx', '解除查封（扣押）决定书（范本）.docx', ['原决定文号', '解除理由', '返还财物']),
  form('demolition-notice-form.docx', '强制拆除公告（范本）.docx', ['违法建筑物', '拆除期限', '拆除依据']),
  form('service-receipt-form.docx', '送达回证（范本）.docx', ['送达文书', '送达地点', '送达方式', '收件人签名']),
  form('summons-form.docx', '传唤证（范本）.docx', ['传唤事由', '到达时间', '到达地点']),
  form('traffic-summary-decision-form.docx', '公安交通管理简易程序处罚决定书.docx', [
    '违法时间',
    '违法地点',
    '违法行为',
    '处罚依据',
    '罚款金额',
  ]),
  form('public-order-inspection-form.docx', '治安检查记录表.docx', ['被检查单位', '检查时间', '检查情况', '处理意见']),
  form('hotel-inspection-form.docx', '旅馆业治安检查记录表.docx', [
    '旅馆名称',
    '检查时间',
    '旅客登记情况',
    '安全防范情况',
    '处理意见',
  ]),
  text('administrative-case-procedure.docx', '公安机关办理行政案件程序规定.docx', [
    '《公安机关办理行政案件程序规定》（公安部令第160号）规定公安机关办理行政案件的管辖、回避、证据、调查取证、决定、执行和涉案财物管理等程序。',
    '本文件供培训学习使用，引用时以公布的正式文本为准。',
  ]),
  text('public-order-penalty-law.docx', '治安管理处罚法（全文）.docx', [
    '《中华人民共和国治安管理处罚法》规定违反治安管理行为的种类和处罚、处罚的程序以及执法监督。',
    '本文件供培训学习使用，引用时以公布的正式文本为准。',
  ]),
  text('case-commentary.docx', '案例评析.docx', [
    '张某殴打他人案：2026年3月，张某因琐事与邻居发生争执，用拳头击打对方面部，致对方轻微伤。公安机关受案后依法调查取证，对张某作出行政拘留五日的处罚决定。',
    '评析：本案事实清楚，证据确实充分，定性准确，处罚适当，程序合法；询问笔录、伤情鉴定和现场视频相互印证，是办理同类案件的参考。',
  ]),
  text('public-order-penalty-commentary.pdf', '治安管理处罚法条文释义.pdf', [
    '本释义按章节逐条解读《中华人民共和国治安管理处罚法》的主要条文，说明立法目的、适用条件和执法中应当注意的问题。',
    '每条释义包括条文要点和执法提示两部分，供执法人员学习时对照使用。',
  ]),
  text('penalty-decision-guide.pdf', '行政处罚决定书填写指引.pdf', [
    '本指引说明行政处罚决定书各栏目的填写要求：当事人基本情况、违法事实和证据、处罚依据、处罚内容、履行方式和期限、救济途径。',
    '决定书应当载明作出决定的行政机关名称和作出决定的日期，并加盖行政机关的印章。',
  ]),
  text('unlicensed-business-guide.pdf', '无照经营查处指引.pdf', [
    '本指引说明无照经营行为的认定、调查取证要点和处理程序，依据《无证无照经营查处办法》。',
    '查处时应当责令当事人停止违法行为、限期改正，并依法作出处理决定。',
  ]),
  text('traffic-violation-procedure.pdf', '道路交通安全违法行为处理程序规定.pdf', [
    '本规定明确道路交通安全违法行为的调查取证、行政强制措施、行政处罚和执法监督等处理程序。',
    '本文件供培训学习使用，引用时以公布的正式文本为准。',
  ]),
  text('body-camera-rules.pdf', '执法记录仪使用规范.pdf', [
    '执法记录仪应当在执法活动开始前开启，全程不间断记录，直至执法活动结束。',
    '记录的音视频资料应当及时存储到管理系统，任何人不得删改。',
  ]),
  text('administrative-penalty-law.pdf', '行政处罚法（全文）.pdf', [
    '《中华人民共和国行政处罚法》，2021年1月22日第十三届全国人民代表大会常务委员会第二十五次会议修订。',
    '第一条 为了规范行政处罚的设定和实施，保障和监督行政机关有效实施行政管理，维护公共利益和社会秩序，保护公民、法人或者其他组织的合法权益，根据宪法，制定本法。',
    '本文件供培训学习使用，引用时以公布的正式文本为准。',
  ]),
  text('discretion-standard-notes.pdf', '裁量基准适用说明.pdf', [
    '本说明介绍治安管理处罚裁量基准的适用方法：先确定违法行为的情节档次，再在该档次内综合考虑从重、从轻情节，确定处罚的种类和幅度。',
  ]),
  text('assault-case-guide.pdf', '殴打他人案件办理指引.pdf', [
    '本指引说明殴打他人案件的受案、伤情鉴定、调查询问、调解和处罚各环节的办理要求，依据《中华人民共和国治安管理处罚法》。',
  ]),
  text('case-register-notes.pdf', '受案登记表填写说明.pdf', [
    '本说明逐栏介绍受案登记表的填写方法：报案人信息、简要案情、受案意见和受案单位。受案登记表应当在受案时当场填写。',
  ]),
  text('inspection-guide.pdf', '现场检查工作指引.pdf', [
    '本指引说明现场检查的准备、实施和记录要求：执法人员不少于两人，出示执法证件，当场制作现场检查笔录，并由当事人签名确认。',
  ]),
  text('penalty-decision-points.pdf', '行政处罚决定书制作要点.pdf', [
    '本要点归纳行政处罚决定书制作中的常见问题：违法事实表述不清、证据列举不全、法律依据引用不准确、救济途径告知遗漏，并逐项给出改正方法。',
  ]),
  {
    file: 'property-register.xlsx',
    name: '涉案财物登记表.xlsx',
    kind: 'sheet',
    sheet: '涉案财物登记',
    rows: [
      ['序号', '财物名称', '数量', '特征', '保管地点', '登记日期'],
      [1, '手机', 1, '黑色，屏幕有裂痕', '涉案财物管理中心', '2026-03-02'],
      [2, '现金（元）', 3200, '百元面额32张', '涉案财物管理中心', '2026-03-02'],
      [3, '电动自行车', 1, '蓝色，无号牌', '车辆保管场', '2026-03-05'],
    ],
  },
  {
    file: 'penalty-notice-recording.mp3',
    name: '处罚告知示范录音.mp3',
    kind: 'audio',
    speech:
      '行政处罚告知示范。根据《中华人民共和国行政处罚法》第四十四条的规定，现将拟作出行政处罚的内容及事实、理由、依据告知如下。你有权进行陈述和申辩，对你提出的事实、理由和证据，我们将进行复核。',
  },
  {
    file: 'evidence-rules-reading.mp3',
    name: '证据规则导读.mp3',
    kind: 'audio',
    speech:
      '证据规则导读。证据必须经查证属实，方可作为认定案件事实的根据。以非法手段取得的证据，不得作为认定案件事实的根据。',
  },
];

/** The name a document shows as its heading: the file name without its extension. */
const titleOf = (name) => name.slice(0, name.lastIndexOf('.'));

/**
 * Writes a blank form: title, number line, a two-column table with empty answer cells, the
 * signature line and a note on use.
 */
async function makeForm(path, { name, fields }) {
  // The form's own fields come first, then each common field it does not already name, so none
  // appears twice. The receipt form has 3 of its own and shares none, which gives 3 + 5 = 8 rows.
  const rows = [...fields, ...FORM_FIELDS.filter((field) => !fields.includes(field))].map((field) => [field, '']);
  // The template suffix is matched at the end of the title, so it can be removed only after
  // titleOf has cut the extension: 受案回执（范本）.docx becomes 受案回执（范本）, then 受案回执.
  await writeDocx(path, [
    wordParagraph(titleOf(name).replace(/（范本）$/, ''), 'Title'),
    wordParagraph('编号：________________'),
    wordTable({ header: ['项目', '内容'], rows }),
    wordParagraph(''),
    wordParagraph(SIGNATURE),
    wordParagraph('（本范本供培训使用，填写时以本单位印制的文书为准。）'),
  ]);
}

/**
 * The arrow function passes the paragraph alone. Given directly to map, wordParagraph would also
 * take the index as its style, and the second paragraph would ask for a style named 1.
 */
async function makeTextDocx(path, { name, paragraphs }) {
  await writeDocx(path, [
    wordParagraph(titleOf(name), 'Title'),
    ...paragraphs.map((paragraph) => wordParagraph(paragraph)),
  ]);
}

/**
 * The PDF counterpart of makeTextDocx: one HTML string with inline styles, ready for setContent.
 * Name and paragraphs are escaped here. The Chinese text relies on a CJK font installed on the
 * machine that runs the script.
 */
function textPageHtml({ name, paragraphs }) {
  return `<!DOCTYPE html><html lang="zh-CN"><head><meta charset="utf-8"><title>${escapeXml(titleOf(name))}</title><style>
    body { font-family: 'Noto Sans CJK SC', sans-serif; font-size: 11.5pt; line-height: 1.7; color: #1a1a1a; margin: 0; }
    h1 { font-size: 20pt; font-weight: normal; text-align: center; margin: 10mm 0 8mm; }
    p { margin: 0 0 3mm; text-indent: 2em; text-align: justify; }
    .note { margin-top: 10mm; color: #666; font-size: 9pt; text-indent: 0; text-align: center; }
  </style></head><body><h1>${escapeXml(titleOf(name))}</h1>${paragraphs.map((paragraph) => `<p>${escapeXml(paragraph)}</p>`).join('')}<p class="note">市司法局行政执法监督处 编 · 培训用</p></body></html>`;
}

/**
 * Speaks the text into a wave file in a temporary folder, then encodes it as a mono MP3 at 32
 * kbit/s. Both tools run synchronously, and a missing tool or a failing exit code throws, which
 * stops the whole library run.
 */
function makeAudio(path, { speech }) {
  const scratch = mkdtempSync(join(tmpdir(), 'veltrano-library-'));
  try {
    const wave = join(scratch, 'speech.wav');
    // No shell is involved, so the speech travels as a single argument and its punctuation needs
    // no quoting.
    execFileSync('espeak-ng', ['-v', 'cmn', '-s', '185', '-w', wave, speech]);
    execFileSync('ffmpeg', [
      '-v',
      'error',
      '-y',
      '-i',
      wave,
      '-ac',
      '1',
      '-ar',
      '22050',
      '-c:a',
      'libmp3lame',
      '-b:a',
      '32k',
      path,
    ]);
  } finally {
    // Runs after a failure too, so an aborted run leaves no wave file behind.
    rmSync(scratch, { recursive: true, force: true });
  }
}

/**
 * Keyed by extension with its dot, in lower case. A library file with another extension needs an
 * entry here first: its type would be undefined, and JSON.stringify leaves such a property out.
 */
const TYPES = {
  '.docx': 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  '.pdf': 'application/pdf',
  '.xlsx': 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  '.mp3': 'audio/mpeg',
};

/** Rewrites the manifest's entries for this folder and its `library` list, keeping everything else as it was. */
function listInManifest() {
  // The manifest must already exist and hold a files array, since this function updates it and
  // does not create it.
  const manifestPath = join(MEDIA, 'manifest.json');
  const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'));
  // Entries come from the folder itself, not from LIBRARY, because the byte counts must be those
  // of the files just written.
  const ours = readdirSync(FOLDER)
    .sort()
    .map((file) => ({
      path: `library/${file}`,
      type: TYPES[file.slice(file.lastIndexOf('.'))],
      bytes: statSync(join(FOLDER, file)).size,
    }));
  // Old library/ entries are removed before the new ones go in, so a rerun neither duplicates a
  // file nor keeps a deleted one. Comparing with < follows character codes and not the machine's
  // locale, which keeps the order the same everywhere.
  manifest.files = [...manifest.files.filter(({ path }) => !path.startsWith('library/')), ...ours].sort((a, b) =>
    a.path < b.path ? -1 : a.path > b.path ? 1 : 0,
  );
  // This list keeps the order of LIBRARY, unlike files, which is sorted by path.
  manifest.library = LIBRARY.map(({ name, file }) => ({ name, path: `library/${file}` }));
  writeFileSync(manifestPath, `${JSON.stringify(manifest, null, 2)}\n`);
}

/**
 * Remakes the whole folder, then updates the manifest unless the caller passes manifest: false. A
 * failure on the way leaves the folder partly filled and the manifest as it was.
 */
export async function makeLibrary({ manifest = true } = {}) {
  // The folder is emptied first so that files of entries since removed from LIBRARY do not linger
  // and get listed. Nothing made by hand should be kept in it.
  rmSync(FOLDER, { recursive: true, force: true });
  mkdirSync(FOLDER, { recursive: true });
  // One browser serves the whole run, because starting one for each PDF would be slow. It is
  // started even before the entries that do not need it.
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
  try {
    const page = await browser.newPage();
    // Entries are made strictly one at a time: the PDFs share a single page, and setContent for
    // one would replace the content of another still being printed.
    for (const entry of LIBRARY) {
      const path = join(FOLDER, entry.file);
      // The kind is tested before the extension because forms are .docx files too and would
      // otherwise be written by makeTextDocx, which expects paragraphs they do not have.
      if (entry.kind === 'form') await makeForm(path, entry);
      else if (entry.kind === 'sheet') await writeXlsx(path, entry.sheet, entry.rows);
      else if (entry.kind === 'audio') makeAudio(path, entry);
      else if (entry.file.endsWith('.docx')) await makeTextDocx(path, entry);
      else {
        // Each call replaces the previous document in the shared page, and waiting for load
        // ensures the print shows the new one.
        await page.setContent(textPageHtml(entry), { waitUntil: 'load' });
        writeFileSync(
          path,
          await page.pdf({ format: 'A5', margin: { top: '16mm', bottom: '18mm', left: '15mm', right: '15mm' } }),
        );
      }
    }
  } finally {
    await browser.close();
  }
  // Comes last because the manifest records the size of each finished file.
  if (manifest) listInManifest();
}

// Builds the library only when this script is the one node was started with; an import just gets
// the exports. The fallback to an empty string keeps pathToFileURL from throwing when there is no
// script argument.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await makeLibrary();
