// What finishing a piece of work earns, shared by the areas that award it: points (users'
// totals and this month's board figures), the month's exam score, and the tasks it completes.
// Each runs inside the caller's transaction when there is one.

import { monthOf } from './dates';
import type { Db } from './db';

export type TaskKind = 'COURSE' | 'VIDEO' | 'CASE';

export function ensureMonth(db: Db, userId: number, month: string): void {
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

/** The group a user's tasks are published to: doctors have their own, everyone else is staff. */
export const AUDIENCE_SQL = `(SELECT CASE WHEN user_type = 'DOCTOR' THEN 'DOCTOR' ELSE 'STAFF' END
  FROM users WHERE id = @user)`;

/**
 * Marks the user's open tasks about this course or content as done and awards each one the
 * points of its kind's rule, once: a task already done is left as it is. Returns how many
 * tasks this completed.
 */
export function completeTasks(
  db: Db,
  userId: number,
  kind: TaskKind,
  targetId: number,
  now: number,
): number {
  return db.transaction(() => {
    const done = db
      .prepare(
        `INSERT INTO task_completions (user_id, task_id, completed_at)
         SELECT @user, t.id, @now FROM tasks t
         WHERE t.business_type = @kind AND t.actual_id = @target
           AND t.audience IN ('ALL', ${AUDIENCE_SQL})
         ON CONFLICT (user_id, task_id) DO NOTHING`,
      )
      .run({ user: userId, now, kind, target: targetId }).changes;
    if (done > 0) {
      const point = db
        .prepare('SELECT point FROM point_rules WHERE rule_type = ?')
        .pluck()
        .get(kind) as number | undefined;
      awardPoints(db, userId, (point ?? 0) * done, now);
    }
    return done;
  })();
}

/**
 * Whether the user has a task about this course or content (`isTask`) and has done it
 * (`isDoTask`).
 */
export function taskState(
  db: Db,
  userId: number,
  kind: TaskKind,
  targetId: number,
): { isTask: boolean; isDoTask: boolean } {
  const row = db
    .prepare(
      `SELECT COUNT(*) AS tasks, COUNT(c.task_id) AS done FROM tasks t
       LEFT JOIN task_completions c ON c.task_id = t.id AND c.user_id = @user
       WHERE t.business_type = @kind AND t.actual_id = @target
         AND t.audience IN ('ALL', ${AUDIENCE_SQL})`,
    )
    .get({ user: userId, kind, target: targetId }) as { tasks: number; done: number };
  return { isTask: row.tasks > 0, isDoTask: row.tasks > 0 && row.done === row.tasks };
}
