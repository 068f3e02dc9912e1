/*
 * Registers the POST endpoints for sign-in, point rules, the task center and the monthly boards,
 * each handler answering through ok or stopping at fail. Handlers that concern one user take the
 * id from accountOf, never from the request body. The task endpoints build on one shared SQL
 * fragment, so the cards, the lists and the total agree on which tasks a user has. The boards
 * share one query over month_stats and differ only in the column ranked and the name of the value
 * field.
 */
import type { FastifyRequest, FastifyPluginAsync } from 'fastify';

import { accountOf } from '../auth';
import type { ServerContext } from '../context';
import { monthOf } from '../dates';
import type { Db } from '../db';
import { fail, intField, pagingFields, type Paging } from '../fields';
import { AUDIENCE_SQL, type TaskKind } from '../progress';
import { ok } from '../reply';
import {
  board as boardSchema,
  OPEN_TASKS,
  POINT_RULES,
  SIGN_CALENDAR,
  SIGN_IN,
  TASK_AMOUNTS,
  USER_TASKS,
} from '../schemas/points';
import { signCalendar, signIn } from '../signs';
import { coursesById, originOf } from './learning';

/**
 * The range check and its error text both read this, so the message stays true when the bound
 * changes.
 */
export const MAX_LIMIT = 100;
const DEFAULT_LIMIT = 20;

/** The task amount cards: 1 comment (case pages), 2 talk, 3 course, in this order. */
const AMOUNT_KINDS: readonly { kind: TaskKind; businessType: number }[] = [
  { kind: 'CASE', businessType: 1 },
  { kind: 'VIDEO', businessType: 2 },
  { kind: 'COURSE', businessType: 3 },
];

// The user's tasks with their targets' names; a task whose target is gone is left out.
const USER_TASKS_SQL = `FROM tasks t
  LEFT JOIN studies s ON t.business_type = 'COURSE' AND s.id = t.actual_id
  LEFT JOIN contents ct ON t.business_type <> 'COURSE' AND ct.id = t.actual_id
  LEFT JOIN task_completions c ON c.task_id = t.id AND c.user_id = @user
  WHERE t.audience IN ('ALL', ${AUDIENCE_SQL})
    AND (s.id IS NOT NULL OR ct.id IS NOT NULL)`;

/**
 * id is the task's own id, while actual_id points into studies for COURSE and into contents for
 * the other kinds, so equal actual_id values of different kinds are different targets.
 */
type OpenTaskRow = {
  id: number;
  business_type: TaskKind;
  actual_id: number;
  date_created: string;
  name: string;
  cover_img: string;
};

/** The three monthly boards: the month_stats column each ranks and the entry field. */
const BOARDS = {
  sign: { column: 'sign_amount', field: 'signAmount' },
  point: { column: 'point', field: 'point' },
  score: { column: 'score', field: 'score' },
} as const;

/**
 * The column name is put into the SQL text because a name can't be a bound parameter, so it must
 * come from BOARDS and never from a request. Users with nothing this month are left out, so a
 * board may be shorter than limit, or empty.
 */
function boardEntries(db: Db, board: keyof typeof BOARDS, month: string, limit: number) {
  const { column, field } = BOARDS[board];
  // Ties go to the earlier account, as on the study home's leaders.
  const rows = db
    .prepare(
      `SELECT u.id, u.user_code, u.real_name, u.avatar, m.${column} AS value
       FROM month_stats m JOIN users u ON u.id = m.user_id
       WHERE m.month = ? AND m.${column} > 0
       ORDER BY m.${column} DESC, u.id LIMIT ?`,
    )
    .all(month, limit) as {
    id: number;
    user_code: string;
    real_name: string | null;
    avatar: string | null;
    value: number;
  }[];
  // Ranking is the position in the sorted rows, so ties don't share a rank: users 4 and 9 with 50
  // each and user 2 with 30 get 1, 2 and 3. An empty real name falls back to user_code just as
  // null does.
  return rows.map((row, index) => ({
    userId: row.id,
    userName: row.real_name || row.user_code,
    avatar: row.avatar,
    ranking: index + 1,
    [field]: row.value,
  }));
}

