/*
 * Describes the request for a login code and the login that spends it. Both check the mobile
 * number first, so a bad number hides a fault in the second field.
 */
import { type Field, formBody } from './form';
import { okReply, USER_RECORD } from './reply';

export const LOGIN_USE = 'LOGIN';

export const MOBILE_FIELD: Field = {
  name: 'mobileNo',
  schema: { type: 'string', pattern: String.raw`^1\d{10}$`, refusal: '请输入正确的手机号码' },
};

/** A code typed: any text but "" and the "null" an empty field turns into on some phones. */
export const CAPTCHA_FIELD: Field = {
  name: 'captcha',
  schema: { type: 'string', minLength: 1, not: { const: 'null' }, refusal: '请输入验证码' },
};

export type CaptchaBody = { mobileNo: string; useWay: typeof LOGIN_USE };
export type LoginBody = { mobileNo: string; captcha: string };

export const CAPTCHA = {
  body: formBody(MOBILE_FIELD, {
    name: 'useWay',
    schema: { const: LOGIN_USE, refusal: '不支持的验证码用途' },
  }),
  response: okReply({ type: 'null' }),
};

/**
 * The user record goes out twice, as `data` and as a top-level `user`; without the second argument
 * Fastify would drop `user` from the reply.
 */
export const LOGIN = {
  body: formBody(MOBILE_FIELD, CAPTCHA_FIELD),
  response: okReply(USER_RECORD, { user: USER_RECORD }),
};
