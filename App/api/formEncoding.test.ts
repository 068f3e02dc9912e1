/*
 * Random nested records go through both encodeNestedForm and qs.stringify, and the two strings
 * must match. Fixed records then pin exact strings, such as a lone surrogate becoming %EF%BF%BD. A
 * last case covers cyclic input, which the generators cannot build.
 */
import * as fc from 'fast-check';
import qs from 'qs';

import { encodeNestedForm } from './formEncoding';

// The server side parses with qs: the encoding must be the very text qs.stringify gives.
const text = fc.oneof(
  fc.string(),
  fc.string({ unit: 'binary' }),
  fc.constantFrom('a b', '(x)*!', "'~", '%5B'),
);
/**
 * Invalid dates are excluded because toISOString throws on them, which would end the run before
 * any text could be compared.
 */
const leaf = fc.oneof(
  text,
  fc.integer(),
  fc.double(),
  fc.boolean(),
  fc.constant(null),
  fc.constant(undefined),
  fc.date({ noInvalidDate: true }),
);
/**
 * The generator refers to itself through tie; the small depth size favours leaves, so nesting
 * ends.
 */
const value = fc.letrec((tie) => ({
  node: fc.oneof({ depthSize: 'small' }, leaf, tie('list'), tie('record')),
  list: fc.array(tie('node'), { maxLength: 4 }),
  record: fc.dictionary(text, tie('node'), { maxKeys: 4 }),
}));
const fields = fc.dictionary(text, value.node, { maxKeys: 6 });

describe('encodeNestedForm', () => {
  it('gives the same text as qs.stringify with its defaults', () => {
    fc.assert(
      fc.property(fields, (record) => {
        expect(encodeNestedForm(record)).toBe(qs.stringify(record));
      }),
      { numRuns: 2000 },
    );
  });

  it.each([
    [{ a: 1, b: 'x y', c: null, d: undefined }, 'a=1&b=x%20y&c='],
    [
      { list: ['p', 'q'], nested: { k: [{ v: true }] } },
      'list%5B0%5D=p&list%5B1%5D=q&nested%5Bk%5D%5B0%5D%5Bv%5D=true',
    ],
    [{ name: '王芳', lone: '\uD800' }, 'name=%E7%8E%8B%E8%8A%B3&lone=%EF%BF%BD'],
    [{ empty: [], blank: {} }, ''],
  ])('%j -> %s', (record, expected) => {
    expect(encodeNestedForm(record)).toBe(expected);
  });

  it('refuses a record that contains itself', () => {
    // The outer record is not marked open, so the error comes when `self` is met inside `self`.
    const looped: Record<string, unknown> = { a: 1 };
    looped.self = looped;
    expect(() => encodeNestedForm(looped)).toThrow(RangeError);
  });
});
