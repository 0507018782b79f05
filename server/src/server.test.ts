import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase } from './db/database';
import { DEMO_USERS } from './db/demo-data';
import { startServer, type RunningServer } from './server';
import { loadSettings } from './settings';

// Faults that act on the connection itself can only be seen through a real socket.
describe('running server', () => {
  const db = openDatabase(':memory:');
  let server: RunningServer;
  let base: string;

  const control = (path: string, body: unknown, at = base) =>
    fetch(`${at}/__test__${path}`, { method: 'POST', body: JSON.stringify(body), headers: { 'content-type': 'application/json' } });
  const start = () => startServer(loadSettings({ PORT: '0', HOST: '127.0.0.1', VELTRANO_TEST_MODE: '1' }), db);

  beforeAll(async () => {
    server = await start();
    base = `http://127.0.0.1:${server.port}`;
  });
  afterAll(async () => {
    await server.close();
    db.close();
  });

  it('binds a free port when asked for port 0 and answers the API', async () => {
    expect(server.port).toBeGreaterThan(0);
    const { token } = (await (await control('/login', { phone: DEMO_USERS[0].phone })).json()) as { token: string };
    const answer = await fetch(`${base}/vesk/user/getPeopleDetail`, { headers: { token } });
    expect(await answer.json()).toMatchObject({ code: 200, data: { phone: DEMO_USERS[0].phone } });
  });

  it('drop ends the connection without an answer', async () => {
    await control('/faults', { path: '/user/outLogin', kind: 'drop' });
    await expect(fetch(`${base}/vesk/user/outLogin`)).rejects.toThrow(TypeError);
  });

  it('hang holds the call until close, which releases it and finishes', async () => {
    // A server of its own: closing the shared one would end the other tests' server.
    const closing = await start();
    const at = `http://127.0.0.1:${closing.port}`;
    await control('/faults', { path: '/user/outLogin', kind: 'hang' }, at);
    const held = fetch(`${at}/vesk/user/outLogin`).then(
      () => 'answered',
      () => 'dropped',
    );
    await new Promise((resolve) => setTimeout(resolve, 100));
    await closing.close();
    await expect(held).resolves.toBe('dropped');
  });
});
