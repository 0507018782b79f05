import { ref, shallowReactive, watch, type Ref } from 'vue';
import {
  normaliseQuery,
  parsePageUrl,
  type PageInstance,
  type PageNavigator,
  type PageQuery,
  type PageRoute,
  type QueryValue,
} from './definitions';
import type { PageContext } from './page-context';

export interface NavigatorState {
  /** Bottom to top. */
  stack: PageInstance[];
  /** Tab pages stay alive once opened, until a relaunch. */
  tabs: PageInstance[];
  /** Covered pages whose frames wait until the top page has been drawn: the entry page under a restored one. */
  held: PageInstance[];
}

/** The browser's page stack; it opens any route it was given, the app's typed paths are the `PageNavigator` view of it. */
export interface WebNavigator extends Omit<PageNavigator, 'push' | 'relaunch' | 'switchTab'> {
  push(url: string, query?: Record<string, QueryValue>): Promise<void>;
  relaunch(url: string, query?: Record<string, QueryValue>): Promise<void>;
  switchTab(url: string): Promise<void>;
  readonly state: NavigatorState;
  /** False while the app is in the background. */
  readonly appVisible: Ref<boolean>;
  readonly routes: ReadonlyMap<string, PageRoute>;
  /** Page views register their context so the back key can reach the top page. */
  registerContext(context: PageContext): () => void;
  /**
   * The page's view has mounted; held pages under it mount once the frame drawing its first answer is
   * on screen (see `answered` of `attachBrowser`).
   */
  viewReady(page: PageInstance): void;
  /** The system back key: the top page may refuse it; on a root page it leaves the app. */
  handleBackKey(): void;
  /**
   * Ties the stack to the browser: back button, address hash, document title and page
   * visibility. With `restore`, a reload reopens the page of the address above the entry page.
   * An address typed into the bar of the open app opens its page on top. `answered` resolves once
   * the calls the restored page started have answered, so the entry page under it, with its own
   * calls and pictures, does not compete with them. Answers the detach.
   */
  attachBrowser(options: {
    entry: string;
    restore: boolean;
    leaveApp(): void;
    answered?: () => Promise<void>;
  }): () => void;
}

const HASH_PREFIX = '#/';

/**
 * Held pages mount by then at the latest: the page above may never be drawn (its code failed to
 * load, or the app starts in the background, where no frame is drawn).
 */
const HOLD_LIMIT_MS = 1000;

/**
 * Runs once the next frame is on screen. The frame is painted right after the first animation
 * frame, but shown only later, by the compositor; the browser starts the frame after it once that
 * one is out, so a task queued from the second animation frame follows the first one on screen.
 */
function afterNextFrameShown(run: () => void): void {
  requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(run, 0)));
}

/** Marks the history entries the app wrote, telling them from an address the user typed. */
const APP_ENTRY = { veltrano: 'page' };
const GUARD_ENTRY = { veltrano: 'guard' };
const isAppEntry = (state: unknown) => typeof state === 'object' && state !== null && 'veltrano' in state;

function hashOf(page: PageInstance): string {
  const query = Object.entries(page.query)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
    .join('&');
  return HASH_PREFIX + page.route.path + (query ? `?${query}` : '');
}

function pageFromHash(hash: string): { path: string; query: PageQuery } | undefined {
  if (!hash.startsWith(HASH_PREFIX)) return undefined;
  const { path, query } = parsePageUrl(hash.slice(HASH_PREFIX.length));
  const decoded: PageQuery = {};
  for (const [name, value] of Object.entries(query)) {
    try {
      decoded[decodeURIComponent(name)] = decodeURIComponent(value);
    } catch {
      decoded[name] = value;
    }
  }
  return { path, query: decoded };
}

