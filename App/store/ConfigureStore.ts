import {
  combineReducers,
  configureStore,
  type Middleware,
  type ThunkAction,
  type UnknownAction,
} from '@reduxjs/toolkit';
import type { QueryClient } from '@tanstack/react-query';

import { persistCache, restoreCache, restoreCacheNow } from './cachePersistence';
import {
  DChannelSelectionReducers,
  initialDChannelSelectionState,
} from './DChannelSelectionReducers';
import { initialLoginState, loginFieldChecks, LoginReducers } from './LoginReducers';
import { isSendableToken, mirrorLoginToken } from './loginToken';
import {
  createWriter,
  restoreAction,
  restoreState,
  restoreStateNow,
  TOKEN_KEY,
  type SliceConfig,
} from './persistence';
import { initialRegisterState, RegisterReducers, registerFieldChecks } from './RegisterReducers';
import {
  cacheUserOf,
  createServerCache,
  invalidateEndpoints,
  PROFILE_SHOWN_KEYS,
  shownProfileOf,
} from './serverCache';
import { initialSwitchState, switchFieldChecks, SwitchReducers } from './SwitchReducers';
import { secretStorage, storage } from '../platform/storage';
import type { KeyValueStorage, SecretStorage } from '../platform/storage/types';

export const sliceConfigs: readonly SliceConfig[] = [
  {
    key: 'LoginReducers',
    // Nothing is kept out: the list of earlier builds named only "isLoggedIng", which the slice
    // does not have. The token lives in the secret storage.
    initial: initialLoginState,
    stored: loginFieldChecks,
    requiredInV1: ['isLogin', 'userInfo'],
    secretField: { field: 'token', key: TOKEN_KEY },
    // Signed in exactly when a token is there, and only one that can be sent as a header.
    coherent: (slice) =>
      slice.token === ''
        ? slice.isLogin === false
        : slice.isLogin === true && isSendableToken(slice.token),
  },
  {
    key: 'RegisterReducers',
    // isLoggedIng and verifyCode are kept out.
    initial: initialRegisterState,
    stored: registerFieldChecks,
  },
  {
    key: 'DChannelSelectionReducers',
    // allChannel and choiceChannelIndex are kept out: the record is empty.
    initial: initialDChannelSelectionState,
    stored: {},
  },
  {
    key: 'SwitchReducers',
    // The start mounts the navigator the last answer named instead of asking first.
    initial: initialSwitchState,
    stored: switchFieldChecks,
  },
];

const combined = combineReducers({
  LoginReducers,
  RegisterReducers,
  DChannelSelectionReducers,
  SwitchReducers,
});

export type RootState = ReturnType<typeof combined>;

// Restoration replaces each restored slice after the slices have seen the action. The restored
// slices are the readers' output: the initial value with only fields of their checked type.
function rootReducer(state: RootState | undefined, action: UnknownAction): RootState {
  const next = combined(state, action);
  if (!restoreAction.match(action)) return next;
  return { ...next, ...(action.payload as Partial<RootState>) };
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    value !== null &&
    (typeof value === 'object' || typeof value === 'function') &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}

/**
 * Runs before the functions step: a pending result is awaited and the value it delivers goes on
 * (an action, or a function); a failure is raised to the dispatcher.
 */
const pendingResults: Middleware<{ (action: PromiseLike<unknown>): Promise<unknown> }> =
  () => (next) => (action) =>
    isThenable(action) ? Promise.resolve(action).then((value) => next(value)) : next(action);

export type Persistor = {
  /** Settles when every persisted slice has been read and applied. */
  restored: Promise<void>;
  isRestored(): boolean;
  /** Settles when every write so far has reached the storage. */
  flush(): Promise<void>;
};

function buildStore() {
  return configureStore({
    reducer: rootReducer,
    middleware: (getDefault) => getDefault().prepend(pendingResults).concat(mirrorLoginToken),
  });
}

export type AppStore = ReturnType<typeof buildStore>;
export type AppDispatch = AppStore['dispatch'];
/** A function handed to dispatch: called with dispatch and the state reader. */
export type AppThunk<R = void> = ThunkAction<R, RootState, unknown, UnknownAction>;

/**
 * Builds the central store with its server-data cache and starts restoring its persisted slices.
 * The cache is emptied whenever the signed-in user changes.
 */
export function ConfigureStore(
  options: { storage?: KeyValueStorage; secrets?: SecretStorage } = {},
): { store: AppStore; persistor: Persistor; cache: QueryClient } {
  const kv = options.storage ?? storage;
  const secrets = options.secrets ?? secretStorage;
  const store = buildStore();
  const cache = createServerCache();
  const userNow = () => cacheUserOf(store.getState().LoginReducers);
  const copy = persistCache(cache, kv, userNow);
  const writer = createWriter(sliceConfigs, kv, secrets);
  let done = false;

  const apply = (slices: Partial<RootState>) => {
    store.dispatch(restoreAction(slices));
    writer.seed(store.getState());
    store.subscribe(() => {
      void writer.write(store.getState());
    });
    // The restored user's copy of the cache, then: a change of user empties both.
    const cacheUser = userNow();
    const profile = shownProfileOf(store.getState().LoginReducers);
    const follow = () => followUser(cacheUser, profile);
    let atOnce: boolean;
    try {
      atOnce = restoreCacheNow(cache, kv, cacheUser);
    } catch {
      atOnce = true;
    }
    return atOnce
      ? follow()
      : restoreCache(cache, kv, cacheUser)
          .catch(() => {})
          .then(follow);
  };
  const followUser = (firstUser: string, firstProfile: ReturnType<typeof shownProfileOf>) => {
    let cacheUser = firstUser;
    let profile = firstProfile;
    // Unset, so that the first change checks even a user changed while the copy was read.
    let login: RootState['LoginReducers'] | null = null;
    store.subscribe(() => {
      // Other slices' changes say nothing of the user.
      if (store.getState().LoginReducers === login) return;
      login = store.getState().LoginReducers;
      const user = cacheUserOf(login);
      const shown = shownProfileOf(login);
      const profileChanged = shown !== profile;
      profile = shown;
      if (user === cacheUser) {
        // The user's own picture or name changed: what shows them to others is stale.
        if (profileChanged) invalidateEndpoints(cache, PROFILE_SHOWN_KEYS);
        return;
      }
      cacheUser = user;
      cache.clear();
      copy.forget();
    });
    done = true;
  };

  // Where the storage reads at once, the first render already has the stored state and cache.
  let now: Partial<RootState> | null;
  try {
    now = restoreStateNow(sliceConfigs, kv, secrets);
  } catch {
    now = {};
  }
  const restored = now
    ? Promise.resolve(apply(now))
    : restoreState(sliceConfigs, kv, secrets)
        .catch(() => ({}))
        .then(apply);

  const persistor: Persistor = {
    restored,
    isRestored: () => done,
    flush: () => writer.flush(),
  };
  return { store, persistor, cache };
}
