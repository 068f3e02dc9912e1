import { asyncStorage } from './asyncStorage';
import type { KeyValueStorage, SecretStorage } from './types';

// AsyncStorage is the page's localStorage here, so the start can read it without waiting.
const readNow = (key: string) => window.localStorage.getItem(key);

export const storage: KeyValueStorage = { ...asyncStorage, getItemNow: readNow };

// Browsers have no protected store; the token lives in the page's own storage.
export const secretStorage: SecretStorage = {
  get: (key) => asyncStorage.getItem(key),
  set: (key, value) => asyncStorage.setItem(key, value),
  remove: (key) => asyncStorage.removeItem(key),
  getNow: readNow,
};
