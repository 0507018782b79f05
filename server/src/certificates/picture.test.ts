import { describe, expect, it } from 'vitest';
import { drawCertificate, type CertificateContent } from './picture';

const CONTENT: CertificateContent = {
  holderName: '王警官',
  packageName: '2026年度行政执法人员公共法律知识培训',
  year: 2026,
  issuedOn: '2026年12月25日',
  serial: 'ZS2026000001000000000001',
  issuer: 'Veltrano 法治培训中心',
};
const draw = (holderName: string) => Buffer.from(drawCertificate({ ...CONTENT, holderName }));

describe('the certificate picture', () => {
  it.each([
    ['characters of GB 2312', '王刚', '王强'],
    ['characters outside GB 2312, which names often hold', '王堃', '王喆'],
  ])("draws the holder's name in %s", (_case, one, other) => {
    // A glyph the fonts lack is left blank, and two names that differ only there would give one picture.
    expect(draw(one).equals(draw(other))).toBe(false);
  });
});
