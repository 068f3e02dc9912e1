// The app-wide event emitter. Event names and payloads are fixed by this map, so an emit or a
// listener with a wrong name or payload fails to compile.

export type AppEventMap = {
  /** The server reported a missing or expired login (request layer to app shell). */
  LoginOut: undefined;
  /** A sign-in succeeded: the sign state and the task figures are stale. */
  refreshSignTask: undefined;
  /** A course was joined or studied: the course lists are stale. */
  refresh: undefined;
  /** Show the privacy-agreement dialog on the study home again. */
  showAgree: undefined;
};

export type AppEventName = keyof AppEventMap;
type Listener<K extends AppEventName> = (payload: AppEventMap[K]) => void;
type EmitArgs<K extends AppEventName> = AppEventMap[K] extends undefined ? [] : [AppEventMap[K]];

export class EventBus {
  private listeners = new Map<AppEventName, Set<Listener<never>>>();

  /** Subscribes; the returned function unsubscribes. */
  on<K extends AppEventName>(name: K, listener: Listener<K>): () => void {
    let set = this.listeners.get(name);
    if (!set) {
      set = new Set();
      this.listeners.set(name, set);
    }
    set.add(listener as Listener<never>);
    return () => {
      set.delete(listener as Listener<never>);
    };
  }

  emit<K extends AppEventName>(name: K, ...args: EmitArgs<K>): void {
    const set = this.listeners.get(name);
    if (!set) return;
    // A copy, so that a listener that unsubscribes while handling does not skip its neighbours.
    for (const listener of [...set]) {
      (listener as Listener<K>)(args[0] as AppEventMap[K]);
    }
  }

  listenerCount(name: AppEventName): number {
    return this.listeners.get(name)?.size ?? 0;
  }
}

export const AppEventBus = new EventBus();
