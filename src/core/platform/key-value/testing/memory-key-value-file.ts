import type { KeyValueFile } from '..';

/** A key-value file in memory, so tests can read and write what the code under test keeps. */
export class MemoryKeyValueFile implements KeyValueFile {
  readonly values = new Map<string, string | boolean>();
  getString(key: string): string | undefined {
    const v = this.values.get(key);
    return typeof v === 'string' ? v : undefined;
  }
  getBoolean(key: string): boolean | undefined {
    const v = this.values.get(key);
    return typeof v === 'boolean' ? v : undefined;
  }
  set(key: string, value: string | boolean): void {
    this.values.set(key, value);
  }
  remove(key: string): void {
    this.values.delete(key);
  }
  getAllKeys(): string[] {
    return [...this.values.keys()];
  }
  clearAll(): void {
    this.values.clear();
  }
}
