/*
 * Pins the fallback behaviour that the record readers build on. The first block runs whole bodies
 * through replyOf under its three acceptance rules, the second covers the list and page
 * combinators, and the last takes the field readers one by one. Most cases are tables of input and
 * expected value, and a distinctive fallback such as '-' or -1 shows when the fallback was used
 * rather than a converted value.
 */
import {
  asArray,
  asId,
  asNumber,
  asPath,
  asRecord,
  asRecords,
  asScalar,
  asText,
  listOf,
  noData,
  type OkRule,
  pageOf,
  replyOf,
} from './replies';

// A reader that shows what it was handed.
const seen = (value: unknown) => ({ seen: value });

describe('replyOf on bodies that are not what the callers expect', () => {
  const hostile: [string, unknown][] = [
    ['null', null],
    ['undefined', undefined],
    ['text', 'oops'],
    ['number', 500],
    ['list', [{ success: true, statusCode: 0, data: [1] }]],
    ['no data', { success: 'true', statusCode: '' }],
    ['null data', { success: 1, statusCode: null, data: null }],
    ['data as text', { success: 'yes', statusCode: false, data: 'content' }],
  ];

  it.each(hostile)(
    '%s is not taken, has no message, and hands the reader what is there',
    (_label, body) => {
      // Each body goes through every rule, since which field is looked at depends on the rule
      // alone.
      for (const rule of ['success', 'statusCode', 'emptyBody'] as OkRule[]) {
        const reply = replyOf(body, rule, seen);
        expect(reply.ok).toBe(false);
        expect(reply.message).toBe('');
        // The optional chaining covers the null and undefined bodies; on a text, a number or a
        // list `data` is simply undefined, which is also what the reader receives.
        expect(reply.data).toEqual({ seen: (body as { data?: unknown } | null)?.data });
      }
    },
  );

  // Each rule looks at its own field only: success true is taken despite statusCode 1, and
  // statusCode 0 does not help under the success rule. '0' passes because numeric text is
  // converted, and the text '{}' fails because only a body of exactly '' is empty.
  it.each<[OkRule, unknown, boolean]>([
    ['success', { success: true }, true],
    ['success', { success: true, statusCode: 1 }, true],
    ['success', { statusCode: 0 }, false],
    ['statusCode', { statusCode: 0 }, true],
    ['statusCode', { statusCode: '0' }, true],
    ['statusCode', { statusCode: 0.5 }, false],
    ['statusCode', { success: true }, false],
    ['emptyBody', '', true],
    ['emptyBody', {}, false],
    ['emptyBody', '{}', false],
  ])('by %s, %j is taken: %p', (rule, body, ok) => {
    expect(replyOf(body, rule, noData).ok).toBe(ok);
  });

  it('reads a well-formed body: data through the reader, the message as text', () => {
    const body = {
      success: false,
      message: '课程已下架',
      data: { content: [{ id: 1 }], total: '3' },
    };
    // The data is read although the reply was refused, and the total '3' arrives as the number 3.
    expect(replyOf(body, 'success', pageOf(asRecord))).toEqual({
      ok: false,
      message: '课程已下架',
      data: { content: [{ id: 1 }], total: 3 },
    });
    expect(replyOf({ statusCode: 0, message: 42 }, 'statusCode', noData)).toEqual({
      ok: true,
      message: '42',
      data: null,
    });
  });
});

describe('lists and pages', () => {
  // The last case has a length and an index like a list, but only a real array is accepted.
  it.each<[string, unknown]>([
    ['missing', undefined],
    ['null', null],
    ['a text', 'abc'],
    ['an object with a length', { length: 1, 0: 'a' }],
  ])('a list that is %s reads as []; so does its page content', (_label, value) => {
    expect(listOf(asText)(value)).toEqual([]);
    expect(pageOf(asText)({ content: value })).toEqual({ content: [], total: 0 });
  });

  it('reads every element in its place and the total as a number', () => {
    expect(listOf((v) => asText(v, '-'))(['a', 2, null, {}])).toEqual(['a', '2', '-', '-']);
    // 'x' sits at index 1 and still reads as 0. listOf hands the reader the element alone; passed
    // directly to map, asNumber would take the index as its fallback and give 1.
    expect(pageOf(asNumber)({ content: ['1', 'x'], total: 'many' })).toEqual({
      content: [1, 0],
      total: 0,
    });
    expect(pageOf(asNumber)('not a page')).toEqual({ content: [], total: 0 });
  });
});

describe('field readers', () => {
  // 0 must come out as '0': a truthiness check in place of the type check would turn it into the
  // fallback.
  it.each<[unknown, string]>([
    ['text', 'text'],
    [12, '12'],
    [0, '0'],
    [Number.NaN, '-'],
    [null, '-'],
    [undefined, '-'],
    [true, '-'],
    [{ a: 1 }, '-'],
    [['x'], '-'],
  ])('asText(%p) is %p', (value, expected) => {
    expect(asText(value, '-')).toBe(expected);
  });

  // Plain Number() would turn '', '  ' and null into 0, true into 1 and [3] into 3. The fallback
  // of -1 proves that none of these conversions gets through.
  it.each<[unknown, number]>([
    [5, 5],
    ['5', 5],
    [' 2.5 ', 2.5],
    ['', -1],
    ['  ', -1],
    ['5a', -1],
    [null, -1],
    [true, -1],
    [Number.POSITIVE_INFINITY, -1],
    [[3], -1],
  ])('asNumber(%p) is %p', (value, expected) => {
    expect(asNumber(value, -1)).toBe(expected);
  });

  it('asArray passes lists through and turns anything else into []', () => {
    const list = [1];
    // Identity, not equality: the caller gets the same list back, not a copy, so changing it
    // changes the reply.
    expect(asArray(list)).toBe(list);
    expect([null, 'ab', 3, { length: 1, 0: 'a' }].map(asArray)).toEqual([[], [], [], []]);
  });

  it('asRecord turns null, texts, numbers and lists into an empty record', () => {
    const record = { a: 1 };
    expect(asRecord(record)).toBe(record);
    expect([null, undefined, 'ab', 3, [record]].map((value) => asRecord(value))).toEqual([
      {},
      {},
      {},
      {},
      {},
    ]);
  });

  // The empty text counts as an id and is kept as it came. asScalar replaces only the null that
  // asId gives for unusable values, so 7 stays a number and NaN becomes "".
  it.each<[unknown, string | number | null, string | number]>([
    [7, 7, 7],
    ['c-7', 'c-7', 'c-7'],
    ['', '', ''],
    [Number.NaN, null, ''],
    [null, null, ''],
    [true, null, ''],
    [{ id: 1 }, null, ''],
    [[1], null, ''],
  ])('asId(%p) is %p and asScalar gives %p', (value, id, scalar) => {
    expect(asId(value)).toBe(id);
    expect(asScalar(value)).toBe(scalar);
  });

  it.each<[unknown, string]>([
    ['upload/a.png', 'upload/a.png'],
    [5, ''],
    [null, ''],
    [{ url: 'a.png' }, ''],
  ])('asPath(%p) is %p', (value, expected) => {
    expect(asPath(value)).toBe(expected);
  });

  it('asRecords keeps positions when an element is not a record', () => {
    // userId 4 stays at index 3. The collection reader filters such elements out instead, so the
    // two ways of reading a list are not interchangeable.
    expect(asRecords([{ userId: 1 }, null, 'x', { userId: 4 }])).toEqual([
      { userId: 1 },
      {},
      {},
      { userId: 4 },
    ]);
    expect(asRecords('not a list')).toEqual([]);
  });
});
