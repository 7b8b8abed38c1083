/*
 * Pairs a storage box with the in-memory file beneath it, so tests can reach the stored data
 * directly.
 */
import { MemoryKeyValueFile } from '@/core/platform/key-value/testing/memory-key-value-file';
import { Box } from '@/core/storage/cache-storage';

export { MemoryKeyValueFile };

export function memoryBox(name: string): { box: Box<unknown>; file: MemoryKeyValueFile } {
  const file = new MemoryKeyValueFile();
  return { box: new Box<unknown>(name, file), file };
}
