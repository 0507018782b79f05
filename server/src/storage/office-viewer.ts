import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Context, Hono } from 'hono';
import mammoth from 'mammoth';
import sanitizeHtml from 'sanitize-html';
import type { AppDeps, AppEnv } from '../shared/context';
import { createFileObjectStore } from './object-store';
import { MEDIA_PREFIX, OBJECT_STORAGE_PREFIX } from './media-addresses';
import { MEDIA_FOLDER, mediaSegmentsOf, isPublicMedia, mediaFileOf } from './media-files';

/** The client appends this path and the query (`src`, `wdPrint`, `wdEmbedCode`, `wdStartOn`) to its viewer address. */
export const OFFICE_VIEWER_PATH = '/office-viewer/op/embed.aspx';

interface ViewedFile {
  name: string;
  /** Same-origin path the page links to for a download. */
  href: string;
  bytes: Uint8Array;
}

type Found = { file: ViewedFile } | { refusal: Refusal };

interface Refusal {
  status: 400 | 404;
  message: string;
}

const NOT_OURS: Refusal = { status: 400, message: '只能预览本平台上的文档。' };
const MISSING: Refusal = { status: 404, message: '文档不存在或已被删除。' };

/** Word's headings one level down, so the document's title is the page's only h1. */
const STYLE_MAP = [
  "p[style-name='Title'] => h1:fresh",
  "p[style-name='heading 1'] => h2:fresh",
  "p[style-name='heading 2'] => h3:fresh",
  "p[style-name='heading 3'] => h4:fresh",
];

/** What mammoth writes, less anything that could run or reach out: links only to web and mail addresses, pictures only embedded. */
const SANITIZE: sanitizeHtml.IOptions = {
  allowedTags: [
    'h1',
    'h2',
    'h3',
    'h4',
    'h5',
    'h6',
    'p',
    'br',
    'strong',
    'em',
    'u',
    's',
    'sup',
    'sub',
    'blockquote',
    'ul',
    'ol',
    'li',
    'table',
    'thead',
    'tbody',
    'tr',
    'th',
    'td',
    'a',
    'img',
  ],
  allowedAttributes: { a: ['href', 'id'], img: ['src', 'alt'], td: ['colspan', 'rowspan'], th: ['colspan', 'rowspan'] },
  allowedSchemes: ['http', 'https', 'mailto'],
  allowedSchemesByTag: { img: ['data'] },
  allowProtocolRelative: false,
  transformTags: { a: sanitizeHtml.simpleTransform('a', { rel: 'noopener noreferrer' }) },
};

const STYLE = `
  html { -webkit-text-size-adjust: 100%; }
  body { margin: 0; padding: 16px; font: 16px/1.7 'Noto Sans CJK SC', 'PingFang SC', 'Microsoft YaHei', sans-serif; color: #222; background: #fff; word-wrap: break-word; }
  h1 { font-size: 22px; text-align: center; margin: 8px 0 20px; }
  h2 { font-size: 19px; margin: 24px 0 10px; }
  h3, h4, h5, h6 { font-size: 17px; margin: 20px 0 8px; }
  p { margin: 0 0 10px; }
  img { max-width: 100%; height: auto; }
  table { display: block; overflow-x: auto; border-collapse: collapse; margin: 12px 0; font-size: 14px; }
  td, th { border: 1px solid #bbb; padding: 6px 8px; vertical-align: top; min-width: 5em; }
  td p, th p { margin: 0; }
  .notice { text-align: center; padding-top: 30vh; }
  .notice h1 { margin-bottom: 12px; }
  .notice p { color: #666; }
  .download { display: inline-block; margin-top: 16px; padding: 10px 28px; border-radius: 22px; background: #1989fa; color: #fff; text-decoration: none; }
`;

const escapeHtml = (text: string) =>
  text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');

function page(title: string, body: string): string {
  return `<!DOCTYPE html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title><style>${STYLE}</style></head>
<body>${body}</body></html>`;
}

