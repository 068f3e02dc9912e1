import { CAPTCHA_FIELD, MOBILE_FIELD } from './accounts';
import { formBody } from './form';
import { okReply, USER_RECORD } from './reply';

export type NewMobileBody = { mobileNo: string };
export type SetMobileBody = { mobileNo: string; captcha: string };

export const MOBILE_CAPTCHA = {
  body: formBody(MOBILE_FIELD),
  response: okReply({ type: 'null' }),
};

export const SET_MOBILE = {
  body: formBody(MOBILE_FIELD, CAPTCHA_FIELD),
  response: okReply(USER_RECORD),
};
