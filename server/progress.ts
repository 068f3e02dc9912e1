// What finishing a piece of work earns, shared by the areas that award it: points (users'
// totals and this month's board figures), the month's exam score, and the tasks it completes.
// Each runs inside the caller's transaction when there is one.

import { monthOf } from './dates';
import type { Db } from './db';

export type TaskKind = 'COURSE' | 'VIDEO' | 'CASE';

function ensureMonth(db: Db, userId: number, month: string): void {
  db.prepare('INSERT OR IGNORE INTO month_stats (user_id, month) VALUES (?, ?)').run(userId, month);
}

/** Adds points to the user's total and spendable points and to this month's point board. */
export function awardPoints(db: Db, userId: number, amount: number, now: number): void {
  if (!(Number.isInteger(amount) && amount > 0)) return;
  const month = monthOf(now);
  ensureMonth(db, userId, month);
  db.prepare(
    'UPDATE users SET total_point = total_point + ?, valid_point = valid_point + ? WHERE id = ?',
  ).run(amount, amount, userId);
  db.prepare('UPDATE month_stats SET point = point + ? WHERE user_id = ? AND month = ?').run(
    amount,
    userId,
    month,
  );
}

/** The exam board ranks each user's latest exam score of the month. */
export function recordExamScore(db: Db, userId: number, score: number, now: number): void {
  const month = monthOf(now);
  ensureMonth(db, userId, month);
  db.prepare('UPDATE month_stats SET score = ? WHERE user_id = ? AND month = ?').run(
    Math.max(0, Math.round(score)),
    userId,
    month,
  );
}

/**
 * Marks the user's open tasks about this course or content as done. The task store belongs to
 * the task center; until it exists there is nothing to mark.
 */
export function completeTasks(
  _db: Db,
  _userId: number,
  _kind: TaskKind,
  _targetId: number,
  _now: number,
): void {}
