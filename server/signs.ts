// The daily sign-in: one per user and Beijing calendar day. Day n of an unbroken run earns
// min(n, 7) points; a missed day starts the run again at 1.

import { DAY_MS, dayOf, monthOf } from './dates';
import type { Db } from './db';
import { awardPoints, ensureMonth } from './progress';

export const MAX_SIGN_POINT = 7;
/** Days the calendar row shows, ending today. */
export const CALENDAR_DAYS = 7;

export type DaySign = { signed: boolean; today: boolean; dateCreated: string };
export type SignCalendar = { total: number; todaySigned: boolean; daySigns: DaySign[] };
export type SignResult = {
  point: number;
  streak: number;
  totalPoint: number;
  totalSignTimes: number;
  validPoint: number;
};

/** "MM/DD" of a Beijing day "YYYY-MM-DD". */
const shortDate = (day: string) => `${day.slice(5, 7)}/${day.slice(8, 10)}`;

/** The current run (today's, or yesterday's while today is still open) and the last days. */
export function signCalendar(db: Db, userId: number, now: number): SignCalendar {
  const days = Array.from({ length: CALENDAR_DAYS }, (_, index) =>
    dayOf(now - (CALENDAR_DAYS - 1 - index) * DAY_MS),
  );
  const today = days[days.length - 1]!;
  const yesterday = days[days.length - 2]!;
  const rows = db
    .prepare('SELECT day, streak FROM user_signs WHERE user_id = ? AND day >= ? AND day <= ?')
    .all(userId, days[0], today) as { day: string; streak: number }[];
  const streaks = new Map(rows.map((row) => [row.day, row.streak]));
  return {
    total: streaks.get(today) ?? streaks.get(yesterday) ?? 0,
    todaySigned: streaks.has(today),
    daySigns: days.map((day) => ({
      signed: streaks.has(day),
      today: day === today,
      dateCreated: shortDate(day),
    })),
  };
}

/**
 * Signs the user in for today, or returns null when today is signed already. The day's row is
 * written first, in one statement, and its key refuses a second one; only the writer of that
 * row counts the sign-in and awards its points, all in one transaction.
 */
export function signIn(db: Db, userId: number, now: number): SignResult | null {
  return db.transaction((): SignResult | null => {
    const params = {
      user: userId,
      today: dayOf(now),
      yesterday: dayOf(now - DAY_MS),
      max: MAX_SIGN_POINT,
      now,
    };
    const written = db
      .prepare(
        `INSERT INTO user_signs (user_id, day, streak, point, created_at)
         SELECT @user, @today, run.streak, MIN(run.streak, @max), @now
         FROM (SELECT COALESCE(
                 (SELECT streak FROM user_signs WHERE user_id = @user AND day = @yesterday), 0
               ) + 1 AS streak) run
         WHERE true
         ON CONFLICT (user_id, day) DO NOTHING`,
      )
      .run(params);
    if (written.changes === 0) return null;
    const { streak, point } = db
      .prepare('SELECT streak, point FROM user_signs WHERE user_id = ? AND day = ?')
      .get(userId, params.today) as { streak: number; point: number };
    awardPoints(db, userId, point, now);
    db.prepare('UPDATE users SET total_sign_times = total_sign_times + 1 WHERE id = ?').run(userId);
    const month = monthOf(now);
    ensureMonth(db, userId, month);
    db.prepare(
      'UPDATE month_stats SET sign_amount = sign_amount + 1 WHERE user_id = ? AND month = ?',
    ).run(userId, month);
    const totals = db
      .prepare('SELECT total_point, total_sign_times, valid_point FROM users WHERE id = ?')
      .get(userId) as { total_point: number; total_sign_times: number; valid_point: number };
    return {
      point,
      streak,
      totalPoint: totals.total_point,
      totalSignTimes: totals.total_sign_times,
      validPoint: totals.valid_point,
    };
  })();
}
