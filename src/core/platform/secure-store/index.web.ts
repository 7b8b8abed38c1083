import type { SecureKeyStore } from './index';

export type { SecureKeyStore } from './index';

/**
 * The browser has no platform-encrypted store. Values are sealed with AES-GCM under a key that the
 * page cannot export (a non-extractable CryptoKey kept in IndexedDB); only ciphertext is stored, never
 * in localStorage or cookies. Where IndexedDB or Web Crypto is missing, values stay in memory.
 */
const dbName = 'tavinola-secure';
const keyStore = 'keys';
const valueStore = 'values';
const memory = new Map<string, string>();

interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

function available(): boolean {
  return typeof indexedDB !== 'undefined' && typeof crypto !== 'undefined' && !!crypto.subtle;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

let dbPromise: Promise<IDBDatabase> | undefined;
function db(): Promise<IDBDatabase> {
  dbPromise ??= new Promise((resolve, reject) => {
    const open = indexedDB.open(dbName, 1);
    open.onupgradeneeded = () => {
      open.result.createObjectStore(keyStore);
      open.result.createObjectStore(valueStore);
    };
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  return dbPromise;
}

async function store(name: string, mode: IDBTransactionMode): Promise<IDBObjectStore> {
  return (await db()).transaction(name, mode).objectStore(name);
}

/**
 * A write counts as done once its transaction has committed, not when the request succeeded: a page
 * that navigates away in between (sign-out, then a reload) would otherwise lose it.
 */
async function write(name: string, change: (target: IDBObjectStore) => IDBRequest): Promise<void> {
  const tx = (await db()).transaction(name, 'readwrite');
  const done = new Promise<void>((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new Error('secure store write aborted'));
  });
  change(tx.objectStore(name));
  await done;
}

let keyPromise: Promise<CryptoKey> | undefined;
function sealingKey(): Promise<CryptoKey> {
  keyPromise ??= (async () => {
    const existing = (await request((await store(keyStore, 'readonly')).get('main'))) as CryptoKey | undefined;
    if (existing) return existing;
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    await write(keyStore, (keys) => keys.put(key, 'main'));
    return key;
  })();
  return keyPromise;
}

export const secureKeyStore: SecureKeyStore = {
  async getItem(key) {
    if (!available()) return memory.get(key) ?? null;
    const sealed = (await request((await store(valueStore, 'readonly')).get(key))) as Sealed | undefined;
    if (!sealed) return null;
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv as BufferSource },
      await sealingKey(),
      sealed.data,
    );
    return new TextDecoder().decode(plain);
  },
  async setItem(key, value) {
    if (!available()) {
      memory.set(key, value);
      return;
    }
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await sealingKey(), new TextEncoder().encode(value));
    await write(valueStore, (values) => values.put({ iv, data } satisfies Sealed, key));
  },
  async deleteItem(key) {
    memory.delete(key);
    if (!available()) return;
    await write(valueStore, (values) => values.delete(key));
  },
};
