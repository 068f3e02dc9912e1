import { asyncStorage } from './asyncStorage';
import type { SecretStorage } from './types';

export { asyncStorage as storage } from './asyncStorage';

// Browsers have no protected store; the token lives in the page's own storage.
export const secretStorage: SecretStorage = {
  get: (key) => asyncStorage.getItem(key),
  set: (key, value) => asyncStorage.setItem(key, value),
  remove: (key) => asyncStorage.removeItem(key),
};
