// The feature switch, sign-in and sign-out, and the profile of the signed-in user.

import { reply } from './catalogue';
import {
  type AvatarSet,
  readAddressText,
  readAvatarSet,
  readLoginReply,
  readSwitchConfig,
  type Session,
  type SwitchConfig,
} from './records/account';
import { noData, type Reply } from './replies';
import { RequestClient } from './RequestClient';

export const ACCOUNT_PATHS = {
  switchConfig: '/sys-switch-config/load-by-type-name',
  captcha: '/captcha',
  login: '/login',
  logout: '/logout',
  image64: '/file/image64',
  setAvatar: '/user/set-avatar',
  setGender: '/user/set-gender',
  setNickname: '/user/set-nickname',
  setRealname: '/user/set-realname',
} as const;

/** The feature switch, asked once at start without the token. */
export function loadSwitchConfig(typeName: string): Promise<Reply<SwitchConfig>> {
  return RequestClient.postNoToken(ACCOUNT_PATHS.switchConfig, { typeName }).then(
    reply(readSwitchConfig),
  );
}

/** The SMS code, sent with the device fingerprint header. */
export function sendCaptcha(mobileNo: string, fingerprint: string): Promise<Reply<null>> {
  return RequestClient.post(ACCOUNT_PATHS.captcha, { mobileNo, useWay: 'LOGIN' }, fingerprint).then(
    reply(noData, 'statusCode'),
  );
}

/** The login hands over the whole reply: the token travels in a reply header. */
export function sendLogin(mobileNo: string, code: string): Promise<Reply<Session | null>> {
  return RequestClient.post(ACCOUNT_PATHS.login, { mobileNo, captcha: code }).then(readLoginReply);
}

/** A good logout answers with an empty body. */
export function sendLogout(): Promise<Reply<null>> {
  return RequestClient.post(ACCOUNT_PATHS.logout).then(reply(noData, 'emptyBody'));
}

/** Uploads a picture; `data` is the stored picture's address ("" when none came back). */
export function image64(
  fileType: string,
  base64: string,
  filename: string,
): Promise<Reply<string>> {
  return RequestClient.post(ACCOUNT_PATHS.image64, { fileType, base64, filename }).then(
    reply(readAddressText, 'statusCode'),
  );
}

export function setAvatar(avatar: string): Promise<Reply<AvatarSet>> {
  return RequestClient.post(ACCOUNT_PATHS.setAvatar, { avatar }).then(
    reply(readAvatarSet, 'statusCode'),
  );
}

export function setGender(gender: string): Promise<Reply<null>> {
  return RequestClient.post(ACCOUNT_PATHS.setGender, { gender }).then(reply(noData, 'statusCode'));
}

export function setNickname(nickName: string): Promise<Reply<null>> {
  return RequestClient.post(ACCOUNT_PATHS.setNickname, { nickName }).then(
    reply(noData, 'statusCode'),
  );
}

export function setRealname(realName: string): Promise<Reply<null>> {
  return RequestClient.post(ACCOUNT_PATHS.setRealname, { realName }).then(
    reply(noData, 'statusCode'),
  );
}
