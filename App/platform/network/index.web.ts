import type { NetworkCheck } from './types';

// The browser knows only whether it is offline; anything else counts as connected.
export const isConnected: NetworkCheck = async () =>
  typeof navigator === 'undefined' || navigator.onLine !== false;
