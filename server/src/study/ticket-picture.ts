/*
 * Draws an admission ticket by composing an SVG string and rendering it to PNG. The content passes
 * through ticketSvg, which wraps the title, masks the ID number and escapes the text fields. Text
 * is set in one bundled font, so the picture does not depend on fonts installed on the machine.
 */
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';

/** Noto Sans CJK SC cut to GB 2312 and ASCII (made by server/assets/make-ticket-font.sh). */
const FONT_FILE = fileURLToPath(new URL('../../assets/ticket-font.otf', import.meta.url));
/**
 * Must match the family name inside the font file, because system fonts are switched off when
 * rendering.
 */
const FONT_FAMILY = 'Noto Sans CJK SC';

const WIDTH = 750;
const HEIGHT = 1000;

export interface TicketContent {
  packageName: string;
  name: string;
  idCard: string;
  ticketNo: string;
  /** The holder's photo; without it the photo frame stays empty. */
  photo?: { bytes: Uint8Array; contentType: string };
}

/**
 * Works in a single pass, so the ampersand of an inserted `&lt;` is not escaped again.
 */
const escapeXml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[ch] as string,
  );

/** Keeps the first six and the last four characters of an ID number and hides what is between. */
export function maskIdCard(idCard: string): string {
  // Up to ten characters, the kept six and four would reveal the whole number, so all of it is
  // hidden.
  if (idCard.length <= 10) return idCard.replace(/./g, '*');
  // An 18-character number shows 6, then 8 stars, then 4.
  return `${idCard.slice(0, 6)}${'*'.repeat(idCard.length - 10)}${idCard.slice(-4)}`;
}

/** Breaks a title into lines of at most `width` characters. */
function lines(text: string, width: number): string[] {
  // Splits by code point, so a rare character stored as a surrogate pair is not cut in half.
  const characters = Array.from(text);
  const out: string[] = [];
  for (let i = 0; i < characters.length; i += width) out.push(characters.slice(i, i + width).join(''));
  return out.length ? out : [''];
}

function ticketSvg(ticket: TicketContent): string {
  // Three lines end at y 298, above the rule at 340; a title beyond 54 characters is cut.
  const title = lines(ticket.packageName, 18)
    .slice(0, 3)
    .map(
      (line, index) =>
        `<text x="375" y="${210 + index * 44}" font-size="34" text-anchor="middle">${escapeXml(line)}</text>`,
    )
    .join('');
  const rows: [string, string][] = [
    ['姓　　名', ticket.name],
    ['身份证号', maskIdCard(ticket.idCard)],
    ['准考证号', ticket.ticketNo],
  ];
  const fields = rows
    .map(([label, value], index) => {
      // Labels sit at 420, 510 and 600, each value 44 below.
      const y = 420 + index * 90;
      return `<text x="70" y="${y}" font-size="30" fill="#666">${label}</text>
        <text x="70" y="${y + 44}" font-size="34">${escapeXml(value)}</text>`;
    })
    .join('');
  // Embedded as a data URL, so rendering loads nothing; `slice` fills the frame by cropping.
  const photo = ticket.photo
    ? `<image x="500" y="380" width="180" height="240" preserveAspectRatio="xMidYMid slice"
        href="data:${ticket.photo.contentType};base64,${Buffer.from(ticket.photo.bytes).toString('base64')}"/>`
    : '<text x="590" y="510" font-size="30" fill="#999" text-anchor="middle">照片</text>';
  // Later shapes cover earlier ones: the square strip at y 100 hides the header's rounded lower
  // corners.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" font-family="${FONT_FAMILY}">
    <rect width="${WIDTH}" height="${HEIGHT}" fill="#ffffff"/>
    <rect x="20" y="20" width="${WIDTH - 40}" height="${HEIGHT - 40}" fill="none" stroke="#1f5fbf" stroke-width="6" rx="16"/>
    <rect x="20" y="20" width="${WIDTH - 40}" height="120" fill="#1f5fbf" rx="16"/>
    <rect x="20" y="100" width="${WIDTH - 40}" height="40" fill="#1f5fbf"/>
    <text x="375" y="105" font-size="56" fill="#ffffff" text-anchor="middle" letter-spacing="16">准考证</text>
    ${title}
    <line x1="60" y1="340" x2="690" y2="340" stroke="#dddddd" stroke-width="2"/>
    ${fields}
    <rect x="500" y="380" width="180" height="240" fill="#f4f6fa" stroke="#bbbbbb" stroke-width="2"/>
    ${photo}
    <text x="375" y="800" font-size="26" fill="#666" text-anchor="middle">请携带本准考证及有效身份证件参加考试</text>
    <text x="375" y="845" font-size="26" fill="#666" text-anchor="middle">考试过程中请保持面部在摄像头画面内</text>
  </svg>`;
}

/** The admission ticket as a PNG picture. */
export function drawTicket(ticket: TicketContent): Uint8Array {
  const rendered = new Resvg(ticketSvg(ticket), {
    font: { fontFiles: [FONT_FILE], loadSystemFonts: false, defaultFontFamily: FONT_FAMILY },
    fitTo: { mode: 'original' },
  }).render();
  return new Uint8Array(rendered.asPng());
}
