/*
 * Checks the sign-in, task center and board readers on good, mixed and wrong replies. The main
 * distinction is between values passed through as they came, which are '' when missing, and counts
 * turned into numbers, which are 0 when unreadable. Lists keep an entry for every element, so
 * positions match the reply.
 */
import {
  readBoard,
  readOpenTask,
  readOpenTaskPage,
  readPointRules,
  readSignCalendar,
  readSignResult,
  readTaskAmounts,
} from './tasks';

const NOT_RECORDS: [string, unknown][] = [
  ['undefined', undefined],
  ['null', null],
  ['a text', 'x'],
  ['a number', 5],
  ['a list', [{ total: 3 }]],
];

describe('the sign calendar', () => {
  it('reads the run, today and the days in order', () => {
    expect(
      readSignCalendar({
        total: 4,
        todaySigned: true,
        daySigns: [
          { signed: true, today: false, dateCreated: '11/30' },
          { signed: 'true', today: 1, dateCreated: 1201 },
          null,
        ],
      }),
    ).toEqual({
      total: 4,
      todaySigned: true,
      daySigns: [
        { signed: true, today: false, dateCreated: '11/30' },
        // Only real booleans switch anything on; a number date is written out.
        { signed: false, today: false, dateCreated: '1201' },
        { signed: false, today: false, dateCreated: '' },
      ],
    });
  });

  it.each(NOT_RECORDS)('reads %s as no run, today open, no days', (_case, value) => {
    // The run is '' and not 0, because `total` is passed through as a scalar instead of being
    // counted.
    expect(readSignCalendar(value)).toEqual({ total: '', todaySigned: false, daySigns: [] });
  });

  it('reads the totals of a sign-in; counts from texts, 0 when unreadable', () => {
    // An object is no count, so `validPoint` {} gives 0, while the text '10' gives the number 10.
    expect(readSignResult({ totalPoint: 130, totalSignTimes: '10', validPoint: {} })).toEqual({
      totalPoint: 130,
      totalSignTimes: 10,
      validPoint: 0,
    });
    expect(readSignResult(null)).toEqual({ totalPoint: '', totalSignTimes: 0, validPoint: 0 });
  });
});

describe('the task center', () => {
  it('reads the rules’ points by position, 0 for a rule without a number', () => {
    // Points are found by position alone, so the null in third place must give 0. Dropping it
    // would move every later rule one place forward.
    expect(readPointRules([{ point: 1 }, { point: '2' }, null, { point: 'x' }, { id: 5 }])).toEqual(
      [1, 2, 0, 0, 0],
    );
    expect(readPointRules({ point: 1 })).toEqual([]);
  });

  it('reads task amounts with numbers from texts; missing counts are 0', () => {
    // `total` comes from `uncomplete_task` without adding the completed ones: 3 complete and '5'
    // uncomplete give a total of 5, not 8.
    expect(
      readTaskAmounts([
        { business_type: 1, complete_task: 0, uncomplete_task: 4 },
        { business_type: '2', complete_task: '3', uncomplete_task: '5' },
        {},
      ]),
    ).toEqual([
      { businessType: 1, complete: 0, total: 4 },
      { businessType: 2, complete: 3, total: 5 },
      { businessType: 0, complete: 0, total: 0 },
    ]);
    expect(readTaskAmounts('none')).toEqual([]);
  });

  it('reads an open task and keeps the row whole', () => {
    const row = { businessType: 'COURSE', actualId: 7, title: '课程', actualName: '课程', id: 7 };
    // The row's own `id` is not among the task's fields and stays reachable only through `record`.
    expect(readOpenTask(row)).toEqual({
      businessType: 'COURSE',
      actualId: 7,
      title: '课程',
      actualName: '课程',
      record: row,
    });
    expect(readOpenTask({ businessType: 3, actualId: { id: 1 }, title: null })).toMatchObject({
      businessType: '3',
      actualId: null,
      title: '',
      actualName: '',
    });
  });

  it('reads the doctors’ page record; a page without content is empty', () => {
    expect(readOpenTaskPage({ content: [{ actualName: '病例' }], total: '1' })).toMatchObject({
      content: [{ actualName: '病例' }],
      total: 1,
    });
    // A bare list has no `content`, so the page reader returns no rows for it; such replies belong
    // to `readOpenTasks`.
    expect(readOpenTaskPage([{ actualName: '病例' }])).toEqual({ content: [], total: 0 });
  });
});

describe('the boards', () => {
  it('reads entries in reply order, values as they came', () => {
    // Each entry carries all three board values, with '' for those the reply lacks. The number 27
    // and the text '97' keep their types.
    expect(
      readBoard([
        { userId: 3, avatar: 'media/a.png', userName: '张建国', signAmount: 27 },
        { userId: '4', avatar: 5, userName: null, score: '97' },
      ]),
    ).toEqual([
      {
        userId: 3,
        avatar: 'media/a.png',
        userName: '张建国',
        signAmount: 27,
        point: '',
        score: '',
      },
      { userId: '4', avatar: '', userName: '', signAmount: '', point: '', score: '97' },
    ]);
  });

  // The slice leaves out the last case, a list, since [{ total: 3 }] would read as a board with
  // one empty entry.
  it.each(NOT_RECORDS.slice(0, 4))('reads %s as an empty board', (_case, value) => {
    expect(readBoard(value)).toEqual([]);
  });
});
