/*
 * Checks the state machine that merges the device's own connection reports with what requests run
 * into. A fake device stands in for the platform watch and keeps the listener it is given, so a
 * test can switch the connection by hand.
 */
import { renderHook, act } from '@testing-library/react-native';

import { createNetworkStatus } from './networkStatus';

/** A device connection the test switches, told to the status as the platform would. */
function fakeDevice(initial?: boolean) {
  // Stays undefined until the status starts its watch, so set does nothing before the first use.
  let tell: ((connected: boolean) => void) | undefined;
  const watch = jest.fn((listener: (connected: boolean) => void) => {
    tell = listener;
    // A given initial value is reported at once, inside the watch call. Without one the device
    // stays silent and the status keeps its starting 'online'.
    if (initial !== undefined) listener(initial);
  });
  return { watch, set: (connected: boolean) => tell?.(connected) };
}

describe('the network state', () => {
  it('follows the device and what requests meet, and tells each change once', () => {
    const device = fakeDevice(true);
    const status = createNetworkStatus(device.watch);
    const changes: string[] = [];
    status.subscribe(() => changes.push(status.state()));

    status.noNetwork();
    // The state is already 'unreachable', so this repeat notifies nobody.
    status.noNetwork();
    expect([status.isOffline(), status.refusesActions()]).toEqual([true, false]);
    status.replied();
    device.set(false);
    expect([status.isOffline(), status.refusesActions()]).toEqual([true, true]);
    // A failed request says nothing new while the device is offline.
    status.noNetwork();
    device.set(true);
    device.set(false);
    // A reply proves a network whatever the device said (a server on the same machine).
    status.replied();
    // The fake's first true caused no entry, as the state was online already. The noNetwork call
    // made while offline is absent too: it only moves the state on from 'online'.
    expect(changes).toEqual(['unreachable', 'online', 'offline', 'online', 'offline', 'online']);
  });

  it('starts the watch with its first use, once, and starts offline when the device is', () => {
    const device = fakeDevice(false);
    const status = createNetworkStatus(device.watch);
    expect(device.watch).not.toHaveBeenCalled();
    // This first read starts the watch, and the device's false arrives before the state is
    // returned.
    expect(status.refusesActions()).toBe(true);
    status.subscribe(() => {});
    expect(device.watch).toHaveBeenCalledTimes(1);
  });

  it('counts as online until the device tells, and when it cannot be watched', () => {
    expect(createNetworkStatus(fakeDevice().watch).isOffline()).toBe(false);
    // The throw is swallowed when the watch starts, so requests alone drive the state from then
    // on.
    const broken = createNetworkStatus(() => {
      throw new Error('no module');
    });
    expect(broken.isOffline()).toBe(false);
    broken.noNetwork();
    expect(broken.state()).toBe('unreachable');
  });

  it('gives components the offline flag as it changes', () => {
    const device = fakeDevice(true);
    const status = createNetworkStatus(device.watch);
    const { result, unmount } = renderHook(() => status.useOffline());
    expect(result.current).toBe(false);
    // The change notifies the hook's subscription, and act lets the re-render finish before the
    // result is read.
    act(() => device.set(false));
    expect(result.current).toBe(true);
    act(() => status.replied());
    expect(result.current).toBe(false);
    unmount();
  });
});
