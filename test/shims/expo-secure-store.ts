// Working in-memory stand-in for the platform's encrypted store.
const memory = new Map<string, string>();
let failing = false;

export async function getItemAsync(key: string): Promise<string | null> {
  if (failing) throw new Error('secure store unavailable');
  return memory.get(key) ?? null;
}

export async function setItemAsync(key: string, value: string): Promise<void> {
  if (failing) throw new Error('secure store unavailable');
  memory.set(key, value);
}

export async function deleteItemAsync(key: string): Promise<void> {
  if (failing) throw new Error('secure store unavailable');
  memory.delete(key);
}

export function __reset(): void {
  memory.clear();
  failing = false;
}

/** Simulates lost platform keys. */
export function __setFailing(value: boolean): void {
  failing = value;
}
