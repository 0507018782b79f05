import type { Hono } from 'hono';
import { requireSession } from '../shared/auth';
import type { Api, AppDeps, AppEnv } from '../shared/context';
import { ok, businessError } from '../shared/envelope';
import { issueCertificate, issueDateText, VERIFY_PATH } from './issuer';
import { createCertificateStore, type CertificateRecord, type TrainingResult } from './store';
import { pagingOf, totalPages } from '../shared/paging';
import { idOf } from '../shared/request';
import { bucketStore } from '../storage/object-store';
import { checkedQuery } from '../shared/contract';
import { getTrainingResultInfo, getTrainingResults, regenerateCertificate } from './contract';

export const CERTIFICATE_MESSAGES = {
  noId: '缺少培训结果编号',
  unknownResult: '培训结果不存在',
  notPassed: '该培训未通过，不能生成证书',
} as const;

export const PASSED = '已通过';
export const NOT_PASSED = '未通过';

const resultText = (result: TrainingResult) => (result.passed ? PASSED : NOT_PASSED);

function certificateDeps(deps: AppDeps) {
  const store = createCertificateStore(deps.db);
  const objects = bucketStore(deps.settings);
  /** One drawing per result at a time, so two overlapping requests do not issue two certificates. */
  const drawing = new Map<number, Promise<CertificateRecord>>();

  function issue(result: TrainingResult, holderName: string, origin: string): Promise<CertificateRecord> {
    const running = drawing.get(result.id);
    if (running) return running;
    const started = issueCertificate({ store, objects, now: deps.now }, result, holderName, origin).finally(() =>
      drawing.delete(result.id),
    );
    drawing.set(result.id, started);
    return started;
  }

  return { store, issue };
}

/**
 * Training results and certificates: the user's results page by page, the details of one with its
 * certificate (drawn when first asked for), and making the certificate again under a new number.
 */
export function registerCertificateRoutes(api: Api, deps: AppDeps): void {
  const session = requireSession(deps);
  const { store, issue } = certificateDeps(deps);

  /** The result the query names, when it is the asking user's. */
  const ownResult = (userId: number, value: unknown): TrainingResult | string => {
    const id = idOf(value);
    if (id === undefined) return CERTIFICATE_MESSAGES.noId;
    const result = store.result(id);
    // Another user's result is answered as unknown, so ids cannot be probed.
    return result && result.userId === userId ? result : CERTIFICATE_MESSAGES.unknownResult;
  };

  api.get(getTrainingResults.path, session, (c) => {
    const { user } = c.get('session');
    const { pageSize, offset } = pagingOf(checkedQuery(c, getTrainingResults));
    const list = store.pageOfUser(user.id, pageSize, offset).map((result) => ({
      id: result.id,
      testName: result.testName,
      packageType: result.packageType,
      testStartTime: result.startTime,
      testEndTime: result.endTime,
      trainingResults: resultText(result),
    }));
    // The client reads `count` as the bound of the page number.
    return ok({ list, count: totalPages(store.countOfUser(user.id), pageSize) });
  });

  api.get(getTrainingResultInfo.path, session, async (c) => {
    const { user } = c.get('session');
    const result = ownResult(user.id, checkedQuery(c, getTrainingResultInfo).userTestId);
    if (typeof result === 'string') return businessError(result);
    let certificate = result.passed ? store.currentCertificate(result.id) : undefined;
    if (result.passed && !certificate) certificate = await issue(result, user.name, new URL(c.req.url).origin);
    return ok({
      userName: user.name,
      userPhone: user.phone,
      userIdNumber: user.idCard,
      deptName: user.deptName,
      packageType: result.packageType,
      year: result.year,
      mustHour: result.mustHour,
      studyKs: result.studyKs,
      passingScore: result.passingScore,
      score: result.score,
      certificatePath: certificate?.certificatePath ?? '',
      certificateQRCodePath: certificate?.qrCodePath ?? '',
    });
  });

  api.get(regenerateCertificate.path, session, async (c) => {
    const { user } = c.get('session');
    const result = ownResult(user.id, checkedQuery(c, regenerateCertificate).userTestId);
    if (typeof result === 'string') return businessError(result);
    if (!result.passed) return businessError(CERTIFICATE_MESSAGES.notPassed);
    await issue(result, user.name, new URL(c.req.url).origin);
    return ok(null);
  });
}

const ENTITIES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (char) => ENTITIES[char]);

export const VERIFY_TEXTS = {
  genuine: '证书有效',
  replaced: '证书已作废',
  replacedNote: '该证书已重新生成，请以新证书为准。',
  unknown: '查无此证书',
  unknownNote: '请核对证书编号，或联系发证单位。',
} as const;

function verifyPage(title: string, tone: 'ok' | 'void', rows: Array<[string, string]>, note = ''): string {
  const lines = rows.map(([label, value]) => `<dt>${escapeHtml(label)}</dt><dd>${escapeHtml(value)}</dd>`).join('');
  return `<!DOCTYPE html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>证书验证</title>
<style>
  body { margin: 0; padding: 24px; font: 15px/1.6 -apple-system, 'PingFang SC', 'Noto Sans CJK SC', sans-serif; color: #333; background: #f5f6f8; }
  main { max-width: 480px; margin: 0 auto; padding: 20px; border-radius: 12px; background: #fff; }
  h1 { margin: 0 0 12px; font-size: 22px; color: ${tone === 'ok' ? '#07c160' : '#ee0a24'}; }
  dl { display: grid; grid-template-columns: auto 1fr; gap: 6px 12px; margin: 0; }
  dt { color: #888; } dd { margin: 0; word-break: break-all; }
  p { color: #666; }
</style></head>
<body><main><h1>${escapeHtml(title)}</h1><dl>${lines}</dl>${note ? `<p>${escapeHtml(note)}</p>` : ''}</main></body></html>`;
}

/** The page a scanned certificate QR code opens: whether the number is genuine, replaced or unknown. */
export function registerCertificateCheckPage(app: Hono<AppEnv>, deps: AppDeps): void {
  const store = createCertificateStore(deps.db);
  app.get(`${VERIFY_PATH}/:serial`, (c) => {
    c.header('Cache-Control', 'no-store');
    const serial = c.req.param('serial');
    const certificate = store.certificate(serial);
    const result = certificate && store.result(certificate.resultId);
    const holder = result && deps.users.infoById(result.userId);
    if (!certificate || !result || !holder) {
      return c.html(verifyPage(VERIFY_TEXTS.unknown, 'void', [['证书编号', serial]], VERIFY_TEXTS.unknownNote), 404);
    }
    if (certificate.replacedBy) {
      return c.html(verifyPage(VERIFY_TEXTS.replaced, 'void', [['证书编号', serial]], VERIFY_TEXTS.replacedNote));
    }
    return c.html(
      verifyPage(VERIFY_TEXTS.genuine, 'ok', [
        ['证书编号', serial],
        ['持证人', holder.name],
        ['培训项目', result.packageName],
        ['培训年度', String(result.year)],
        ['发证日期', issueDateText(certificate.issuedAt)],
      ]),
    );
  });
}
