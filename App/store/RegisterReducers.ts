import type { AnyAction } from './types';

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

// No action of the app changes this slice; it is kept for the records stored by earlier builds.
export function RegisterReducers(
  state: RegisterState = initialRegisterState,
  _action: AnyAction,
): RegisterState {
  return state;
}
