/*
 * Drives askAgainWhenOnline with a real query cache and a hand-operated network status, and
 * compares the log of requests after each turn. One key is watched, one is only stored and one is
 * still being read when the network returns, so each kind shows its own treatment. The steps build
 * on one another: each expected log includes the requests before it.
 */
import { QueryObserver } from '@tanstack/react-query';

import { askAgainWhenOnline, createServerCache } from './serverCache';
import { createNetworkStatus } from '../platform/network/networkStatus';

function setUp() {
  // Replaced by the status's own listener once it registers, so `device` can report connections
  // later.
  let tell: (connected: boolean) => void = () => {};
  const network = createNetworkStatus((listener) => {
    tell = listener;
    listener(true);
  });
  const cache = createServerCache();
  const stop = askAgainWhenOnline(cache, network);
  const asked: string[] = [];
  const read = (name: string) => async () => {
    asked.push(name);
    return name;
  };
  return { network, cache, stop, asked, read, device: (connected: boolean) => tell(connected) };
}

/**
 * A zero timer fires after pending promise callbacks, so finished reads have reached the cache.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('back online', () => {
  it('the shown keys ask again, the others turn stale, a read on its way is left alone', async () => {
    const { network, cache, stop, asked, read, device } = setUp();
    const shown = new QueryObserver(cache, { queryKey: ['shown'], queryFn: read('shown') });
    const unsubscribe = shown.subscribe(() => {});
    cache.setQueryData(['hidden'], 'old');
    await settle();
    expect(asked).toEqual(['shown']);

    device(false);
    // Offline changes nothing by itself.
    await settle();
    expect(asked).toEqual(['shown']);
    let answer: (value: string) => void = () => {};
    const running = new QueryObserver(cache, {
      queryKey: ['running'],
      queryFn: () => {
        asked.push('running');
        return new Promise<string>((resolve) => (answer = resolve));
      },
    });
    const stopRunning = running.subscribe(() => {});
    await settle();

    device(true);
    await settle();
    // Only the second 'shown' is new: 'running' was asked while offline, and 'hidden' has no
    // observer to ask for it.
    expect(asked).toEqual(['shown', 'running', 'shown']);
    expect(cache.getQueryState(['hidden'])?.isInvalidated).toBe(true);
    answer('done');
    await settle();
    expect(cache.getQueryData(['running'])).toBe('done');

    // A reply after a failed request brings the network back the same way; online, nothing.
    network.noNetwork();
    network.replied();
    network.replied();
    await settle();
    // 'running' has answered by now, so it asks too; the second replied() finds the network online
    // and adds nothing.
    expect(asked).toEqual(['shown', 'running', 'shown', 'shown', 'running']);

    unsubscribe();
    stopRunning();
    stop();
    device(false);
    device(true);
    await settle();
    expect(asked).toHaveLength(5);
    // Drops the queries with their day-long collection timers.
    cache.clear();
  });
});
