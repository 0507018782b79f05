import type { NetworkMonitor, NetworkType } from './definitions';

export class FakeNetwork implements NetworkMonitor {
  private readonly listeners = new Set<(type: NetworkType) => void>();
  /** While unset, getNetworkType stays pending, as before the platform's first answer. */
  answer: NetworkType | undefined;
  private waiting: Array<(type: NetworkType) => void> = [];

  constructor(answer: NetworkType | undefined = 'wifi') {
    this.answer = answer;
  }

  getNetworkType(): Promise<NetworkType> {
    if (this.answer !== undefined) return Promise.resolve(this.answer);
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  /** Answers pending queries and tells the listeners, as a network change would. */
  change(type: NetworkType): void {
    this.answer = type;
    for (const resolve of this.waiting.splice(0)) resolve(type);
    for (const listener of this.listeners) listener(type);
  }

  onChange(listener: (type: NetworkType) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
