#!/usr/bin/env node
/*
 * Remakes every demo media file under server/media/ from nothing, then writes its manifest.
 *
 *   apt-get install -y ffmpeg espeak-ng imagemagick fonts-noto-cjk chromium
 *   node scripts/media/make-media.mjs            # everything
 *   node scripts/media/make-media.mjs --lessons  # the lesson videos only, and the manifest
 *
 * The PDF is printed by Chromium (found on PATH or at CHROMIUM_PATH), so its text stays real text.
 * Run it only when the content in content.mjs changes, and commit what it writes: the server and
 * CI use the committed files and never run these tools. It stops when the folder would pass
 * MAX_MEDIA_BYTES.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { AUDIO, CLASS_COVERS, LESSONS, PACKAGE_COVERS, TEACHERS } from './content.mjs';
import { makeDocuments } from './documents.mjs';
import { makeHomePictures } from './make-home-pictures.mjs';
import { makeCataloguePictures } from './make-catalogue-pictures.mjs';
import { LIBRARY, makeLibrary } from './library.mjs';

const MEDIA = fileURLToPath(new URL('../../server/media/', import.meta.url));
const MAX_MEDIA_BYTES = 20 * 1024 * 1024;
/** Sans for titles in the pictures and videos; ffmpeg and ImageMagick find it through fontconfig. */
const FFMPEG_FONT = 'Noto Sans CJK SC';
const MAGICK_FONT = 'Noto-Sans-CJK-SC';
const MAGICK_BOLD_FONT = 'Noto-Sans-CJK-SC-Bold';
const FRAME_RATE = 25;
const SEGMENT_SECONDS = 4;

const run = (command, args) => execFileSync(command, args, { stdio: ['ignore', 'ignore', 'inherit'] });
const ffmpeg = (args) => run('ffmpeg', ['-v', 'error', '-y', ...args]);

function filesUnder(folder) {
  return readdirSync(folder, { recursive: true })
    .map((name) => join(folder, name))
    .filter((path) => statSync(path).isFile())
    .sort();
}

/**
 * One lesson as an HLS stream: a coloured card with its title, a running time code and a progress
 * bar, over a quiet tone. Keyframes fall on every segment boundary, so every segment starts clean.
 * The words sit in a band across the middle: the players lay their title over the top of the
 * picture and their controls over the bottom.
 */
function makeLesson(lesson, scratch) {
  const folder = join(MEDIA, 'lessons', lesson.vid);
  rmSync(folder, { recursive: true, force: true });
  mkdirSync(folder, { recursive: true });
  const [width, height] = lesson.orientation === 'portrait' ? [180, 320] : [320, 180];
  const titleFile = join(scratch, `${lesson.vid}.txt`);
  writeFileSync(titleFile, lesson.title);
  const titleSize = lesson.orientation === 'portrait' ? 15 : 20;
  const text = (options) => `drawtext=font='${FFMPEG_FONT}':fontcolor=white:x=(w-text_w)/2:${options}`;
  // The progress bar slides in from the left; drawbox cannot follow the time, overlay can.
  const card = [
    'drawbox=x=0:y=ih*0.34:w=iw:h=ih*0.36:color=black@0.25:t=fill',
    text(`text='行政执法人员培训课程':fontsize=${titleSize - 6}:y=h*0.38`),
    text(`textfile='${titleFile}':fontsize=${titleSize}:y=h*0.47`),
    text(`text='%{pts\\:hms}':fontsize=${titleSize - 4}:fontcolor=0xe0e0e0:y=h*0.60`),
  ].join(',');
  const graph = `[0:v]${card}[card];[card][2:v]overlay=x='W*(t/${lesson.seconds}-1)':y=H-h:eval=frame:shortest=1[video]`;
  ffmpeg([
    '-f',
    'lavfi',
    '-i',
    `color=c=${lesson.colour.replace('#', '0x')}:s=${width}x${height}:r=${FRAME_RATE}:d=${lesson.seconds}`,
    '-f',
    'lavfi',
    '-i',
    `sine=frequency=330:duration=${lesson.seconds},volume=0.06`,
    '-f',
    'lavfi',
    '-i',
    `color=c=0xe9c46a:s=${width}x6:r=${FRAME_RATE}:d=${lesson.seconds}`,
    '-filter_complex',
    graph,
    '-map',
    '[video]',
    '-map',
    '1:a',
    '-c:v',
    'libx264',
    '-profile:v',
    'baseline',
    '-level',
    '3.0',
    '-pix_fmt',
    'yuv420p',
    '-crf',
    '28',
    '-maxrate',
    '150k',
    '-bufsize',
    '300k',
    '-g',
    String(FRAME_RATE * SEGMENT_SECONDS),
    '-keyint_min',
    String(FRAME_RATE * SEGMENT_SECONDS),
    '-sc_threshold',
    '0',
    '-c:a',
    'aac',
    '-ac',
    '1',
    '-ar',
    '22050',
    '-b:a',
    '16k',
    '-f',
    'hls',
    '-hls_time',
    String(SEGMENT_SECONDS),
    '-hls_playlist_type',
    'vod',
    '-hls_segment_filename',
    join(folder, 'seg%03d.ts'),
    join(folder, 'index.m3u8'),
  ]);
  ffmpeg(['-ss', '2', '-i', join(folder, 'index.m3u8'), '-frames:v', '1', '-q:v', '5', join(folder, 'poster.jpg')]);
}

