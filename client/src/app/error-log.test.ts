/*
 * Checks that faults reach the file log by both ways `logUncaughtErrors` listens: Vue's error
 * handler and the platform's uncaught-error event. `start` sets up the fakes and the listener, a
 * test raises a fault, and `logText` reads back what was written. The app and the stop function
 * are shared with the cleanup.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createApp, defineComponent, type App } from 'vue';
import { fileLog } from '@/core';
import { installFakeApp } from '@/test/fake-app';
import { logUncaughtErrors } from './error-log';

let app: App | undefined;
let stop: (() => void) | undefined;

afterEach(() => {
  stop?.();
  // Only the test that mounts a component has something to unmount.
  if (app?._container) app.unmount();
  app = stop = undefined;
});

function start() {
  // The fakes go in first, because `logUncaughtErrors` registers with the platform as soon as it
  // is called.
  const fakes = installFakeApp();
  app = createApp({ render: () => null });
  stop = logUncaughtErrors(app);
  return fakes;
}

async function logText(fakes: ReturnType<typeof installFakeApp>): Promise<string> {
  await fileLog.flush();
  // The fake keeps paths without their leading slash.
  const logs = [...fakes.files.files.keys()].filter((path) => `/${path}`.startsWith(fileLog.getLogPath()));
  const texts = await Promise.all(logs.map((path) => fakes.files.readText(path)));
  return texts.join('');
}

describe('faults nothing handled', () => {
  // An `Error` becomes text with its stack on the following lines, hence the newline after the
  // message; any other value goes to the log unchanged and appears as JSON.
  it.each([
    ['a thrown error', new TypeError('x is undefined'), /\[APP_ERROR\]\t : TypeError: x is undefined\n/],
    ['a rejection with a plain value', { code: 500 }, /\[APP_ERROR\]\t : \{"code":500\}/],
  ])('%s outside Vue is written to the file log', async (_case, error, entry) => {
    const fakes = start();
    fakes.appRuntime.raiseUncaught(error);
    expect(await logText(fakes)).toMatch(entry);
  });

  it('a component that throws is written to the file log', async () => {
    const fakes = start();
    const Broken = defineComponent({
      setup() {
        throw new Error('broken setup');
      },
      render: () => null,
    });
    app = createApp(Broken);
    // Ends the listener `start` made before `stop` is overwritten; otherwise the cleanup could no
    // longer reach it.
    stop?.();
    stop = logUncaughtErrors(app);
    // Mounting runs `setup`, so the error handler must already be in place here.
    app.mount(document.createElement('div'));
    expect(await logText(fakes)).toMatch(/\[APP_ERROR\]\t : Error: broken setup\n/);
  });

  it('nothing is written once it stops listening', async () => {
    const fakes = start();
    stop?.();
    fakes.appRuntime.raiseUncaught(new Error('late'));
    expect(await logText(fakes)).toBe('');
  });
});
