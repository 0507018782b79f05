#!/usr/bin/env node
/*
 * Draws the pictures of the demo catalogue into server/media/catalogue/ (module covers, category
 * and reference-material cards, the label carousels and the scene photos of the resource sections)
 * and lists them in server/media/manifest.json.
 *
 *   apt-get install -y imagemagick fonts-noto-cjk
 *   node scripts/media/make-catalogue-pictures.mjs
 *
 * make-media.mjs runs it too when it remakes the whole folder. Commit what it writes: the server
 * and CI use the committed files and never run ImageMagick.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const MEDIA = fileURLToPath(new URL('../../server/media/', import.meta.url));
const FOLDER = join(MEDIA, 'catalogue');
const FONT = 'Noto-Sans-CJK-SC';
const BOLD_FONT = 'Noto-Sans-CJK-SC-Bold';

/** Module covers, by the module kind they stand for. */
export const MODULE_COVERS = [
  ['module-lessons', '课程学习', '#1d3557', '#457b9d'],
  ['module-matters', '执法事项', '#6d2e46', '#c0504d'],
  ['module-procedures', '执法程序', '#264653', '#2a9d8f'],
];

/** Cards of categories and reference material, by label id. */
export const CATEGORY_CARDS = [
  [5110, '执法基本功'],
  [5120, '执法实务'],
  [5210, '行政处罚'],
  [5220, '行政强制'],
  [5230, '行政检查'],
  [5240, '行政确认'],
  [5310, '一般程序'],
  [5340, '简易程序'],
  [5370, '强制执行程序'],
  [5410, '治安管理处罚'],
  [5510, '治安案件办理'],
  [5610, '廉洁执法'],
  [5710, '执法沟通'],
  [5910, '法律法规'],
  [5920, '裁量基准'],
  [5930, '典型案例'],
];

/** Carousel pictures of the labels that have one: [label id, caption of each picture]. */
export const CAROUSELS = [
  [5211, ['接报警情 依法受案', '调查取证 全程记录', '依法裁决 文书送达']],
  [5212, ['无照经营 依法查处', '责令改正 限期整改']],
  [5221, ['查封扣押 当场交付清单', '涉案财物 妥善保管']],
  [5111, ['执法记录仪 开机即录', '全程记录 不得中断']],
  [5411, ['殴打他人 依法处罚']],
  [5312, ['受案登记 及时准确', '受案回执 当场出具']],
  [5315, ['询问当事人 依法告知权利']],
  [5932, ['典型案例 以案释法']],
];

/** Photos the resource sections and documents show as pictures, photo-scene-N by position; each reads as the picture it stands for. */
export const SCENE_PHOTOS = [
  '现场执法示意',
  '询问室',
  '证据固定',
  '文书送达',
  '现场询问',
  '交通违法处理窗口',
  '娱乐场所检查',
  '送达回证填写示例',
];

const PALETTE = [
  ['#1d3557', '#457b9d'],
  ['#264653', '#2a9d8f'],
  ['#6d2e46', '#a26769'],
  ['#3a0ca3', '#4895ef'],
  ['#774936', '#c38e70'],
  ['#283618', '#606c38'],
  ['#22333b', '#5e503f'],
  ['#003049', '#d62828'],
];

const convert = (args) => execFileSync('convert', args, { stdio: ['ignore', 'ignore', 'inherit'] });

/** A gradient with a few soft circles and a centred title, in the manner of the other demo pictures. */
function card(path, { title, subtitle = '', from, to, width, height, seed }) {
  const circles = [0, 1, 2].flatMap((i) => {
    const x = (seed * 97 + i * 151) % width;
    const y = (seed * 53 + i * 89) % height;
    const r = Math.round(height * (0.15 + ((seed * 31 + i * 47) % 30) / 100));
    return ['-fill', `rgba(255,255,255,${0.07 + i * 0.04})`, '-draw', `circle ${x},${y} ${x + r},${y}`];
  });
  const lines = subtitle
    ? [
        '-font',
        FONT,
        '-pointsize',
        String(Math.round(height / 14)),
        '-fill',
        'rgba(255,255,255,0.85)',
        '-annotate',
        `+0+${Math.round(height / 7)}`,
        subtitle,
      ]
    : [];
  convert([
    '-size',
    `${height}x${width}`,
    `gradient:${from}-${to}`,
    '-rotate',
    '-90',
    ...circles,
    '-font',
    BOLD_FONT,
    '-pointsize',
    String(Math.round(height / 7)),
    '-fill',
    'white',
    '-gravity',
    'center',
    '-annotate',
    subtitle ? `+0-${Math.round(height / 14)}` : '+0+0',
    title,
    ...lines,
    '-strip',
    '-quality',
    '68',
    path,
  ]);
}

/** Rewrites the manifest's entries for this folder, keeping every other entry as it was. */
function listInManifest() {
  const manifestPath = join(MEDIA, 'manifest.json');
  const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'));
  const ours = readdirSync(FOLDER)
    .sort()
    .map((name) => ({ path: `catalogue/${name}`, type: 'image/jpeg', bytes: statSync(join(FOLDER, name)).size }));
  manifest.files = [...manifest.files.filter(({ path }) => !path.startsWith('catalogue/')), ...ours].sort((a, b) =>
    a.path < b.path ? -1 : a.path > b.path ? 1 : 0,
  );
  writeFileSync(manifestPath, `${JSON.stringify(manifest, null, 2)}\n`);
}

export function makeCataloguePictures({ manifest = true } = {}) {
  rmSync(FOLDER, { recursive: true, force: true });
  mkdirSync(FOLDER, { recursive: true });
  MODULE_COVERS.forEach(([file, title, from, to], i) =>
    card(join(FOLDER, `${file}.jpg`), { title, subtitle: '执法培训', from, to, width: 480, height: 270, seed: i + 5 }),
  );
  for (const [id, title] of CATEGORY_CARDS) {
    const [from, to] = PALETTE[id % PALETTE.length];
    card(join(FOLDER, `category-${id}.jpg`), { title, from, to, width: 360, height: 240, seed: id });
  }
  for (const [id, captions] of CAROUSELS) {
    captions.forEach((caption, i) => {
      const [from, to] = PALETTE[(id + i) % PALETTE.length];
      const [title, subtitle] = caption.split(' ');
      card(join(FOLDER, `label-${id}-${i + 1}.jpg`), {
        title,
        subtitle,
        from,
        to,
        width: 750,
        height: 368,
        seed: id + i,
      });
    });
  }
  SCENE_PHOTOS.forEach((title, i) => {
    const [from, to] = PALETTE[(i + 3) % PALETTE.length];
    card(join(FOLDER, `photo-scene-${i + 1}.jpg`), {
      title,
      subtitle: '示例图片',
      from,
      to,
      width: 640,
      height: 480,
      seed: i + 11,
    });
  });
  if (manifest) listInManifest();
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) makeCataloguePictures();
