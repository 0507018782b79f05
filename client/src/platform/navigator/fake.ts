/*
 * Keeps a page stack in memory and logs each navigation call, without loading any view. Calls that
 * open a page build it from the URL, log it and then change the stack. No page table is consulted,
 * so any path is accepted.
 */
import { normaliseQuery, parsePageUrl, type PageInstance, type PageNavigator, type QueryValue } from './definitions';

export interface NavigationCall {
  kind: 'push' | 'relaunch' | 'switchTab' | 'back';
  path?: string;
  query?: Record<string, string>;
  delta?: number;
}

/** Records navigation and keeps a plain stack of paths; renders nothing. */
export class FakeNavigator implements PageNavigator {
  readonly calls: NavigationCall[] = [];
  private stack: PageInstance[] = [];
  private nextId = 1;

  private page(url: string, query?: Record<string, QueryValue>): PageInstance {
    const parsed = parsePageUrl(url);
    const route = { path: parsed.path, title: '', refresh: false, ownTitleBar: false, component: async () => ({}) };
    // The query argument wins over the URL: "a?x=1" with { x: 2 } gives x as "2".
    return { id: this.nextId++, route, query: { ...parsed.query, ...normaliseQuery(query) } };
  }

  async push(url: string, query?: Record<string, QueryValue>): Promise<void> {
    const page = this.page(url, query);
    this.calls.push({ kind: 'push', path: page.route.path, query: page.query });
    this.stack.push(page);
  }
  async relaunch(url: string, query?: Record<string, QueryValue>): Promise<void> {
    const page = this.page(url, query);
    this.calls.push({ kind: 'relaunch', path: page.route.path, query: page.query });
    this.stack = [page];
  }
  async switchTab(url: string): Promise<void> {
    const page = this.page(url);
    this.calls.push({ kind: 'switchTab', path: page.route.path });
    // A new page with a new id each time; tab pages are not kept alive between switches here.
    this.stack = [page];
  }
  async back(delta = 1): Promise<void> {
    this.calls.push({ kind: 'back', delta });
    // With 3 pages and delta 5, max(1, -2) keeps one page, the bottom one.
    this.stack = this.stack.slice(0, Math.max(1, this.stack.length - delta));
  }
  /**
   * A push changes this array in place while the other calls replace it, so a reference kept by a
   * test can go stale.
   */
  pages(): readonly PageInstance[] {
    return this.stack;
  }
  /** Path of the top page. */
  get top(): string | undefined {
    return this.stack[this.stack.length - 1]?.route.path;
  }
}
