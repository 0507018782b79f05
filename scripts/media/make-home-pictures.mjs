#!/usr/bin/env node
/*
 * Draws the pictures of the home tab's demo content into server/media/home/ (carousel banners,
 * article pictures, the further lecturers' portraits, covers of the further courses and packages) and lists them in server/media/manifest.json.
 *
 *   apt-get install -y imagemagick fonts-noto-cjk
 *   node scripts/media/make-home-pictures.mjs
 *
 * make-media.mjs runs it too when it remakes the whole folder. Commit what it writes: the server
 * and CI use the committed files and never run ImageMagick.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const MEDIA = fileURLToPath(new URL('../../server/media/', import.meta.url));
const FOLDER = join(MEDIA, 'home');
const FONT = 'Noto-Sans-CJK-SC';
const BOLD_FONT = 'Noto-Sans-CJK-SC-Bold';

/** Banners of the carousel, 750 × 388 like the carousel itself. */
export const BANNERS = [
  { title: '2026年度执法人员网络培训', subtitle: '公共法律知识 · 专业法律知识', from: '#0b3d91', to: '#2f80ed' },
  { title: '学习贯彻新修订的行政复议法', subtitle: '专题解读课程已上线', from: '#7a1f1f', to: '#d35454' },
  { title: '执法规范化建设年', subtitle: '严格规范公正文明执法', from: '#1d4d3a', to: '#3fa37a' },
  { title: '年度法律知识考试安排', subtitle: '请在考试时间内完成作答', from: '#4a2b7a', to: '#8f6ad6' },
];

/** Pictures of the information articles, used as covers and inside their text. */
export const ARTICLE_PICTURES = [
  '执法培训现场',
  '案卷评查',
  '法治宣传进社区',
  '执法记录仪',
  '行政复议听证',
  '普法讲座',
  '执法车辆检查',
  '窗口服务',
  '专题研讨会',
  '执法证件审验',
  '交通执法',
  '市场巡查',
  '消防检查',
  '网络安全宣传',
  '禁毒宣传',
  '出入境窗口',
];

/** Covers of the courses and store packages that only the home catalogue has, by their ids. */
export const COURSE_COVERS = [
  [1101, '行政诉讼应诉'],
  [1102, '治安调解实务'],
  [1103, '娱乐场所管理'],
  [1104, '交通事故处理'],
  [1105, '酒驾醉驾查处'],
  [1106, '电诈案件侦办'],
  [1107, '现场勘查取证'],
  [1108, '外国人管理'],
  [1109, '出入境审批'],
  [1110, '网络安全执法'],
  [1111, '个人信息保护'],
  [1112, '毒品案件证据'],
  [1113, '消防监督检查'],
];
export const STORE_COVERS = [
  [119, '执法实务精讲'],
  [120, '行政处罚实训'],
  [121, '文书写作提升'],
  [122, '复议诉讼应对'],
  [123, '新任人员入门'],
  [124, '办案风险防范'],
];

