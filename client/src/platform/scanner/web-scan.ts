/*
 * Runs a full-screen QR scanner built directly in the DOM and turns its outcome into a single scan
 * result. Opening it starts the decoder and the camera side by side; frames are then read in a
 * timed loop, while a picked picture takes a separate path through the same decoder. A code from
 * either path, the close button and the back key all end in one shared finish step, which releases
 * the camera and removes the view. Camera or decoding trouble leaves the view open with the
 * picture picker still available.
 */
import type { ScanOptions, ScanResult } from './definitions';
import { createQrDecoder, decodePictureFile, type QrDecoder } from './web-decode';

const DEFAULT_HINT = '将二维码放入框内，即可自动扫描';
const NO_CAMERA_TEXT = '无法使用摄像头，请从相册选择二维码图片';
const NOTHING_READ_TEXT = '未识别到二维码，请换一张图片';
/** Pause between two camera frames read; enough for a steady hand, cheap for the battery. */
const FRAME_INTERVAL_MS = 150;

const STYLE = `
.code-scanner{position:fixed;inset:0;z-index:3000;background:#000;color:#fff;display:flex;flex-direction:column;font-size:14px}
.code-scanner video{position:absolute;inset:0;width:100%;height:100%;object-fit:cover}
.code-scanner__bar{position:relative;z-index:1;display:flex;align-items:center;justify-content:space-between;height:44px;padding:0 8px;padding-top:env(safe-area-inset-top)}
.code-scanner__bar h2{margin:0;font-size:17px;font-weight:500}
.code-scanner button,.code-scanner label{background:transparent;border:0;color:#fff;font-size:15px;padding:8px;cursor:pointer}
.code-scanner__view{position:relative;flex:1;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:16px}
.code-scanner__frame{width:64vw;max-width:260px;aspect-ratio:1;border:2px solid #187efe;border-radius:8px;box-shadow:0 0 0 100vmax rgba(0,0,0,.45)}
.code-scanner__hint,.code-scanner__message{position:relative;margin:0;padding:0 24px;text-align:center}
.code-scanner__message{color:#ffd21e;min-height:20px}
.code-scanner input{display:none}
`;

function ensureStyle(): void {
  // The style element outlives each scan, so its id keeps a second scan from adding it again.
  if (document.getElementById('code-scanner-style')) return;
  const style = document.createElement('style');
  style.id = 'code-scanner-style';
  style.textContent = STYLE;
  document.head.append(style);
}

function element<K extends keyof HTMLElementTagNameMap>(tag: K, className = '', text = ''): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  if (className) node.className = className;
  // Set as text content, so a caller's hint is shown literally and never parsed as HTML.
  if (text) node.textContent = text;
  return node;
}

/** The full-screen scanner view: camera picture, viewfinder, hint, and the album and close buttons. */
function buildView(hint: string) {
  ensureStyle();
  const root = element('div', 'code-scanner');
  root.setAttribute('role', 'dialog');
  root.setAttribute('aria-label', '扫一扫');
  const video = element('video');
  // Browsers commonly restrict unmuted autoplay, and iPhones may play a video in their own
  // full-screen player unless it is marked inline.
  video.muted = true;
  video.playsInline = true;
  video.setAttribute('aria-hidden', 'true');
  const bar = element('div', 'code-scanner__bar');
  const close = element('button', 'code-scanner__close', '取消');
  close.type = 'button';
  const album = element('label', 'code-scanner__album', '相册');
  const fileInput = element('input');
  fileInput.type = 'file';
  fileInput.accept = 'image/*';
  // The input is hidden by the stylesheet; sitting inside the label, it still opens the file
  // picker when the label is clicked.
  album.append(fileInput);
  bar.append(close, element('h2', '', '扫一扫'), album);
  const view = element('div', 'code-scanner__view');
  const message = element('p', 'code-scanner__message');
  message.setAttribute('role', 'status');
  view.append(element('div', 'code-scanner__frame'), element('p', 'code-scanner__hint', hint), message);
  root.append(video, bar, view);
  return { root, video, close, fileInput, setMessage: (text: string) => (message.textContent = text) };
}

