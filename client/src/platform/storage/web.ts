/*
 * Puts JSON values over a browser `Storage`, by default `localStorage`; text that does not parse
 * reads as undefined.
 */
import type { KeyValueStorage } from './definitions';

export function createWebStorage(store: Storage = window.localStorage): KeyValueStorage {
  return {
    get(key) {
      const text = store.getItem(key);
      if (text === null) return undefined;
      try {
        return JSON.parse(text);
      } catch {
        return undefined;
      }
    },
    set(key, value) {
      // Undefined has no JSON text; it is stored as `null` and reads back as null.
      store.setItem(key, JSON.stringify(value === undefined ? null : value));
    },
    setText(key, json) {
      store.setItem(key, json);
    },
    remove(key) {
      store.removeItem(key);
    },
    keys() {
      return Object.keys(store);
    },
  };
}