function noticePage(heading: string, message: string, download?: ViewedFile): string {
  const link = download
    ? `<a class="download" href="${escapeHtml(download.href)}" download="${escapeHtml(download.name)}">下载文件</a>`
    : '';
  return page(
    heading,
    `<main class="notice"><h1>${escapeHtml(heading)}</h1><p>${escapeHtml(message)}</p>${link}</main>`,
  );
}

/** The last path segment, decoded; the raw segment when it does not decode. */
function nameOf(pathname: string): string {
  const last = pathname.slice(pathname.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(last);
  } catch {
    return last;
  }
}

/**
 * Reads the document `src` names, straight from this server's media folder or object store. Any
 * other address is refused without being fetched: the viewer must not become a way to reach
 * other hosts from this server.
 */
async function findDocument(
  src: string | undefined,
  ownOrigin: string,
  deps: AppDeps,
  mediaFolder: string,
): Promise<Found> {
  if (!src) return { refusal: { status: 400, message: '没有指定要预览的文档。' } };
  let url: URL;
  try {
    url = new URL(src, ownOrigin);
  } catch {
    return { refusal: NOT_OURS };
  }
  if (url.origin !== ownOrigin) return { refusal: NOT_OURS };
  const { pathname } = url;
  const name = nameOf(pathname);
  if (pathname.startsWith(`${MEDIA_PREFIX}/`)) {
    const segments = mediaSegmentsOf(pathname.slice(MEDIA_PREFIX.length + 1));
    // Lesson streams are served only to a player that holds their signed address.
    const media = segments && isPublicMedia(segments) ? mediaFileOf(mediaFolder, segments) : undefined;
    if (!media) return { refusal: MISSING };
    return { file: { name, href: pathname, bytes: await readFile(media.path) } };
  }
  const bucket = deps.settings.objectStorage.bucket;
  const bucketPrefix = `${OBJECT_STORAGE_PREFIX}/${bucket}/`;
  if (pathname.startsWith(bucketPrefix)) {
    let key: string;
    try {
      key = pathname.slice(bucketPrefix.length).split('/').map(decodeURIComponent).join('/');
    } catch {
      return { refusal: MISSING };
    }
    // The folder the object storage keeps this bucket in.
    const object = await createFileObjectStore(join(deps.settings.dataDir, 'objects', bucket)).get(key);
    if (!object) return { refusal: MISSING };
    return { file: { name, href: pathname, bytes: object.bytes } };
  }
  return { refusal: NOT_OURS };
}

async function wordPage(file: ViewedFile): Promise<string | undefined> {
  try {
    const { value } = await mammoth.convertToHtml({ buffer: Buffer.from(file.bytes) }, { styleMap: STYLE_MAP });
    return page(file.name, `<main>${sanitizeHtml(value, SANITIZE)}</main>`);
  } catch {
    return undefined;
  }
}

/**
 * The office-document viewer the client opens in its web view: a Word document (.docx) as a
 * readable page, any other file as its name with a download link. The print, embed-code and
 * start-page fields are taken and have nothing to change here.
 */
export function registerOfficeViewer(app: Hono<AppEnv>, deps: AppDeps, mediaFolder: string = MEDIA_FOLDER): void {
  app.get(OFFICE_VIEWER_PATH, async (c: Context<AppEnv>) => {
    c.header('Cache-Control', 'no-cache');
    const found = await findDocument(c.req.query('src'), new URL(c.req.url).origin, deps, mediaFolder);
    if ('refusal' in found) return c.html(noticePage('无法预览文档', found.refusal.message), found.refusal.status);
    const { file } = found;
    if (!file.name.toLowerCase().endsWith('.docx')) {
      return c.html(noticePage(file.name, '此类文档暂不支持在线预览，请下载后查看。', file));
    }
    const html = await wordPage(file);
    return html ? c.html(html) : c.html(noticePage(file.name, '文档内容无法解析，请下载后查看。', file), 422);
  });
}
