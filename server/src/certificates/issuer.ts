import { randomInt } from 'node:crypto';
import type { ObjectStore } from '../storage/object-store';
import { drawCertificate, drawQrCode } from './picture';
import type { CertificateRecord, CertificateStore, TrainingResult } from './store';

/** Where a scanned QR code leads: this back end's page that says whether a serial is genuine. */
export const VERIFY_PATH = '/certificate-check';

export const ISSUER = 'Veltrano 法治培训中心';

/** "2026年12月25日" in the server's local time. */
export function issueDateText(ms: number): string {
  const date = new Date(ms);
  return `${date.getFullYear()}年${date.getMonth() + 1}月${date.getDate()}日`;
}

/**
 * The certificate number: year, result and twelve random digits, so a number cannot be guessed from
 * another and the verification page names no one to a guesser.
 */
export function newSerial(result: Pick<TrainingResult, 'id' | 'year'>): string {
  const random = Array.from({ length: 12 }, () => randomInt(10)).join('');
  return `ZS${result.year}${String(result.id).padStart(6, '0')}${random}`;
}

export interface IssueDeps {
  store: CertificateStore;
  objects: ObjectStore;
  now: () => number;
}

/**
 * Draws a certificate and its QR code for a passed result, stores both in the bucket and records
 * the new serial; a certificate the result had before verifies as replaced from now on.
 */
export async function issueCertificate(
  { store, objects, now }: IssueDeps,
  result: TrainingResult,
  holderName: string,
  origin: string,
): Promise<CertificateRecord> {
  const serial = newSerial(result);
  const issuedAt = now();
  const certificate = drawCertificate({
    holderName,
    packageName: result.packageName,
    year: result.year,
    issuedOn: issueDateText(issuedAt),
    serial,
    issuer: ISSUER,
  });
  const qrCode = await drawQrCode(`${origin}${VERIFY_PATH}/${serial}`);
  // New keys each time: the bucket's objects are cached for a day under their URL.
  const certificatePath = `certificate/${result.id}-${serial}.png`;
  const qrCodePath = `certificate/${result.id}-${serial}-qr.png`;
  await objects.put(certificatePath, { bytes: certificate, contentType: 'image/png' });
  await objects.put(qrCodePath, { bytes: qrCode, contentType: 'image/png' });
  const record = { serial, resultId: result.id, certificatePath, qrCodePath, issuedAt };
  store.issue(record);
  return { ...record, replacedBy: null };
}
