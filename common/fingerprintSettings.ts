// The device fingerprint's shared values: the app writes the header with them and the
// development server checks it with them. Both read the same EXPO_PUBLIC_ variables (Expo
// inlines them into the app at build time; the server reads its own environment).

import { setting } from './setting';

/** Device fingerprint: 8-character prefix, Triple DES key (24 bytes) and IV (8 bytes). */
export const FINGERPRINT_PREFIX = setting(process.env.EXPO_PUBLIC_FINGERPRINT_PREFIX, 'QVSTAFF1');
export const FINGERPRINT_KEY = setting(
  process.env.EXPO_PUBLIC_FINGERPRINT_KEY,
  'qv-dev-fingerprint-key24',
);
export const FINGERPRINT_IV = setting(process.env.EXPO_PUBLIC_FINGERPRINT_IV, 'qv-iv-08');
