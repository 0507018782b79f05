export type AppEventHandler = (payload?: unknown) => void;

/** One app-wide channel of named events between pages and overlays. */
export class AppEventChannel {
  private readonly handlers = new Map<string, Set<AppEventHandler>>();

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
    for (const handler of [...(this.handlers.get(name) ?? [])]) handler(payload);
  }

  /** How many handlers listen to the name (for diagnostics and tests). */
  listenerCount(name: string): number {
    return this.handlers.get(name)?.size ?? 0;
  }
}

export const AppEvents = new AppEventChannel();

/** Names of the app-wide events outside the camera protocol. */
export const APP_EVENT = {
  examEnd: 'examEnd',
  SWITCH_TAB_WITH_QUERY: 'SWITCH_TAB_WITH_QUERY',
  FOLLOWED_MAJORS_CHANGED: 'FOLLOWED_MAJORS_CHANGED',
} as const;
