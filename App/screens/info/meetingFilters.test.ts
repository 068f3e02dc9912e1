/*
 * Checks the meeting filter rules as plain functions, with nothing rendered: the dates a time chip
 * stands for, how the reducer moves between chips and picked dates, and how a title line is put
 * together. Each today is a fixed date passed in, so the results do not depend on the clock.
 */
import {
  INITIAL_MEETING_FILTERS,
  MEETING_TYPE_NAMES,
  meetingFiltersReducer,
  meetingTitleLine,
  SEARCH_MEETING_TYPE_NAMES,
  timeChipRange,
} from './meetingFilters';
import { dayOfText } from '../../platform/dateField/format';

const day = (text: string) => dayOfText(text)!;

describe('time chips', () => {
  // Chip 1 goes back seven days, chip 2 one month and chip 3 three months. Where the target month
  // is too short, its last day is used: 2026-3-31 less a month gives 2026-2-28, and 2024-3-30
  // gives 2024-2-29 in a leap year. Months and days come out without leading zeros.
  it.each([
    ['1', '2026-12-23', '2026-12-16'],
    ['1', '2026-12-3', '2026-11-26'],
    ['1', '2026-1-2', '2025-12-26'],
    ['2', '2026-12-23', '2026-11-23'],
    ['2', '2026-1-15', '2025-12-15'],
    ['2', '2026-3-31', '2026-2-28'],
    ['2', '2024-3-30', '2024-2-29'],
    ['2', '2026-7-31', '2026-6-30'],
    ['3', '2026-12-23', '2026-9-23'],
    ['3', '2026-2-10', '2025-11-10'],
    ['3', '2026-3-1', '2025-12-1'],
    ['3', '2026-5-31', '2026-2-28'],
  ] as const)('chip %s on %s starts on %s and ends today', (id, today, start) => {
    expect(timeChipRange(id, day(today))).toEqual({ sTime: start, eTime: today });
  });
});

describe('the filter state', () => {
  const today = day('2026-12-23');

  it('a picked date puts out the time chip and keeps the other end', () => {
    let state = meetingFiltersReducer(INITIAL_MEETING_FILTERS, {
      type: 'timeChip',
      id: '1',
      today,
    });
    expect(state).toMatchObject({ timeId: '1', sTime: '2026-12-16', eTime: '2026-12-23' });
    // Picking a start clears the chip to an empty string, since the range is no longer the one it
    // stands for, while the end the chip had set stays.
    state = meetingFiltersReducer(state, { type: 'pickStart', day: '2026-12-01' });
    expect(state).toMatchObject({ timeId: '', sTime: '2026-12-01', eTime: '2026-12-23' });
    state = meetingFiltersReducer(state, { type: 'timeChip', id: '3', today });
    state = meetingFiltersReducer(state, { type: 'pickEnd', day: '2026-12-20' });
    // The start is still the one chip 3 worked out, three months before 2026-12-23, so only the
    // picked end changed.
    expect(state).toMatchObject({ timeId: '', sTime: '2026-9-23', eTime: '2026-12-20' });
  });

  it('"重置" lights no chip at all, not even "所有"', () => {
    let state = meetingFiltersReducer(INITIAL_MEETING_FILTERS, { type: 'keyword', keyword: '肺' });
    state = meetingFiltersReducer(state, { type: 'meetingType', id: 'CITY' });
    state = meetingFiltersReducer(state, { type: 'timeChip', id: '2', today });
    // Both ids go to null here, unlike the empty timeId left by a picked date.
    expect(meetingFiltersReducer(state, { type: 'reset' })).toEqual({
      keyword: '',
      typeId: null,
      timeId: null,
      sTime: '',
      eTime: '',
    });
  });

  // toBe compares by reference: an unknown id must return the very same state object, not an equal
  // copy.
  it('ignores a time chip it does not know', () => {
    expect(
      meetingFiltersReducer(INITIAL_MEETING_FILTERS, { type: 'timeChip', id: '9', today }),
    ).toBe(INITIAL_MEETING_FILTERS);
  });
});

describe('title lines', () => {
  // The two lists have their own names and a type without one leaves the bare title. "toString"
  // guards against a plain lookup finding the method every object inherits and printing it as a
  // type name.
  it.each([
    ['COMMON', 'center', '年会  [普通会]'],
    ['CITY', 'center', '年会  [地市会]'],
    ['INTERNATIONAL', 'search', '年会  [国际会议]'],
    ['PROVINCE', 'search', '年会  [省级会]'],
    ['REGIONAL', 'center', '年会'],
    ['toString', 'center', '年会'],
    [undefined, 'search', '年会'],
  ] as const)('type %s in the %s list reads %j', (type, list, line) => {
    const names = list === 'center' ? MEETING_TYPE_NAMES : SEARCH_MEETING_TYPE_NAMES;
    expect(meetingTitleLine('年会', type, names)).toBe(line);
  });
});
