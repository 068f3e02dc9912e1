import type { BackKey } from './types';

// Browsers have no hardware back key; their own back button is the browser's.
export const backKey: BackKey = {
  available: false,
  subscribe: () => () => {},
  exitApp: () => {},
};
