import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { createCredentialStore } from './db/credentials';
import { openDatabase } from './db/database';
import { DEMO_USERS } from './db/demo-data';
import { DEMO_TICKETS } from './db/demo-exams';
import { startServer } from './server';
import { loadSettings } from './settings';

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '::1']);

function publicHost(host: string): string {
  if (LOOPBACK.has(host) || host.startsWith('127.')) return 'localhost';
  return host.includes(':') ? `[${host}]` : host;
}

const settings = loadSettings();
mkdirSync(settings.dataDir, { recursive: true });
const db = openDatabase(join(settings.dataDir, 'veltrano.sqlite'));
const server = await startServer(settings, db);

console.log(`Veltrano is running at http://${publicHost(settings.host)}:${server.port}/`);
if (settings.testMode) console.log('Test mode is on: /__test__ is open.');
console.log('Demo accounts (phone / password / name):');
for (const user of DEMO_USERS) console.log(`  ${user.phone} / ${user.password} / ${user.name}`);
console.log('Admission tickets (准考证登录; the holder\'s password):');
for (const { ticketNo, userId } of DEMO_TICKETS) console.log(`  ${ticketNo} / ${DEMO_USERS.find((u) => u.id === userId)?.name}`);
// Registration reads a department from its QR code; any QR generator turns these texts into one.
console.log(`Verification codes are not sent anywhere: they are written to ${join(settings.dataDir, 'sms.log')}`);
console.log('Department QR code texts (for registration):');
for (const { name, qrCodeId } of createCredentialStore(db).departmentCodes()) console.log(`  ${name}: id=${qrCodeId}&name=${name}`);

let closing = false;
async function close(): Promise<void> {
  if (closing) return;
  closing = true;
  let code = 0;
  try {
    await server.close();
  } catch (error) {
    console.error('Closing the server failed:', error);
    code = 1;
  }
  db.close();
  process.exit(code);
}
process.on('SIGINT', () => void close());
process.on('SIGTERM', () => void close());
