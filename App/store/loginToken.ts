// The one home of the login token: it lives in the login slice, AppGlobals.token follows every
// change of it (login, logout, restoration), and the persistence layer keeps it in the secret
// storage. Screens change it only through setLoginToken.
import type { Middleware } from '@reduxjs/toolkit';

import type { AppThunk, RootState } from './ConfigureStore';
import { LoginAction, LoginOutAction, type UserRecord } from './LoginReducers';
import { restoreAction } from './persistence';
import { writeAppGlobals } from '../globals/AppGlobals';

/**
 * A non-empty token signs in with the login reply's user record (LOGGED_IN); "" signs out
 * (LOGGED_OUT). The store, AppGlobals.token and the secret storage change together.
 */
export function setLoginToken(token: string, userInfo: UserRecord = {}): AppThunk {
  return (dispatch) => {
    dispatch(token === '' ? LoginOutAction() : LoginAction(userInfo, token));
  };
}

/**
 * A token the request layer can put in its `token` header: visible ASCII, inner spaces allowed.
 * Anything else (a line break, a character outside Latin-1) would make every request fail
 * before it left.
 */
export function isSendableToken(token: unknown): token is string {
  return typeof token === 'string' && /^[\x21-\x7e](?:[\x20-\x7e]*[\x21-\x7e])?$/.test(token);
}

/** Copies the slice's token into AppGlobals whenever an action changed or restored it. */
export const mirrorLoginToken: Middleware<object, RootState> =
  ({ getState }) =>
  (next) =>
  (action) => {
    const before = getState().LoginReducers.token;
    const result = next(action);
    const after = getState().LoginReducers.token;
    if (after !== before || restoreAction.match(action)) writeAppGlobals({ token: after });
    return result;
  };
