import { asyncStorage } from './asyncStorage';
import type { KeyValueStorage, SecretStorage } from './types';

// AsyncStorage is the page's localStorage here, so the start can read it without waiting.
export const storage: KeyValueStorage = {
  ...asyncStorage,
  getItemNow: (key) => window.localStorage.getItem(key),
};

// Browsers have no protected store; the token lives in the page's own storage.
export const secretStorage: SecretStorage = {
  get: (key) => asyncStorage.getItem(key),
  set: (key, value) => asyncStorage.setItem(key, value),
  remove: (key) => asyncStorage.removeItem(key),
  getNow: (key) => window.localStorage.getItem(key),
};
