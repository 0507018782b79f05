/*
 * Opens the certificate details page against fake platform services and checks what it shows, asks
 * the server for, draws and saves. The info answer is registered first, the page is opened with
 * its query, and then taps, image events or a pull-down are fired by hand and the recorded toasts,
 * renders, requests and files are compared. The hidden copy of the certificate is central: its two
 * pictures must report loading before a download may draw it. Some tests hold the drawing or a
 * request open, so that the state in between can be observed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { installPlatform, type RenderRegionResult, type SaveImageResult } from '@/platform';
import { FAKE_RENDERED_PNG, type FakePlatform } from '@/platform/fake';
import { settings } from '@/core';
import { openTestPage, unloadTestPages } from '@/test/open-page';
import { installFakeApp } from '@/test/fake-app';
import { EnvelopeHttp } from '@/test/envelope-http';
import { REGENERATE_CERTIFICATE_PATH, TRAINING_RESULT_INFO_PATH, type TrainingResultInfo } from '../api';
import { CERTIFICATE_TEXTS } from '../certificate-rules';
import CertificateDetails from './CertificateDetails.vue';

let fakes: FakePlatform;
let http: EnvelopeHttp;
// The fakes record toasts, renders and requests, so they are made anew for each test; otherwise
// exact comparisons such as one render would count the calls of an earlier test.
beforeEach(() => {
  fakes = installFakeApp();
  http = new EnvelopeHttp();
  installPlatform({ http });
});
// Real timers are restored here rather than at the end of the test that fakes them, so a failed
// expectation there cannot leave later tests with a stopped clock.
afterEach(() => {
  unloadTestPages();
  vi.useRealTimers();
});

/**
 * The baseline that cases vary by spreading fields over it. All ten fields of the info box are
 * filled and the score is above 0, so no line is left out, and both picture paths are set, so the
 * hidden copy has two pictures.
 */
const INFO: TrainingResultInfo = {
  userName: '张警官',
  userPhone: '13800000001',
  userIdNumber: '110101198503120017',
  deptName: '法制支队',
  packageType: '公共课套餐',
  year: 2026,
  mustHour: 40,
  studyKs: 42.5,
  passingScore: 60,
  score: 86,
  certificatePath: 'certificate/1-A.png',
  certificateQRCodePath: 'certificate/1-A-qr.png',
};

/**
 * The answer must be registered before the page opens, because opening is what triggers the
 * request. The training result comes from the query and not from the info, so a case that wants
 * another result passes its own query.
 */
const open = (
  info: TrainingResultInfo = INFO,
  query: Record<string, string> = { id: '1', trainingResults: '已通过' },
) => {
  http.on(TRAINING_RESULT_INFO_PATH, info);
  return openTestPage(CertificateDetails, { path: 'pages/certificate/details', query });
};
type Page = Awaited<ReturnType<typeof open>>;

const lines = ({ wrapper }: Page) => wrapper.findAll('.certificate-details__line').map((line) => line.text());
/**
 * Selects inside the element with the render id, so pictures of the visible copy are neither
 * counted nor fired.
 */
const hiddenPictures = ({ wrapper }: Page) => wrapper.findAll('#certificate-img img');
/**
 * Fires the image event on the hidden pictures by hand, one after the other; the page sees them as
 * loaded or failed only through these events.
 */
async function picturesLoad(page: Page, outcome: 'load' | 'error' = 'load') {
  for (const picture of hiddenPictures(page)) await picture.trigger(outcome);
}
/**
 * The flush lets the promise chain behind the tap settle, so expectations can follow directly.
 * Work that a fake holds back stays pending even after it.
 */
async function tap(page: Page, button: string) {
  await page.wrapper.find(`.certificate-details__${button}`).trigger('click');
  await flushPromises();
}

