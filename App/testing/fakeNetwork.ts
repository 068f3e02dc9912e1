// Test aid: expo-network as a device whose connection the test switches. A test file mocks the
// module with it: jest.mock('expo-network', () => jest.requireActual('…/fakeNetwork').fakeExpoNetwork).
import type { NetworkState } from 'expo-network';

let tell: ((state: NetworkState) => void) | undefined;

export const fakeExpoNetwork = {
  getNetworkStateAsync: async (): Promise<NetworkState> => ({ isConnected: true }),
  addNetworkStateListener: (listener: (state: NetworkState) => void) => {
    tell = listener;
    return { remove: () => {} };
  },
};

/** The device's connection changes, as the platform would tell it. */
export function setDeviceConnected(connected: boolean): void {
  tell?.({ isConnected: connected });
}
