import { useSyncExternalStore } from 'react';

import type { ConnectionWatch } from './types';

/**
 * 'offline': the device says it has no network. 'unreachable': it says nothing of the kind, but
 * the last request found no network. Either shows the offline notice.
 */
export type NetworkState = 'online' | 'offline' | 'unreachable';

export type NetworkStatus = {
  state(): NetworkState;
  isOffline(): boolean;
  /**
   * Whether an action is refused without being sent: only when the device itself is offline.
   * A guess from a failed request lets the next action go out, as it is the check that ends it.
   */
  refusesActions(): boolean;
  subscribe(listener: () => void): () => void;
  /** The request layer got a reply: the network works, whatever was said before. */
  replied(): void;
  /** The request layer found no network (not a time-out, not a refusal). */
  noNetwork(): void;
  /** The offline flag of the app for a component. */
  useOffline(): boolean;
};

/** One network state for the app, from the device's connection and what requests meet. */
export function createNetworkStatus(watch: ConnectionWatch): NetworkStatus {
  let state: NetworkState = 'online';
  let watching = false;
  const listeners = new Set<() => void>();

  const set = (next: NetworkState) => {
    if (next === state) return;
    state = next;
    for (const listener of [...listeners]) listener();
  };

  // Started with the first use, so that importing the request layer watches nothing.
  const start = () => {
    if (watching) return;
    watching = true;
    try {
      watch((connected) => set(connected ? 'online' : 'offline'));
    } catch {
      // No watch on this device: requests alone tell.
    }
  };

  const current = () => {
    start();
    return state;
  };
  const isOffline = () => current() !== 'online';

  const subscribe = (listener: () => void) => {
    start();
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  };

  return {
    state: current,
    isOffline,
    refusesActions: () => current() === 'offline',
    subscribe,
    replied: () => {
      start();
      set('online');
    },
    noNetwork: () => {
      if (current() === 'online') set('unreachable');
    },
    useOffline: () => useSyncExternalStore(subscribe, isOffline, isOffline),
  };
}
