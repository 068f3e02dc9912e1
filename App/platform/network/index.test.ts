import { getNetworkStateAsync } from 'expo-network';

import { isConnected } from './index';

jest.mock('expo-network', () => ({ getNetworkStateAsync: jest.fn() }));

const networkState = jest.mocked(getNetworkStateAsync);

describe('isConnected', () => {
  it.each([
    ['connected', { isConnected: true }, true],
    ['not connected', { isConnected: false }, false],
    ['undecided', {}, true],
  ])('%s state', async (_name, state, expected) => {
    networkState.mockResolvedValueOnce(state);
    await expect(isConnected()).resolves.toBe(expected);
  });

  it('counts a failed check as connected', async () => {
    networkState.mockRejectedValueOnce(new Error('no module'));
    await expect(isConnected()).resolves.toBe(true);
  });
});
