import { createMMKV, type MMKV } from 'react-native-mmkv';

/** A synchronous key-value file: preferences and each box live in one. */
export interface KeyValueFile {
  getString(key: string): string | undefined;
  getBoolean(key: string): boolean | undefined;
  set(key: string, value: string | boolean): void;
  remove(key: string): void;
  getAllKeys(): string[];
  clearAll(): void;
}

class MmkvFile implements KeyValueFile {
  constructor(private readonly mmkv: MMKV) {}
  getString(key: string): string | undefined {
    return this.mmkv.getString(key);
  }
  getBoolean(key: string): boolean | undefined {
    return this.mmkv.getBoolean(key);
  }
  set(key: string, value: string | boolean): void {
    this.mmkv.set(key, value);
  }
  remove(key: string): void {
    this.mmkv.remove(key);
  }
  getAllKeys(): string[] {
    return this.mmkv.getAllKeys();
  }
  clearAll(): void {
    this.mmkv.clearAll();
  }
}

/** Opens (or creates) the named file. In the browser build MMKV keeps it in localStorage. */
export function openKeyValueFile(id: string): KeyValueFile {
  return new MmkvFile(createMMKV({ id }));
}
