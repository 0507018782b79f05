#!/usr/bin/env node
/*
 * Makes the user manual, client/public/docs/user-manual.pdf, that "操作手册" on the home page opens:
 * a few pages of Chinese text around phone screenshots of the real screens, taken from the built
 * client running against the reference back end with its demo data.
 *
 *   apt-get install -y chromium fonts-noto-cjk
 *   npm run build -w client && node scripts/media/make-user-manual.mjs
 *
 * Chromium is found on PATH or at CHROMIUM_PATH; MANUAL_SHOTS=folder keeps the screenshots there as well. Run it when the screens or the text change and
 * commit the PDF: `npm start` serves the committed file, and CI never runs this script.
 */
// The functions handed to page.evaluate run in the browser.
/* global document, innerHeight */
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { findChromium } from './documents.mjs';

const ROOT = fileURLToPath(new URL('../../', import.meta.url));
/**
 * The built client. main refuses to start without its index.html, and the back end receives the
 * folder through its environment.
 */
const CLIENT_DIST = join(ROOT, 'client', 'dist');
const OUTPUT = join(ROOT, 'client', 'public', 'docs', 'user-manual.pdf');
/** The committed manual stays small enough to download quickly on a phone. */
const MAX_BYTES = 1.5 * 1024 * 1024;
/**
 * Used twice: testLogin gets a session with it, and the login screenshot shows it typed into the
 * form.
 */
const PHONE = '13800000001';
/**
 * Only typed into the login form for its picture. That form is never submitted; the session for
 * the other screens comes from testLogin.
 */
const PASSWORD = 'Demo@123456';
/**
 * Picks the exam card by its text, so it has to match a name in the demo data or the tap on the
 * card times out.
 */
const EXAM_NAME = '2026年度行政执法人员公共法律知识考试';

