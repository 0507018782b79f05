// Request pipeline overhead and stored-value write cost, measured in Chromium against the reference back end.
import { startBackEnd } from '../e2e/harness/server';
import { launchBrowser, newPhoneContext } from '../e2e/harness/browser';
import { openApp } from '../e2e/harness/app';

/**
 * Also sets which samples the summary picks: with 300 sorted values the median is index 150 and
 * p95 is index 285.
 */
const ROUNDS = 300;

const backEnd = await startBackEnd();
const browser = await launchBrowser();
try {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  // tsx keeps function names through a helper that pages do not have.
  await page.addInitScript({ content: 'globalThis.__name = (target) => target;' });
  const token = await backEnd.login('13800000001');
  await openApp(page, backEnd, { token });
  // The evaluated callbacks destructure this global at once, so they would throw if they ran
  // before the app had set it.
  await page.waitForFunction(() => '__veltrano' in window);

  // The callback is serialised and runs in the page, where this module's variables don't exist;
  // ROUNDS therefore goes in as an argument and the samples come back as plain arrays.
  const pipeline = await page.evaluate(async (rounds) => {
    type Hooks = { core: { api: { get(url: string): Promise<unknown> }; settings: { apiBaseUrl: string } } };
    const { core } = (window as unknown as { __veltrano: Hooks }).__veltrano;
    const url = `${core.settings.apiBaseUrl}/user/getPeopleDetail`;
    const token = JSON.parse(localStorage.getItem('token') ?? '""') as string;
    const client: number[] = [];
    const bare: number[] = [];
    // Warm both paths, then alternate them so drift hits both alike.
    for (let i = 0; i < 20; i++) {
      await core.api.get('/user/getPeopleDetail');
      await (await fetch(url, { headers: { token } })).json();
    }
    for (let i = 0; i < rounds; i++) {
      let start = performance.now();
      await core.api.get('/user/getPeopleDetail');
      client.push(performance.now() - start);
      start = performance.now();
      // Awaiting json() keeps the body's download and parsing inside the timed span; fetch alone
      // resolves once the headers arrive.
      await (await fetch(url, { headers: { token } })).json();
      bare.push(performance.now() - start);
    }
    return { client, bare };
  }, ROUNDS);

  const stored = await page.evaluate(() => {
    type Persisted = { value: unknown };
    type Hooks = { core: { PersistedValue: new (key: string, fallback: unknown, shape: string) => Persisted } };
    const { core } = (window as unknown as { __veltrano: Hooks }).__veltrano;
    // Counts each item as its padded 80 characters plus 20 for the JSON around them, so 100 * 1024
    // gives 1024 items. The seed makes the text differ from one write to the next.
    const record = (bytes: number, seed: number) => {
      const items: Array<{ id: number; text: string }> = [];
      let size = 0;
      for (let id = 0; size < bytes; id++) {
        const text = `答案-${seed}-${id}-`.padEnd(80, 'x');
        items.push({ id, text });
        size += text.length + 20;
      }
      return { items };
    };
    const measure = (bytes: number) => {
      const times: number[] = [];
      const deep: number[] = [];
      const bare: number[] = [];
      const persisted = new core.PersistedValue(`BENCH_${bytes}`, {}, 'record');
      // 21 passes, because the slice(1) calls below drop the first as warm-up and leave 20.
      for (let i = 0; i < 21; i++) {
        const next = record(bytes, i);
        const start = performance.now();
        persisted.value = next;
        times.push(performance.now() - start);
        const deepStart = performance.now();
        // Assigns through whatever the getter returns, without replacing the record. Nothing is
        // awaited before the clock is read, so only synchronous work is counted.
        (persisted.value as { items: Array<{ id: number; text: string }> }).items[0].text = `改-${i}`;
        deep.push(performance.now() - deepStart);
        const bareStart = performance.now();
        localStorage.setItem(`BARE_${bytes}`, JSON.stringify(next));
        bare.push(performance.now() - bareStart);
      }
      // Clearing both keys lets the larger size start without the smaller one's data taking up the
      // origin's storage quota.
      localStorage.removeItem(`BARE_${bytes}`);
      localStorage.removeItem(`BENCH_${bytes}`);
      return {
        times: times.slice(1),
        deep: deep.slice(1),
        bare: bare.slice(1),
        size: JSON.stringify(record(bytes, 0)).length,
      };
    };
    return { small: measure(100 * 1024), large: measure(1024 * 1024) };
  });

  // Sorts a copy, as sort works in place, and compares numerically, as the default order is
  // textual and puts 100 before 9.
  const sorted = (values: number[]) => [...values].sort((a, b) => a - b);
  const median = (values: number[]) => sorted(values)[Math.floor(values.length / 2)];
  // With 20 writes the index is 19, so p95 there is simply the slowest write.
  const p95 = (values: number[]) => sorted(values)[Math.floor(values.length * 0.95)];
  const ms = (value: number) => `${value.toFixed(2)} ms`;

  console.log(`ApiClient vs bare fetch, GET /user/getPeopleDetail, ${ROUNDS} rounds each`);
  console.log(`  ApiClient: median ${ms(median(pipeline.client))}, p95 ${ms(p95(pipeline.client))}`);
  console.log(`  bare fetch: median ${ms(median(pipeline.bare))}, p95 ${ms(p95(pipeline.bare))}`);
  // Subtracts one summary figure from the other, not paired rounds, so noise can make the result
  // negative.
  console.log(
    `  added per request: median ${ms(median(pipeline.client) - median(pipeline.bare))}, p95 ${ms(p95(pipeline.client) - p95(pipeline.bare))}`,
  );
  for (const [name, result] of Object.entries(stored)) {
    console.log(`PersistedValue write of a ${(result.size / 1024).toFixed(0)} KB record (${name}), 20 writes`);
    console.log(`  replace: median ${ms(median(result.times))}, p95 ${ms(p95(result.times))}`);
    console.log(`  deep change of one field: median ${ms(median(result.deep))}, p95 ${ms(p95(result.deep))}`);
    console.log(
      `  bare JSON.stringify + localStorage.setItem: median ${ms(median(result.bare))}, p95 ${ms(p95(result.bare))}`,
    );
  }
  await context.close();
} finally {
  // Also closes the context when an error skipped the close above, and ends the page's connections
  // before the back end stops.
  await browser.close();
  await backEnd.stop();
}
