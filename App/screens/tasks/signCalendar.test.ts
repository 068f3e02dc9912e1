/*
 * Checks the sign-in calendar's pure helpers on small hand-made days: the date text, a day's
 * connector and label, and the streak sentence. Nothing is rendered and no request is sent.
 */
import { calendarCells, shortDate, streakLine } from './signCalendar';

const day = (dateCreated: string, signed: boolean, today = false) => ({
  dateCreated,
  signed,
  today,
});

describe('the sign calendar row', () => {
  it.each([
    ['12/01', '12.01'],
    ['2026/12/01', '2026.12/01'],
    ['12-01', '12-01'],
    ['', ''],
  ])('shows %s as %s', (date, shown) => {
    expect(shortDate(date)).toBe(shown);
  });

  it('leads to each later day with a solid line when it was signed, a faint one when not', () => {
    const cells = calendarCells([
      day('11/28', true),
      day('11/29', true),
      day('11/30', false),
      day('12/01', true, true),
    ]);
    // A connector tells about the day it leads to: 11/30 is unsigned, so its own is faint, while
    // the first day gets none though it was signed.
    expect(cells.map((cell) => cell.connector)).toEqual(['none', 'solid', 'faint', 'solid']);
    expect(cells.map((cell) => cell.label)).toEqual(['11.28', '11.29', '11.30', '今天']);
  });

  it('gives the first day its date even when it is today', () => {
    expect(calendarCells([day('12/01', false, true)])).toEqual([
      { signed: false, connector: 'none', label: '12.01' },
    ]);
    expect(calendarCells([])).toEqual([]);
  });

  it('writes the run with blanks around the number', () => {
    expect(streakLine(4)).toBe('您已连续签到 4 天');
  });
});
