/*
 * Holds file contents in a map and directory names in a set, both under the same normalised keys
 * without a leading slash. Writing records the parent directories along with the file, so listing
 * a directory only has to scan the keys. Text writes and copies end in `writeBytes`, so a subclass
 * that overrides it governs all three.
 */
import { pathSegments, type AppFiles } from './definitions';

/** A file tree held in memory: gone when the page closes. */
export class MemoryFiles implements AppFiles {
  readonly files = new Map<string, Uint8Array>();
  /**
   * The root is the empty key and is present from the start, so it exists before anything is
   * written.
   */
  readonly directories = new Set<string>(['']);

  /**
   * "/logs/./request.log" and "logs/request.log" give the same key; a ".." segment throws.
   */
  private key(path: string): string {
    return pathSegments(path).join('/');
  }
  private parentsOf(key: string): string[] {
    const segments = key.split('/');
    // "a/b/c.txt" gives "a" and "a/b"; a name at the top level gives none.
    return segments.slice(0, -1).map((_, index) => segments.slice(0, index + 1).join('/'));
  }

  async persists(): Promise<boolean> {
    return false;
  }
  async exists(path: string): Promise<boolean> {
    const key = this.key(path);
    return this.files.has(key) || this.directories.has(key);
  }
  async makeDirectory(path: string): Promise<void> {
    const key = this.key(path);
    for (const parent of [...this.parentsOf(key), key]) this.directories.add(parent);
  }
  async writeText(path: string, text: string, options?: { append?: boolean }): Promise<void> {
    const bytes = new TextEncoder().encode(text);
    const key = this.key(path);
    // Appending to a missing file starts from nothing, just as a plain write does.
    const before = options?.append ? (this.files.get(key) ?? new Uint8Array()) : new Uint8Array();
    const joined = new Uint8Array(before.length + bytes.length);
    joined.set(before);
    joined.set(bytes, before.length);
    await this.writeBytes(path, joined);
  }
  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    const key = this.key(path);
    for (const parent of this.parentsOf(key)) this.directories.add(parent);
    // The map keeps a copy, so a caller that reuses its buffer does not change the file.
    this.files.set(key, bytes.slice());
  }
  async readText(path: string): Promise<string | undefined> {
    const bytes = this.files.get(this.key(path));
    // An empty file is still an object and decodes to an empty string; only a missing one gives
    // undefined.
    return bytes && new TextDecoder().decode(bytes);
  }
  async readBytes(path: string): Promise<Uint8Array | undefined> {
    return this.files.get(this.key(path));
  }
  async copy(from: string, to: string): Promise<void> {
    const bytes = this.files.get(this.key(from));
    if (!bytes) throw new Error(`no such file: ${from}`);
    await this.writeBytes(to, bytes);
  }
  async remove(path: string): Promise<void> {
    const key = this.key(path);
    // The added "/" keeps "logs2" in place when "logs" is removed.
    for (const name of [...this.files.keys()]) if (name === key || name.startsWith(key + '/')) this.files.delete(name);
    for (const name of [...this.directories])
      if (name === key || name.startsWith(key + '/')) this.directories.delete(name);
  }
  async list(path: string): Promise<string[]> {
    const key = this.key(path);
    const prefix = key === '' ? '' : key + '/';
    const names = new Set<string>();
    for (const name of [...this.files.keys(), ...this.directories]) {
      // Under "a", both "a/b" and "a/b/c.txt" yield "b", which the set keeps once.
      if (name !== key && name.startsWith(prefix)) names.add(name.slice(prefix.length).split('/')[0]);
    }
    return [...names].sort();
  }
  async size(path: string): Promise<number> {
    const key = this.key(path);
    let total = 0;
    // The root needs its own test, because no key starts with "/". A missing path matches nothing
    // and totals 0.
    for (const [name, bytes] of this.files)
      if (name === key || name.startsWith(key + '/') || key === '') total += bytes.length;
    return total;
  }
}
