import { ref } from 'vue';
import { decodedText, dropReported } from '@/core';
import { onPageLoad, onPullDownRefresh, usePageTitle, usePullDownRefresh, type PageQuery } from '@/platform';

/**
 * The load of a matter list page: on page load (after taking the decoded `title` into the title bar)
 * and on pull-down, whose indicator ends when the load has finished either way. Only the latest load's
 * answer is applied, so a slow answer cannot overwrite a newer one. `settled` turns true once a load has
 * finished, so a page shows its empty state only after it knows.
 */
export function useMatterPage<Answer>(fetch: (query: PageQuery) => Promise<Answer>, apply: (answer: Answer) => void) {
  const title = usePageTitle();
  const pullDown = usePullDownRefresh();
  const settled = ref(false);
  let query: PageQuery = {};
  let generation = 0;

  async function run(): Promise<void> {
    const mine = ++generation;
    try {
      const answer = await fetch(query);
      if (mine === generation) apply(answer);
    } catch (reason) {
      // The page keeps what it shows.
      dropReported(reason);
    } finally {
      if (mine === generation) settled.value = true;
    }
  }

  onPageLoad((given) => {
    query = given;
    if (given.title) title.value = decodedText(given.title);
    void run();
  });
  onPullDownRefresh(() => void run().finally(() => pullDown.stop()));

  return { settled };
}
