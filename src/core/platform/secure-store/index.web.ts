import type { SecureKeyStore } from './index';

export type { SecureKeyStore } from './index';

/**
 * The browser has no encrypted store, so secrets stay in this page's memory only:
 * nothing is written to localStorage or cookies, and a reload forgets them.
 */
const memory = new Map<string, string>();

export const secureKeyStore: SecureKeyStore = {
  getItem: async (key) => memory.get(key) ?? null,
  setItem: async (key, value) => {
    memory.set(key, value);
  },
  deleteItem: async (key) => {
    memory.delete(key);
  },
};
