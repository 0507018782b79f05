import type { Statement } from 'better-sqlite3';
import type { SearchType } from './search-index';
import type { Db } from '../shared/db';

export interface SearchHit {
  resourceId: number;
  type: SearchType;
  title: string;
}

export interface SearchQuery {
  text: string;
  /** undefined: every kind. */
  type?: SearchType;
  limit: number;
  offset: number;
}

/** Trigrams need three characters; shorter words are matched as plain substrings. */
const TRIGRAM = 3;
/** More words than this are not looked for; a search box never needs them. */
const MAX_WORDS = 8;

const characters = (word: string) => [...word].length;

/**
 * Control characters are no part of any word: a NUL ends the text inside FTS5's query parser and
 * a LIKE pattern, and the others match nothing that anyone typed.
 */
// eslint-disable-next-line no-control-regex -- control characters are what this takes out
const CONTROL_CHARACTERS = /[\u0000-\u001f\u007f]/g;

/** The words of a search text; a quoted phrase keeps FTS5 from reading any of them as syntax. */
export function searchWords(text: string): { phrases: string[]; short: string[] } {
  const cleaned = text.split(/\s+/).map((word) => word.replace(CONTROL_CHARACTERS, ''));
  const words = [...new Set(cleaned.filter(Boolean))].slice(0, MAX_WORDS);
  return {
    phrases: words.filter((word) => characters(word) >= TRIGRAM).map((word) => `"${word.replaceAll('"', '""')}"`),
    short: words.filter((word) => characters(word) < TRIGRAM),
  };
}

const likePattern = (word: string) => `%${word.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;

/**
 * Full-text search over teachers, articles, notices and courses. Words of three or more
 * characters go through the trigram index, ranked with title matches first; shorter words are
 * plain substring matches of the title or body. Every word must match.
 */
export function createSearch(db: Db) {
  const cache = new Map<string, Statement<unknown[]>>();
  const prepared = (sql: string) => {
    let statement = cache.get(sql);
    if (!statement) {
      statement = db.prepare<unknown[]>(sql);
      cache.set(sql, statement);
    }
    return statement;
  };

  return function search({ text, type, limit, offset }: SearchQuery): { hits: SearchHit[]; total: number } {
    const { phrases, short } = searchWords(text);
    if (phrases.length === 0 && short.length === 0) return { hits: [], total: 0 };
    const conditions = short.map(() => "(e.title LIKE ? ESCAPE '\\' OR e.body LIKE ? ESCAPE '\\')");
    const params: unknown[] = short.flatMap((word) => [likePattern(word), likePattern(word)]);
    if (type !== undefined) {
      conditions.push('e.type = ?');
      params.push(type);
    }
    const indexed = phrases.length > 0;
    if (indexed) {
      conditions.unshift('search_index MATCH ?');
      params.unshift(phrases.join(' AND '));
    }
    const from = indexed ? 'search_index JOIN search_entries e ON e.id = search_index.rowid' : 'search_entries e';
    // Title matches weigh ten times body matches; without the index, title matches come first.
    const score = indexed
      ? 'bm25(search_index, 10.0, 1.0)'
      : `-(${short.map(() => "e.title LIKE ? ESCAPE '\\'").join(' AND ')})`;
    const scoreParams = indexed ? [] : short.map(likePattern);
    const where = conditions.join(' AND ');
    // The rank is taken inside, where FTS5 can give it; the count over the window is outside.
    const rows = prepared(`SELECT resourceId, type, title, count(*) OVER () AS total FROM (
        SELECT e.resource_id AS resourceId, e.type, e.label AS title, e.sort_time, e.id, ${score} AS score FROM ${from} WHERE ${where}
      ) ORDER BY score, sort_time DESC, id LIMIT ? OFFSET ?`).all(
      ...scoreParams,
      ...params,
      limit,
      offset,
    ) as (SearchHit & { total: number })[];
    // A page past the end has no row to carry the count.
    const total =
      rows[0]?.total ??
      (prepared(`SELECT COUNT(*) FROM ${from} WHERE ${where}`)
        .pluck()
        .get(...params) as number);
    return { hits: rows.map(({ total: _total, ...hit }) => hit), total };
  };
}

export type Search = ReturnType<typeof createSearch>;