export function createWebNavigator(routeList: readonly PageRoute[]): WebNavigator {
  const routes = new Map(routeList.map((route) => [route.path, route]));
  const state: NavigatorState = shallowReactive({ stack: [], tabs: [], held: [] });
  const appVisible = ref(true);
  // Reactive, so the document title follows a page whose view registers after it became the top.
  const contexts = shallowReactive(new Map<number, PageContext>());
  let nextId = 1;
  let afterChange: () => void = () => undefined;
  let leaveApp: () => void = () => undefined;
  let answered: () => Promise<void> = () => Promise.resolve();

  function routeOf(url: string, query: Record<string, QueryValue> | undefined) {
    const parsed = parsePageUrl(url);
    const route = routes.get(parsed.path);
    if (!route) return Promise.reject(new Error(`page not found: ${parsed.path}`));
    return Promise.resolve({ route, query: { ...parsed.query, ...normaliseQuery(query) } });
  }

  function instance(route: PageRoute, query: PageQuery): PageInstance {
    return { id: nextId++, route, query };
  }

  let holdLimit: ReturnType<typeof setTimeout> | undefined;
  function releaseHeld() {
    clearTimeout(holdLimit);
    holdLimit = undefined;
    if (state.held.length) state.held = [];
  }

  /**
   * Opens the page of the address above the entry page, as a relaunch and a push would, in one step
   * and with the entry page held: the page the user was on is drawn first, and the entry page mounts
   * and runs its load (the app's start-up work) right after.
   */
  async function reopenAbove(entry: string, restored: { path: string; query: PageQuery }) {
    const [below, above] = await Promise.all([routeOf(entry, undefined), routeOf(restored.path, restored.query)]);
    state.tabs = [];
    const bottom = below.route.tabIndex !== undefined ? tabInstance(below.route) : instance(below.route, below.query);
    // A tab page takes the whole stack, as a push of it does; the entry tab stays alive beside it.
    state.stack =
      above.route.tabIndex !== undefined ? [tabInstance(above.route)] : [bottom, instance(above.route, above.query)];
    state.held = [bottom];
    holdLimit = setTimeout(releaseHeld, HOLD_LIMIT_MS);
    afterChange();
  }

  function tabInstance(route: PageRoute): PageInstance {
    let tab = state.tabs.find((page) => page.route.path === route.path);
    if (!tab) {
      tab = instance(route, {});
      state.tabs = [...state.tabs, tab];
    }
    return tab;
  }

  const navigator: WebNavigator = {
    state,
    appVisible,
    routes,

    async push(url, query) {
      const target = await routeOf(url, query);
      if (target.route.tabIndex !== undefined) return navigator.switchTab(target.route.path);
      state.stack = [...state.stack, instance(target.route, target.query)];
      afterChange();
    },

    async relaunch(url, query) {
      const target = await routeOf(url, query);
      state.tabs = [];
      state.held = [];
      state.stack = [
        target.route.tabIndex !== undefined ? tabInstance(target.route) : instance(target.route, target.query),
      ];
      afterChange();
    },

    async switchTab(url) {
      const target = await routeOf(url, undefined);
      if (target.route.tabIndex === undefined) throw new Error(`not a tab page: ${target.route.path}`);
      state.stack = [tabInstance(target.route)];
      afterChange();
    },

    async back(delta = 1) {
      const keep = Math.max(1, state.stack.length - Math.max(1, Math.floor(delta)));
      if (keep === state.stack.length) return;
      state.stack = state.stack.slice(0, keep);
      afterChange();
    },

    pages: () => state.stack,

    registerContext(context) {
      contexts.set(context.id, context);
      return () => contexts.delete(context.id);
    },

    viewReady(page) {
      if (!state.held.length || page !== state.stack[state.stack.length - 1]) return;
      void answered().then(() => afterNextFrameShown(releaseHeld), releaseHeld);
    },

    handleBackKey() {
      const top = state.stack[state.stack.length - 1];
      const context = top && contexts.get(top.id);
      if (context?.hooks.backPress.some((handler) => handler() === true)) {
        afterChange();
        return;
      }
      if (state.stack.length > 1) void navigator.back(1);
      else leaveApp();
    },

    attachBrowser(options) {
      leaveApp = options.leaveApp;
      answered = options.answered ?? answered;
      // One extra history entry stands above the app's entry while there is a page to go back to;
      // the browser's back button pops it, and the app decides what that means.
      let guarded = false;
      let ignoreNextPop = false;
      history.replaceState(isAppEntry(history.state) ? history.state : APP_ENTRY, '');
      afterChange = () => {
        const top = state.stack[state.stack.length - 1];
        if (!top) return;
        const needsGuard = state.stack.length > 1;
        if (needsGuard && !guarded) {
          history.pushState(GUARD_ENTRY, '', hashOf(top));
          guarded = true;
        } else if (!needsGuard && guarded) {
          ignoreNextPop = true;
          guarded = false;
          history.back();
          return;
        }
        history.replaceState(history.state, '', hashOf(top));
      };

      /*
       * A typed address is an entry without the app's mark. One that opens a page takes the
       * guard's part: the back button then leads below it like from any pushed page, and an entry
       * left under it is an app entry too, so popping to it is a back key as well. One that opens
       * nothing (unknown, or the page shown) may have replaced the current entry instead of adding
       * one, so it keeps that entry's part and gets the top page's address back.
       */
      function openTypedAddress() {
        const typed = pageFromHash(location.hash);
        const top = state.stack[state.stack.length - 1];
        const alreadyOnTop =
          top && typed && top.route.path === typed.path && JSON.stringify(top.query) === JSON.stringify(typed.query);
        if (!typed || !routes.has(typed.path) || alreadyOnTop) {
          history.replaceState(guarded ? GUARD_ENTRY : APP_ENTRY, '');
          afterChange();
          return;
        }
        history.replaceState(GUARD_ENTRY, '');
        guarded = true;
        navigator.push(typed.path, typed.query).catch(() => afterChange());
      }

      const onPopState = () => {
        if (ignoreNextPop) {
          ignoreNextPop = false;
          afterChange();
          return;
        }
        if (!isAppEntry(history.state)) {
          openTypedAddress();
          return;
        }
        guarded = false;
        navigator.handleBackKey();
      };
      const onVisibilityChange = () => {
        appVisible.value = document.visibilityState === 'visible';
      };
      window.addEventListener('popstate', onPopState);
      document.addEventListener('visibilitychange', onVisibilityChange);

      // The document title names the page on top; a page without a title shows the app's name.
      const appTitle = document.title;
      const stopTitle = watch(
        () => {
          const top = state.stack[state.stack.length - 1];
          if (!top) return '';
          return contexts.get(top.id)?.title.value ?? top.route.title;
        },
        (title) => {
          document.title = title || appTitle;
        },
        { immediate: true },
      );

      // A reload keeps the page the user was on, above the entry page.
      const restored = pageFromHash(location.hash);
      if (
        options.restore &&
        restored &&
        restored.path !== parsePageUrl(options.entry).path &&
        routes.has(restored.path)
      ) {
        void reopenAbove(options.entry, restored);
      } else {
        void navigator.relaunch(options.entry);
      }

      return () => {
        window.removeEventListener('popstate', onPopState);
        document.removeEventListener('visibilitychange', onVisibilityChange);
        stopTitle();
        clearTimeout(holdLimit);
        afterChange = () => undefined;
        leaveApp = () => undefined;
      };
    },
  };
  return navigator;
}