function makeAudio(scratch) {
  const wave = join(scratch, 'reading.wav');
  run('espeak-ng', ['-v', 'cmn', '-s', '185', '-w', wave, AUDIO.text]);
  mkdirSync(join(MEDIA, dirname(AUDIO.file)), { recursive: true });
  ffmpeg(['-i', wave, '-ac', '1', '-ar', '22050', '-c:a', 'libmp3lame', '-b:a', '32k', join(MEDIA, AUDIO.file)]);
}

/** An abstract picture: a diagonal gradient with a few translucent circles, and a title. */
function makeCover(path, { title, from, to, seed, width = 480, height = 270 }) {
  const circles = [0, 1, 2].flatMap((i) => {
    const x = ((seed * 97 + i * 151) % width) | 0;
    const y = ((seed * 53 + i * 89) % height) | 0;
    const r = 40 + ((seed * 31 + i * 47) % 90);
    return ['-fill', `rgba(255,255,255,${0.08 + i * 0.04})`, '-draw', `circle ${x},${y} ${x + r},${y}`];
  });
  run('convert', [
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
    MAGICK_BOLD_FONT,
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

/** A lecturer's portrait, drawn: a head and shoulders in silhouette, and the name. */
function makePortrait(path, teacher) {
  run('convert', [
    '-size',
    '240x300',
    `gradient:${teacher.colour}-#f1f1f1`,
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
    MAGICK_FONT,
    '-pointsize',
    '22',
    '-fill',
    'white',
    '-gravity',
    'south',
    '-annotate',
    '+0+12',
    `${teacher.name} · ${teacher.role}`,
    '-strip',
    '-quality',
    '72',
    path,
  ]);
}

const PALETTE = [
  ['#1d3557', '#457b9d'],
  ['#264653', '#2a9d8f'],
  ['#6d2e46', '#a26769'],
  ['#3a0ca3', '#4895ef'],
  ['#774936', '#c38e70'],
  ['#283618', '#606c38'],
];

function makePictures() {
  const folder = join(MEDIA, 'pictures');
  mkdirSync(folder, { recursive: true });
  PACKAGE_COVERS.forEach((title, i) => {
    const [from, to] = PALETTE[i % PALETTE.length];
    makeCover(join(folder, `package-${i + 1}.jpg`), { title, from, to, seed: i + 1 });
  });
  CLASS_COVERS.forEach((title, i) => {
    const [from, to] = PALETTE[(i + 3) % PALETTE.length];
    makeCover(join(folder, `class-${i + 1}.jpg`), { title, from: to, to: from, seed: i + 7, width: 400, height: 225 });
  });
  TEACHERS.forEach((teacher, i) => makePortrait(join(folder, `teacher-${i + 1}.jpg`), teacher));
}

const TYPES = {
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.ts': 'video/mp2t',
  '.jpg': 'image/jpeg',
  '.mp3': 'audio/mpeg',
  '.pdf': 'application/pdf',
  '.docx': 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  '.xlsx': 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
};

function writeManifest() {
  const files = filesUnder(MEDIA)
    .map((path) => relative(MEDIA, path).split('\\').join('/'))
    .filter((path) => path !== 'manifest.json')
    .map((path) => {
      const type = TYPES[path.slice(path.lastIndexOf('.'))];
      if (!type) throw new Error(`no content type for ${path}`);
      return { path, type, bytes: statSync(join(MEDIA, path)).size };
    });
  const manifest = {
    lessons: LESSONS.map(({ vid, seconds, orientation, title }) => ({
      vid,
      seconds,
      orientation,
      title,
      playlist: `lessons/${vid}/index.m3u8`,
      poster: `lessons/${vid}/poster.jpg`,
    })),
    library: LIBRARY.map(({ name, file }) => ({ name, path: `library/${file}` })),
    files,
  };
  writeFileSync(join(MEDIA, 'manifest.json'), `${JSON.stringify(manifest, null, 2)}\n`);
}

async function main() {
  const lessonsOnly = process.argv.includes('--lessons');
  if (!lessonsOnly) rmSync(MEDIA, { recursive: true, force: true });
  mkdirSync(MEDIA, { recursive: true });
  const scratch = mkdtempSync(join(tmpdir(), 'veltrano-media-'));
  try {
    for (const lesson of LESSONS) makeLesson(lesson, scratch);
    if (!lessonsOnly) {
      makeAudio(scratch);
      makePictures();
      makeHomePictures({ manifest: false });
      makeCataloguePictures({ manifest: false });
      await makeDocuments(MEDIA);
      await makeLibrary({ manifest: false });
    }
    writeManifest();
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
  const total = filesUnder(MEDIA).reduce((sum, path) => sum + statSync(path).size, 0);
  console.log(`server/media: ${(total / 1024 / 1024).toFixed(2)} MB`);
  if (total > MAX_MEDIA_BYTES) throw new Error(`server/media passes ${MAX_MEDIA_BYTES} bytes`);
}

await main();
