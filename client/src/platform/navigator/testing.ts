/*
 * Gives a page view the surroundings its hooks need: Host provides a fresh context and renders the
 * view inside it, and the fire functions run whatever handlers the view has added. Mount Host
 * before firing, because handlers are added while the view sets up.
 */
import { defineComponent, h, ref, type Component } from 'vue';
import { createHooks, providePageContext, type PageContext } from './page-context';
import type { PageQuery } from './definitions';

/**
 * Wraps a page view in a context like the one its frame gives, so component tests
 * can mount the page and fire its hooks.
 */
export function withPageContext(view: Component, options: { path?: string; query?: PageQuery } = {}) {
  const context: PageContext = {
    id: 1,
    path: options.path ?? 'pages/test',
    query: options.query ?? {},
    hooks: createHooks(),
    title: ref(''),
    refreshing: ref(false),
    pullDownEnabled: ref(true),
  };
  const Host = defineComponent({
    setup() {
      providePageContext(context);
      return () => h(view);
    },
  });
  const fire = {
    // Each handler gets its own shallow copy, so one that changes its query leaves context.query
    // alone.
    load: () => context.hooks.load.forEach((handler) => handler({ ...context.query })),
    show: () => context.hooks.show.forEach((handler) => handler()),
    hide: () => context.hooks.hide.forEach((handler) => handler()),
    unload: () => context.hooks.unload.forEach((handler) => handler()),
    // Stops at the first handler answering true, as handleBackKey does.
    backPress: () => context.hooks.backPress.some((handler) => handler() === true),
    pullDownRefresh: () => context.hooks.pullDownRefresh.forEach((handler) => handler()),
    reachBottom: () => context.hooks.reachBottom.forEach((handler) => handler()),
  };
  return { Host, context, fire };
}
