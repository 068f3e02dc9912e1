/*
 * Checks how the phone network module turns expo-network's answers into a plain connected flag,
 * once on request and continuously through a watch. The library is mocked, so the tests decide
 * what the first check answers, when it does so, and which changes are sent.
 */
import { addNetworkStateListener, getNetworkStateAsync, type NetworkState } from 'expo-network';

import { isConnected, watchConnection } from './index';

jest.mock('expo-network', () => ({
  getNetworkStateAsync: jest.fn(),
  addNetworkStateListener: jest.fn(),
}));

const networkState = jest.mocked(getNetworkStateAsync);
const addListener = jest.mocked(addNetworkStateListener);

describe('isConnected', () => {
  // Only an explicit false means offline, so the empty state counts as connected.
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

describe('watchConnection', () => {
  it('tells the first answer, then every change, and lets a change beat a late answer', async () => {
    let emit: (state: NetworkState) => void = () => {};
    addListener.mockImplementation((listener) => {
      emit = listener;
      return { remove: () => {} };
    });
    const told: boolean[] = [];
    networkState.mockResolvedValueOnce({ isConnected: false });
    watchConnection((connected) => told.push(connected));
    // Two microtask turns let the await inside isConnected finish and then its then-callback
    // report false. If a change came before that, the first answer would be dropped.
    await Promise.resolve();
    await Promise.resolve();
    emit({ isConnected: true });
    emit({ isConnected: false, isInternetReachable: false });
    emit({});
    expect(told).toEqual([false, true, false, true]);

    let answer: (state: NetworkState) => void = () => {};
    // The check stays pending until answer is called, which lets the change below arrive first.
    // The watch then ignores the late true, leaving just the one false.
    networkState.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const late: boolean[] = [];
    watchConnection((connected) => late.push(connected));
    emit({ isConnected: false });
    answer({ isConnected: true });
    await Promise.resolve();
    await Promise.resolve();
    expect(late).toEqual([false]);
  });
});