/** The reference back end in test mode on a free port, with fresh demo data in a folder of its own. */
async function startBackEnd() {
  const dataDir = mkdtempSync(join(tmpdir(), 'veltrano-manual-'));
  // Runs under the same Node binary as this script, with tsx loaded so the TypeScript entry point
  // needs no build. Port 0 lets the system choose a free port, which is why the address has to be
  // read from the output below.
  const child = spawn(process.execPath, ['--import', 'tsx', join('server', 'src', 'main.ts')], {
    cwd: ROOT,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', VELTRANO_TEST_MODE: '1', DATA_DIR: dataDir, CLIENT_DIST },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Collected across chunks, because one line may arrive in pieces; it also becomes the body of
  // the error if the process dies early.
  let output = '';
  const url = await new Promise((resolve, reject) => {
    const collect = (chunk) => {
      output += chunk.toString();
      const match = /Veltrano is running at (http:\/\/[^/\s]+)\//.exec(output);
      if (match) resolve(match[1]);
    };
    // The listeners stay on after the address is found, so the pipes keep draining and the child
    // cannot block on a full one. Later matches call resolve again, which has no effect.
    child.stdout.on('data', collect);
    child.stderr.on('data', collect);
    // Matters only before the address appears: once the promise has resolved, the exit caused by
    // stop rejects nothing.
    child.once('exit', (code) => reject(new Error(`the back end exited (${code}):\n${output}`)));
  });
  const stop = async () => {
    if (child.exitCode === null) {
      // The listener is attached before the signal is sent, so the exit cannot be missed.
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      await exited;
    }
    // Comes after the exit, while no process is left that could still write to the folder.
    rmSync(dataDir, { recursive: true, force: true });
  };
  return { url, stop };
}

/**
 * Gets a session token from the phone number alone, through a route of the back end's test mode;
 * open then stores the token as the app would find it.
 */
async function testLogin(url) {
  const response = await fetch(`${url}/__test__/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone: PHONE }),
  });
  // fetch rejects on network failures only, so an HTTP error status has to be turned into an
  // exception here.
  if (!response.ok) throw new Error(`test login: ${response.status}`);
  return (await response.json()).token;
}

/** Phone screenshots of the screens the manual walks through, as JPEG data URLs by name. */
async function takeScreenshots(url) {
  // The fake media flags answer camera requests without a prompt and with a generated picture, and
  // the autoplay flag lets the lesson video start without a tap. Without them the study and exam
  // screens could stall in a headless run.
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      '--autoplay-policy=no-user-gesture-required',
    ],
  });
  const shots = {};
  try {
    // At a scale of 1.5 the 390 × 844 viewport gives pictures of 585 × 1266 pixels.
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
      deviceScaleFactor: 1.5,
      locale: 'zh-CN',
    });
    const token = await testLogin(url);
    const page = await context.newPage();
    // Limits a search to one page of the app. The path is given without its query, as with the
    // study page below.
    const frame = (path) => page.locator(`.page-frame[data-page="${path}"]`);
    /** Opens the app on `path` with what a returning user has stored, logged in unless told otherwise. */
    const open = async (path, { loggedIn = true } = {}) => {
      // The stored values are written on the app's origin, then the app starts afresh on them.
      await page.goto(`${url}/#/`);
      await page.evaluate(
        ({ seed }) => {
          // Drops what the previous screen left behind, including its token, so each call of open
          // starts from the same state.
          localStorage.clear();
          // Values are stored as JSON, so the string accepted is kept with its quotation marks and
          // true as the text true.
          for (const [key, value] of Object.entries(seed)) localStorage.setItem(key, JSON.stringify(value));
        },
        {
          seed: {
            LOCAL_GUIDE_PAGE_VERSION: 1,
            __privacy_decision__: 'accepted',
            IS_SHOW_STUDY_PAGE: true,
            ...(loggedIn ? { token } : {}),
          },
        },
      );
      // Moving between two addresses that differ only after the # does not reload the document.
      // Leaving for a blank page first forces the app to start again and read the stored values.
      await page.goto('about:blank');
      await page.goto(`${url}/#/${path}`);
    };
    // Waits until the screen can be photographed: requests finished, loading layer hidden, fonts
    // ready, finite animations over, and visible pictures loaded. Callers first wait for an
    // element of their own screen, since none of these steps knows what content to expect.
    const settle = async () => {
      await page.waitForLoadState('networkidle');
      await page.locator('.app-loading').waitFor({ state: 'hidden' });
      // Resolves to undefined so that the browser does not try to send the font set back to Node.
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      // Endless animations (a spinner, a marquee) never finish; the screen is still for the rest.
      await page.waitForFunction(() =>
        document
          .getAnimations()
          .every(
            (animation) => animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity,
          ),
      );
      // Pictures below the screen load lazily, only once scrolled to.
      await page.waitForFunction(() =>
        [...document.images].every((image) => {
          const box = image.getBoundingClientRect();
          // On the 844 px screen a picture whose top is at 900 is passed over, as is one without
          // width. A picture that failed to load also counts as complete, so it does not hold up
          // the wait.
          return image.complete || box.width === 0 || box.top >= innerHeight || box.bottom <= 0;
        }),
      );
    };
    // The counterpart of the animation wait in settle, but read once: true while an animation with
    // an end is still running.
    const moving = () =>
      page.evaluate(() =>
        document
          .getAnimations()
          .some(
            (animation) => animation.playState === 'running' && animation.effect?.getTiming().iterations !== Infinity,
          ),
      );
    // Takes one screenshot and keeps it under its name for figure. With settled false it takes a
    // single picture without waiting; otherwise it tries up to five times and keeps the last
    // picture even if something still moves.
    const shoot = async (name, { settled = true } = {}) => {
      let picture;
      // A carousel may start sliding between the wait and the picture: such a picture is taken again.
      for (let tries = 0; tries < 5; tries += 1) {
        if (settled) await settle();
        picture = await page.screenshot({ type: 'jpeg', quality: 62 });
        if (!settled || !(await moving())) break;
      }
      // The folder must already exist, as writing a file does not create it.
      if (process.env.MANUAL_SHOTS) writeFileSync(join(process.env.MANUAL_SHOTS, `${name}.jpg`), picture);
      // As a data URL the picture travels inside the manual's HTML, so printing needs neither
      // files nor the back end.
      shots[name] = `data:image/jpeg;base64,${picture.toString('base64')}`;
    };

    await open('pages/login/index', { loggedIn: false });
    const login = frame('pages/login/index');
    await login.locator('input').first().fill(PHONE);
    await login.locator('input[type="password"]').fill(PASSWORD);
    await shoot('login');

    await open('');
    await frame('pages/home/index').locator('.information-item').first().waitFor();
    await shoot('home');

    await open('pages/train/index');
    await frame('pages/train/index').getByText('学习进度').first().waitFor();
    await shoot('training');

    // URLSearchParams percent-encodes the Chinese course type for the address.
    await open(
      `pages/lesson/study?${new URLSearchParams({ classId: '1005', mivoUserPackageId: '1', type: '必修课程', foundationCourseId: '101' })}`,
    );
    const study = frame('pages/lesson/study');
    await study.locator('.lesson-study__name').waitFor();
    await settle();
    // Playing, while the player still shows its title and controls.
    const started = await study.locator('video').evaluate((video) => {
      if (video.paused) void video.play();
      return video.currentTime;
    });
    await page.waitForFunction((from) => {
      const video = document.querySelector('.page-frame[data-page="pages/lesson/study"] video');
      return video && !video.paused && video.currentTime > from + 0.5;
    }, started);
    // Settling again here would take time in which the player could hide its controls, so this
    // picture is taken at once.
    await shoot('study', { settled: false });

    // From here to the exam picture the screens are reached by tapping, not by open, because each
    // step depends on the one before it.
    await open('pages/exam/index');
    const examTab = frame('pages/exam/index');
    await examTab.locator('.exam-card', { hasText: EXAM_NAME }).tap();
    const details = frame('pages/exam/details');
    await details.locator('.van-button', { hasText: '模拟考试' }).tap();
    await page.locator('.exam-details__confirm .van-dialog__confirm').tap();
    const notice = frame('pages/exam/exam_notice');
    await notice.locator('.rich-text').waitFor();
    await shoot('notice');
    // The start button is disabled at first. The manual gives the reading time as 10 seconds, so
    // 20 leaves a margin; the notice is photographed before this wait.
    await notice.locator('.exam-notice__start:not([disabled])').waitFor({ timeout: 20_000 });
    await notice.locator('.exam-notice__start').tap();
    // The selector is limited to visible dialogs because one confirmed earlier may still be in the
    // document, and a tap needs exactly one match.
    await page.locator('.van-dialog:visible .van-dialog__confirm').tap();
    await frame('pages/exam/exam').locator('.exam-item').waitFor({ timeout: 20_000 });
    // Chooses an answer first, so the picture shows the question with an option selected.
    await frame('pages/exam/exam').locator('.exam-item__option').first().tap();
    await shoot('exam');

    await open('pages/certificate/index');
    await frame('pages/certificate/index').locator('.certificate-index__card').first().waitFor();
    await shoot('certificates');
  } catch (error) {
    // MANUAL_DEBUG is the path of a picture of the screen at the moment of failure. Nothing is
    // taken if the error came before a page was opened. The error is thrown on either way.
    if (process.env.MANUAL_DEBUG)
      await browser.contexts()[0]?.pages()[0]?.screenshot({ path: process.env.MANUAL_DEBUG });
    throw error;
  } finally {
    await browser.close();
  }
  return shots;
}

/**
 * The text of the manual in printing order; the contents list on the cover is built from the same
 * titles. Each entry of shots is a name and a caption, and the name must be one given to shoot, or
 * the figure has no picture. sameSheet lets a section follow the previous one without a page
 * break.
 */
const SECTIONS = [
  {
    title: '一、登录',
    shots: [['login', '登录页']],
    paragraphs: [
      '打开应用后即可浏览首页。进入培训、考试和“我的”之前需要登录：在登录页“账号登录”中输入本人手机号或身份证号和密码，勾选同意用户服务协议和隐私政策后点击“登录”；持准考证参加考试的，选择“准考证登录”并输入准考证号和密码。勾选“记住密码”后，下次打开登录页会自动填好账号和密码。',
      '首次使用请点击“注册”，扫描本单位的部门二维码，按提示填写姓名、身份证号和手机号，并输入短信验证码。忘记密码时点击“忘记密码？”，通过手机验证码重新设置。',
    ],
  },
  {
    title: '二、首页',
    shots: [['home', '首页']],
    paragraphs: [
      '首页顶部是搜索栏，可搜索资讯、通知、课程和教师；下方依次为轮播图、最新通知公告和四个快捷入口：“培训中心”“考试中心”“操作手册”（即本手册）和“我的证书”。',
      '向下滑动可查看公共法律课程、您关注专业的专业法律课程、名师风采和热点资讯。点击“更多”查看完整列表；在专业法律课程中可以选择关注的专业。下拉页面即可刷新。',
      '如有未完成的考试，打开首页时会提示并带您回到考试页面继续作答。',
    ],
  },
  {
    title: '三、培训与课程学习',
    shots: [
      ['training', '培训页'],
      ['study', '课程学习页'],
    ],
    paragraphs: [
      '底部“培训”页列出单位为您绑定的培训套餐。点击套餐进入学习首页，在“必修课程”“选修课程”中选择课程，即进入课程学习页。',
      '课程学习页上方为视频播放器，下方为课程目录和简介。视频从上次观看的位置继续播放。学时由播放记录计算：开始播放时记录开始，切换课时或离开页面时记录结束。快进到尚未观看的位置会结束本段记录，需退出该页面后重新进入，才会继续记录学时。',
      '累计播放每满 10 分钟会弹出一道随堂题，作答后继续学习。开启人脸抓拍的课程，学习前需同意使用摄像头，播放过程中会定时拍照，请保持面部在画面内。',
    ],
  },
  {
    title: '四、参加考试',
    shots: [
      ['notice', '考试须知'],
      ['exam', '答题页'],
    ],
    paragraphs: [
      '在“考试”页选择考试，进入考试详情，可查看模拟考试、正式考试和补考的时间与成绩。在开放时间内点击对应按钮并确认，进入考试须知。',
      '考试须知需阅读 10 秒后才能开始考试。开启防作弊的考试会请求摄像头权限并拍摄入场照片，考试过程中每 3 分钟抓拍一次。',
      '答题页顶部显示剩余时间，页面带有本人水印。每次作答都会自动保存在手机上，考试意外中断后可从首页提示继续作答。考试中切到其他应用超过 3 次，系统将自动交卷。答完后点击“交卷”并确认；时间结束时系统自动交卷。交卷后返回考试详情查看成绩，可查阅错题。',
      '交卷失败时请勿退出应用，保持网络畅通后重试；仍然失败时，按提示将考试日志文件发送给客服。',
    ],
  },
  {
    title: '五、我的证书',
    shots: [['certificates', '我的证书']],
    paragraphs: [
      '通过考试并达到培训要求后，可在首页“我的证书”或“我的”页中查看证书。点击证书查看详情，可将证书图片保存到手机相册。',
    ],
  },
  {
    title: '六、常见问题',
    shots: [],
    sameSheet: true,
    paragraphs: [
      '提示“当前网络不可用，请稍后重试”：请检查手机网络后再操作，已填写的内容不会丢失。',
      '无法拍照或抓拍：请在手机的应用设置中允许本应用使用摄像头，并在光线充足处保持正脸对准镜头。',
      '文档无法打开：文档需要先下载，请在网络良好时重试；预览文档时可用两指缩放查看细节。',
      '账号、套餐绑定或学时问题，请联系本单位培训管理员。',
    ],
  },
];

/**
 * The ampersand is replaced first; done later, it would turn the &lt; made from < into &amp;lt;.
 * Quotation marks are covered because captions also go into an alt attribute.
 */
const escapeHtml = (text) =>
  String(text).replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

function figure(shots, [name, caption]) {
  return `<figure><img src="${shots[name]}" alt="${escapeHtml(caption)}"><figcaption>${escapeHtml(caption)}</figcaption></figure>`;
}

/** One screenshot stands beside its text; two stand side by side under it. */
function sectionHtml(shots, { title, paragraphs, shots: named, sameSheet }) {
  const text = paragraphs.map((paragraph) => `<p>${escapeHtml(paragraph)}</p>`).join('');
  // A section without screenshots falls into the second branch and gets its text alone, with no
  // empty row.
  const body =
    named.length === 1
      ? `<div class="beside"><div class="text">${text}</div>${figure(shots, named[0])}</div>`
      : `${text}${named.length ? `<div class="shots">${named.map((shot) => figure(shots, shot)).join('')}</div>` : ''}`;
  return `<section class="${sameSheet ? 'same-sheet' : ''}"><h2>${escapeHtml(title)}</h2>${body}</section>`;
}

function manualHtml(shots) {
  const contents = SECTIONS.map(({ title }) => `<li>${escapeHtml(title)}</li>`).join('');
  // An A5 page is 148 mm wide and keeps 120 mm between the 14 mm margins set in printPdf. Two 42
  // mm pictures and their 8 mm gap take about 92 mm; beside a single picture about 72 mm remain
  // for text. Check these sums when changing a width or margin.
  return `<!DOCTYPE html><html lang="zh-CN"><head><meta charset="utf-8"><title>Veltrano 操作手册</title><style>
    body { font-family: 'Noto Sans CJK SC', sans-serif; font-size: 10pt; line-height: 1.65; color: #1a1a1a; margin: 0; }
    .cover { padding-top: 45mm; text-align: center; }
    .cover h1 { font-size: 26pt; margin: 0 0 6mm; color: #187efe; }
    .cover p { color: #555; margin: 0 0 2mm; text-indent: 0; text-align: center; }
    .cover ol { list-style: none; padding: 0; margin: 22mm auto 0; width: 60mm; text-align: left; font-size: 11pt; line-height: 2; }
    section { break-before: page; }
    section.same-sheet { break-before: auto; margin-top: 8mm; }
    h2 { font-size: 15pt; color: #1a3373; margin: 0 0 4mm; }
    p { margin: 0 0 2.5mm; text-indent: 2em; text-align: justify; }
    .beside { display: flex; gap: 6mm; align-items: flex-start; }
    .beside .text { flex: 1; }
    .shots { display: flex; justify-content: center; gap: 8mm; margin-top: 4mm; }
    figure { margin: 0; text-align: center; break-inside: avoid; }
    figure img { display: block; width: 42mm; border: 0.3mm solid #ccc; border-radius: 2mm; }
    figcaption { font-size: 8.5pt; color: #666; margin-top: 1mm; }
  </style></head><body><div class="cover"><h1>Veltrano 操作手册</h1><p>执法人员在岗法治培训 · 手机客户端</p><p>适用版本 1.2.8</p><ol>${contents}</ol></div>${SECTIONS.map((section) => sectionHtml(shots, section)).join('')}</body></html>`;
}

async function printPdf(html) {
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
  try {
    const page = await browser.newPage();
    // Waiting for load means the embedded pictures are decoded into the page before it is printed.
    await page.setContent(html, { waitUntil: 'load' });
    // Chromium fills in the elements with the classes pageNumber and totalPages. The page's
    // stylesheet does not reach this template, so its styles are inline. The empty header template
    // replaces the default header.
    const footer =
      '<div style="width:100%;text-align:center;font-size:8pt;color:#888;font-family:Noto Sans CJK SC">— <span class="pageNumber"></span> / <span class="totalPages"></span> —</div>';
    // Awaited here so that the browser is closed only after the PDF is complete.
    return await page.pdf({
      format: 'A5',
      margin: { top: '14mm', bottom: '16mm', left: '14mm', right: '14mm' },
      displayHeaderFooter: true,
      headerTemplate: '<span></span>',
      footerTemplate: footer,
    });
  } finally {
    await browser.close();
  }
}

async function main() {
  if (!existsSync(join(CLIENT_DIST, 'index.html'))) throw new Error('Build the client first: npm run build -w client');
  const backEnd = await startBackEnd();
  let shots;
  try {
    shots = await takeScreenshots(backEnd.url);
  } finally {
    // Runs after a failed screenshot too, so no server process or data folder stays behind.
    // Printing needs only the pictures in memory.
    await backEnd.stop();
  }
  writeFileSync(OUTPUT, await printPdf(manualHtml(shots)));
  const bytes = statSync(OUTPUT).size;
  console.log(`client/public/docs/user-manual.pdf: ${(bytes / 1024).toFixed(0)} KB`);
  // Checked after writing: a manual above 1,572,864 bytes ends the run with an error, but the file
  // is already in place.
  if (bytes > MAX_BYTES) throw new Error(`the manual passes ${MAX_BYTES} bytes`);
}

await main();
