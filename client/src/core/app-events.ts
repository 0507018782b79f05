import { fileLog } from './app-core';

export type AppEventHandler = (payload?: unknown) => void;

/** One app-wide channel of named events between pages and overlays. */
export class AppEventChannel {
  private readonly handlers = new Map<string, Set<AppEventHandler>>();
  /** Payloads of `emitOrHold` events that nobody heard yet, by name. */
  private readonly held = new Map<string, unknown>();

  /** `onHandlerError` hears of a handler that threw; the other handlers and the sender carry on. */
  constructor(private readonly onHandlerError: (name: string, error: unknown) => void = () => undefined) {}

  subscribe(name: string, handler: AppEventHandler): void {
    let set = this.handlers.get(name);
    if (!set) this.handlers.set(name, (set = new Set()));
    set.add(handler);
    if (!this.held.has(name)) return;
    const payload = this.held.get(name);
    this.held.delete(name);
    this.deliver(name, handler, payload);
  }

  unsubscribe(name: string, handler: AppEventHandler): void {
    this.handlers.get(name)?.delete(handler);
  }

  emit(name: string, payload?: unknown): void {
    // A copy, so a handler that unsubscribes itself does not skip its neighbour.
    for (const handler of [...(this.handlers.get(name) ?? [])]) this.deliver(name, handler, payload);
  }

  /**
   * Raises the event; while nobody listens to it, the payload (the last one raised) is held and handed
   * to the next handler that subscribes, once. A page raised for before its code has loaded and
   * subscribed still hears it.
   */
  emitOrHold(name: string, payload?: unknown): void {
    if (this.listenerCount(name) > 0) this.emit(name, payload);
    else this.held.set(name, payload);
  }

  private deliver(name: string, handler: AppEventHandler, payload: unknown): void {
    try {
      handler(payload);
    } catch (error) {
      this.onHandlerError(name, error);
    }
  }

  /** How many handlers listen to the name (for diagnostics and tests). */
  listenerCount(name: string): number {
    return this.handlers.get(name)?.size ?? 0;
  }
}

export const AppEvents = new AppEventChannel((name, error) => {
  fileLog.write(
    `${name}: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`,
    'APP_EVENT_ERROR',
  );
});

/** Names of the app-wide events outside the camera protocol. */
export const APP_EVENT = {
  examEnd: 'examEnd',
  SWITCH_TAB_WITH_QUERY: 'SWITCH_TAB_WITH_QUERY',
  FOLLOWED_MAJORS_CHANGED: 'FOLLOWED_MAJORS_CHANGED',
} as const;
