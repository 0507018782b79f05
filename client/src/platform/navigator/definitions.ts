import type { Component } from 'vue';

export type QueryValue = string | number | boolean | null | undefined;
/** Query fields as a page receives them: texts, exactly as the sender wrote them. */
export type PageQuery = Record<string, string>;

export interface PageRoute {
  /** "pages/home/index", without a leading "/". */
  path: string;
  /** Title-bar text; empty for none. */
  title: string;
  /** Pull-down refresh. */
  refresh: boolean;
  /** The page draws its own title bar. */
  ownTitleBar: boolean;
  /** Position in the tab bar, for the four tab pages. */
  tabIndex?: number;
  /** Loads the page's view (a dynamic import in the app). */
  component: () => Promise<Component | { default: Component }>;
}

export interface PageInstance {
  /** Unique for the run; keys the page's view. */
  id: number;
  route: PageRoute;
  query: PageQuery;
}

/**
 * The paths of the app's pages. The app's page table registers them here (`path: …`), so a misspelt path
 * fails typecheck; until then any text is a path.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by declaration merging
export interface PagePathRegistry {}

/** A path of the app's page table, without the leading "/". */
export type KnownPagePath = PagePathRegistry extends { path: infer Path extends string } ? Path : string;

/** A page as `push` and `relaunch` take it: with or without the leading "/", and with or without a query. */
export type PageUrl =
  KnownPagePath | `/${KnownPagePath}` | `${KnownPagePath}?${string}` | `/${KnownPagePath}?${string}`;

/** The page stack: push, relaunch, tab switch and back, as on the phone platform. */
export interface PageNavigator {
  /** Opens a page on top; `url` may carry a query ("/pages/login/index?type=reset-pwd"). */
  push(url: PageUrl, query?: Record<string, QueryValue>): Promise<void>;
  /** Destroys every page, then opens this one. */
  relaunch(url: PageUrl, query?: Record<string, QueryValue>): Promise<void>;
  /** Closes all non-tab pages and shows the tab page; tab pages stay alive. */
  switchTab(url: KnownPagePath | `/${KnownPagePath}`): Promise<void>;
  /** Closes `delta` pages (default 1); the bottom page always stays. */
  back(delta?: number): Promise<void>;
  /** The stack from bottom to top. */
  pages(): readonly PageInstance[];
}

/** Splits "/pages/a/b?x=1&y=2" into the route path and its query. */
export function parsePageUrl(url: string): { path: string; query: PageQuery } {
  const [rawPath, rawQuery = ''] = url.split(/\?(.*)/s, 2);
  const query: PageQuery = {};
  for (const pair of rawQuery.split('&')) {
    if (!pair) continue;
    const at = pair.indexOf('=');
    query[at < 0 ? pair : pair.slice(0, at)] = at < 0 ? '' : pair.slice(at + 1);
  }
  return { path: rawPath.replace(/^\/+/, ''), query };
}

/** Query fields become texts; absent values become the empty text. */
export function normaliseQuery(query: Record<string, QueryValue> | undefined): PageQuery {
  const result: PageQuery = {};
  for (const [name, value] of Object.entries(query ?? {})) result[name] = value == null ? '' : String(value);
  return result;
}

/** Page path → loader of its view; each subsystem offers its own. */
export type PageViews = Partial<Record<KnownPagePath, PageRoute['component']>>;
