import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { serve } from '@hono/node-server';
import { createApp } from './app';
import type { Db } from './db/database';
import type { Settings } from './settings';

export interface RunningServer {
  /** The port actually bound; differs from the setting when that was 0. */
  port: number;
  close(): Promise<void>;
}

export function startServer(settings: Settings, db: Db): Promise<RunningServer> {
  const shutdown = new AbortController();
  const app = createApp({ db, settings, shutdown: shutdown.signal });
  return new Promise((resolve, reject) => {
    const server = serve({ fetch: app.fetch, port: settings.port, hostname: settings.host }) as Server;
    server.once('error', reject);
    server.once('listening', () => {
      server.off('error', reject);
      resolve({
        port: (server.address() as AddressInfo).port,
        close: () =>
          new Promise<void>((done, fail) => {
            shutdown.abort();
            server.close((error) => (error ? fail(error) : done()));
            server.closeIdleConnections();
          }),
      });
    });
  });
}
