import { createApp } from '../server/src/app';
import { openDemoDatabase } from '../server/src/demo-database';
import { createSessionRepository } from '../server/src/accounts/sessions';
import { loadSettings, type Settings } from '../server/src/shared/settings';
import type { Db } from '../server/src/shared/db';

/*
 * A world on a simulated clock: the reference back end in this process, reading the same clock, and a
 * network that carries each request there after a delay and brings the answer back after another, or
 * loses it. Hours of study run in seconds, and a seed replays a run.
 */

interface Due {
  at: number;
  seq: number;
  run: () => unknown;
}

/** Timers on the simulated clock; `run` takes them in time order, each to its end, async work included. */
export class SimClock {
  now = Date.parse('2027-03-01T08:00:00Z');
  private queue: Due[] = [];
  private seq = 0;

  /** Runs `run` after `ms`; answers its cancel. */
  after(ms: number, run: () => unknown): () => void {
    const due = { at: this.now + Math.max(0, ms), seq: this.seq++, run };
    this.push(due);
    return () => void (due.run = () => undefined);
  }

  /** Runs `run` every `ms`; answers its stop. */
  every(ms: number, run: () => void): () => void {
    let cancel = () => {};
    let stopped = false;
    const tick = () => {
      if (stopped) return;
      cancel = this.after(ms, tick);
      run();
    };
    cancel = this.after(ms, tick);
    return () => {
      stopped = true;
      cancel();
    };
  }

  /** Takes the due timers in order until none is left before `until`. */
  async runUntil(until: number): Promise<void> {
    for (;;) {
      const next = this.pop();
      if (!next || next.at > until) {
        if (next) this.push(next);
        this.now = until;
        return;
      }
      this.now = next.at;
      await next.run();
      // What the timer set going (promise callbacks of the pages) settles before the clock moves on.
      await new Promise((resolve) => setImmediate(resolve));
    }
  }

  private push(due: Due): void {
    const q = this.queue;
    q.push(due);
    for (let i = q.length - 1; i > 0;) {
      const parent = (i - 1) >> 1;
      if (!before(q[i], q[parent])) break;
      [q[i], q[parent]] = [q[parent], q[i]];
      i = parent;
    }
  }

  private pop(): Due | undefined {
    const q = this.queue;
    const top = q[0];
    const last = q.pop();
    if (q.length > 0 && last) {
      q[0] = last;
      for (let i = 0; ;) {
        const l = 2 * i + 1;
        const r = l + 1;
        let least = i;
        if (l < q.length && before(q[l], q[least])) least = l;
        if (r < q.length && before(q[r], q[least])) least = r;
        if (least === i) break;
        [q[i], q[least]] = [q[least], q[i]];
        i = least;
      }
    }
    return top;
  }
}

const before = (a: Due, b: Due) => a.at < b.at || (a.at === b.at && a.seq < b.seq);

/** What one request did: when it reached the back end (absent when lost) and what came back. */
export interface Delivery {
  arrivedAt?: number;
  body?: { code?: number; data?: unknown };
}

export interface NetworkOptions {
  random: () => number;
  /** Share of requests lost before they reach the back end. */
  loss: number;
}

export class SimWorld {
  readonly clock = new SimClock();
  readonly db: Db;
  readonly settings: Settings;
  private readonly app: ReturnType<typeof createApp>;
  private readonly sessions;
  private nextUser = 9000;

  constructor(private readonly network: NetworkOptions) {
    this.db = openDemoDatabase(':memory:');
    this.settings = loadSettings({ VELTRANO_TEST_MODE: '0', CLIENT_DIST: '/nonexistent-client' });
    this.app = createApp({ db: this.db, settings: this.settings, now: () => this.clock.now });
    this.sessions = createSessionRepository(this.db);
  }

  /** A new user holding the given packages; answers the user id and the user-package id of each package. */
  addUser(packageIds: readonly number[]): { userId: number; userPackageIds: number[] } {
    const userId = this.nextUser++;
    const phone = `139${String(userId).padStart(8, '0')}`;
    this.db
      .prepare(
        `INSERT INTO users (id, user_name, name, sex, phone, id_card, password_hash, password_salt, create_time)
        VALUES (?, ?, '学员', '男', ?, '', 'h', 's', '2027-01-01 08:00:00')`,
      )
      .run(userId, phone, phone);
    const bind = this.db.prepare('INSERT INTO user_packages (id, user_id, package_id, bound_at) VALUES (?, ?, ?, ?)');
    const userPackageIds = packageIds.map((packageId, index) => {
      const id = userId * 10 + index;
      bind.run(id, userId, packageId, this.clock.now);
      return id;
    });
    return { userId, userPackageIds };
  }

  /** A session token of the user, as a login on one more device gives. */
  token(userId: number): string {
    return this.sessions.issue(userId, this.clock.now, this.settings.tokenLifetimeMs);
  }

  private delay(): number {
    const { random } = this.network;
    // Mostly quick, now and then a slow one.
    return random() < 0.05 ? 300 + random() * 700 : 20 + random() * 180;
  }

  /**
   * Sends one API request (path under /vesk, a GET's fields in the query) and answers what became of it
   * once its answer is back, or once the client would have given up on a lost one.
   */
  send(
    token: string,
    method: 'GET' | 'POST',
    path: string,
    fields: Record<string, string>,
    lossless = false,
  ): Promise<Delivery> {
    const lost = !lossless && this.network.random() < this.network.loss;
    return new Promise((resolve) => {
      this.clock.after(this.delay(), async () => {
        if (lost) {
          this.clock.after(this.delay(), () => resolve({}));
          return;
        }
        const arrivedAt = this.clock.now;
        const query = method === 'GET' ? `?${new URLSearchParams(fields).toString()}` : '';
        const response = await this.app.request(`/vesk${path}${query}`, {
          method,
          headers: { token, ...(method === 'POST' ? { 'content-type': 'application/json' } : {}) },
          body: method === 'POST' ? JSON.stringify(fields) : undefined,
        });
        const body = (await response.json()) as Delivery['body'];
        this.clock.after(this.delay(), () => resolve({ arrivedAt, body }));
      });
    });
  }
}
