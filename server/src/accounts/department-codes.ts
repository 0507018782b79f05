import type { Hono } from 'hono';
import QRCode from 'qrcode';
import { clientAddress, type AppDeps, type AppEnv } from '../shared/context';
import { createCredentialStore } from './credentials';
import { departmentQrText } from './rules';

/** A page of the departments' registration QR codes, for trying the registration with a phone. */
export const DEPARTMENT_CODES_PATH = '/department-codes';

const isLoopback = (address: string) => address === '::1' || address.startsWith('127.');

const ENTITIES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (char) => ENTITIES[char]);

/**
 * The page answers only on the machine itself: the codes' random ids are what keeps a stranger
 * from registering into a department, so they are not shown to the network.
 */
export function registerDepartmentCodesPage(app: Hono<AppEnv>, deps: AppDeps): void {
  const store = createCredentialStore(deps.db);
  app.get(DEPARTMENT_CODES_PATH, async (c) => {
    if (!isLoopback(clientAddress(c))) return c.notFound();
    const cards = await Promise.all(
      store.departmentCodes().map(async ({ name, qrCodeId }) => {
        const text = departmentQrText(qrCodeId, name);
        const svg = await QRCode.toString(text, { type: 'svg', margin: 2, errorCorrectionLevel: 'M' });
        return `<figure>${svg}<figcaption>${escapeHtml(name)}<small>${escapeHtml(text)}</small></figcaption></figure>`;
      }),
    );
    c.header('Cache-Control', 'no-store');
    return c.html(`<!DOCTYPE html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>部门二维码</title>
<style>
  body { margin: 24px; font: 15px/1.6 -apple-system, 'PingFang SC', 'Noto Sans CJK SC', sans-serif; color: #333; }
  main { display: flex; flex-wrap: wrap; gap: 24px; }
  figure { margin: 0; width: 220px; text-align: center; }
  svg { width: 220px; height: 220px; }
  figcaption { font-weight: 600; }
  small { display: block; font-weight: 400; color: #888; word-break: break-all; }
</style></head>
<body><h1>部门二维码</h1>
<p>注册时在手机上的注册页选择部门，扫描下面的二维码即可。</p>
<main>${cards.join('\n')}</main></body></html>`);
  });
}
