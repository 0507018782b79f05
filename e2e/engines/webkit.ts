/*
 * Starts a WebKit browser in a child process and returns an EngineDriver whose page actions become
 * HTTP requests to it. launchWebKit picks a port, spawns the driver, waits for it to report ready,
 * opens a session and then sizes the window. Later requests share that session's id and go through
 * one helper, which turns error answers into exceptions. The caller has to call close, which ends
 * the session and then the processes.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { VIEWPORT, type EngineDriver, type LaunchOptions } from './driver';
import { findProgram } from './executables';

/** The MiniBrowser the Debian package ships; WEBKIT_MINIBROWSER points elsewhere. */
const MINIBROWSER = process.env.WEBKIT_MINIBROWSER ?? '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser';
/**
 * The key under which W3C WebDriver wraps an element's id in its answers; find unwraps it for use
 * in later paths.
 */
const ELEMENT = 'element-6066-11e4-a52e-4f735466cecf';
const KEYS = { Enter: '\uE007', Backspace: '\uE003', Escape: '\uE00C' } as const;
const START_TIMEOUT_MS = 30_000;

/**
 * Listening on port 0 makes the system choose an unused port. The promise resolves only after the
 * server has closed, so that the driver can bind the same number.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

/**
 * Asks for the status every 100 ms until the driver is ready, it exits, or 30 s pass. The output
 * comes as a function so that an error shows what was printed up to that moment, not what was
 * there at the call.
 */
async function waitForDriver(base: string, child: ChildProcess, output: () => string): Promise<void> {
  const deadline = Date.now() + START_TIMEOUT_MS;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`WebKitWebDriver exited (${child.exitCode}):\n${output()}`);
    try {
      const answer = (await (await fetch(`${base}/status`)).json()) as { value?: { ready?: boolean } };
      if (answer.value?.ready) return;
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`WebKitWebDriver did not start in time:\n${output()}`);
}

/** WebKitGTK's MiniBrowser through WebKitWebDriver (W3C WebDriver over HTTP) on a virtual X display. */
export async function launchWebKit(options: LaunchOptions): Promise<EngineDriver> {
  const port = await freePort();
  const child = spawn(
    findProgram('XVFB_RUN', ['xvfb-run']),
    ['-a', '-s', '-screen 0 1280x1024x24', findProgram('WEBKIT_WEBDRIVER', ['WebKitWebDriver']), `--port=${port}`],
    { stdio: ['ignore', 'pipe', 'pipe'], detached: true },
  );
  let output = '';
  // Reading both pipes keeps a full buffer from blocking the child, and the text explains a failed
  // start.
  child.stdout?.on('data', (chunk: Buffer) => void (output += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => void (output += chunk.toString()));
  const base = `http://127.0.0.1:${port}`;
  // Because the child is spawned detached, it leads a group whose id is its pid; the negative pid
  // signals the whole group. A child that has already exited is left alone.
  const stopDriver = () => {
    // xvfb-run leads its own process group (Xvfb and the driver); end that group only.
    if (child.exitCode === null && child.pid !== undefined) process.kill(-child.pid, 'SIGTERM');
  };

  async function call<T>(method: string, path: string, body?: unknown): Promise<T> {
    const response = await fetch(`${base}${path}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const answer = (await response.json()) as { value: T & { error?: string; message?: string } };
    // A failed command carries its error and message inside value, so the body is parsed before
    // the status is checked.
    if (!response.ok) throw new Error(`WebDriver ${method} ${path}: ${answer.value.error}: ${answer.value.message}`);
    return answer.value;
  }

  let session: string;
  let version: string;
  try {
    await waitForDriver(base, child, () => output);
    const settings = options.fakeCamera ? ['--enable-media-stream=true', '--enable-mock-capture-devices=true'] : [];
    const created = await call<{ sessionId: string; capabilities: { browserName: string; browserVersion: string } }>(
      'POST',
      '/session',
      {
        capabilities: {
          alwaysMatch: {
            'webkitgtk:browserOptions': {
              binary: MINIBROWSER,
              args: ['--automation', '--media-playback-requires-user-gesture=false', ...settings],
            },
          },
        },
      },
    );
    session = created.sessionId;
    version = `WebKitGTK ${created.capabilities.browserVersion}`;
  } catch (error) {
    // The child is already running when a wait or session request fails, and the caller gets no
    // driver to close, so it is stopped here.
    stopDriver();
    throw error;
  }
  const at = (path: string) => `/session/${session}${path}`;
  // The async endpoint adds a callback as the script's last argument and answers with what that
  // callback receives. With an empty args list the callback is arguments[0].
  const execute = <T>(script: string, args: unknown[]) => call<T>('POST', at('/execute/async'), { script, args });
  const find = async (selector: string) =>
    (await call<Record<string, string>>('POST', at('/element'), { using: 'css selector', value: selector }))[ELEMENT];

  // The window's chrome takes some room; size the window so that the page gets the shared inner size.
  await call('POST', at('/window/rect'), { width: VIEWPORT.width, height: VIEWPORT.height });
  const inner = await execute<{ width: number; height: number }>(
    'arguments[0]({ width: innerWidth, height: innerHeight })',
    [],
  );
  // Adds to the window what its frame took: if 400 were asked for and the page got 380, the new
  // width is 2 × 400 − 380 = 420.
  await call('POST', at('/window/rect'), {
    width: VIEWPORT.width * 2 - inner.width,
    height: VIEWPORT.height * 2 - inner.height,
  });

  return {
    engine: 'webkit',
    pressesOnlyTheElement: false,
    version,
    async goto(url) {
      await call('POST', at('/url'), { url });
    },
    async reload() {
      await call('POST', at('/refresh'), {});
    },
    async click(selector) {
      await call('POST', at(`/element/${await find(selector)}/click`), {});
    },
    async type(selector, text) {
      const id = await find(selector);
      await call('POST', at(`/element/${id}/click`), {});
      await call('POST', at(`/element/${id}/value`), { text });
    },
    async press(key) {
      const value = KEYS[key];
      await call('POST', at('/actions'), {
        actions: [
          {
            type: 'key',
            id: 'keyboard',
            actions: [
              { type: 'keyDown', value },
              { type: 'keyUp', value },
            ],
          },
        ],
      });
      // Releases the input state that the driver keeps between action requests.
      await call('DELETE', at('/actions'));
    },
    // The source must be an expression that yields a function, and the arguments must survive
    // JSON, as both are pasted into the script. Calling it inside then turns a synchronous throw
    // into a rejection too; the error travels back as text and is thrown again here.
    evaluate: <T>(source: string, ...args: unknown[]) =>
      execute<T>(
        `const done = arguments[arguments.length - 1];
         Promise.resolve().then(() => (${source})(...${JSON.stringify(args)}))
           .then((value) => done({ value }), (error) => done({ error: String(error && error.stack || error) }));`,
        [],
      ).then((answer) => {
        const { value, error } = answer as { value?: T; error?: string };
        if (error !== undefined) throw new Error(`in WebKit: ${error}`);
        return value as T;
      }),
    async screenshot() {
      return Buffer.from(await call<string>('GET', at('/screenshot')), 'base64');
    },
    async setOffline() {
      // WebDriver classic has no network emulation.
      return false;
    },
    async close() {
      // The processes are stopped even when ending the session fails.
      try {
        await call('DELETE', at(''));
      } finally {
        stopDriver();
      }
    },
  };
}
