import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { REPO_ROOT, clientDist } from './paths';

export type FaultKind =
  'http500' | 'code1' | 'code502' | 'code401' | 'hang' | 'drop' | 'notJson' | 'noCode' | 'html404';

/** The next `count` (default 1) calls to `path`, relative to `/vesk` and without query, answer as `kind` says. */
export interface Fault {
  path: string;
  kind: FaultKind;
  count?: number;
  /** `ErrorCode` of a `code1` answer. */
  errorCode?: string | number;
  /** Message of a `code502` answer. */
  message?: string;
}

/** One API request as the back end received it. */
export interface JournalEntry {
  method: string;
  path: string;
  query: Record<string, string>;
  body: unknown;
  token: string | null;
  time: number;
}

export interface BackEnd {
  /** Origin of the back end, without trailing slash; the client is at `${url}/`, the API at `${url}/vesk`. */
  url: string;
  /** Ends the server and removes its data folder. */
  stop(): Promise<void>;
  faults(fault: Fault | Fault[]): Promise<void>;
  clearFaults(): Promise<void>;
  /** A session token for the user with this phone, as a login would give. */
  login(phone: string): Promise<string>;
  /** The token's session ends now; its next call answers code 401. */
  expireToken(token: string): Promise<void>;
  /** The play address `/video/GetPlayInfo` answers the user for a lesson: its playlist below a signed prefix. */
  playAddress(vid: string, phone?: string): Promise<string>;
  requests(): Promise<JournalEntry[]>;
  clearRequests(): Promise<void>;
}

export interface BackEndOptions {
  /** The built client to serve; defaults to `CLIENT_DIST` or client/dist. */
  clientDist?: string;
  /** Extra environment for the server, such as `VELTRANO_TOKEN_LIFETIME_MS`. */
  env?: Record<string, string>;
}

const START_TIMEOUT_MS = 30_000;
const STOP_TIMEOUT_MS = 5_000;
const BANNER = /Veltrano is running at http:\/\/[^:/]+:(\d+)\//;

function exited(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => child.once('exit', () => resolve()));
}

/** Resolves with the bound port once the server prints its banner; fails if it dies first. */
function portOf(child: ChildProcess, output: () => string): Promise<number> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => fail('did not start in time'), START_TIMEOUT_MS);
    const fail = (why: string) => {
      clearTimeout(timer);
      reject(new Error(`The back end ${why}:\n${output()}`));
    };
    child.stdout?.on('data', () => {
      const match = BANNER.exec(output());
      if (match) {
        clearTimeout(timer);
        resolve(Number(match[1]));
      }
    });
    child.once('exit', (code, signal) => fail(`exited (${signal ?? code})`));
  });
}

/** Calls a test-mode control of the back end (`/__test__…`) and answers its JSON; any other status than 2xx fails. */
export async function callTestMode<T>(
  backEnd: Pick<BackEnd, 'url'>,
  method: string,
  path: string,
  body?: unknown,
): Promise<T> {
  const response = await fetch(`${backEnd.url}/__test__${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${method} /__test__${path}: ${response.status} ${await response.text()}`);
  return (await response.json()) as T;
}

/** Starts the real server in test mode on a free port with a fresh database. */
export async function startBackEnd(options: BackEndOptions = {}): Promise<BackEnd> {
  const dataDir = await mkdtemp(join(tmpdir(), 'veltrano-e2e-'));
  const child = spawn(process.execPath, ['--import', 'tsx', join('server', 'src', 'main.ts')], {
    cwd: REPO_ROOT,
    env: {
      ...process.env,
      ...options.env,
      PORT: '0',
      HOST: '127.0.0.1',
      VELTRANO_TEST_MODE: '1',
      DATA_DIR: dataDir,
      CLIENT_DIST: options.clientDist ?? clientDist(),
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const collect = (chunk: Buffer) => void (output += chunk.toString());
  child.stdout.on('data', collect);
  child.stderr.on('data', collect);

  async function stop(): Promise<void> {
    if (child.exitCode === null && child.signalCode === null) {
      child.kill('SIGTERM');
      const killer = setTimeout(() => child.kill('SIGKILL'), STOP_TIMEOUT_MS);
      await exited(child);
      clearTimeout(killer);
    }
    await rm(dataDir, { recursive: true, force: true });
  }

  let url: string;
  try {
    url = `http://127.0.0.1:${await portOf(child, () => output)}`;
  } catch (error) {
    await stop();
    throw error;
  }

  async function control<T>(method: string, path: string, body?: unknown): Promise<T> {
    const response = await fetch(`${url}/__test__${path}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    if (!response.ok) throw new Error(`${method} /__test__${path} answered ${response.status}: ${text}`);
    return JSON.parse(text) as T;
  }

  return {
    url,
    stop,
    async faults(fault) {
      for (const one of Array.isArray(fault) ? fault : [fault]) await control('POST', '/faults', one);
    },
    async clearFaults() {
      await control('DELETE', '/faults');
    },
    async login(phone) {
      return (await control<{ token: string }>('POST', '/login', { phone })).token;
    },
    async expireToken(token) {
      await control('POST', '/expire-token', { token });
    },
    async playAddress(vid, phone = '13800000001') {
      const token = (await control<{ token: string }>('POST', '/login', { phone })).token;
      const response = await fetch(`${url}/vesk/video/GetPlayInfo?videoId=${encodeURIComponent(vid)}`, {
        headers: { token },
      });
      const answer = (await response.json()) as {
        message?: string;
        data?: { info?: { body?: { playInfoList?: { playInfo?: { playURL?: string }[] } } } };
      };
      const address = answer.data?.info?.body?.playInfoList?.playInfo?.[0]?.playURL;
      if (!address)
        throw new Error(`GetPlayInfo gave ${phone} no address for ${vid}: ${answer.message ?? response.status}`);
      return address;
    },
    requests: () => control<JournalEntry[]>('GET', '/requests'),
    async clearRequests() {
      await control('DELETE', '/requests');
    },
  };
}
