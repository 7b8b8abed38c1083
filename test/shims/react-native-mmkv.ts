// In-memory stand-in for the native key-value files; each id is one shared map per test process.
const files = new Map<string, Map<string, string | boolean>>();

export function createMMKV(config: { id?: string } = {}) {
  const id = config.id ?? 'mmkv.default';
  let data = files.get(id);
  if (!data) {
    data = new Map();
    files.set(id, data);
  }
  const map = data;
  return {
    id,
    set: (key: string, value: string | boolean) => void map.set(key, value),
    getString: (key: string) => {
      const v = map.get(key);
      return typeof v === 'string' ? v : undefined;
    },
    getBoolean: (key: string) => {
      const v = map.get(key);
      return typeof v === 'boolean' ? v : undefined;
    },
    contains: (key: string) => map.has(key),
    remove: (key: string) => map.delete(key),
    getAllKeys: () => [...map.keys()],
    clearAll: () => map.clear(),
  };
}

/** Wipes every file between tests. */
export function __resetAllFiles(): void {
  files.clear();
}
