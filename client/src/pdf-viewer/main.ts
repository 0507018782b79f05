// The PDF viewer page that ships with the client: a page of its own (pdf-viewer.html), shown in the
// app's web view, that reads the downloaded copy from the app's files and draws it with pdf.js.
import {
  getDocument,
  GlobalWorkerOptions,
  VerbosityLevel,
  type PDFDocumentProxy,
  type PDFPageProxy,
  type RenderTask,
} from 'pdfjs-dist';
import workerSrc from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import { createWebFiles } from '@/platform/files/web';
import { failureOfLoadError, localFileOf, VIEWER_MESSAGES, type ViewerFailure } from './messages';
import { clampZoom, distance, midpoint, renderScale, scrollAfterZoom, type Point } from './zoom';
import './viewer.css';

// The worker is a file of the build, so no script is made from text (the page's policy forbids it).
GlobalWorkerOptions.workerSrc = workerSrc;
/** Where the build puts pdf.js's character maps, which Chinese documents without embedded fonts need. */
const CMAP_URL = new URL('pdf-viewer-cmaps/', document.baseURI).href;
const PAGE_GAP = 8;

const root = document.getElementById('viewer') as HTMLElement;

function showMessage(failure: ViewerFailure) {
  root.replaceChildren(
    Object.assign(document.createElement('p'), {
      className: 'viewer__message viewer__message--failure',
      textContent: VIEWER_MESSAGES[failure],
    }),
  );
  root.setAttribute('data-state', 'failed');
}

interface Slot {
  element: HTMLElement;
  page: PDFPageProxy;
  /** Width of the page at scale 1, in PDF units. */
  width: number;
  canvas?: HTMLCanvasElement;
  task?: RenderTask;
  /** The zoom the canvas was drawn for. */
  drawnAt?: number;
}

let zoom = 1;
const near = new Set<Slot>();

function pagesWidth(): number {
  return document.documentElement.clientWidth * zoom - PAGE_GAP * 2;
}

async function draw(slot: Slot) {
  if (slot.drawnAt === zoom) return;
  slot.task?.cancel();
  const cssWidth = pagesWidth();
  const scale = renderScale(cssWidth, slot.width, window.devicePixelRatio || 1);
  const viewport = slot.page.getViewport({ scale });
  const canvas = document.createElement('canvas');
  canvas.width = Math.floor(viewport.width);
  canvas.height = Math.floor(viewport.height);
  canvas.className = 'viewer__canvas';
  const task = slot.page.render({ canvas, viewport });
  slot.task = task;
  slot.drawnAt = zoom;
  try {
    await task.promise;
  } catch {
    // Cancelled by a newer zoom or by scrolling away.
    return;
  }
  if (slot.task !== task) return;
  slot.task = undefined;
  slot.canvas?.remove();
  slot.canvas = canvas;
  slot.element.append(canvas);
  slot.element.setAttribute('data-drawn', 'true');
}

/** A page far out of view gives back its canvas memory; it is drawn again when it comes near. */
function release(slot: Slot) {
  slot.task?.cancel();
  slot.task = undefined;
  slot.drawnAt = undefined;
  if (slot.canvas) {
    slot.canvas.width = 0;
    slot.canvas.height = 0;
    slot.canvas.remove();
    slot.canvas = undefined;
  }
  slot.element.removeAttribute('data-drawn');
}

function layout(slots: Slot[]) {
  root.style.width = `${pagesWidth() + PAGE_GAP * 2}px`;
  for (const slot of slots) slot.element.style.width = `${pagesWidth()}px`;
}

function trackPosition(slots: Slot[]) {
  const counter = Object.assign(document.createElement('div'), { className: 'viewer__counter' });
  document.body.append(counter);
  let queued = false;
  const update = () => {
    queued = false;
    const middle = window.innerHeight / 2;
    const at = slots.findIndex((slot) => slot.element.getBoundingClientRect().bottom >= middle);
    counter.textContent = `${(at < 0 ? slots.length - 1 : at) + 1} / ${slots.length}`;
  };
  window.addEventListener('scroll', () => {
    if (!queued) {
      queued = true;
      requestAnimationFrame(update);
    }
  });
  update();
}