/** Lecturers beyond the four of the study catalogue; some lecturers have no portrait at all. */
export const PORTRAITS = [
  { file: 'teacher-5.jpg', name: '周海燕', role: '副教授', colour: '#2f5d7a' },
  { file: 'teacher-6.jpg', name: '赵建国', role: '法制科长', colour: '#5d2f7a' },
  { file: 'teacher-7.jpg', name: '孙明哲', role: '检察官', colour: '#2f7a5d' },
  { file: 'teacher-8.jpg', name: '吴静怡', role: '讲师', colour: '#7a2f3f' },
  { file: 'teacher-9.jpg', name: '郑国栋', role: '高级警官', colour: '#4a4a4a' },
  { file: 'teacher-10.jpg', name: '冯丽君', role: '仲裁员', colour: '#7a6a2f' },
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

function banner(path, { title, subtitle, from, to }, seed) {
  const circles = [0, 1, 2, 3].flatMap((i) => {
    const x = (seed * 173 + i * 211) % 750;
    const y = (seed * 61 + i * 97) % 388;
    const r = 60 + ((seed * 37 + i * 53) % 120);
    return ['-fill', `rgba(255,255,255,${0.06 + i * 0.03})`, '-draw', `circle ${x},${y} ${x + r},${y}`];
  });
  convert([
    '-size',
    '388x750',
    `gradient:${from}-${to}`,
    '-rotate',
    '-90',
    ...circles,
    '-font',
    BOLD_FONT,
    '-pointsize',
    '44',
    '-fill',
    'white',
    '-gravity',
    'west',
    '-annotate',
    '+48-30',
    title,
    '-font',
    FONT,
    '-pointsize',
    '26',
    '-fill',
    'rgba(255,255,255,0.85)',
    '-annotate',
    '+50+40',
    subtitle,
    '-strip',
    '-quality',
    '70',
    path,
  ]);
}

function picture(path, title, seed) {
  const [from, to] = PALETTE[seed % PALETTE.length];
  const shapes = [0, 1, 2].flatMap((i) => {
    const x = (seed * 97 + i * 151) % 480;
    const y = (seed * 53 + i * 89) % 270;
    const w = 50 + ((seed * 31 + i * 47) % 110);
    return [
      '-fill',
      `rgba(255,255,255,${0.1 + i * 0.05})`,
      '-draw',
      `roundrectangle ${x},${y} ${x + w},${y + w * 0.6} 10,10`,
    ];
  });
  convert([
    '-size',
    '270x480',
    `gradient:${to}-${from}`,
    '-rotate',
    '-90',
    ...shapes,
    '-font',
    BOLD_FONT,
    '-pointsize',
    '30',
    '-fill',
    'white',
    '-gravity',
    'center',
    '-annotate',
    '+0+0',
    title,
    '-strip',
    '-quality',
    '70',
    path,
  ]);
}

/** A cover in the manner of the study catalogue's: a gradient, a few circles, the title on a dark band. */
function cover(path, title, seed, width, height) {
  const [from, to] = PALETTE[seed % PALETTE.length];
  const circles = [0, 1, 2].flatMap((i) => {
    const x = (seed * 97 + i * 151) % width;
    const y = (seed * 53 + i * 89) % height;
    const r = 40 + ((seed * 31 + i * 47) % 90);
    return ['-fill', `rgba(255,255,255,${0.08 + i * 0.04})`, '-draw', `circle ${x},${y} ${x + r},${y}`];
  });
  convert([
    '-size',
    `${height}x${width}`,
    `gradient:${from}-${to}`,
    '-rotate',
    '-90',
    ...circles,
    '-fill',
    'rgba(0,0,0,0.28)',
    '-draw',
    `rectangle 0,${height * 0.62} ${width},${height * 0.86}`,
    '-font',
    BOLD_FONT,
    '-pointsize',
    String(Math.round(height / 9)),
    '-fill',
    'white',
    '-gravity',
    'south',
    '-annotate',
    `+0+${Math.round(height * 0.19)}`,
    title,
    '-strip',
    '-quality',
    '72',
    path,
  ]);
}

function portrait(path, { name, role, colour }) {
  convert([
    '-size',
    '240x300',
    `gradient:${colour}-#f1f1f1`,
    '-fill',
    'rgba(255,255,255,0.85)',
    '-draw',
    'circle 120,110 120,60',
    '-draw',
    'ellipse 120,250 85,70 180,360',
    '-fill',
    'rgba(0,0,0,0.45)',
    '-draw',
    'rectangle 0,250 240,300',
    '-font',
    FONT,
    '-pointsize',
    '22',
    '-fill',
    'white',
    '-gravity',
    'south',
    '-annotate',
    '+0+12',
    `${name} · ${role}`,
    '-strip',
    '-quality',
    '72',
    path,
  ]);
}

/** Rewrites the manifest's entries for this folder, keeping every other entry as it was. */
function listInManifest() {
  const manifestPath = join(MEDIA, 'manifest.json');
  const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'));
  const ours = readdirSync(FOLDER)
    .sort()
    .map((name) => ({ path: `home/${name}`, type: 'image/jpeg', bytes: statSync(join(FOLDER, name)).size }));
  manifest.files = [...manifest.files.filter(({ path }) => !path.startsWith('home/')), ...ours].sort((a, b) =>
    a.path < b.path ? -1 : a.path > b.path ? 1 : 0,
  );
  writeFileSync(manifestPath, `${JSON.stringify(manifest, null, 2)}\n`);
}

export function makeHomePictures({ manifest = true } = {}) {
  rmSync(FOLDER, { recursive: true, force: true });
  mkdirSync(FOLDER, { recursive: true });
  BANNERS.forEach((item, i) => banner(join(FOLDER, `banner-${i + 1}.jpg`), item, i + 3));
  ARTICLE_PICTURES.forEach((title, i) => picture(join(FOLDER, `article-${i + 1}.jpg`), title, i + 1));
  for (const item of PORTRAITS) portrait(join(FOLDER, item.file), item);
  for (const [id, title] of COURSE_COVERS) cover(join(FOLDER, `course-${id}.jpg`), title, id, 400, 225);
  for (const [id, title] of STORE_COVERS) cover(join(FOLDER, `store-${id}.jpg`), title, id + 3, 480, 270);
  if (manifest) listInManifest();
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) makeHomePictures();