describe('certificate details: training information', () => {
  it('shows every field with the numbers masked, and the result in the colour of its text', async () => {
    const page = await open();
    // Ten lines come from the info and the eleventh from the query. The phone number keeps 3
    // leading and 4 trailing digits, the ID number 6 and 4, so 110101198503120017 loses its middle
    // 8 characters, the birth date.
    expect(lines(page)).toEqual([
      '姓名张警官',
      '联系电话138****0001',
      '身份证号110101********0017',
      '所属部门法制支队',
      '培训类型公共课套餐',
      '培训年度2026',
      '必修课时40',
      '已学课时42.5',
      '达标分数60',
      '考试得分86',
      '培训结果已通过',
    ]);
    expect(page.wrapper.find('.is-passed').text()).toBe('已通过');
  });

  // Masking applies only to values of the expected shape; others pass through as they are instead
  // of being cut at wrong places. The final X of an ID number counts as a valid last character:
  // 11010519900718402X keeps 110105 and 402X.
  it.each([
    [
      'a number with a non-digit in the middle is shown unchanged',
      { userPhone: '138-0000-0001' },
      '联系电话138-0000-0001',
    ],
    ['a short number is shown unchanged', { userPhone: '1380001' }, '联系电话1380001'],
    ['an 18-character ID ending in X is masked', { userIdNumber: '11010519900718402X' }, '身份证号110105********402X'],
  ])('%s', async (_case, fields, line) => {
    const page = await open({ ...INFO, ...fields });
    expect(lines(page)).toContain(line);
  });

  // The two limits differ: the score line needs a score above 0, the certificate one of at least
  // 0. So 0 falls between them, -1 fails both, and the text '75.5' is compared as a number and
  // passes both.
  it.each([
    ['a score of 0 hides its line but keeps the certificate', { score: 0 }, false, true],
    ['a negative score hides the certificate and its buttons', { score: -1 }, false, false],
    ['a positive score shows both', { score: '75.5' }, true, true],
  ])('%s', async (_case, fields, scoreShown, certificateShown) => {
    const page = await open({ ...INFO, ...fields });
    expect(lines(page).some((line) => line.startsWith('考试得分'))).toBe(scoreShown);
    for (const part of [
      '.certificate-details__certificate',
      '.certificate-details__download',
      '.certificate-details__regenerate',
    ]) {
      expect(page.wrapper.find(part).exists()).toBe(certificateShown);
    }
  });

  it('empty and 0 values are left out; a result not passed is in the error colour', async () => {
    // An empty text, a 0 and a null each drop one line, which leaves seven of the ten info lines
    // plus the result.
    const page = await open(
      { ...INFO, deptName: '', studyKs: 0, mustHour: null },
      { id: '2', trainingResults: '未通过' },
    );
    // Four characters are enough to tell the lines apart, as the labels are four characters long,
    // except 姓名, whose slice also takes in the first two characters of the name.
    expect(lines(page).map((line) => line.slice(0, 4))).toEqual([
      '姓名张警',
      '联系电话',
      '身份证号',
      '培训类型',
      '培训年度',
      '达标分数',
      '考试得分',
      '培训结果',
    ]);
    expect(page.wrapper.find('.is-failed').text()).toBe('未通过');
  });

  it('lays the QR code over both copies, the hidden one at three times the size, from the bucket', async () => {
    const page = await open();
    const urls = hiddenPictures(page).map((picture) => [picture.attributes('src'), picture.attributes('crossorigin')]);
    // The certificate comes before the QR code laid over it. The crossorigin attribute matters for
    // the download: a browser refuses to export a canvas on which a picture from another origin
    // was drawn without CORS.
    expect(urls).toEqual([
      [`${settings.objectStorage.endpoint}/certificate/1-A.png`, 'anonymous'],
      [`${settings.objectStorage.endpoint}/certificate/1-A-qr.png`, 'anonymous'],
    ]);
    expect(page.wrapper.findAll('.certificate-composition')).toHaveLength(2);
    expect(page.wrapper.find('#certificate-img').classes()).toContain('certificate-composition--large');
  });

  it.each([
    ['no id', { trainingResults: '已通过' }],
    ['no result', { id: '1' }],
  ])('with %s it says 缺少参数 and goes back 300 ms later, asking nothing', async (_case, query) => {
    // The clock has to be faked before the page opens, since the delay for going back starts
    // during opening.
    vi.useFakeTimers();
    const page = await open(INFO, query);
    expect(fakes.feedback.toasts).toEqual([CERTIFICATE_TEXTS.missingParameters]);
    // One millisecond short of the delay nothing has moved yet; the next step completes the 300 ms
    // and gives exactly one step back.
    await vi.advanceTimersByTimeAsync(299);
    expect(fakes.navigator.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(fakes.navigator.calls).toEqual([{ kind: 'back', delta: 1 }]);
    expect(http.requestsTo(TRAINING_RESULT_INFO_PATH)).toEqual([]);
    expect(page.wrapper.find('.empty-content').exists()).toBe(false);
  });

  it('without info the page shows the empty placeholder', async () => {
    // The cast is needed because the type does not allow null, while the server's answer can carry
    // no info.
    const page = await open(null as unknown as TrainingResultInfo);
    expect(page.wrapper.find('.empty-content').exists()).toBe(true);
  });
});

describe('certificate details: 下载证书', () => {
  it('before both hidden pictures load it asks to wait; then it draws the hidden copy and saves the picture', async () => {
    const page = await open();
    // Only one of the two pictures has loaded, so the tap must be turned down with a toast and
    // without a render.
    await hiddenPictures(page)[0].trigger('load');
    await tap(page, 'download');
    expect(fakes.feedback.toasts).toEqual([CERTIFICATE_TEXTS.waitForPictures]);
    expect(fakes.htmlToCanvas.renders).toEqual([]);

    await hiddenPictures(page)[1].trigger('load');
    await tap(page, 'download');
    expect(fakes.htmlToCanvas.renders).toEqual([{ selector: '#certificate-img' }]);
    expect(fakes.feedback.loadingEvents).toContainEqual({
      open: true,
      title: CERTIFICATE_TEXTS.pleaseWait,
      mask: true,
    });
    expect(fakes.feedback.toasts.at(-1)).toBe(CERTIFICATE_TEXTS.saved);
    const [saved] = fakes.album.fileSaves;
    // The part of the data URL after the comma is the picture in base64. Encoding the saved bytes
    // again and comparing shows that the album received the drawn picture unchanged.
    expect(btoa(String.fromCharCode(...saved.bytes!))).toBe(FAKE_RENDERED_PNG.split(',')[1]);
    expect(fakes.feedback.loadingOpen).toBe(false);
    // The temporary file is gone once the album has its copy.
    await vi.waitFor(async () => expect(await fakes.files.exists(saved.filePath)).toBe(false));
  });

  // Both cases must give the failure text and not the request to wait, because waiting would never
  // help: one picture reported an error, the other has no path to load from.
  it.each([
    ['a hidden picture failed', { ...INFO }, 'error' as const],
    ['the certificate has no pictures', { ...INFO, certificatePath: '' }, 'load' as const],
  ])('when %s it says the certificate failed to load', async (_case, info, outcome) => {
    const page = await open(info);
    await picturesLoad(page, outcome);
    await tap(page, 'download');
    expect(fakes.feedback.toasts).toEqual([CERTIFICATE_TEXTS.picturesFailed]);
    expect(fakes.htmlToCanvas.renders).toEqual([]);
  });

  const FAILED_SAVE: SaveImageResult = { outcome: 'failed', errMsg: 'full' };
  // An undefined entry leaves that fake at its default, which succeeds. The first three cases stop
  // before the album: a reported failure, a data URL with nothing after the comma, and one whose
  // data is not valid base64.
  it.each<[string, RenderRegionResult | undefined, SaveImageResult | undefined, string]>([
    ['the drawing fails', { outcome: 'failed', errMsg: 'tainted' }, undefined, CERTIFICATE_TEXTS.renderFailed],
    ['the drawing is empty', { outcome: 'rendered', dataUrl: 'data:,' }, undefined, CERTIFICATE_TEXTS.renderFailed],
    [
      'the drawing is not a picture',
      { outcome: 'rendered', dataUrl: 'data:image/png;base64,@@' },
      undefined,
      CERTIFICATE_TEXTS.renderFailed,
    ],
    ['the album refuses it', undefined, FAILED_SAVE, CERTIFICATE_TEXTS.saveFailed],
  ])(
    'when %s it says so, closes the loading box, and the next tap draws again',
    async (_case, rendered, saved, toast) => {
      if (rendered) fakes.htmlToCanvas.result = rendered;
      if (saved) fakes.album.saveResult = saved;
      const page = await open();
      await picturesLoad(page);
      await tap(page, 'download');
      expect(fakes.feedback.toasts).toEqual([toast]);
      expect(fakes.feedback.loadingOpen).toBe(false);
      // The second render shows that a failure also ends the busy state; if it stayed set, the
      // button would be dead until the page is reopened.
      await tap(page, 'download');
      expect(fakes.htmlToCanvas.renders).toHaveLength(2);
    },
  );

  it('a second tap while drawing adds nothing', async () => {
    const page = await open();
    await picturesLoad(page);
    // Holding the render keeps the first tap unfinished, so the second one really arrives while
    // drawing is going on.
    fakes.htmlToCanvas.hold = true;
    await tap(page, 'download');
    await tap(page, 'download');
    fakes.htmlToCanvas.release();
    await flushPromises();
    expect(fakes.htmlToCanvas.renders).toHaveLength(1);
    expect(fakes.album.fileSaves).toHaveLength(1);
  });

  it('a page that went away while drawing saves nothing and leaves no loading box', async () => {
    const page = await open();
    await picturesLoad(page);
    fakes.htmlToCanvas.hold = true;
    await tap(page, 'download');
    // The page is unmounted after the render has started and before its result arrives, so the
    // late result meets a page that no longer exists and must not reach the album or leave a
    // temporary file.
    page.wrapper.unmount();
    fakes.htmlToCanvas.release();
    await flushPromises();
    expect(fakes.album.fileSaves).toEqual([]);
    expect(await fakes.files.list('/tmp/pictures')).toEqual([]);
    await vi.waitFor(() => expect(fakes.feedback.loadingOpen).toBe(false));
  });

  it('分享 hands the drawn picture to the share sheet', async () => {
    const page = await open();
    await picturesLoad(page);
    await tap(page, 'share');
    // The file name is not fixed, so only its ending is compared. Sharing uses the same drawn
    // picture but must not put it into the album.
    expect(fakes.share.renders).toEqual([{ type: 'SYSTEM', filePath: expect.stringMatching(/\.png$/) }]);
    expect(fakes.album.fileSaves).toEqual([]);
    await vi.waitFor(() => expect(fakes.feedback.loadingOpen).toBe(false));
  });

  it('after a pull-down the pictures are counted again', async () => {
    const page = await open();
    await picturesLoad(page);
    // Set by hand, as the pull gesture would do; the page has to turn it off again once the reload
    // is over.
    page.context.refreshing.value = true;
    page.fire.pullDownRefresh();
    await flushPromises();
    expect(page.context.refreshing.value).toBe(false);
    expect(http.requestsTo(TRAINING_RESULT_INFO_PATH)).toHaveLength(2);
    await tap(page, 'download');
    // Both pictures had loaded before the pull-down, yet the tap asks to wait: the reload sets the
    // count back, and the pictures have to report loading once more.
    expect(fakes.feedback.toasts).toEqual([CERTIFICATE_TEXTS.waitForPictures]);
    await picturesLoad(page);
    await tap(page, 'download');
    expect(fakes.htmlToCanvas.renders).toHaveLength(1);
  });
});

describe('certificate details: 生成证书', () => {
  it('the certificate disappears while it is made again and comes back with the new pictures', async () => {
    const page = await open();
    await picturesLoad(page);
    http.on(REGENERATE_CERTIFICATE_PATH, null);
    // The reload of the info is held so the test can look at the page after the remake was
    // accepted but before the new paths arrive. The answer registered next is the one given on
    // release.
    http.hold(TRAINING_RESULT_INFO_PATH);
    http.on(TRAINING_RESULT_INFO_PATH, {
      ...INFO,
      certificatePath: 'certificate/1-B.png',
      certificateQRCodePath: 'certificate/1-B-qr.png',
    });
    void page.wrapper.find('.certificate-details__regenerate').trigger('click');
    await flushPromises();
    expect(http.requestsTo(REGENERATE_CERTIFICATE_PATH)).toEqual([{ userTestId: '1' }]);
    expect(page.wrapper.find('.certificate-details__certificate').exists()).toBe(false);
    // During the remake only the certificate is gone; the empty placeholder would wrongly say that
    // there is no info.
    expect(page.wrapper.find('.empty-content').exists()).toBe(false);
    http.release(TRAINING_RESULT_INFO_PATH);
    await flushPromises();
    expect(hiddenPictures(page).map((picture) => picture.attributes('src'))).toEqual([
      `${settings.objectStorage.endpoint}/certificate/1-B.png`,
      `${settings.objectStorage.endpoint}/certificate/1-B-qr.png`,
    ]);
    expect(fakes.feedback.toasts).toEqual([CERTIFICATE_TEXTS.regenerated]);
    // The new pictures are counted from nothing.
    await tap(page, 'download');
    expect(fakes.feedback.toasts.at(-1)).toBe(CERTIFICATE_TEXTS.waitForPictures);
  });

  // No answer is registered for the remake, so the request fails. Its error text is the only
  // toast, without a success text, and the info is not asked for a second time.
  it('a refused remake keeps the certificate and says nothing more', async () => {
    const page = await open();
    await tap(page, 'regenerate');
    expect(page.wrapper.find('.certificate-details__certificate').exists()).toBe(true);
    expect(fakes.feedback.toasts).toEqual([expect.stringContaining('no such operation')]);
    expect(http.requestsTo(TRAINING_RESULT_INFO_PATH)).toHaveLength(1);
  });
});