/** Pinch to zoom: the page is scaled under the fingers while they move and drawn sharp again when they lift. */
function enablePinchZoom(slots: Slot[]) {
  let pinch: { startDistance: number; startZoom: number; focus: Point; scroll: Point; zoom: number } | undefined;
  const pointOf = (touch: Touch): Point => ({ x: touch.clientX, y: touch.clientY });

  window.addEventListener(
    'touchstart',
    (event) => {
      if (event.touches.length !== 2) return;
      const [a, b] = [pointOf(event.touches[0]), pointOf(event.touches[1])];
      pinch = {
        startDistance: distance(a, b),
        startZoom: zoom,
        focus: midpoint(a, b),
        scroll: { x: window.scrollX, y: window.scrollY },
        zoom,
      };
    },
    { passive: true },
  );
  window.addEventListener(
    'touchmove',
    (event) => {
      if (!pinch || event.touches.length !== 2) return;
      event.preventDefault();
      const now = distance(pointOf(event.touches[0]), pointOf(event.touches[1]));
      pinch.zoom = clampZoom((pinch.startZoom * now) / Math.max(pinch.startDistance, 1));
      root.style.transformOrigin = `${pinch.scroll.x + pinch.focus.x}px ${pinch.scroll.y + pinch.focus.y}px`;
      root.style.transform = `scale(${pinch.zoom / pinch.startZoom})`;
    },
    { passive: false },
  );
  const end = () => {
    if (!pinch) return;
    const ended = pinch;
    pinch = undefined;
    root.style.transform = '';
    if (Math.abs(ended.zoom - ended.startZoom) < 0.01) return;
    zoom = ended.zoom;
    layout(slots);
    const scroll = scrollAfterZoom(ended.scroll, ended.focus, ended.startZoom, ended.zoom);
    window.scrollTo(scroll.x, scroll.y);
    for (const slot of near) void draw(slot);
  };
  window.addEventListener('touchend', end);
  window.addEventListener('touchcancel', end);
}

async function show(pdf: PDFDocumentProxy) {
  const pages = await Promise.all(Array.from({ length: pdf.numPages }, (_, index) => pdf.getPage(index + 1)));
  const slots: Slot[] = pages.map((page) => {
    const { width, height } = page.getViewport({ scale: 1 });
    const element = document.createElement('section');
    element.className = 'viewer__page';
    element.style.aspectRatio = `${width} / ${height}`;
    element.setAttribute('aria-label', `第 ${page.pageNumber} 页`);
    return { element, page, width };
  });
  root.replaceChildren(...slots.map((slot) => slot.element));
  root.setAttribute('data-state', 'shown');
  root.setAttribute('data-pages', String(slots.length));
  layout(slots);

  const bySlot = new Map(slots.map((slot) => [slot.element, slot]));
  // Pages within a screen of the view are drawn; those further off give their canvas back.
  const observer = new IntersectionObserver(
    (entries) => {
      for (const entry of entries) {
        const slot = bySlot.get(entry.target as HTMLElement);
        if (!slot) continue;
        if (entry.isIntersecting) {
          near.add(slot);
          void draw(slot);
        } else {
          near.delete(slot);
          release(slot);
        }
      }
    },
    { rootMargin: '100% 100%' },
  );
  for (const slot of slots) observer.observe(slot.element);
  trackPosition(slots);
  enablePinchZoom(slots);
}

async function open() {
  const path = localFileOf(location.search);
  if (!path) return showMessage('noFile');
  // A file that cannot be read shows the same message as a missing one.
  const bytes = await createWebFiles()
    .readBytes(path)
    .catch(() => undefined);
  if (!bytes?.length) return showMessage('missing');
  let pdf: PDFDocumentProxy;
  try {
    pdf = await getDocument({
      data: bytes,
      cMapUrl: CMAP_URL,
      cMapPacked: true,
      isEvalSupported: false,
      enableXfa: false,
      // pdf.js reports repairs of damaged files as warnings; the page shows what it could read.
      verbosity: VerbosityLevel.ERRORS,
    }).promise;
  } catch (error) {
    return showMessage(failureOfLoadError(error));
  }
  if (pdf.numPages < 1) return showMessage('empty');
  await show(pdf);
}

void open();
