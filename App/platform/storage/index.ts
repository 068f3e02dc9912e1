import * as SecureStore from 'expo-secure-store';

import type { SecretStorage } from './types';

export { asyncStorage as storage } from './asyncStorage';

// Keychain on iOS, the keystore-backed preferences on Android.
export const secretStorage: SecretStorage = {
  get: (key) => SecureStore.getItemAsync(key),
  set: (key, value) => SecureStore.setItemAsync(key, value),
  remove: (key) => SecureStore.deleteItemAsync(key),
};
