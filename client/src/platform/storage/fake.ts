/*
 * Keeps values as JSON text in a map, so a read returns a fresh copy, never the object that was
 * stored.
 */
import type { KeyValueStorage } from './definitions';

/** In-memory storage holding raw texts, so tests can plant invalid JSON. */
export class FakeStorage implements KeyValueStorage {
  readonly texts = new Map<string, string>();

  get(key: string): unknown {
    const text = this.texts.get(key);
    if (text === undefined) return undefined;
    try {
      return JSON.parse(text);
    } catch {
      return undefined;
    }
  }
  set(key: string, value: unknown): void {
    // `JSON.stringify(undefined)` gives no text, so undefined is stored as `null` and reads back
    // as null, unlike a missing key.
    this.texts.set(key, JSON.stringify(value === undefined ? null : value));
  }
  setText(key: string, json: string): void {
    this.texts.set(key, json);
  }
  remove(key: string): void {
    this.texts.delete(key);
  }
  keys(): string[] {
    return [...this.texts.keys()];
  }
}
