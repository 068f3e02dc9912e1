// How the sign-in center draws the calendar the server sends: the days in the order given, a
// connector before every day but the first, and a label under each.

import type { DaySign, SignCalendar } from '../../api/records/tasks';

/** Before the first reply: a one-day run, today not signed, no days. */
export const INITIAL_CALENDAR: SignCalendar = { total: 1, todaySigned: false, daySigns: [] };

export type CalendarCell = {
  signed: boolean;
  /** The line leading to this day's marker: none before the first day. */
  connector: 'none' | 'solid' | 'faint';
  label: string;
};

/** "12/01" reads "12.01": only the first "/" becomes a point. */
export function shortDate(dateCreated: string): string {
  return dateCreated.replace('/', '.');
}

export function calendarCells(days: readonly DaySign[]): CalendarCell[] {
  return days.map((day, index) => ({
    signed: day.signed,
    connector: index === 0 ? 'none' : day.signed ? 'solid' : 'faint',
    // The first day always shows its date, even when it is today.
    label: index > 0 && day.today ? '今天' : shortDate(day.dateCreated),
  }));
}

export const streakLine = (total: number | string) => `您已连续签到 ${total} 天`;

export const signButtonLabel = (todaySigned: boolean) => (todaySigned ? '已签到' : '签到');
