// Every server address and shared parameter of the app. Each value is read once, at build time,
// from its EXPO_PUBLIC_ variable (Expo inlines them); the defaults point at the development
// server on this machine. Nothing else in the app writes an address or a key.

import { setting } from '../../common/setting';

/** Device fingerprint prefix, key and IV: shared with the development server. */
export {
  FINGERPRINT_IV,
  FINGERPRINT_KEY,
  FINGERPRINT_PREFIX,
} from '../../common/fingerprintSettings';

/** Learning server API base; every request goes to DEV_URL + path. */
export const DEV_URL = setting(process.env.EXPO_PUBLIC_DEV_URL, 'http://localhost:4000/api');

/** Learning server web root: cover pictures and "policy.html" are relative to it. */
export const DEV_IP = setting(process.env.EXPO_PUBLIC_DEV_IP, 'http://localhost:4000/');

/** Content server base: "app.html?", "meeting.html?", the share page, media addresses. */
export const URL = setting(process.env.EXPO_PUBLIC_URL, 'http://localhost:4000/');

/** Media server base used by older course records. */
export const MEDIA_URL = setting(process.env.EXPO_PUBLIC_MEDIA_URL, 'http://localhost:4000/media/');

/** Document preview service base ("onlinePreview?url=" is appended). */
export const PREVIEW_URL = setting(process.env.EXPO_PUBLIC_PREVIEW_URL, 'http://localhost:4000/');

/** File server base as the preview service reaches it. */
export const FILE_URL = setting(process.env.EXPO_PUBLIC_FILE_URL, 'http://localhost:4000/files/');

/** WeChat application id; empty means sharing to WeChat is not registered. */
export const WECHAT_APP_ID = setting(process.env.EXPO_PUBLIC_WECHAT_APP_ID, '');

/** WeChat universal link of the app (iOS); empty registers without one. */
export const WECHAT_UNIVERSAL_LINK = setting(process.env.EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK, '');

/** The browser tests' build: routes can be opened from the page (`globalThis.quorvanE2E`). */
export const E2E_HOOKS = process.env.EXPO_PUBLIC_E2E_HOOKS === '1';
