import { addNetworkStateListener, getNetworkStateAsync, type NetworkState } from 'expo-network';

import { createNetworkStatus } from './networkStatus';
import type { ConnectionWatch, NetworkCheck } from './types';

// Only a definite "not connected" counts as offline: a failed or undecided check must not show
// the no-network placeholder to a user who is online.
const connectedIn = (state: NetworkState) => state.isConnected !== false;

export const isConnected: NetworkCheck = async () => {
  try {
    return connectedIn(await getNetworkStateAsync());
  } catch {
    return true;
  }
};

export const watchConnection: ConnectionWatch = (listener) => {
  let changed = false;
  addNetworkStateListener((state) => {
    changed = true;
    listener(connectedIn(state));
  });
  // A change seen first is newer than the first answer.
  void isConnected().then((connected) => {
    if (!changed) listener(connected);
  });
};

/** The app's one network state. */
export const networkStatus = createNetworkStatus(watchConnection);