/** Opens the full-screen scanner view and answers once it closes. */
export function runScan(options: ScanOptions | undefined): Promise<ScanResult> {
  return new Promise((resolve) => {
    const view = buildView(options?.hint ?? DEFAULT_HINT);
    // Without a decoder the view still opens; it reads nothing and says so.
    const decoder: Promise<QrDecoder | undefined> = createQrDecoder().catch(() => undefined);
    let stream: MediaStream | undefined;
    let frameTimer: ReturnType<typeof setTimeout> | undefined;
    let finished = false;

    const finish = (result: ScanResult) => {
      // A frame, a picture and a button can compete to end the scan; the first result wins and
      // later calls do nothing.
      if (finished) return;
      finished = true;
      clearTimeout(frameTimer);
      stream?.getTracks().forEach((track) => track.stop());
      view.root.remove();
      window.removeEventListener('popstate', onBack);
      resolve(result);
    };
    // The back key closes the scanner as it would a native scanner page.
    const onBack = () => finish({ status: 'cancelled' });
    window.addEventListener('popstate', onBack);
    view.close.addEventListener('click', () => finish({ status: 'cancelled' }));

    // Neither the decoder nor the decoding rejects: a picture that cannot be read is a message on the view.
    const readPicture = async (file: File) => {
      const reader = await decoder;
      const text = reader && (await decodePictureFile(reader, file).catch(() => undefined));
      if (text) finish({ status: 'scanned', text });
      else view.setMessage(NOTHING_READ_TEXT);
    };
    view.fileInput.addEventListener('change', () => {
      const file = view.fileInput.files?.[0];
      // Clearing the value lets the same picture be chosen twice in a row, since an unchanged
      // value would fire no change event. The file is taken out first because clearing empties the
      // list.
      view.fileInput.value = '';
      if (file) void readPicture(file);
    });

    const readFrames = async () => {
      const reader = await decoder;
      if (!reader) return;
      const tick = async () => {
        if (finished) return;
        const { video } = view;
        // Before the first frame arrives the video has no picture and its width is 0, so this
        // round skips decoding and just schedules the next.
        if (video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA && video.videoWidth) {
          // A frame that cannot be decoded is followed by the next one.
          const text = await reader.decode(video, video.videoWidth, video.videoHeight, false).catch(() => undefined);
          if (text) return finish({ status: 'scanned', text });
        }
        // The scan may have ended during the decode, hence the second check. Scheduling only after
        // a decode finishes keeps reads from overlapping: an 80 ms decode puts about 230 ms
        // between starts.
        if (!finished) frameTimer = setTimeout(() => void tick(), FRAME_INTERVAL_MS);
      };
      await tick();
    };

    const startCamera = async () => {
      if (!navigator.mediaDevices?.getUserMedia) return view.setMessage(NO_CAMERA_TEXT);
      try {
        // `ideal` is a preference, so a device with only a front camera can still open it.
        stream = await navigator.mediaDevices.getUserMedia({
          video: { facingMode: { ideal: 'environment' } },
          audio: false,
        });
      } catch {
        return view.setMessage(NO_CAMERA_TEXT);
      }
      // The user may close the view while the permission prompt is up. Finishing then found no
      // stream to stop, so the late one must be stopped here or the camera would stay on.
      if (finished) {
        stream.getTracks().forEach((track) => track.stop());
        return;
      }
      view.video.srcObject = stream;
      // A refused start leaves no frames to read; the user can still pick a picture.
      await view.video.play().catch(() => undefined);
      await readFrames();
    };

    // The view is attached before the camera is requested, so closing and picking a picture work
    // while that request is pending.
    document.body.append(view.root);
    void startCamera();
  });
}
