/*
 * Starts the back end and prints what a person needs to use it. The steps run from top to bottom
 * as the module loads: settings, data folder, database, demo data, server, printed information,
 * signal handlers. The data folder must exist before the database file is opened in it, and the
 * server receives a database that is already seeded. Bad settings and the listen errors known to
 * listenProblem end in one line and exit code 1; other errors surface as they are.
 */
import { mkdirSync } from 'node:fs';
import { networkInterfaces } from 'node:os';
import { join } from 'node:path';
import { createCredentialStore } from './accounts/credentials';
import { openDatabase } from './database';
import { DEMO_USERS } from './accounts/demo';
import { DEMO_TICKETS } from './exams/demo';
import { DEPARTMENT_CODES_PATH } from './accounts/department-codes';
import { startServer, type RunningServer } from './server';
import { loadSettings, type Settings } from './shared/settings';
import { departmentQrText } from './accounts/rules';
import { seedDemoData } from './demo-database';
import { OPENAPI_PATH, REFERENCE_PATH } from './api-reference';
import { API_PREFIX } from './shared/context';

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '::1']);
/**
 * Hosts that mean every interface. They are for listening and are no address to open in a browser.
 */
const EVERY_ADDRESS = new Set(['0.0.0.0', '::']);

function publicHost(host: string): string {
  if (LOOPBACK.has(host) || host.startsWith('127.') || EVERY_ADDRESS.has(host)) return 'localhost';
  // An IPv6 address needs brackets in a URL, or its colons would be confused with the one before
  // the port.
  return host.includes(':') ? `[${host}]` : host;
}

/** The IPv4 addresses other devices of the local network reach this machine at. */
function networkAddresses(): string[] {
  return Object.values(networkInterfaces())
    .flat()
    .flatMap((info) => (info && info.family === 'IPv4' && !info.internal ? [info.address] : []));
}

/** A start that cannot go on ends with one line saying what to change, not a stack trace. */
function stop(line: string): never {
  console.error(line);
  process.exit(1);
}

/** What to tell about a failed listen, by the system's error code. */
function listenProblem(settings: Settings, code: string | undefined): string | undefined {
  switch (code) {
    case 'EADDRINUSE':
      return `Port ${settings.port} is already in use. Set PORT to a free port, for example: PORT=${settings.port + 1} npm start`;
    case 'EACCES':
      return `Port ${settings.port} needs administrator rights. Set PORT to a port above 1023, for example: PORT=8787 npm start`;
    case 'EADDRNOTAVAIL':
    case 'ENOTFOUND':
      return `HOST ${settings.host} is not an address of this machine. Set HOST to 127.0.0.1, or to 0.0.0.0 for every network.`;
    default:
      // Leaves the error to the caller, which throws it again with its stack.
      return undefined;
  }
}

let settings: Settings;
try {
  settings = loadSettings();
} catch (error) {
  // stop returns never, which is how the compiler knows that settings is assigned after this
  // block.
  stop(`Veltrano cannot start: ${error instanceof Error ? error.message : String(error)}`);
}
// With recursive, missing parent folders are created and an existing folder is no error.
mkdirSync(settings.dataDir, { recursive: true });
const db = openDatabase(join(settings.dataDir, 'veltrano.sqlite'));
seedDemoData(db);
let server: RunningServer;
try {
  server = await startServer(settings, db);
} catch (error) {
  const problem = listenProblem(settings, (error as NodeJS.ErrnoException).code);
  if (!problem) throw error;
  // Closed here because process.exit inside stop ends the process at once.
  db.close();
  stop(problem);
}

/**
 * Uses the port the server reports and not the configured one: with PORT=0 the system picks it.
 */
const origin = `http://${publicHost(settings.host)}:${server.port}`;
console.log(`Veltrano is running at ${origin}/`);
if (EVERY_ADDRESS.has(settings.host)) {
  for (const address of networkAddresses())
    console.log(`  on a phone of the same network: http://${address}:${server.port}/`);
} else if (publicHost(settings.host) === 'localhost') {
  // A host that is one particular network address gets neither hint, since the address printed
  // above already is the one to open.
  console.log('  (this machine only; to open it on a phone of the same network: HOST=0.0.0.0 npm start)');
}
console.log(`API reference: ${origin}${API_PREFIX}${REFERENCE_PATH} (document: ${origin}${API_PREFIX}${OPENAPI_PATH})`);
if (settings.testMode) console.log('Test mode is on: /__test__ is open.');
console.log('Demo accounts (phone / password / name):');
for (const user of DEMO_USERS) console.log(`  ${user.phone} / ${user.password} / ${user.name}`);
console.log("Admission tickets (准考证登录; the holder's password):");
for (const { ticketNo, userId } of DEMO_TICKETS)
  console.log(`  ${ticketNo} / ${DEMO_USERS.find((u) => u.id === userId)?.name}`);
console.log(`Verification codes are not sent anywhere: they are written to ${join(settings.dataDir, 'sms.log')}`);
console.log(`Department QR codes to scan at registration (open on this machine): ${origin}${DEPARTMENT_CODES_PATH}`);
// Read from the database and not from a demo constant, so the list shows the departments as
// stored.
for (const { name, qrCodeId } of createCredentialStore(db).departmentCodes())
  console.log(`  ${name}: ${departmentQrText(qrCodeId, name)}`);

let closing = false;
async function close(): Promise<void> {
  // A second signal during the shutdown is ignored, so the server and the database are not closed
  // twice.
  if (closing) return;
  closing = true;
  let code = 0;
  try {
    // The server closes before the database, so requests still being answered can use it.
    await server.close();
  } catch (error) {
    console.error('Closing the server failed:', error);
    code = 1;
  }
  // Reached after a failed server close as well; the process then ends with code 1.
  db.close();
  process.exit(code);
}
process.on('SIGINT', () => void close());
process.on('SIGTERM', () => void close());
