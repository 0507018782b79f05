/** The demo documents: a PDF with real (selectable) Chinese text, a Word document and a spreadsheet. */
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import JSZip from 'jszip';
import { chromium } from 'playwright-core';
import { FORMS, GUIDE, STATISTICS } from './content.mjs';

/** Zip entries get this date, so a remake of unchanged content gives the same bytes. */
const FIXED_DATE = new Date('2026-01-01T00:00:00Z');

/** The system's Chromium, as the browser tests find it; browsers are never downloaded. */
export function findChromium() {
  // An explicit CHROMIUM_PATH wins and is returned as it stands, without a check on disk, so a
  // wrong value shows up only when the browser is launched.
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  // Folders are tried in PATH order, and within one folder chromium comes before chromium-browser.
  // Empty PATH entries are dropped, since joining one with a name would give a path relative to
  // the working directory.
  for (const folder of (process.env.PATH ?? '').split(delimiter).filter(Boolean)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(folder, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  throw new Error('No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

/**
 * Builds the guide as one HTML string with its styles inline, so setContent can load it without a
 * file or a server. The cover comes first, and the break-before rule on section starts each
 * chapter on a page of its own.
 */
function guideHtml() {
  const chapters = GUIDE.chapters
    .map(
      ({ heading, paragraphs }) =>
        `<section><h2>${escapeXml(heading)}</h2>${paragraphs.map((text) => `<p>${escapeXml(text)}</p>`).join('')}</section>`,
    )
    .join('');
  return `<!DOCTYPE html><html lang="zh-CN"><head><meta charset="utf-8"><title>${escapeXml(GUIDE.title)}</title><style>
    body { font-family: 'Noto Sans CJK SC', sans-serif; font-size: 11.5pt; line-height: 1.7; color: #1a1a1a; margin: 0; }
    .cover { height: 150mm; display: flex; flex-direction: column; justify-content: center; text-align: center; }
    .cover h1 { font-size: 26pt; margin: 0 0 8mm; }
    .cover p { color: #555; margin: 0; }
    section { break-before: page; }
    h2 { font-size: 16pt; color: #1a3373; margin: 0 0 5mm; }
    p { margin: 0 0 3mm; text-indent: 2em; text-align: justify; }
  </style></head><body><div class="cover"><h1>${escapeXml(GUIDE.title)}</h1><p>${escapeXml(GUIDE.subtitle)}</p><p>市司法局行政执法监督处 编</p></div>${chapters}</body></html>`;
}

/** The guide as Chromium prints it: real text in an embedded subset of the CJK font. */
async function makeGuidePdf(path) {
  // The launch stands before the try because a failed launch leaves no browser to close. Once it
  // has succeeded, the finally block ends the process even when loading or printing throws.
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
  try {
    const page = await browser.newPage();
    await page.setContent(guideHtml(), { waitUntil: 'load' });
    const footer =
      '<div style="width:100%;text-align:center;font-size:8pt;color:#888;font-family:Noto Sans CJK SC">— <span class="pageNumber"></span> / <span class="totalPages"></span> —</div>';
    // A5 keeps the guide several pages long and readable on a phone.
    const pdf = await page.pdf({
      format: 'A5',
      margin: { top: '16mm', bottom: '18mm', left: '15mm', right: '15mm' },
      displayHeaderFooter: true,
      headerTemplate: '<span></span>',
      footerTemplate: footer,
    });
    // The file is written only after the whole PDF is in memory, so a failed print leaves whatever
    // was at this path untouched.
    writeFileSync(path, pdf);
  } finally {
    await browser.close();
  }
}

/**
 * The ampersand must be replaced first: 5 > 3 becomes 5 &gt; 3, but with the ampersand last it
 * would end as 5 &amp;gt; 3. String() lets numbers through, and escaping the double quote makes
 * the result fit inside a double-quoted attribute as well as in element text.
 */
export const escapeXml = (text) =>
  String(text).replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

const XML_HEAD = '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\n';

/**
 * Takes an object that maps part names to XML text and writes it as one zip file. XML_HEAD is put
 * before each part here, so callers pass parts without a declaration; a second one would make the
 * XML malformed. Entries are added in the object's key order, which keeps the bytes repeatable.
 */
async function writeZip(path, parts) {
  const zip = new JSZip();
  for (const [name, text] of Object.entries(parts)) zip.file(name, XML_HEAD + text, { date: FIXED_DATE });
  writeFileSync(path, await zip.generateAsync({ type: 'nodebuffer', compression: 'DEFLATE' }));
}

/**
 * Namespace names are identifiers compared character by character, not addresses that get fetched,
 * so a changed letter makes the elements unknown to the reading program.
 */
const WORD_NS = 'http://schemas.openxmlformats.org/wordprocessingml/2006/main';
const RELATIONSHIP_NS = 'http://schemas.openxmlformats.org/package/2006/relationships';
const OFFICE_RELATIONSHIP = 'http://schemas.openxmlformats.org/officeDocument/2006/relationships';

/**
 * Without xml:space="preserve" a word processor may drop spaces at the start or end of the run.
 * The text is escaped here, so callers pass it plain.
 */
const wordRun = (text, bold = false) =>
  `<w:r>${bold ? '<w:rPr><w:b/></w:rPr>' : ''}<w:t xml:space="preserve">${escapeXml(text)}</w:t></w:r>`;
/**
 * The style is a styleId from wordStyles, such as Title or Heading1, and goes into the XML
 * unescaped. Without one the paragraph falls back to Normal, the default paragraph style.
 */
export const wordParagraph = (text, style) =>
  `<w:p>${style ? `<w:pPr><w:pStyle w:val="${style}"/></w:pPr>` : ''}${wordRun(text)}</w:p>`;

/**
 * The header decides the number of grid columns, so each row should hold as many cells as the
 * header. Width 5000 of type pct is counted in fiftieths of a percent, 5000 / 50 = 100, so the
 * table fills the text width.
 */
export function wordTable({ header, rows }) {
  const border = (side) => `<w:${side} w:val="single" w:sz="4" w:space="0" w:color="808080"/>`;
  // A cell has to contain at least one paragraph to be valid, so an empty text still produces one
  // with an empty run.
  const cell = (text, bold) =>
    `<w:tc><w:tcPr><w:tcW w:w="0" w:type="auto"/></w:tcPr><w:p>${wordRun(text, bold)}</w:p></w:tc>`;
  const row = (cells, bold) => `<w:tr>${cells.map((text) => cell(text, bold)).join('')}</w:tr>`;
  // The schema lists these border elements as a sequence, so their order here matters.
  const borders = ['top', 'left', 'bottom', 'right', 'insideH', 'insideV'].map(border).join('');
  return (
    `<w:tbl><w:tblPr><w:tblStyle w:val="TableGrid"/><w:tblW w:w="5000" w:type="pct"/><w:tblBorders>${borders}</w:tblBorders></w:tblPr>` +
    `<w:tblGrid>${header.map(() => '<w:gridCol/>').join('')}</w:tblGrid>` +
    row(header, true) +
    rows.map((cells) => row(cells, false)).join('') +
    '</w:tbl>'
  );
}

/**
 * Font sizes are in half-points: 22 is 11 pt body text, 36 an 18 pt title, and the headings' 30
 * and 26 are 15 pt and 13 pt. The styleId values are what wordParagraph and wordTable refer to, so
 * rename them together.
 */
function wordStyles() {
  // Outline levels count from zero, so heading 1 gets level 0. Spacing is in twentieths of a
  // point: 240 before is 12 pt and 120 after is 6 pt.
  const heading = (level, size) =>
    `<w:style w:type="paragraph" w:styleId="Heading${level}"><w:name w:val="heading ${level}"/><w:basedOn w:val="Normal"/>` +
    `<w:next w:val="Normal"/><w:pPr><w:keepNext/><w:spacing w:before="240" w:after="120"/><w:outlineLvl w:val="${level - 1}"/></w:pPr>` +
    `<w:rPr><w:b/><w:sz w:val="${size}"/></w:rPr></w:style>`;
  return (
    `<w:styles xmlns:w="${WORD_NS}">` +
    '<w:docDefaults><w:rPrDefault><w:rPr><w:rFonts w:ascii="Arial" w:eastAsia="SimSun" w:hAnsi="Arial"/><w:sz w:val="22"/><w:lang w:eastAsia="zh-CN"/></w:rPr></w:rPrDefault></w:docDefaults>' +
    '<w:style w:type="paragraph" w:default="1" w:styleId="Normal"><w:name w:val="Normal"/><w:pPr><w:spacing w:after="120"/></w:pPr></w:style>' +
    '<w:style w:type="paragraph" w:styleId="Title"><w:name w:val="Title"/><w:basedOn w:val="Normal"/><w:pPr><w:jc w:val="center"/></w:pPr><w:rPr><w:b/><w:sz w:val="36"/></w:rPr></w:style>' +
    heading(1, 30) +
    heading(2, 26) +
    '<w:style w:type="table" w:styleId="TableGrid"><w:name w:val="Table Grid"/></w:style>' +
    '</w:styles>'
  );
}

/**
 * The empty paragraph after a table keeps it apart from the next section's heading. Paragraph
 * texts are mapped through an arrow function because a bare wordParagraph would receive the array
 * index as its style.
 */
async function makeFormsDocx(path) {
  await writeDocx(path, [
    wordParagraph(FORMS.title, 'Title'),
    ...FORMS.sections.flatMap((section) => [
      wordParagraph(section.heading, 'Heading1'),
      ...section.paragraphs.map((text) => wordParagraph(text)),
      ...(section.table ? [wordTable(section.table), wordParagraph('')] : []),
    ]),
  ]);
}

/**
 * A Word document of a title, paragraphs and an optional table, the parts in that order.
 * Parts of `wordParagraph` and `wordTable` are XML made here.
 */
export async function writeDocx(path, parts) {
  // The parts are joined without escaping, so each must already be well-formed body XML.
  const body = parts.join('');
  // A reader starts at _rels/.rels, which leads to word/document.xml, whose own relationships lead
  // to styles.xml. Targets are relative to the folder of the part that owns them, hence no word/
  // before styles.xml. Renaming a part means changing its content type override and its
  // relationship too.
  await writeZip(path, {
    '[Content_Types].xml':
      '<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types">' +
      '<Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/>' +
      '<Default Extension="xml" ContentType="application/xml"/>' +
      '<Override PartName="/word/document.xml" ContentType="application/vnd.openxmlformats-officedocument.wordprocessingml.document.main+xml"/>' +
      '<Override PartName="/word/styles.xml" ContentType="application/vnd.openxmlformats-officedocument.wordprocessingml.styles+xml"/>' +
      '</Types>',
    '_rels/.rels': `<Relationships xmlns="${RELATIONSHIP_NS}"><Relationship Id="rId1" Type="${OFFICE_RELATIONSHIP}/officeDocument" Target="word/document.xml"/></Relationships>`,
    'word/_rels/document.xml.rels': `<Relationships xmlns="${RELATIONSHIP_NS}"><Relationship Id="rId1" Type="${OFFICE_RELATIONSHIP}/styles" Target="styles.xml"/></Relationships>`,
    'word/styles.xml': wordStyles(),
    'word/document.xml': `<w:document xmlns:w="${WORD_NS}"><w:body>${body}<w:sectPr><w:pgSz w:w="11906" w:h="16838"/><w:pgMar w:top="1440" w:right="1440" w:bottom="1440" w:left="1440" w:header="851" w:footer="992" w:gutter="0"/></w:sectPr></w:body></w:document>`,
  });
}

const SHEET_NS = 'http://schemas.openxmlformats.org/spreadsheetml/2006/main';

/**
 * The column counts from 0 and the row from 1: column 2 in row 3 gives C3. One letter is made from
 * the character code, so the column must stay within 0 to 25, A to Z.
 */
function sheetCell(value, column, row) {
  const reference = `${String.fromCharCode(65 + column)}${row}`;
  // Numbers are stored as numeric values that formulas can use. Other values are written as text
  // inside the cell itself, which spares the workbook a shared strings part.
  return typeof value === 'number'
    ? `<c r="${reference}"><v>${value}</v></c>`
    : `<c r="${reference}" t="inlineStr"><is><t>${escapeXml(value)}</t></is></c>`;
}

async function makeStatisticsXlsx(path) {
  await writeXlsx(path, STATISTICS.sheet, [STATISTICS.header, ...STATISTICS.rows]);
}

/** A workbook of one sheet; `rows` are lists of texts and numbers. */
export async function writeXlsx(path, sheet, table) {
  // Rows are numbered from 1, and the same number goes into the row element and its cell
  // references, which have to agree. An empty table gives a sheet without rows.
  const rows = table
    .map(
      (cells, index) =>
        `<row r="${index + 1}">${cells.map((value, column) => sheetCell(value, column, index + 1)).join('')}</row>`,
    )
    .join('');
  // The sheet element's r:id has to match the Id in workbook.xml.rels, which is how the workbook
  // finds sheet1.xml. The visible sheet name is separate from that file name.
  await writeZip(path, {
    '[Content_Types].xml':
      '<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types">' +
      '<Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/>' +
      '<Default Extension="xml" ContentType="application/xml"/>' +
      '<Override PartName="/xl/workbook.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.sheet.main+xml"/>' +
      '<Override PartName="/xl/worksheets/sheet1.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.worksheet+xml"/>' +
      '</Types>',
    '_rels/.rels': `<Relationships xmlns="${RELATIONSHIP_NS}"><Relationship Id="rId1" Type="${OFFICE_RELATIONSHIP}/officeDocument" Target="xl/workbook.xml"/></Relationships>`,
    'xl/_rels/workbook.xml.rels': `<Relationships xmlns="${RELATIONSHIP_NS}"><Relationship Id="rId1" Type="${OFFICE_RELATIONSHIP}/worksheet" Target="worksheets/sheet1.xml"/></Relationships>`,
    'xl/workbook.xml': `<workbook xmlns="${SHEET_NS}" xmlns:r="${OFFICE_RELATIONSHIP}"><sheets><sheet name="${escapeXml(sheet)}" sheetId="1" r:id="rId1"/></sheets></workbook>`,
    'xl/worksheets/sheet1.xml': `<worksheet xmlns="${SHEET_NS}"><sheetData>${rows}</sheetData></worksheet>`,
  });
}

/**
 * Makes the three files one after another, so a failure leaves the earlier ones written and the
 * later ones unmade. Only the docs folder is created here; a file path from content.mjs that names
 * another folder needs that folder to exist already.
 */
export async function makeDocuments(media) {
  mkdirSync(join(media, 'docs'), { recursive: true });
  await makeGuidePdf(join(media, GUIDE.file));
  await makeFormsDocx(join(media, FORMS.file));
  await makeStatisticsXlsx(join(media, STATISTICS.file));
}
