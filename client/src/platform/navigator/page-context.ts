import { inject, provide, type InjectionKey, type Ref } from 'vue';
import type { PageQuery } from './definitions';

export interface PageHooks {
  load: Array<(query: PageQuery) => void>;
  show: Array<() => void>;
  hide: Array<() => void>;
  unload: Array<() => void>;
  /** A handler answering true refuses the back key. */
  backPress: Array<() => boolean | void>;
  pullDownRefresh: Array<() => void>;
  reachBottom: Array<() => void>;
}

/** What a page's view shares with its frame: hooks, title and pull-down state. */
export interface PageContext {
  id: number;
  path: string;
  query: PageQuery;
  hooks: PageHooks;
  title: Ref<string>;
  refreshing: Ref<boolean>;
}

export function createHooks(): PageHooks {
  return { load: [], show: [], hide: [], unload: [], backPress: [], pullDownRefresh: [], reachBottom: [] };
}

const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page-context');

export function providePageContext(context: PageContext): void {
  provide(PAGE_CONTEXT, context);
}

/** The context of the page this component lives in. */
export function usePageContext(): PageContext {
  const context = inject(PAGE_CONTEXT, undefined);
  if (!context) throw new Error('page hooks are only available inside a page');
  return context;
}

export const onPageLoad = (handler: (query: PageQuery) => void) => usePageContext().hooks.load.push(handler);
export const onPageShow = (handler: () => void) => usePageContext().hooks.show.push(handler);
export const onPageHide = (handler: () => void) => usePageContext().hooks.hide.push(handler);
export const onPageUnload = (handler: () => void) => usePageContext().hooks.unload.push(handler);
/** The handler answers true to keep the page open. */
export const onBackPress = (handler: () => boolean | void) => usePageContext().hooks.backPress.push(handler);
export const onPullDownRefresh = (handler: () => void) => usePageContext().hooks.pullDownRefresh.push(handler);
export const onReachBottom = (handler: () => void) => usePageContext().hooks.reachBottom.push(handler);

/** Title-bar text of the calling page, changed at run time. */
export function usePageTitle(): Ref<string> {
  return usePageContext().title;
}

/** Ends the pull-down indicator of the calling page; `start` opens it and runs the refresh hooks. */
export function usePullDownRefresh(): { stop(): void; start(): void } {
  const context = usePageContext();
  return {
    stop: () => {
      context.refreshing.value = false;
    },
    start: () => {
      context.refreshing.value = true;
      for (const handler of context.hooks.pullDownRefresh) handler();
    },
  };
}
