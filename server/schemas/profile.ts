import { formBody } from './form';
import { okReply, record } from './reply';

export type GenderBody = { gender: '0' | '1' };

export const SET_GENDER = {
  body: formBody({ name: 'gender', schema: { enum: ['0', '1'], refusal: '请选择性别' } }),
  response: okReply(record({ gender: { type: 'integer' } })),
};
