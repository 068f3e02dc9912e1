// Reply schemas: the shapes the app reads, serialized by Fastify from these (fields not named
// here are not sent).

import type { Schema } from './form';

export const nullable = (type: string): Schema => ({ type: [type, 'null'] });

/** An object with exactly these fields, each required. */
export const record = (properties: Record<string, Schema>): Schema => ({
  type: 'object',
  required: Object.keys(properties),
  properties,
});

/** The body of a handled request: `{success, statusCode, data, message}` and any more fields. */
export const okReply = (data: Schema, more: Record<string, Schema> = {}) => ({
  200: record({
    success: { type: 'boolean' },
    statusCode: { type: 'integer' },
    data,
    message: { type: 'string' },
    ...more,
  }),
});

/** The user record the app keeps after a login. */
export const USER_RECORD = record({
  id: { type: 'integer' },
  mobileNo: { type: 'string' },
  userType: { type: ['integer', 'string'] },
  gender: nullable('integer'),
  realName: nullable('string'),
  avatar: nullable('string'),
  userCode: { type: 'string' },
  totalPoint: { type: 'integer' },
  totalSignTimes: { type: 'integer' },
  validPoint: { type: 'integer' },
  dateApplyCertificate: { type: 'null' },
  certificateType: { type: 'integer' },
});
