import { okReply, record } from './reply';

export const DO_COMMENT = { response: okReply(record({ id: { type: 'integer' } })) };
export const DO_WATCH = { response: okReply({ type: 'null' }) };
export const DO_LIKE = {
  response: okReply(record({ isLike: { type: 'boolean' }, likeAmount: { type: 'integer' } })),
};
export const DO_COLLECT = {
  response: okReply(record({ isCollect: { type: 'boolean' }, collectAmount: { type: 'integer' } })),
};
