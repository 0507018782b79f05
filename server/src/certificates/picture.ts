import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import QRCode from 'qrcode';

/**
 * The ticket's font (Noto Sans CJK SC cut to GB 2312 and ASCII) serves the certificate too. Names often hold
 * characters outside GB 2312 (堃, 喆, 昇), which would be left out of the picture: the machine's own fonts
 * (fonts-noto-cjk) fill those in, for some 30 ms per certificate.
 */
const FONT_FILE = fileURLToPath(new URL('../../assets/ticket-font.otf', import.meta.url));
const FONT_FAMILY = 'Noto Sans CJK SC';

/** Landscape, in the proportions of an A4 sheet. */
export const CERTIFICATE_WIDTH = 1200;
export const CERTIFICATE_HEIGHT = 848;

/**
 * The corner the client lays the QR code over: its left edge at 12% of the width, its bottom at 10%
 * of the height from the bottom. The layout keeps this part of the sheet free of text.
 */
export const QR_AREA = { left: 0.12, bottom: 0.1, width: 0.2 } as const;

export interface CertificateContent {
  holderName: string;
  packageName: string;
  year: number;
  /** The issue date as shown ("2026年12月25日"). */
  issuedOn: string;
  serial: string;
  issuer: string;
}

const escapeXml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[ch] as string,
  );

/** Breaks a text into lines of at most `width` characters. */
function lines(text: string, width: number): string[] {
  const characters = Array.from(text);
  const out: string[] = [];
  for (let i = 0; i < characters.length; i += width) out.push(characters.slice(i, i + width).join(''));
  return out.length ? out : [''];
}

/** The points of a five-pointed star around (x, y). */
function star(x: number, y: number, radius: number): string {
  return Array.from({ length: 10 }, (_, index) => {
    const r = index % 2 === 0 ? radius : radius * 0.4;
    const angle = -Math.PI / 2 + (index * Math.PI) / 5;
    return `${(x + r * Math.cos(angle)).toFixed(1)},${(y + r * Math.sin(angle)).toFixed(1)}`;
  }).join(' ');
}

function certificateSvg(content: CertificateContent): string {
  const W = CERTIFICATE_WIDTH;
  const H = CERTIFICATE_HEIGHT;
  const body = lines(`于${content.year}年度参加“${content.packageName}”，完成规定学时并经考核合格，特发此证。`, 26)
    .slice(0, 4)
    .map((line, index) => `<text x="200" y="${430 + index * 56}" font-size="36">${escapeXml(line)}</text>`)
    .join('');
  const qrLeft = Math.round(W * QR_AREA.left);
  const qrSize = Math.round(W * QR_AREA.width);
  const qrTop = Math.round(H * (1 - QR_AREA.bottom)) - qrSize;
  const sealX = W - 290;
  const sealY = H - 250;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" font-family="${FONT_FAMILY}">
    <rect width="${W}" height="${H}" fill="#fffaf0"/>
    <rect x="24" y="24" width="${W - 48}" height="${H - 48}" fill="none" stroke="#b8860b" stroke-width="10"/>
    <rect x="44" y="44" width="${W - 88}" height="${H - 88}" fill="none" stroke="#b8860b" stroke-width="2"/>
    <text x="${W / 2}" y="170" font-size="72" fill="#a31515" text-anchor="middle" letter-spacing="24">培训合格证书</text>
    <text x="${W - 120}" y="250" font-size="26" fill="#555" text-anchor="end">证书编号：${escapeXml(content.serial)}</text>
    <text x="140" y="350" font-size="40">${escapeXml(content.holderName)}\u3000同志：</text>
    ${body}
    <text x="${qrLeft + qrSize + 20}" y="${qrTop + qrSize}" font-size="22" fill="#888">扫码验证真伪</text>
    <circle cx="${sealX}" cy="${sealY}" r="90" fill="none" stroke="#d0342c" stroke-width="6" opacity="0.8"/>
    <polygon points="${star(sealX, sealY - 38, 24)}" fill="#d0342c" opacity="0.8"/>
    <text x="${sealX}" y="${sealY + 20}" font-size="30" text-anchor="middle">${escapeXml(content.issuer)}</text>
    <text x="${sealX}" y="${sealY + 136}" font-size="30" text-anchor="middle">${escapeXml(content.issuedOn)}</text>
  </svg>`;
}

/** The certificate as a PNG picture, without its QR code (the client lays that over it). */
export function drawCertificate(content: CertificateContent): Uint8Array {
  const rendered = new Resvg(certificateSvg(content), {
    font: { fontFiles: [FONT_FILE], loadSystemFonts: true, defaultFontFamily: FONT_FAMILY },
    fitTo: { mode: 'original' },
  }).render();
  return new Uint8Array(rendered.asPng());
}

/** A PNG QR code of the verification address. */
export async function drawQrCode(text: string): Promise<Uint8Array> {
  return new Uint8Array(await QRCode.toBuffer(text, { type: 'png', errorCorrectionLevel: 'M', margin: 1, width: 360 }));
}
