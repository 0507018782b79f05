import { flushPromises, mount } from '@vue/test-utils';
import type { Component } from 'vue';
import type { PageQuery } from '@/platform';
import { withPageContext } from '@/platform/navigator/testing';

const unloads: Array<() => void> = [];

/** Mounts a page view in a page context, fires its load hook and waits for what the load asked for. */
export async function openTestPage(view: Component, options: { path: string; query?: PageQuery; attachTo?: Element }) {
  const page = withPageContext(view, { path: options.path, query: options.query ?? {} });
  const wrapper = mount(page.Host, options.attachTo ? { attachTo: options.attachTo } : {});
  page.fire.load();
  unloads.push(page.fire.unload);
  await flushPromises();
  return { wrapper, ...page };
}

/** Fires the unload hook of every page opened since the last call, so no page's timers reach the next test. */
export function unloadTestPages(): void {
  unloads.splice(0).forEach((unload) => unload());
}
