/*
 * Keeps the signed-in account: a login spreads the reply's user record over typed fields, a logout
 * clears the identity and token, and smaller actions change a few fields. One table of checks
 * serves twice, filtering what a login reply brings in and judging the persisted record at the
 * next start. When a dispatched action changes the token, mirrorLoginToken copies it to AppGlobals
 * and the writer puts it in the secret storage.
 */
import { createAction, createReducer } from '@reduxjs/toolkit';

import {
  LOGGED_IN,
  LOGGED_OUT,
  MODIFY_AVATAR,
  MODIFY_GENDER,
  MODIFY_MOBILE,
  MODIFY_REALNAME,
  MODIFY_SIGN,
  MODIFY_USERCODE,
} from './actionTypes';
import {
  either,
  type FieldCheck,
  isBoolean,
  isNumber,
  isPlainRecord,
  isScalar,
  isText,
  optional,
  orNone,
  type Scalar,
  valueOr,
} from './fields';

export type UserRecord = Record<string, unknown>;

/** "None" is null after a logout and absent when a login reply lacked the field. */
type OrNone<T> = T | null | undefined;

export type LoginState = {
  isLogin: boolean;
  token: string;
  userId: OrNone<number>;
  mobileNo: OrNone<string>;
  userType: OrNone<Scalar>;
  gender: OrNone<Scalar>;
  realName: OrNone<string>;
  avatar: OrNone<string>;
  userCode: OrNone<string>;
  totalPoint: number | string | undefined;
  totalSignTimes?: number;
  validPoint?: number;
  userInfo: UserRecord;
  dateApplyCertificate: OrNone<Scalar>;
  certificateType: number | undefined;
};

/**
 * Also the base that a restored record is laid over. An undefined field is not stored, so after a
 * restart it returns with the value given here: certificateType as 0, totalPoint as ''.
 */
export const initialLoginState: LoginState = {
  isLogin: false,
  token: '',
  userId: null,
  mobileNo: null,
  userType: null,
  gender: null,
  realName: null,
  avatar: null,
  userCode: null,
  totalPoint: '',
  userInfo: {},
  dateApplyCertificate: null,
  certificateType: 0,
};

/**
 * The four left out are set by the login case itself: userId comes from the reply's `id`, userInfo
 * is the whole record, and the other two are not read from the record.
 */
type CopiedField = Exclude<keyof LoginState, 'isLogin' | 'token' | 'userId' | 'userInfo'>;

/** What each field copied from a login reply's user record may hold. */
const copiedFields: { [K in CopiedField]-?: FieldCheck<LoginState[K]> } = {
  mobileNo: orNone(isText),
  userType: orNone(isScalar),
  gender: orNone(isScalar),
  realName: orNone(isText),
  avatar: orNone(isText),
  userCode: orNone(isText),
  totalPoint: optional(either(isNumber, isText)),
  totalSignTimes: optional(isNumber),
  validPoint: optional(isNumber),
  dateApplyCertificate: orNone(isScalar),
  certificateType: optional(isNumber),
};

/** The type of every field of the slice, as its persisted record is checked (token aside). */
export const loginFieldChecks: {
  [K in Exclude<keyof LoginState, 'token'>]-?: FieldCheck<unknown>;
} = {
  ...copiedFields,
  isLogin: isBoolean,
  userId: orNone(isNumber),
  userInfo: isPlainRecord,
};

/**
 * The token must not be empty: the login case sets isLogin to true whatever it is, and a restored
 * slice with isLogin true and an empty token is discarded.
 */
export const LoginAction = createAction(LOGGED_IN, (userInfo: UserRecord, token: string) => ({
  payload: { userInfo, token },
}));
export const LoginOutAction = createAction(LOGGED_OUT);
export const ModityUserCodeAction = createAction(MODIFY_USERCODE, (userCode: string) => ({
  payload: { userCode },
}));
export const ModityRealNameAction = createAction(MODIFY_REALNAME, (realName: string) => ({
  payload: { realName },
}));
export const ModityGenderAction = createAction(MODIFY_GENDER, (gender: Scalar) => ({
  payload: { gender },
}));
export const ModityAvatarAction = createAction(MODIFY_AVATAR, (avatar: string) => ({
  payload: { avatar },
}));
export const ModifyMobileAction = createAction(MODIFY_MOBILE, (mobileNo: string) => ({
  payload: { mobileNo },
}));
/**
 * These values reach the slice unchecked, so they must already fit copiedFields. A NaN would be
 * stored as null, which the optional checks reject, spoiling the whole stored record at the next
 * start.
 */
export const ModifySignAction = createAction(
  MODIFY_SIGN,
  (totalPoint: number | string, totalSignTimes: number, validPoint: number) => ({
    payload: { totalPoint, totalSignTimes, validPoint },
  }),
);

/**
 * Walks the checks, not the record, so unknown keys stay out and a missing field is still written,
 * as undefined. A null realName stays null, but a null validPoint or one of "12" becomes
 * undefined, while totalPoint may keep "12".
 */
function copied(user: UserRecord): { [K in CopiedField]: LoginState[K] } {
  const out = {} as Record<string, unknown>;
  for (const [field, check] of Object.entries(copiedFields)) {
    // A value of the wrong type counts as none.
    out[field] = valueOr(check, user[field]);
  }
  return out as { [K in CopiedField]: LoginState[K] };
}

export const LoginReducers = createReducer(initialLoginState, (builder) => {
  builder
    .addCase(LoginAction, (state, { payload }) => {
      // A user that is not a plain record counts as an empty one, and the login still goes
      // through.
      const user = isPlainRecord(payload.userInfo) ? payload.userInfo : {};
      // Every field is taken as given, so a login without one leaves it unset instead of keeping
      // an older value.
      Object.assign(state, copied(user), {
        isLogin: true,
        token: typeof payload.token === 'string' ? payload.token : '',
        userId: valueOr(isNumber, user.id),
        userInfo: user,
      } satisfies Partial<LoginState>);
    })
    .addCase(LoginOutAction, (state) => {
      Object.assign(state, {
        isLogin: false,
        token: '',
        totalPoint: '',
        userInfo: {},
        gender: null,
        realName: null,
        avatar: null,
        userId: null,
        mobileNo: null,
        userType: null,
        userCode: null,
      } satisfies Partial<LoginState>);
    })
    .addCase(ModityUserCodeAction, (state, { payload }) => {
      // Here, as for real name, gender and avatar, userInfo keeps the value from the login; the
      // slice's own field is the current one.
      state.userCode = payload.userCode;
    })
    .addCase(ModityRealNameAction, (state, { payload }) => {
      state.realName = payload.realName;
    })
    .addCase(ModityGenderAction, (state, { payload }) => {
      state.gender = payload.gender;
    })
    .addCase(ModityAvatarAction, (state, { payload }) => {
      state.avatar = payload.avatar;
    })
    .addCase(ModifyMobileAction, (state, { payload }) => {
      state.mobileNo = payload.mobileNo;
      // The stored login record follows, so nothing keeps the old number.
      state.userInfo = { ...state.userInfo, mobileNo: payload.mobileNo };
    })
    .addCase(ModifySignAction, (state, { payload }) => {
      // The payload's keys are the slice's field names, so renaming one means renaming the other.
      Object.assign(state, payload);
    });
});
