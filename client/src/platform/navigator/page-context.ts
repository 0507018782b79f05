import { getCurrentScope, inject, onScopeDispose, provide, type InjectionKey, type Ref } from 'vue';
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
  /** The page's pull-down answers the finger; a page may switch it off while it shows its own. */
  pullDownEnabled: Ref<boolean>;
}

export function createHooks(): PageHooks {
  return { load: [], show: [], hide: [], unload: [], backPress: [], pullDownRefresh: [], reachBottom: [] };
}

const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page-context');

export function providePageContext(context: PageContext): void {
  provide(PAGE_CONTEXT, context);
}

/** Whether the calling component lives inside a page, where page hooks can be added. */
export function insidePage(): boolean {
  return inject(PAGE_CONTEXT, undefined) !== undefined;
}

/** The context of the page this component lives in. */
export function usePageContext(): PageContext {
  const context = inject(PAGE_CONTEXT, undefined);
  if (!context) throw new Error('page hooks are only available inside a page');
  return context;
}

/**
 * Adds a handler to the calling page's hooks for as long as the caller's effect scope lives: a component
 * under `v-if` that goes away takes its handlers with it.
 */
function addHook<Name extends keyof PageHooks>(name: Name, handler: PageHooks[Name][number]): void {
  const handlers = usePageContext().hooks[name] as Array<typeof handler>;
  handlers.push(handler);
  if (!getCurrentScope()) return;
  onScopeDispose(() => {
    const at = handlers.indexOf(handler);
    if (at >= 0) handlers.splice(at, 1);
  });
}

export const onPageLoad = (handler: (query: PageQuery) => void) => addHook('load', handler);
export const onPageShow = (handler: () => void) => addHook('show', handler);
export const onPageHide = (handler: () => void) => addHook('hide', handler);
export const onPageUnload = (handler: () => void) => addHook('unload', handler);
/** The handler answers true to keep the page open. */
export const onBackPress = (handler: () => boolean | void) => addHook('backPress', handler);
export const onPullDownRefresh = (handler: () => void) => addHook('pullDownRefresh', handler);
export const onReachBottom = (handler: () => void) => addHook('reachBottom', handler);

/** Title-bar text of the calling page, changed at run time. */
export function usePageTitle(): Ref<string> {
  return usePageContext().title;
}

/**
 * Ends the pull-down indicator of the calling page; `start` opens it and runs the refresh hooks;
 * `setEnabled(false)` switches the page's pull-down off, for a page whose parts bring their own.
 */
export function usePullDownRefresh(): { stop(): void; start(): void; setEnabled(enabled: boolean): void } {
  const context = usePageContext();
  return {
    stop: () => {
      context.refreshing.value = false;
    },
    start: () => {
      context.refreshing.value = true;
      for (const handler of context.hooks.pullDownRefresh) handler();
    },
    setEnabled: (enabled) => {
      context.pullDownEnabled.value = enabled;
    },
  };
}
