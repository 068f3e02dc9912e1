import { createNetworkStatus } from './networkStatus';
import type { ConnectionWatch, NetworkCheck } from './types';

// The browser knows only whether it is offline; anything else counts as connected.
const online = () => typeof navigator === 'undefined' || navigator.onLine !== false;

export const isConnected: NetworkCheck = async () => online();

export const watchConnection: ConnectionWatch = (listener) => {
  listener(online());
  if (typeof window === 'undefined') return;
  window.addEventListener('online', () => listener(true));
  window.addEventListener('offline', () => listener(false));
};

/** The app's one network state. */
export const networkStatus = createNetworkStatus(watchConnection);
