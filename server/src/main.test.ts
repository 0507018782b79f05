/*
 * Runs the entry point as a child process and judges it from outside: by its printed lines, its
 * exit code and its answer over a socket. One test covers a start that fails on a taken port, the
 * other a start that succeeds and is ended by a signal. Each test works in a temporary data folder
 * of its own, deleted afterwards.
 */
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { mkdtempSync, rmSync } from 'node:fs';
import { createConnection, createServer, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const SERVER_ROOT = resolve(import.meta.dirname, '..');

/** The back end as `npm start` runs it, with its output collected. */
function launch(env: Record<string, string>) {
  // Node is started directly, so the signals and the exit code are those of the server process
  // itself and not of an npm wrapper.
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: SERVER_ROOT,
    env: { ...process.env, HOST: '127.0.0.1', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const output = { stdout: '', stderr: '' };
  child.stdout.on('data', (chunk: Buffer) => void (output.stdout += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => void (output.stderr += chunk.toString()));
  // Listens from the beginning, so an early exit is not missed. The code is null when a signal
  // killed the process.
  const exited = once(child, 'exit').then(([code]) => code as number | null);
  return { child, output, exited };
}

describe('the start', () => {
  let dataDir: string;
  beforeEach(() => {
    dataDir = mkdtempSync(join(tmpdir(), 'veltrano-main-'));
  });
  afterEach(() => rmSync(dataDir, { recursive: true, force: true }));

  it('says in one line that the port is taken and which setting changes it, and exits with 1', async () => {
    const taken = createServer();
    // Port 0 lets the system pick a free port, which this server then holds while the child tries
    // to use it.
    await new Promise<void>((listening) => taken.listen(0, '127.0.0.1', listening));
    try {
      const { port } = taken.address() as AddressInfo;
      const run = launch({ PORT: String(port), DATA_DIR: dataDir });
      expect(await run.exited).toBe(1);
      // The whole of stderr is compared, so a stack trace or an extra warning would fail the test.
      expect(run.output.stderr.trim().split('\n')).toEqual([
        `Port ${port} is already in use. Set PORT to a free port, for example: PORT=${port + 1} npm start`,
      ]);
    } finally {
      taken.close();
    }
  });

  it('names the page of department QR codes and the API reference, and ends on SIGTERM with a keep-alive connection open', async () => {
    const run = launch({ PORT: '0', DATA_DIR: dataDir });
    try {
      // main.ts prints this line after the address and the API reference, so both can be read from
      // the output once it has appeared.
      await vi.waitFor(() => expect(run.output.stdout).toMatch(/QR codes.*http:\/\/localhost:\d+\/department-codes/), {
        timeout: 20_000,
      });
      const port = Number(/running at http:\/\/localhost:(\d+)\//.exec(run.output.stdout)?.[1]);
      expect(run.output.stdout).toContain(`API reference: http://localhost:${port}/vesk/reference`);
      const socket = createConnection({ port, host: '127.0.0.1' });
      let answer = '';
      socket.on('data', (chunk: Buffer) => void (answer += chunk.toString()));
      // Written by hand on a raw socket so that the connection stays open after the answer, while
      // the signal arrives.
      socket.write('GET /department-codes HTTP/1.1\r\nHost: localhost\r\nConnection: keep-alive\r\n\r\n');
      await vi.waitFor(() => expect(answer).toContain('</html>'));
      expect(answer).toMatch(/<svg\b/);

      run.child.kill('SIGTERM');
      // 0 shows that the process closed down by itself; death by the signal would give null.
      expect(await run.exited).toBe(0);
      socket.destroy();
    } finally {
      // Ends the child if an expectation failed before it had exited.
      run.child.kill('SIGKILL');
    }
  }, 30_000);
});
