import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { serve } from '@hono/node-server';
import { join } from 'node:path';
import { createApp } from './app';
import type { Settings } from './shared/settings';
import { storeDemoIdPhotos } from './study/demo-id-photos';
import { removePartialWrites, bucketStore } from './storage/object-store';
import type { Db } from './shared/db';

export interface RunningServer {
  /** The port actually bound; differs from the setting when that was 0. */
  port: number;
  close(): Promise<void>;
}

export interface StartOptions {
  /**
   * How long a close waits for requests still being served (an upload that stalls, say) before
   * it cuts their connections; idle keep-alive connections are closed at once.
   */
  closeGraceMs?: number;
}

export async function startServer(
  settings: Settings,
  db: Db,
  { closeGraceMs = 4000 }: StartOptions = {},
): Promise<RunningServer> {
  // Uploads cut short by a crash or a kill leave their temporary files; nothing will ever finish them.
  await removePartialWrites(join(settings.dataDir, 'objects'));
  // The demo users' ticket information points at these pictures.
  await storeDemoIdPhotos(bucketStore(settings));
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
            const cutOff = setTimeout(() => server.closeAllConnections(), closeGraceMs);
            server.close((error) => {
              clearTimeout(cutOff);
              if (error) fail(error);
              else done();
            });
            server.closeIdleConnections();
          }),
      });
    });
  });
}
