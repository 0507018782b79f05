/*
 * Puts the home data into states a test needs by writing to the database directly. Requests name a
 * prepared piece of SQL by its key in the tables below, and text and ids are bound as parameters.
 * Hiding and replacing text are each followed by a rebuild of the search index, while followed
 * majors go through the store module, and scaling and resetting are handed to modules of their
 * own.
 */
import { Hono } from 'hono';
import type { AppDeps, AppEnv } from '../shared/context';
import { resetDemoHome } from './demo';
import { createHomeStore, setFollowedMajors } from './store';
import { rebuildSearchIndex } from './search-index';
import { scaleContent } from './scale';
import { jsonBody, idOf } from '../shared/request';
import { followedIds } from './rules';

/** What `/__test__/home/hide` can empty, and how. */
const HIDERS: Record<string, string> = {
  notices: "UPDATE notices SET state = '删除'",
  information: "UPDATE consultations SET state = '删除'",
  recommendedTeachers: 'UPDATE teachers SET is_recommend = 0',
  carousel: 'DELETE FROM carousel_items',
};

/** The rich text of each kind that `/__test__/home/content` can replace. */
const RICH_TEXT: Record<string, string> = {
  notice: 'UPDATE notices SET content = ? WHERE id = ?',
  article: 'UPDATE consultations SET content = ? WHERE id = ?',
  teacher: 'UPDATE teachers SET intro = ? WHERE id = ?',
};

/** Largest scale a test may ask for; the bench asks for 10,000 articles. */
const MAX_SCALE = 50_000;

/**
 * Test-mode hooks under `/__test__/home`: a user's followed majors (read and set), emptying home
 * lists, replacing the rich text of a notice, article or teacher, scaling the articles and notices,
 * and putting all of it back to the seed.
 */
export function homeTestRoutes(deps: AppDeps): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();
  const store = createHomeStore(deps.db);
  // Takes unknown because the phone comes straight from a query string or a JSON body; undefined
  // stands for no such user.
  const userOf = (phone: unknown) => deps.users.idByPhone(typeof phone === 'string' ? phone : '');
  const noUser = { error: 'phone must name a user' };

  routes.get('/home/majors', (c) => {
    const userId = userOf(c.req.query('phone'));
    if (userId === undefined) return c.json(noUser, 404);
    // Majors in another state than 正常 are left out, even when the user follows them. The order is
    // that of following.
    return c.json(store.followedMajors(userId, '正常').map((major) => major.deptCateId));
  });

  routes.post('/home/majors', async (c) => {
    const body = await jsonBody(c);
    const userId = userOf(body?.phone);
    if (!body || userId === undefined) return c.json(noUser, 400);
    const ids = followedIds(body.deptCateIds);
    const listed = store.listedMajorIds();
    // An empty array passes both tests, since it is truthy and has no unlisted id, and it clears
    // the user's majors.
    if (!ids || ids.some((id) => !listed.has(id)))
      return c.json({ error: `deptCateIds must list majors of ${[...listed].join(', ')}` }, 400);
    setFollowedMajors(deps.db, userId, ids);
    return c.json(ids);
  });

  routes.post('/home/hide', async (c) => {
    const body = (await jsonBody(c)) ?? {};
    // One unknown name refuses the whole request before anything is changed, so a misspelt key
    // cannot pass for a successful hide.
    const unknown = Object.keys(body).filter((key) => !(key in HIDERS));
    if (unknown.length > 0) return c.json({ error: `can hide only ${Object.keys(HIDERS).join(', ')}` }, 400);
    deps.db.transaction(() => {
      // Just the value true hides a list: { notices: false } is accepted and changes nothing. The
      // transaction makes several hides take effect together or not at all.
      for (const [key, sql] of Object.entries(HIDERS)) if (body[key] === true) deps.db.exec(sql);
    })();
    // Runs after the commit, so it reads the rows as the hiders left them.
    rebuildSearchIndex(deps.db);
    return c.json({ hidden: Object.keys(body).filter((key) => body[key] === true) });
  });

  routes.post('/home/content', async (c) => {
    const body = await jsonBody(c);
    const sql = typeof body?.kind === 'string' ? RICH_TEXT[body.kind] : undefined;
    const id = idOf(body?.id);
    // html is tested by type and not by truthiness, so an empty string is accepted and blanks the
    // text.
    if (!body || !sql || id === undefined || typeof body.html !== 'string') {
      return c.json({ error: `kind (${Object.keys(RICH_TEXT).join(', ')}), id and html are needed` }, 400);
    }
    // SQLite counts the rows an UPDATE matched, even when the text stays the same, so 0 means that
    // no row has this id.
    if (deps.db.prepare(sql).run(body.html, id).changes === 0) return c.json({ error: `no ${body.kind} ${id}` }, 404);
    rebuildSearchIndex(deps.db);
    return c.json({ kind: body.kind, id });
  });

  routes.post('/home/scale', async (c) => {
    const body = (await jsonBody(c)) ?? {};
    // Gives the number back if it can be used, otherwise undefined: 0 and 50,000 pass, while 1.5,
    // -1, 50,001 and "many" do not. An absent value is turned into 0 before it gets here.
    const size = (value: unknown) =>
      typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 && value <= MAX_SCALE ? value : undefined;
    const articles = size(body.articles ?? 0);
    const notices = size(body.notices ?? 0);
    if (articles === undefined || notices === undefined)
      return c.json({ error: `articles and notices must be whole numbers up to ${MAX_SCALE}` }, 400);
    return c.json(scaleContent(deps.db, { articles, notices }));
  });

  routes.post('/home/reset', (c) => {
    resetDemoHome(deps.db);
    return c.json({ reset: true });
  });

  return routes;
}
