/*
 * Describes the replies to profile changes; of the requests, only the gender form is checked here.
 */
import { formBody } from './form';
import { okReply, record } from './reply';

export type GenderBody = { gender: '0' | '1' };

/**
 * Gender comes in as the text '0' or '1' and goes out as an integer; a JSON number 0 is refused,
 * since values are not coerced.
 */
export const SET_GENDER = {
  body: formBody({ name: 'gender', schema: { enum: ['0', '1'], refusal: '请选择性别' } }),
  response: okReply(record({ gender: { type: 'integer' } })),
};

/** The address of the stored picture. */
export const UPLOAD_IMAGE = { response: okReply({ type: 'string' }) };
export const SET_AVATAR = { response: okReply(record({ avatar: { type: 'string' } })) };
export const SET_NICKNAME = { response: okReply(record({ userCode: { type: 'string' } })) };
export const SET_REALNAME = { response: okReply(record({ realName: { type: 'string' } })) };
