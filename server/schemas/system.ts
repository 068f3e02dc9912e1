/*
 * Restricts the request's typeName to 'sign' and shapes a reply holding that name and an integer
 * state.
 */
import { formBody } from './form';
import { okReply, record } from './reply';

export type SwitchBody = { typeName: 'sign' };

export const SWITCH = {
  body: formBody({ name: 'typeName', schema: { const: 'sign', refusal: '未知的功能开关' } }),
  response: okReply(record({ typeName: { type: 'string' }, state: { type: 'integer' } })),
};
