import {
  LOGGED_IN,
  LOGGED_OUT,
  MODIFY_AVATAR,
  MODIFY_GENDER,
  MODIFY_REALNAME,
  MODIFY_SIGN,
  MODIFY_USERCODE,
} from './actionTypes';
import type { AnyAction } from './types';

export type UserRecord = Record<string, unknown>;

export type LoginState = {
  isLogin: boolean;
  token: string;
  userId: unknown;
  mobileNo: unknown;
  userType: unknown;
  gender: unknown;
  realName: unknown;
  avatar: unknown;
  userCode: unknown;
  totalPoint: unknown;
  totalSignTimes?: unknown;
  validPoint?: unknown;
  userInfo: UserRecord;
  dateApplyCertificate: unknown;
  certificateType: unknown;
};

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

export type LoggedInAction = { type: typeof LOGGED_IN; userInfo: UserRecord; token: string };

export const LoginAction = (userInfo: UserRecord, token: string): LoggedInAction => ({
  type: LOGGED_IN,
  userInfo,
  token,
});
export const LoginOutAction = () => ({ type: LOGGED_OUT }) as const;
export const ModityUserCodeAction = (userCode: unknown) =>
  ({ type: MODIFY_USERCODE, userCode }) as const;
export const ModityRealNameAction = (realName: unknown) =>
  ({ type: MODIFY_REALNAME, realName }) as const;
export const ModityGenderAction = (gender: unknown) => ({ type: MODIFY_GENDER, gender }) as const;
export const ModityAvatarAction = (avatar: unknown) => ({ type: MODIFY_AVATAR, avatar }) as const;
export const ModifySignAction = (
  totalPoint: unknown,
  totalSignTimes: unknown,
  validPoint: unknown,
) => ({ type: MODIFY_SIGN, totalPoint, totalSignTimes, validPoint }) as const;

function isRecord(value: unknown): value is UserRecord {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

export function LoginReducers(
  state: LoginState = initialLoginState,
  action: AnyAction,
): LoginState {
  switch (action.type) {
    case LOGGED_IN: {
      const user = isRecord(action.userInfo) ? action.userInfo : {};
      return {
        ...state,
        isLogin: true,
        token: typeof action.token === 'string' ? action.token : '',
        userId: user.id,
        mobileNo: user.mobileNo,
        userType: user.userType,
        gender: user.gender,
        realName: user.realName,
        avatar: user.avatar,
        userCode: user.userCode,
        totalPoint: user.totalPoint,
        // Taken as given, so a login without them leaves them unset instead of keeping old values.
        totalSignTimes: user.totalSignTimes,
        validPoint: user.validPoint,
        userInfo: user,
        dateApplyCertificate: user.dateApplyCertificate,
        certificateType: user.certificateType,
      };
    }
    case LOGGED_OUT:
      return {
        ...state,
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
      };
    case MODIFY_USERCODE:
      return { ...state, userCode: action.userCode };
    case MODIFY_REALNAME:
      return { ...state, realName: action.realName };
    case MODIFY_GENDER:
      return { ...state, gender: action.gender };
    case MODIFY_AVATAR:
      return { ...state, avatar: action.avatar };
    case MODIFY_SIGN:
      return {
        ...state,
        totalPoint: action.totalPoint,
        totalSignTimes: action.totalSignTimes,
        validPoint: action.validPoint,
      };
    default:
      return state;
  }
}
