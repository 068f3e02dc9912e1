// Account and profile paths: only the login and user-center screens call them.

export const CAPTCHA = '/captcha';
export const LOGIN = '/login';
export const LOGOUT = '/logout';

export const PROFILE_PATHS = {
  image64: '/file/image64',
  setAvatar: '/user/set-avatar',
  setGender: '/user/set-gender',
  setNickname: '/user/set-nickname',
  setRealname: '/user/set-realname',
} as const;

/** The latest expert talks shown on the user center. */
export const LATEST_TALKS = '/case-meeting/list-content';

/** Picture addresses from the server are relative to the learning server's web root. */
export function serverImageUri(base: string, address: unknown): string | null {
  if (typeof address !== 'string' || address.trim() === '') return null;
  if (/^(https?:|data:|blob:)/i.test(address)) return address;
  return base + address.replace(/^\/+/, '');
}
