import { useSyncExternalStore } from 'react';

/** A value that the root overlay host draws and that plain code (outside React) changes. */
export type OverlayState<T> = {
  get(): T;
  set(value: T): void;
  subscribe(listener: () => void): () => void;
};

export function createOverlayState<T>(initial: T): OverlayState<T> {
  let value = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => value,
    set(next) {
      value = next;
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

export function useOverlayState<T>(state: OverlayState<T>): T {
  return useSyncExternalStore(state.subscribe, state.get, state.get);
}
