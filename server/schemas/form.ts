// Building blocks of the request schemas. A form body is checked field by field in the order the
// route reads it, and each check carries the refusal the app shows (`refusal`, a keyword that
// only annotates), so Fastify's validation answers exactly as the route's own readers would.

import type { FastifyRequest, FastifyServerOptions } from 'fastify';

import { MAX_KEYWORD } from '../../common/fieldLimits';
import { UNSUPPORTED } from '../reply';

/** A JSON Schema, with our annotation. */
export type Schema = { refusal?: string; [keyword: string]: unknown };

/** One field of a form: its schema, and whether it may be left out. */
export type Field = { name: string; schema: Schema; optional?: boolean };

/**
 * A form body whose fields are checked in the given order: the first field that fails gives its
 * refusal. A body that is no object at all is a form with nothing sent: it fails as its first
 * required field would, and passes when every field may be left out.
 */
export function formBody(...fields: Field[]): Schema {
  const firstRequired = fields.find((field) => !field.optional);
  const form = {
    type: 'object',
    allOf: fields.map(({ name, schema, optional }) => ({
      ...(optional ? {} : { required: [name] }),
      properties: { [name]: schema },
      refusal: schema.refusal,
    })),
  };
  return firstRequired
    ? { ...form, refusal: firstRequired.schema.refusal }
    : { if: { type: 'object' }, then: form };
}

// A record's id as a form sends it: at most nine digits, not all zeros.
const ID = String.raw`(?!0+$)\d{1,9}`;

/** The id of a record the route looks up: absent, empty or anything but an id is `refusal`. */
export const idField = (name: string, refusal: string): Field => ({
  name,
  schema: { type: 'string', pattern: `^${ID}$`, refusal },
});

/** An id filter: absent or empty means "all", anything else but an id is `refusal`. */
export const idFilterField = (name: string, refusal: string): Field => ({
  name,
  optional: true,
  schema: { type: 'string', pattern: `^(${ID})?$`, refusal },
});

/** A search text, as `keywordField` reads it (which trims it after these checks). */
export const keywordTextField = (name = 'keyword'): Field => ({
  name,
  optional: true,
  schema: checks(
    { type: 'string', refusal: '关键字无效' },
    { type: 'string', maxLength: MAX_KEYWORD, refusal: `关键字不能超过${MAX_KEYWORD}个字` },
    { not: { type: 'string', pattern: UNSUPPORTED.source }, refusal: '关键字含有不支持的字符' },
  ),
});

/** Checks of one value in order, each with its own refusal. */
export const checks = (...steps: Schema[]): Schema => ({
  refusal: steps[0]?.refusal,
  allOf: steps,
});

/** Ajv as the forms need it: values as sent (no coercion, defaults or removal), `refusal` known. */
export const AJV_OPTIONS: FastifyServerOptions['ajv'] = {
  customOptions: { coerceTypes: false, useDefaults: false, removeAdditional: false },
  onCreate: (ajv) => {
    ajv.addKeyword({ keyword: 'refusal', schemaType: 'string' });
  },
};

/**
 * The refusal for a failed check: the innermost one on the failing keyword's path in the route's
 * schema (`schemaPath` as Ajv gives it, "#/allOf/0/properties/mobileNo/pattern").
 */
export function refusalOf(
  request: FastifyRequest,
  part: string | undefined,
  schemaPath: string | undefined,
): string | undefined {
  const schemas = request.routeOptions.schema as Record<string, unknown> | undefined;
  const key = part === 'querystring' ? 'querystring' : part;
  let node: unknown = key === undefined ? undefined : schemas?.[key];
  let refusal: string | undefined;
  for (const step of (schemaPath ?? '#').replace(/^#\/?/, '').split('/')) {
    if (node === null || typeof node !== 'object') break;
    const own = (node as Schema).refusal;
    if (typeof own === 'string') refusal = own;
    if (step === '') break;
    node = (node as Record<string, unknown>)[step.replace(/~1/g, '/').replace(/~0/g, '~')];
  }
  if (node !== null && typeof node === 'object' && typeof (node as Schema).refusal === 'string') {
    refusal = (node as Schema).refusal;
  }
  return refusal;
}
