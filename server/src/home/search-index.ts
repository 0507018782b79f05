import type { Db } from '../shared/db';

/** Hit types of the full-text search. */
export const SEARCH_TYPES = { teacher: 4, information: 5, notice: 8, publicCourse: 9, majorCourse: 10 } as const;
export type SearchType = (typeof SEARCH_TYPES)[keyof typeof SEARCH_TYPES];
export const isSearchType = (value: number): value is SearchType =>
  (Object.values(SEARCH_TYPES) as number[]).includes(value);

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: ' ' };

/** The words of an HTML text, for matching: no markup, no script or style, entities read. */
export function htmlText(html: string): string {
  return html
    .replace(/<(script|style)\b[\s\S]*?<\/\1\s*>/gi, ' ')
    .replace(/<[^>]*>/g, ' ')
    .replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, name: string) => {
      if (name[0] === '#') {
        const code = name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : Number(name.slice(1));
        return Number.isInteger(code) && code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : ' ';
      }
      return ENTITIES[name.toLowerCase()] ?? whole;
    })
    .replace(/\s+/g, ' ')
    .trim();
}

/**
 * What each kind contributes: the hit's composite title (label), the text matched as title and
 * as body, and a text that orders hits of equal rank, greatest first: the time of articles and
 * notices; teachers and courses turn their list position into a text above every date, so among
 * equal ranks they come first, in list order. Only listed records are searchable.
 */
const SOURCES = `
  SELECT 4 AS type, id AS resource_id, name || '@' || position AS label, name AS title,
    trim(position || ' ' || education_background || ' ' || html_text(intro)) AS body,
    printf('%08d', 99999999 - list_position) AS sort_time
  FROM teachers WHERE state = '正常'
  UNION ALL
  SELECT 5, id, name || '丨' || author || '丨' || create_time, name, trim(author || ' ' || html_text(content)), create_time
  FROM consultations WHERE state = '正常'
  UNION ALL
  SELECT 8, id, name, name, trim(dep || ' ' || html_text(content)), create_time
  FROM notices WHERE status = '已发布' AND state = '正常'
  UNION ALL
  SELECT CASE c.class_type WHEN '公共课程' THEN 9 ELSE 10 END, c.id,
    c.name || '/' || CASE WHEN c.hours = CAST(c.hours AS INTEGER) THEN CAST(c.hours AS INTEGER) ELSE round(c.hours, 2) END
      || '/' || coalesce(t.name, ''), c.name,
    trim(coalesce(t.name, '') || ' ' || coalesce(d.name, '')), printf('%08d', 99999999 - coalesce(c.list_position, 0))
  FROM classes c LEFT JOIN teachers t ON t.id = c.teacher_id LEFT JOIN dept_cates d ON d.id = c.dept_cate_id
  WHERE c.class_type IS NOT NULL
`;

/** Makes the search entries (and through their triggers the index) anew from the listed records. */
export function rebuildSearchIndex(db: Db): void {
  db.function('html_text', { deterministic: true }, (html: unknown) => htmlText(typeof html === 'string' ? html : ''));
  db.transaction(() => {
    db.exec('DELETE FROM search_entries');
    db.exec(`INSERT INTO search_entries (type, resource_id, label, title, body, sort_time) ${SOURCES}`);
    db.exec("INSERT INTO search_index (search_index) VALUES ('optimize')");
  })();
}
