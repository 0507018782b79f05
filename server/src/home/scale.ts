import { articleCovers, DEMO_ARTICLES } from './demo-articles';
import { DEMO_NOTICES } from './demo-notices';
import { rebuildSearchIndex } from './search-index';
import type { Db } from '../shared/db';

const PREFIXES = ['', '【专题】', '【动态】', '【解读】', '【通报】', '【经验】', '【基层】', '【一线】'];
const PLACES = ['东城区', '西城区', '南湖区', '北山区', '高新区', '开发区', '滨江区', '临港区', '青山县', '白水县'];

/** A date-time text some days and minutes before the demo's oldest, so the demo stays on top. */
function earlier(index: number): string {
  const time = Date.UTC(2026, 10, 20, 9, 0, 0) - index * 37 * 60_000;
  return new Date(time).toISOString().replace('T', ' ').slice(0, 19);
}

/**
 * Adds generated articles and published notices until there are this many, each a blend of the
 * demo's texts under a title of its own, and rebuilds the search index. Counts already reached
 * add nothing.
 */
export function scaleContent(
  db: Db,
  { articles = 0, notices = 0 }: { articles?: number; notices?: number },
): { articles: number; notices: number } {
  const count = (sql: string) => db.prepare(sql).pluck().get() as number;
  const haveArticles = count('SELECT COUNT(*) FROM consultations');
  const haveNotices = count(`SELECT COUNT(*) FROM notices WHERE status = '已发布' AND state = '正常'`);
  const addArticle = db.prepare(
    'INSERT INTO consultations (name, content, cover_img, author, create_time) VALUES (?, ?, ?, ?, ?)',
  );
  const addNotice = db.prepare(`INSERT INTO notices (name, dep, content, status, state, issue_time, create_time)
    VALUES (?, ?, ?, '已发布', '正常', ?, ?)`);
  const sources = DEMO_ARTICLES.filter((a) => a.content.includes('<p>') && !a.content.includes('<script'));
  const noticeSources = DEMO_NOTICES.filter(
    (n) => n.status === '已发布' && n.state === '正常' && !n.content.includes('<script'),
  );
  db.transaction(() => {
    for (let i = haveArticles; i < articles; i += 1) {
      const base = sources[i % sources.length];
      const other = sources[(i * 7 + 3) % sources.length];
      const place = PLACES[i % PLACES.length];
      const name = `${PREFIXES[i % PREFIXES.length]}${place}${base.name}（${Math.floor(i / sources.length) + 1}）`;
      addArticle.run(
        name,
        `<p>${place}讯：</p>${base.content}${other.content}`,
        articleCovers(base),
        `${place}${base.author}`,
        earlier(i),
      );
    }
    for (let i = haveNotices; i < notices; i += 1) {
      const base = noticeSources[i % noticeSources.length];
      const time = earlier(i);
      addNotice.run(`${base.name}（${PLACES[i % PLACES.length]}）`, base.dep, base.content, time, time);
    }
  })();
  rebuildSearchIndex(db);
  return {
    articles: count('SELECT COUNT(*) FROM consultations'),
    notices: count(`SELECT COUNT(*) FROM notices WHERE status = '已发布' AND state = '正常'`),
  };
}
