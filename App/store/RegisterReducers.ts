import { createReducer } from '@reduxjs/toolkit';

import { isPlainRecord, isText } from './fields';

export type RegisterState = {
  userName: string;
  password: string;
  verifyCode: string;
  isLoggedIng: boolean;
  userInfo: Record<string, unknown>;
};

export const initialRegisterState: RegisterState = {
  userName: '',
  password: '',
  verifyCode: '',
  isLoggedIng: false,
  userInfo: {},
};

/** The type of every stored field (the others are kept out of storage). */
export const registerFieldChecks = {
  userName: isText,
  password: isText,
  userInfo: isPlainRecord,
};

// No action of the app changes this slice; it is kept for the records stored by earlier builds.
export const RegisterReducers = createReducer(initialRegisterState, () => {});