/** Sign-in, the point rules, the task center's tasks and the three monthly boards. */
export const pointsRoutes: FastifyPluginAsync<ServerContext> = async (app, context) => {
  const { db, now } = context;

  app.post('/api/user-sign/list-user-sign', { schema: SIGN_CALENDAR }, async (request) =>
    ok(signCalendar(db, accountOf(request).userId, now())),
  );

  app.post('/api/user-sign/save', { schema: SIGN_IN }, async (request) => {
    const result = signIn(db, accountOf(request).userId, now());
    // fail throws, so result is not null below.
    if (result === null) return fail('今天已经签到过了');
    return ok(
      {
        totalPoint: result.totalPoint,
        totalSignTimes: result.totalSignTimes,
        validPoint: result.validPoint,
        point: result.point,
        total: result.streak,
      },
      `签到成功，获得${result.point}积分`,
    );
  });

  app.post('/api/point-rule/list', { config: { public: true }, schema: POINT_RULES }, async () => {
    const rows = db
      .prepare('SELECT id, rule_type, rule_name, point FROM point_rules ORDER BY sort, id')
      .all() as { id: number; rule_type: string; rule_name: string; point: number }[];
    return ok(
      rows.map((row) => ({
        id: row.id,
        ruleType: row.rule_type,
        ruleName: row.rule_name,
        point: row.point,
      })),
    );
  });

  app.post('/api/bpm-task/list-task-amount', { schema: TASK_AMOUNTS }, async (request) => {
    const user = accountOf(request).userId;
    // COUNT(c.task_id) skips the nulls the left join leaves for tasks not done: five tasks with
    // two completed give total 5 and done 2. A second completion row for the same task and user
    // would raise both numbers.
    const rows = db
      .prepare(
        `SELECT t.business_type AS kind, COUNT(*) AS total, COUNT(c.task_id) AS done
         ${USER_TASKS_SQL} GROUP BY t.business_type`,
      )
      .all({ user }) as { kind: TaskKind; total: number; done: number }[];
    // GROUP BY gives no row for a kind without tasks; the lookup with its zero defaults still
    // yields a card for it.
    const byKind = new Map(rows.map((row) => [row.kind, row]));
    // uncomplete_task is the number of tasks of the kind: the card reads done/all.
    return ok(
      AMOUNT_KINDS.map(({ kind, businessType }) => ({
        business_type: businessType,
        complete_task: byKind.get(kind)?.done ?? 0,
        uncomplete_task: byKind.get(kind)?.total ?? 0,
      })),
    );
  });

  /** One page of the caller's open tasks, newest first; course tasks carry the course. */
  const openTasks = (request: FastifyRequest, user: number, paging: Paging) => {
    // The id breaks ties between equal dates; without it, tasks could repeat or go missing between
    // pages.
    const rows = db
      .prepare(
        `SELECT t.id, t.business_type, t.actual_id, t.date_created,
           COALESCE(s.title, ct.title) AS name, COALESCE(s.cover_img, ct.cover_img) AS cover_img
         ${USER_TASKS_SQL} AND c.task_id IS NULL
         ORDER BY t.date_created DESC, t.id DESC LIMIT @limit OFFSET @offset`,
      )
      .all({ user, limit: paging.pageSize, offset: paging.offset }) as OpenTaskRow[];
    // One lookup serves the whole page. Other kinds are filtered out first, since their actual_id
    // could match an unrelated course.
    const courses = coursesById(
      db,
      rows.filter((row) => row.business_type === 'COURSE').map((row) => row.actual_id),
      originOf(request, context),
      user,
    );
    // Order matters in this object: course fields may replace id, title and coverImg, but not the
    // task fields after the spread. A course missing from the map adds nothing.
    return rows.map((row) => ({
      id: row.actual_id,
      title: row.name,
      coverImg: row.cover_img,
      ...(row.business_type === 'COURSE' ? courses.get(row.actual_id) : {}),
      taskId: row.id,
      businessType: row.business_type,
      actualId: row.actual_id,
      actualName: row.name,
      taskDate: row.date_created,
    }));
  };

  // Must keep the same condition as openTasks, or the total would disagree with the pages.
  const openCount = (user: number) =>
    db
      .prepare(`SELECT COUNT(*) ${USER_TASKS_SQL} AND c.task_id IS NULL`)
      .pluck()
      .get({ user }) as number;

  // Staff read a plain list per page; an empty page ends it.
  app.post('/api/bpm-task/list-uncomplete-task', { schema: OPEN_TASKS }, async (request) => {
    const user = accountOf(request).userId;
    return ok(openTasks(request, user, pagingFields(request.body, 'pageNumber')));
  });

  // Doctors read the same open tasks as a page record.
  app.post('/api/bpm-task/list-user-task', { schema: USER_TASKS }, async (request) => {
    const user = accountOf(request).userId;
    const paging = pagingFields(request.body, 'pageNumber');
    return ok({
      content: openTasks(request, user, paging),
      total: openCount(user),
      pageable: { pageNumber: paging.pageNo, pageSize: paging.pageSize },
    });
  });

  const boardRoute = (path: string, board: keyof typeof BOARDS) =>
    app.post(path, { schema: boardSchema(BOARDS[board].field) }, async (request) => {
      const limit = intField(
        request.body,
        'limitNumber',
        [1, MAX_LIMIT],
        DEFAULT_LIMIT,
        `条数应为1到${MAX_LIMIT}`,
      );
      // The month is worked out on each request, so the boards move to the new month without a
      // restart.
      return ok(boardEntries(db, board, monthOf(now()), limit));
    });

  boardRoute('/api/user-sign/get-month-range', 'sign');
  boardRoute('/api/user-point/get-month-range', 'point');
  // Despite its path, this ranks the month's score column in month_stats and reads no single test.
  boardRoute('/api/test/get-latest-test-score', 'score');
};
