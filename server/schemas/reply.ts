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

/** A list of `item`s. */
export const list = (item: Schema): Schema => ({ type: 'array', items: item });

/** `schema`, or null. */
export const orNull = (schema: Schema): Schema => ({ anyOf: [{ type: 'null' }, schema] });

/** One page of a list: `{content, total, pageable}` under the route's own paging names. */
export const page = (item: Schema, pageNames: [string, string]): Schema =>
  record({
    content: list(item),
    total: { type: 'integer' },
    pageable: record({
      [pageNames[0]]: { type: 'integer' },
      [pageNames[1]]: { type: 'integer' },
    }),
  });

/** A file of a record: its name, its address and the full address. */
export const RESOURCE = record({
  id: { type: 'integer' },
  name: { type: 'string' },
  url: { type: 'string' },
  fullUrl: { type: 'string' },
});

/** Resources as older records carry them (the plain path text) or as a list. */
export const RESOURCES: Schema = { anyOf: [{ type: 'string' }, list(RESOURCE)] };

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
