import { Hono } from 'hono';
import { seedDemoCatalogue } from './demo';
import { scaleLabelSections } from './scale';
import type { AppDeps, AppEnv } from '../shared/context';
import { jsonBody, idOf } from '../shared/request';

/** Largest generated section a test may ask for; the bench asks for 6 sections of 20. */
const MAX_SECTIONS = 50;
const MAX_ITEMS = 200;

/** Emptied before the demo catalogue is seeded again; the label tree's own rows go with their labels. */
const CATALOGUE_TABLES = [
  'module_purchases',
  'package_modules',
  'label_references',
  'matter_steps',
  'catalogue_labels',
  'matter_documents',
];

/**
 * Test-mode hooks under `/__test__/catalogue`: filling a label with generated sections (`scale`),
 * replacing a label's rich text (`content`) and putting the whole catalogue back to the seed (`reset`).
 */
export function catalogueTestRoutes(deps: AppDeps): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();
  const labelExists = deps.db.prepare('SELECT 1 FROM catalogue_labels WHERE id = ?').pluck();

  routes.post('/catalogue/scale', async (c) => {
    const body = (await jsonBody(c)) ?? {};
    const labelId = idOf(body.labelId);
    const sections = Number(body.sections);
    const items = Number(body.items);
    if (labelId === undefined || labelExists.get(labelId) === undefined)
      return c.json({ error: 'labelId must name a label' }, 400);
    const within = (n: number, max: number) => Number.isInteger(n) && n >= 0 && n <= max;
    if (!within(sections, MAX_SECTIONS) || !within(items, MAX_ITEMS)) {
      return c.json({ error: `sections must be 0 to ${MAX_SECTIONS}, items 0 to ${MAX_ITEMS}` }, 400);
    }
    scaleLabelSections(deps.db, labelId, sections, items);
    return c.json({ labelId, sections, items });
  });

  // Lets the browser tests put hostile rich text where the label details page renders it.
  routes.post('/catalogue/content', async (c) => {
    const body = (await jsonBody(c)) ?? {};
    const labelId = idOf(body.labelId);
    if (labelId === undefined || labelExists.get(labelId) === undefined)
      return c.json({ error: 'labelId must name a label' }, 400);
    if (typeof body.html !== 'string') return c.json({ error: 'html must be text' }, 400);
    deps.db.prepare('UPDATE catalogue_labels SET description = ? WHERE id = ?').run(body.html, labelId);
    return c.json({ labelId });
  });

  routes.post('/catalogue/reset', (c) => {
    deps.db.transaction(() => {
      for (const table of CATALOGUE_TABLES) deps.db.prepare(`DELETE FROM ${table}`).run();
      seedDemoCatalogue(deps.db, deps.now());
    })();
    return c.json({ reset: true });
  });

  return routes;
}
