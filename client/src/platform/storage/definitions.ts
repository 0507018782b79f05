/** Synchronous key-value storage; values travel as JSON. */
export interface KeyValueStorage {
  /** The stored value, or undefined when the key is missing or its text is not valid JSON. */
  get(key: string): unknown;
  /** Stores the value's JSON text. Throws when the storage refuses it (quota). */
  set(key: string, value: unknown): void;
  /** Stores a JSON text the caller has already made, as `set` would have stored its value. */
  setText(key: string, json: string): void;
  remove(key: string): void;
  keys(): string[];
}
