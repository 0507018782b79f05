import { ref, toRaw, watch, type Ref } from 'vue';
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

/**
 * A value bound to one storage key. A false-like value falls back to the default (or the
 * empty text), and every change, deep ones included, is written back in the same turn.
 */
export class PersistedValue<T> {
  private readonly state: Ref<T>;
  private readonly fallback: T;
  /** Set while writing, so the replacement of a false-like value does not write twice. */
  private writing = false;

  constructor(
    readonly key: string,
    defaultValue?: T,
    private readonly shape: ValueShape = 'any',
    private readonly storage: KeyValueStorage = platform.storage,
  ) {
    this.fallback = (isFalseLike(defaultValue) ? '' : defaultValue) as T;
    const stored = this.readStored();
    this.state = ref(isFalseLike(stored) || !fits(stored, shape) ? this.initial() : stored) as Ref<T>;
    this.write();
    watch(this.state, () => this.write(), { deep: true, flush: 'sync' });
  }

  get value(): T {
    return this.state.value;
  }

  set value(next: T) {
    this.state.value = next;
  }

  private readStored(): unknown {
    try {
      return this.storage.get(this.key);
    } catch {
      return undefined;
    }
  }

  /** A fresh copy of the fallback, so a default list or record is never shared. */
  private initial(): T {
    return (typeof this.fallback === 'object' ? structuredClone(this.fallback) : this.fallback) as T;
  }

  private write(): void {
    if (this.writing) return;
    this.writing = true;
    try {
      if (isFalseLike(this.state.value) || !fits(this.state.value, this.shape)) this.state.value = this.initial();
      this.storage.set(this.key, toRaw(this.state.value));
    } catch {
      // A value the storage refuses (quota) keeps its in-memory value for the rest of the run.
    } finally {
      this.writing = false;
    }
  }
}
