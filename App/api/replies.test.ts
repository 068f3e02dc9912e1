import {
  asArray,
  asNumber,
  asRecord,
  asRecords,
  asText,
  dataList,
  isStatusOk,
  isSuccess,
  messageOf,
  pageContent,
} from './replies';

describe('reply readers on bodies that are not what the screens expect', () => {
  const hostile: [string, unknown][] = [
    ['null', null],
    ['undefined', undefined],
    ['text', 'oops'],
    ['number', 500],
    ['list', [{ data: { content: [1] } }]],
    ['no data', { success: true }],
    ['null data', { success: true, data: null }],
    ['data as text', { success: true, data: 'content' }],
    ['content not a list', { data: { content: { 0: 'a' } } }],
  ];

  it.each(hostile)('%s gives empty lists and no success', (_label, body) => {
    expect(pageContent(body)).toEqual([]);
    expect(dataList(body)).toEqual([]);
    expect(isStatusOk(body)).toBe(false);
    expect(messageOf(body)).toBe('');
  });

  it('reads a well-formed body', () => {
    const items = [{ id: 1 }, { id: 2 }];
    expect(pageContent({ data: { content: items } })).toBe(items);
    expect(dataList({ data: items })).toBe(items);
    expect(isSuccess({ success: true })).toBe(true);
    expect(isStatusOk({ statusCode: 0 })).toBe(true);
    expect(isStatusOk({ statusCode: '0' })).toBe(true);
    expect(messageOf({ message: '失败' })).toBe('失败');
  });

  it.each([
    ['a true-looking text', { success: 'true' }],
    ['1', { success: 1 }],
    ['missing', {}],
  ])('success given as %s is not success', (_label, body) => {
    expect(isSuccess(body)).toBe(false);
  });

  it.each([
    ['missing', {}],
    ['blank text', { statusCode: '' }],
    ['null', { statusCode: null }],
    ['false', { statusCode: false }],
  ])('statusCode %s is not 0', (_label, body) => {
    expect(isStatusOk(body)).toBe(false);
  });
});

describe('field readers', () => {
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

  it('asRecords keeps positions when an element is not a record', () => {
    expect(asRecords([{ userId: 1 }, null, 'x', { userId: 4 }])).toEqual([
      { userId: 1 },
      {},
      {},
      { userId: 4 },
    ]);
    expect(asRecords('not a list')).toEqual([]);
  });
});
