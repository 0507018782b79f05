import { shallowRef, toRaw } from 'vue';
import { platform, type KeyValueStorage } from '@/platform';

/** The stored forms a key accepts; anything else reads as missing. */
export type ValueShape = 'any' | 'list' | 'record';

export function isFalseLike(value: unknown): boolean {
  return value === undefined || value === null || value === false || value === 0 || value === '';
}

function fits(value: unknown, shape: ValueShape): boolean {
  if (shape === 'list') return Array.isArray(value);
  if (shape === 'record') return typeof value === 'object' && value !== null && !Array.isArray(value);
  return true;
}

const isObject = (value: unknown): value is object => typeof value === 'object' && value !== null;

/**
 * A value bound to one storage key. A false-like value falls back to the default (or the
 * empty text), and every change, deep ones included, is written back in the same turn.
 *
 * Deep changes are seen through a light proxy of our own rather than Vue's deep reactivity:
 * a saved exam can hold a megabyte, and walking it through reactive proxies on every answer
 * would cost far more than the write itself. Vue still re-renders readers: every change bumps
 * a version that `value` reads.
 */
export class PersistedValue<T> {
  private raw: T;
  private readonly fallback: T;
  private readonly version = shallowRef(0);
  private readonly proxies = new WeakMap<object, object>();
  private readonly targets = new WeakMap<object, object>();
  /** The text of the entries beside the one `setEntryWithText` last set, as of the change it made. */
  private othersText: { key: string; version: number; text: string } | undefined;

  constructor(
    readonly key: string,
    defaultValue?: T,
    private readonly shape: ValueShape = 'any',
    private readonly storage: KeyValueStorage = platform.storage,
  ) {
    this.fallback = (isFalseLike(defaultValue) ? '' : defaultValue) as T;
    const stored = this.readStored();
    this.raw = isFalseLike(stored) || !fits(stored, shape) ? this.initial() : (stored as T);
    this.write();
  }

  get value(): T {
    void this.version.value;
    return this.wrap(this.raw) as T;
  }

  set value(next: T) {
    this.raw = this.unwrap(next) as T;
    this.changed();
  }

  /** Sets the value back to its default, as assigning the default would. */
  reset(): void {
    this.value = this.initial();
  }

  /**
   * Sets one entry of a record value to `entry`, whose JSON text `entryJson` the caller made, and keeps the
   * other entries as they stand now. Their text is made again only after the value has changed in another
   * way, so a large entry that changes often is written without serialising it or the rest again.
   */
  setEntryWithText(key: string, entry: unknown, entryJson: string): void {
    const current = fits(this.raw, 'record') ? (this.raw as Record<string, unknown>) : {};
    const { [key]: _replaced, ...others } = current;
    const cached = this.othersText;
    const othersText =
      cached?.key === key && cached.version === this.version.value ? cached.text : JSON.stringify(others).slice(1, -1);
    this.raw = { ...others, [key]: this.unwrap(entry) } as T;
    try {
      this.storage.setText(this.key, `{${othersText ? `${othersText},` : ''}${JSON.stringify(key)}:${entryJson}}`);
    } catch {
      // As in `write`: the value is kept in memory for the rest of the run.
    }
    this.version.value += 1;
    this.othersText = { key, version: this.version.value, text: othersText };
  }

  private readStored(): unknown {
    try {
      return this.storage.get(this.key);
    } catch {
      // A stored value that cannot be read counts as none: the initial value takes its place.
      return undefined;
    }
  }

  /** A fresh copy of the fallback, so a default list or record is never shared. */
  private initial(): T {
    return (isObject(this.fallback) ? structuredClone(this.fallback) : this.fallback) as T;
  }

  private changed(): void {
    this.write();
    this.version.value += 1;
  }

  private write(): void {
    if (isFalseLike(this.raw) || !fits(this.raw, this.shape)) this.raw = this.initial();
    try {
      this.storage.set(this.key, this.raw);
    } catch {
      // A value the storage refuses (quota) keeps its in-memory value for the rest of the run.
    }
  }

  private unwrap(value: unknown): unknown {
    if (!isObject(value)) return value;
    return this.targets.get(value) ?? toRaw(value);
  }

  private wrap(value: unknown): unknown {
    if (!isObject(value)) return value;
    let proxy = this.proxies.get(value);
    if (!proxy) {
      proxy = new Proxy(value, {
        get: (target, property, receiver) => this.wrap(Reflect.get(target, property, receiver)),
        set: (target, property, next) => {
          const done = Reflect.set(target, property, this.unwrap(next));
          this.changed();
          return done;
        },
        deleteProperty: (target, property) => {
          const done = Reflect.deleteProperty(target, property);
          this.changed();
          return done;
        },
      });
      this.proxies.set(value, proxy);
      this.targets.set(proxy, value);
    }
    return proxy;
  }
}
