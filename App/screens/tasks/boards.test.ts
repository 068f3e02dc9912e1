/*
 * Checks the pure helpers behind the monthly boards with small literal entries: choosing a board,
 * writing its values, finding the user's place and marking places.
 */
import { boardOf, NO_PLACE, ownPlace, placeMarker, rowValue } from './boards';

describe('the monthly boards', () => {
  it.each([
    [1, '月活跃榜', { signAmount: 18 }, '18次', '签到次数'],
    [2, '月学习榜', { point: 126 }, '126积分', '分'],
    ['3', '月龙虎榜', { score: 86 }, '86分', '分'],
    [7, '月活跃榜', { signAmount: 2 }, '2次', '签到次数'],
    [undefined, '月活跃榜', {}, '次', '签到次数'],
  ])('type %p is %s and writes %p as %s', (type, title, entry, value, label) => {
    // The text '3' finds the third board just as a number would, while 7 and undefined fall back
    // to the first. An empty entry leaves only the unit, 次.
    const board = boardOf(type);
    expect(board.title).toBe(title);
    expect(rowValue(board, entry)).toBe(value);
    expect(board.scoreLabel).toBe(label);
  });

  it('finds the user’s own place by id, text or number alike', () => {
    const entries = [{ userId: 3 }, { userId: '9' }, { userId: 12 }];
    expect(ownPlace(entries, 3)).toBe('1');
    expect(ownPlace(entries, 9)).toBe('2');
    expect(ownPlace(entries, '12')).toBe('3');
    expect(ownPlace(entries, 4)).toBe(NO_PLACE);
    // Signed out, or entries without ids: no place.
    expect(ownPlace([{ userId: undefined }], null)).toBe(NO_PLACE);
  });

  it('gives medals to the first three and numbers from the fourth on', () => {
    // Indexes start at 0, so index 3 is place 4.
    expect([0, 1, 2, 3, 19].map(placeMarker)).toEqual([
      { medal: 'Assets/icon-staff/no.1.png' },
      { medal: 'Assets/icon-staff/no.2.png' },
      { medal: 'Assets/icon-staff/no.3.png' },
      { place: 4 },
      { place: 20 },
    ]);
  });
});
