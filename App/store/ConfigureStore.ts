import {
  applyMiddleware,
  combineReducers,
  legacy_createStore as createStore,
  type Middleware,
  type Reducer,
} from 'redux';

import { RESTORE } from './actionTypes';
import {
  DChannelSelectionReducers,
  initialDChannelSelectionState,
} from './DChannelSelectionReducers';
import { initialLoginState, LoginReducers } from './LoginReducers';
import {
  createWriter,
  restoreAction,
  restoreState,
  TOKEN_KEY,
  type SliceConfig,
} from './persistence';
import { initialRegisterState, RegisterReducers } from './RegisterReducers';
import type { AnyAction } from './types';
import { secretStorage, storage } from '../platform/storage';
import type { KeyValueStorage, SecretStorage } from '../platform/storage/types';

const slices = { LoginReducers, RegisterReducers, DChannelSelectionReducers };

export type RootState = { [K in keyof typeof slices]: ReturnType<(typeof slices)[K]> };
type GetState = () => RootState;
export type Thunk<R = unknown> = (dispatch: AppDispatch, getState: GetState) => R;
export type AppDispatch = {
  <R>(action: Promise<R>): Promise<unknown>;
  <R>(action: Thunk<R>): R;
  <A extends AnyAction>(action: A): A;
};

const LOGIN_TEXT_FIELDS = new Set(['token']);
const LOGIN_BOOLEAN_FIELDS = new Set(['isLogin']);

export const sliceConfigs: readonly SliceConfig[] = [
  {
    key: 'LoginReducers',
    // Its list names a field the slice does not have; kept so older records read the same.
    blacklist: ['isLoggedIng'],
    initial: initialLoginState,
    check: (field, value) =>
      (!LOGIN_TEXT_FIELDS.has(field) || typeof value === 'string') &&
      (!LOGIN_BOOLEAN_FIELDS.has(field) || typeof value === 'boolean') &&
      (field !== 'userInfo' || (value !== null && typeof value === 'object')),
    secretField: { field: 'token', key: TOKEN_KEY },
  },
  {
    key: 'RegisterReducers',
    blacklist: ['isLoggedIng', 'verifyCode'],
    initial: initialRegisterState,
  },
  {
    key: 'DChannelSelectionReducers',
    blacklist: ['allChannel', 'choiceChannelIndex'],
    initial: initialDChannelSelectionState,
  },
];

const combined = combineReducers(slices);

// Restoration replaces each restored slice after the slices have seen the action.
const rootReducer: Reducer<RootState, AnyAction, Partial<RootState>> = (state, action) => {
  const next = combined(state, action);
  if (action.type !== RESTORE) return next;
  const restored = (action.slices ?? {}) as Partial<RootState>;
  return { ...next, ...restored };
};

function isThenable(value: unknown): value is Promise<unknown> {
  return (
    value !== null &&
    (typeof value === 'object' || typeof value === 'function') &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}

// 1: a pending result is awaited and its value goes on; a failure is raised to the dispatcher.
const pendingResults: Middleware = () => (next) => (action) =>
  isThenable(action) ? action.then((value) => next(value)) : next(action);

// 2: a function is called with dispatch and the state reader.
const functions: Middleware = (api) => (next) => (action) =>
  typeof action === 'function' ? action(api.dispatch, api.getState) : next(action);

export type Persistor = {
  /** Settles when every persisted slice has been read and applied. */
  restored: Promise<void>;
  isRestored(): boolean;
  /** Settles when every write so far has reached the storage. */
  flush(): Promise<void>;
};

/** Builds the central store and starts restoring its persisted slices. */
export function ConfigureStore(
  options: { storage?: KeyValueStorage; secrets?: SecretStorage } = {},
) {
  const kv = options.storage ?? storage;
  const secrets = options.secrets ?? secretStorage;
  const store = createStore(rootReducer, applyMiddleware(pendingResults, functions));
  const dispatch = store.dispatch as unknown as AppDispatch;
  const writer = createWriter(sliceConfigs, kv, secrets);
  let done = false;

  const restored = restoreState(sliceConfigs, kv, secrets)
    .catch(() => ({}))
    .then((slices) => {
      store.dispatch(restoreAction(slices));
      writer.seed(store.getState() as unknown as Record<string, Record<string, unknown>>);
      store.subscribe(() => {
        void writer.write(store.getState() as unknown as Record<string, Record<string, unknown>>);
      });
      done = true;
    });

  const persistor: Persistor = {
    restored,
    isRestored: () => done,
    flush: () => writer.flush(),
  };
  return { store: Object.assign(store, { dispatch }), persistor };
}

export type AppStore = ReturnType<typeof ConfigureStore>['store'];
