import { getNetworkStateAsync } from 'expo-network';

import type { NetworkCheck } from './types';

// Only a definite "not connected" counts as offline: a failed or undecided check must not show
// the no-network placeholder to a user who is online.
export const isConnected: NetworkCheck = async () => {
  try {
    const state = await getNetworkStateAsync();
    return state.isConnected !== false;
  } catch {
    return true;
  }
};
