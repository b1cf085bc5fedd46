// Where the kept query cache lives on the web. localStorage may be missing or refuse (private
// windows, a full quota): each call then fails as a promise, which the persister handles.
import type { CacheStorage } from './persistedCache';

const store = () => globalThis.localStorage;

export const cacheStorage: CacheStorage = {
  getItem: async (key) => store().getItem(key),
  setItem: async (key, value) => store().setItem(key, value),
  removeItem: async (key) => store().removeItem(key),
};
