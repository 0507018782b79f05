/*
 * Starts the server on a real local port and checks what an in-process request cannot show:
 * dropped and held calls, and how closing treats open connections. The first suite starts a server
 * per test in test mode and steers it through the /__test__ routes. The second suite starts
 * servers itself, with a chosen grace period, and speaks raw HTTP over sockets. Within each suite
 * the servers share one in-memory database, while every test gets a data folder of its own.
 */
import { once } from 'node:events';
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { createConnection, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openDemoDatabase } from './demo-database';
import { DEMO_USERS } from './accounts/demo';
import { startServer, type RunningServer, type StartOptions } from './server';
import { loadSettings } from './shared/settings';

// Faults that act on the connection itself can only be seen through a real socket.
describe('running server', () => {
  const db = openDemoDatabase(':memory:');
  let server: RunningServer;
  let closed: boolean;
  let base: string;
  let dataDir: string;

  // Posts to the test-mode routes, which the server has here because beforeEach sets
  // VELTRANO_TEST_MODE.
  const control = (path: string, body: unknown) =>
    fetch(`${base}/__test__${path}`, {
      method: 'POST',
      body: JSON.stringify(body),
      headers: { 'content-type': 'application/json' },
    });
  // Lets a test close the server itself without afterEach closing it a second time. The flag is
  // set before the await, so a call made while closing is under way returns at once.
  const closeOnce = async () => {
    if (closed) return;
    closed = true;
    await server.close();
  };

  beforeEach(async () => {
    dataDir = mkdtempSync(join(tmpdir(), 'veltrano-running-'));
    server = await startServer(
      loadSettings({ PORT: '0', HOST: '127.0.0.1', VELTRANO_TEST_MODE: '1', DATA_DIR: dataDir }),
      db,
    );
    closed = false;
    // Built anew for each test, since port 0 makes the system pick a free port at every start.
    base = `http://127.0.0.1:${server.port}`;
  });
  afterEach(async () => {
    await closeOnce();
    rmSync(dataDir, { recursive: true, force: true });
  });
  afterAll(() => db.close());

  it('binds a free port when asked for port 0 and answers the API', async () => {
    expect(server.port).toBeGreaterThan(0);
    const { token } = (await (await control('/login', { phone: DEMO_USERS[0].phone })).json()) as { token: string };
    const answer = await fetch(`${base}/vesk/user/getPeopleDetail`, { headers: { token } });
    expect(await answer.json()).toMatchObject({ code: 200, data: { phone: DEMO_USERS[0].phone } });
  });

  it('drop ends the connection without an answer', async () => {
    // The fault is registered without the /vesk prefix, although the request that meets it carries
    // the prefix.
    await control('/faults', { path: '/user/outLogin', kind: 'drop' });
    // fetch rejects with a TypeError when the connection fails, whereas an HTTP error status would
    // still resolve.
    await expect(fetch(`${base}/vesk/user/outLogin`)).rejects.toThrow(TypeError);
  });

  it('hang holds the call until close, which releases it and finishes', async () => {
    await control('/faults', { path: '/user/outLogin', kind: 'hang' });
    // Both outcomes are handled right away, so the rejection that comes during the close turns
    // into the value "dropped" instead of an unhandled rejection.
    const held = fetch(`${base}/vesk/user/outLogin`).then(
      () => 'answered',
      () => 'dropped',
    );
    // Waits until the journal shows the call has arrived. Closing earlier could end the connection
    // before the server held anything, and the test would prove nothing about release.
    await vi.waitFor(async () => {
      const journal = (await (await fetch(`${base}/__test__/requests`)).json()) as Array<{ path: string }>;
      expect(journal.map((entry) => entry.path)).toContain('/user/outLogin');
    });
    await closeOnce();
    await expect(held).resolves.toBe('dropped');
  });
});

describe('server lifecycle', () => {
  let dataDir: string;
  const db = openDemoDatabase(':memory:');
  beforeEach(() => {
    dataDir = mkdtempSync(join(tmpdir(), 'veltrano-server-'));
  });
  afterEach(() => rmSync(dataDir, { recursive: true, force: true }));
  afterAll(() => db.close());

  const start = (options?: StartOptions) =>
    startServer(loadSettings({ PORT: '0', HOST: '127.0.0.1', DATA_DIR: dataDir }), db, options);

  /** A raw connection to the server and a promise of its end. */
  async function connect(port: number): Promise<{ socket: Socket; closed: Promise<void>; received: () => string }> {
    const socket = createConnection({ port, host: '127.0.0.1' });
    await once(socket, 'connect');
    let text = '';
    socket.on('data', (chunk: Buffer) => void (text += chunk.toString()));
    // Listening starts as soon as the socket is connected, so a close that comes before the test
    // awaits this promise is not missed.
    const closed = once(socket, 'close').then(() => undefined);
    return { socket, closed, received: () => text };
  }

  it('removes the temporary files of uploads a crash cut short before it listens', async () => {
    const bucket = join(dataDir, 'objects', 'vesk');
    mkdirSync(bucket, { recursive: true });
    // The leftover must be in place before start(), because the cleaning under test is part of
    // starting up.
    const partial = `${'b'.repeat(64)}.bin.3b241101-e2bb-4255-8caf-4136c566a962.part`;
    writeFileSync(join(bucket, partial), 'half an upload');
    const server = await start();
    expect(readdirSync(bucket).filter((name) => name.endsWith('.part'))).toEqual([]);
    await server.close();
  });

  it('closes an idle keep-alive connection at once', async () => {
    // With a grace of 60 seconds, a close that waited it out would run into the test timeout, so
    // passing shows that the idle connection was not waited for.
    const server = await start({ closeGraceMs: 60_000 });
    const client = await connect(server.port);
    client.socket.write('GET /vesk/user/getPeopleDetail HTTP/1.1\r\nHost: localhost\r\nConnection: keep-alive\r\n\r\n');
    // The request carries no token, hence the 401. Waiting for it ensures that the answer has been
    // sent and the connection is idle before the close.
    await vi.waitFor(() => expect(client.received()).toContain('"code":401'));
    await server.close();
    await client.closed;
  });

  it('cuts a connection whose request never finishes once the grace is over', async () => {
    const server = await start({ closeGraceMs: 100 });
    const client = await connect(server.port);
    // Announces 100 bytes of body but sends 11, so the server keeps waiting for the other 89 and
    // the request stays open.
    client.socket.write(
      'POST /vesk/user/loginKH HTTP/1.1\r\nHost: localhost\r\nContent-Length: 100\r\n\r\n{"content":',
    );
    await vi.waitFor(() => expect(client.socket.bytesWritten).toBeGreaterThan(0));
    // The request cannot finish by itself, so close() can only complete by cutting the connection,
    // here after 100 ms.
    await server.close();
    await client.closed;
  });
});
