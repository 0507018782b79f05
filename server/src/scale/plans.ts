import type { Statement } from 'better-sqlite3';
import type { Db } from '../shared/db';

/** A statement the app ran, with the parameters of that run. */
export interface RanStatement {
  sql: string;
  params: unknown[];
}

const RUNS = new Set(['run', 'get', 'all', 'iterate']);

/**
 * The database as the app sees it, noting every statement it runs while `recording` is on. Statements
 * are prepared through it (stores prepare theirs up front), so each run is seen with its parameters.
 */
export function recordingDb(db: Db): { db: Db; ran: RanStatement[]; recording: { on: boolean } } {
  const ran: RanStatement[] = [];
  const recording = { on: false };
  const wrap = (statement: Statement<unknown[]>): Statement<unknown[]> => {
    const wrapped: Statement<unknown[]> = new Proxy(statement, {
      get(target, property, receiver) {
        const value = Reflect.get(target, property, receiver) as unknown;
        if (typeof value !== 'function') return value;
        return (...args: unknown[]) => {
          if (RUNS.has(String(property)) && recording.on) ran.push({ sql: target.source, params: args });
          const answer = (value as (...a: unknown[]) => unknown).apply(target, args);
          // pluck(), raw(), expand() and bind() answer the statement itself.
          return answer === target ? wrapped : answer;
        };
      },
    });
    return wrapped;
  };
  const proxy = new Proxy(db, {
    get(target, property) {
      if (property === 'prepare') return (sql: string) => wrap(target.prepare(sql));
      const value = Reflect.get(target, property, target) as unknown;
      return typeof value === 'function' ? (value as (...a: unknown[]) => unknown).bind(target) : value;
    },
  });
  return { db: proxy, ran, recording };
}

/** The lines of SQLite's plan of a statement run with these parameters. */
export function planOf(db: Db, { sql, params }: RanStatement): string[] {
  const rows = db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...params) as { detail: string }[];
  return rows.map((row) => row.detail);
}
