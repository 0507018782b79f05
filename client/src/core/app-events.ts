import { fileLog } from './app-core';

export type AppEventHandler = (payload?: unknown) => void;

/** One app-wide channel of named events between pages and overlays. */
export class AppEventChannel {
  private readonly handlers = new Map<string, Set<AppEventHandler>>();

  /** `onHandlerError` hears of a handler that threw; the other handlers and the sender carry on. */
  constructor(private readonly onHandlerError: (name: string, error: unknown) => void = () => undefined) {}

  subscribe(name: string, handler: AppEventHandler): void {
    let set = this.handlers.get(name);
    if (!set) this.handlers.set(name, (set = new Set()));
    set.add(handler);
  }

  unsubscribe(name: string, handler: AppEventHandler): void {
    this.handlers.get(name)?.delete(handler);
  }

  emit(name: string, payload?: unknown): void {
    // A copy, so a handler that unsubscribes itself does not skip its neighbour.
    for (const handler of [...(this.handlers.get(name) ?? [])]) {
      try {
        handler(payload);
      } catch (error) {
        this.onHandlerError(name, error);
      }
    }
  }

  /** How many handlers listen to the name (for diagnostics and tests). */
  listenerCount(name: string): number {
    return this.handlers.get(name)?.size ?? 0;
  }
}

export const AppEvents = new AppEventChannel((name, error) => {
  fileLog.write(`${name}: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`, 'APP_EVENT_ERROR');
});

/** Names of the app-wide events outside the camera protocol. */
export const APP_EVENT = {
  examEnd: 'examEnd',
  SWITCH_TAB_WITH_QUERY: 'SWITCH_TAB_WITH_QUERY',
  FOLLOWED_MAJORS_CHANGED: 'FOLLOWED_MAJORS_CHANGED',
} as const;
