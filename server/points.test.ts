/*
 * Exercises the daily sign-in, the task center and the monthly boards, mostly over HTTP, and
 * compares the replies with the database rows behind them. Tests start from a freshly seeded
 * server, except one group that shares a server dated late in the month. The clock begins on the
 * morning of 1 December 2026 in Beijing, and tests move it with advance to cross day and month
 * borders. Sign-ins and finished tasks add to a user's totals and to the month's figures, and
 * snapshots of those rows show that refused actions change nothing.
 */
import { DAY_MS, HOUR_MS } from './dates';
import { completeTasks, recordExamScore, taskState } from './progress';
import {
  CASE_PATH,
  COURSE_TASKS,
  DOCTOR_COURSE_TASKS,
  SEED_CASES,
  SEED_DOCTOR,
  SEED_SIGNS,
  TALK_TASKS,
} from './seed/points';
import { START_TIME, startTestServer, type TestServer } from './testing';

const CHENGUANG = '13800138000'; // a three-day run up to yesterday
const LAOZHANG = '13866668888'; // signed today already
const DOCTOR = SEED_DOCTOR.mobileNo;

type Body<T> = { success: boolean; statusCode: number; data: T; message: string };
/**
 * Here total is the length of the current run, which may exceed the seven entries of daySigns;
 * those run from oldest to today.
 */
type Calendar = {
  total: number;
  todaySigned: boolean;
  daySigns: { signed: boolean; today: boolean; dateCreated: string }[];
};
/**
 * point is what this one sign-in earned and total is the run's new length, so they agree up to day
 * seven and part after it. The other three are the user's running totals with this sign-in
 * included.
 */
type SignData = {
  totalPoint: number;
  totalSignTimes: number;
  validPoint: number;
  point: number;
  total: number;
};
/**
 * Despite its name, uncomplete_task holds the number of tasks of that kind given to the user, done
 * ones included. The open count is uncomplete_task minus complete_task.
 */
type Amount = { business_type: number; complete_task: number; uncomplete_task: number };
/**
 * id repeats actualId, the course or page to open, while taskId identifies the task itself. Use
 * taskId to follow a task from open to done.
 */
type TaskRow = {
  id: number;
  title: string;
  taskId: number;
  businessType: 'COURSE' | 'VIDEO' | 'CASE';
  actualId: number;
  actualName: string;
  studyType?: string;
  resources?: unknown;
  added?: boolean;
  content?: string;
};
/**
 * The ranked value comes under a different key per board (signAmount, point or score), hence the
 * open record beside the fixed fields.
 */
type Entry = { userId: number; userName: string; avatar: string | null; ranking: number } & Record<
  string,
  unknown
>;

let server: TestServer;

async function call<T>(route: string, token?: string, form: Record<string, unknown> = {}) {
  const reply = await server.post(`/api${route}`, form, token ? { token } : {});
  return { status: reply.status, body: (await reply.json()) as Body<T> };
}

/**
 * A function rather than a constant, because beforeEach replaces the server and a stored handle
 * would belong to an earlier test.
 */
const db = () => server.app.db;
const userIdOf = (mobileNo: string) =>
  db().prepare('SELECT id FROM users WHERE mobile_no = ?').pluck().get(mobileNo) as number;
/**
 * The month is fixed to December 2026, so a test that moves into January can't read its new month
 * here. The left join keeps a user without a row for that month and gives null for sign_amount and
 * point.
 */
const totalsOf = (mobileNo: string) =>
  db()
    .prepare(
      `SELECT u.total_point, u.total_sign_times, u.valid_point, m.sign_amount, m.point
       FROM users u LEFT JOIN month_stats m ON m.user_id = u.id AND m.month = '2026-12'
       WHERE u.mobile_no = ?`,
    )
    .get(mobileNo) as Record<string, number | null>;
/** Every row a sign-in or a task could change. */
const pointRows = () =>
  Object.fromEntries(
    ['users', 'month_stats', 'user_signs', 'task_completions'].map((table) => [
      table,
      db().prepare(`SELECT * FROM ${table} ORDER BY rowid`).all(),
    ]),
  );

const calendar = async (token: string) =>
  (await call<Calendar>('/user-sign/list-user-sign', token)).body.data;
const sign = (token: string) => call<SignData>('/user-sign/save', token);
const openTasks = async (token: string, pageNumber = 1) =>
  (await call<TaskRow[]>('/bpm-task/list-uncomplete-task', token, { pageNumber, pageSize: 10 }))
    .body.data;
const allOpenTasks = async (token: string) => {
  // A page with fewer than ten rows ends the loop. When the count is an exact multiple of ten, one
  // more request fetches an empty page: 20 open tasks take three requests.
  const rows: TaskRow[] = [];
  for (let page = 1; ; page += 1) {
    const next = await openTasks(token, page);
    rows.push(...next);
    if (next.length < 10) return rows;
  }
};
const amounts = async (token: string) =>
  (await call<Amount[]>('/bpm-task/list-task-amount', token)).body.data;

beforeEach(async () => {
  server = await startTestServer();
});
afterEach(async () => server.close());

describe('the daily sign-in', () => {
  it('shows the last seven days ending today, the run and whether today is signed', async () => {
    const data = await calendar(await server.signIn(CHENGUANG));
    expect(data.total).toBe(3);
    expect(data.todaySigned).toBe(false);
    expect(data.daySigns.map((day) => day.dateCreated)).toEqual([
      '11/25',
      '11/26',
      '11/27',
      '11/28',
      '11/29',
      '11/30',
      '12/01',
    ]);
    // The three signed days are 28 to 30 November. Today is still unsigned, yet the run counts 3,
    // because a run stays alive until a whole day has been missed.
    expect(data.daySigns.map((day) => day.signed)).toEqual([
      false,
      false,
      false,
      true,
      true,
      true,
      false,
    ]);
    expect(data.daySigns.map((day) => day.today)).toEqual([
      false,
      false,
      false,
      false,
      false,
      false,
      true,
    ]);

    const signedToday = await calendar(await server.signIn(LAOZHANG));
    // A run of 10 beside a window of seven signed days shows that the run is not counted from the
    // window alone.
    expect(signedToday).toMatchObject({ total: 10, todaySigned: true });
    expect(signedToday.daySigns.every((day) => day.signed)).toBe(true);
  });

  it('continues the run: day four earns 4 points, counted in the totals and the month', async () => {
    const token = await server.signIn(CHENGUANG);
    // This user's seeded sign-ins lie in November, so the December figures may be null. The
    // non-null marks below affect types only, and null + 1 gives 1 in JavaScript, so the sums
    // still hold.
    const before = totalsOf(CHENGUANG);
    const { status, body } = await sign(token);
    expect(status).toBe(200);
    expect(body.success).toBe(true);
    expect(body.message).toBe('签到成功，获得4积分');
    expect(body.data).toEqual({
      totalPoint: before.total_point! + 4,
      totalSignTimes: before.total_sign_times! + 1,
      validPoint: before.valid_point! + 4,
      point: 4,
      total: 4,
    });
    // The reply could be right while the stored rows are not, so the same figures are read again
    // from the database, along with the month's count and points.
    expect(totalsOf(CHENGUANG)).toEqual({
      total_point: before.total_point! + 4,
      total_sign_times: before.total_sign_times! + 1,
      valid_point: before.valid_point! + 4,
      sign_amount: before.sign_amount! + 1,
      point: before.point! + 4,
    });
    const after = await calendar(token);
    expect(after).toMatchObject({ total: 4, todaySigned: true });
    expect(after.daySigns.at(-1)).toEqual({ signed: true, today: true, dateCreated: '12/01' });
  });

  it('refuses a second sign-in the same Beijing day and changes nothing', async () => {
    const token = await server.signIn(CHENGUANG);
    expect((await sign(token)).status).toBe(200);
    // Signed in at 10:01 in Beijing; now 23:59, the same calendar day.
    server.advance(13 * HOUR_MS + 58 * 60_000);
    // Taken after the first sign-in, so that the comparison below covers the refused one alone.
    const before = pointRows();
    const again = await sign(token);
    // A repeated sign-in answers 401, whereas a missing login answers 403; the two must stay
    // distinguishable.
    expect(again.status).toBe(401);
    expect(again.body).toMatchObject({ success: false, message: '今天已经签到过了' });
    expect(pointRows()).toEqual(before);

    // Midnight in Beijing is a new day: the run goes on.
    server.advance(60_000);
    expect((await sign(token)).body.data).toMatchObject({ point: 5, total: 5 });
  });

  it('awards once when two sign-ins of one user arrive at once', async () => {
    const token = await server.signIn(CHENGUANG);
    const before = totalsOf(CHENGUANG);
    const replies = await Promise.all([sign(token), sign(token)]);
    // Either request may win, so the statuses are sorted before comparing. The totals and the row
    // count below then show that the loser wrote nothing.
    expect(replies.map((reply) => reply.status).sort()).toEqual([200, 401]);
    expect(totalsOf(CHENGUANG)).toMatchObject({
      total_point: before.total_point! + 4,
      total_sign_times: before.total_sign_times! + 1,
      sign_amount: before.sign_amount! + 1,
    });
    const rows = db()
      .prepare('SELECT COUNT(*) FROM user_signs WHERE user_id = ?')
      .pluck()
      .get(userIdOf(CHENGUANG));
    expect(rows).toBe(SEED_SIGNS[CHENGUANG]!.length + 1);
  });

  it('earns min(n, 7) on day n of a run and starts again at 1 after a missed day', async () => {
    const token = await server.signIn('13912340000');
    expect((await calendar(token)).total).toBe(0);
    const points: number[] = [];
    // Each pass signs and then moves one day on, so the loop ends on the tenth day with nine days
    // signed and that day still open.
    for (let day = 0; day < 9; day += 1) {
      points.push((await sign(token)).body.data.point);
      server.advance(DAY_MS);
    }
    expect(points).toEqual([1, 2, 3, 4, 5, 6, 7, 7, 7]);
    // The day not yet signed keeps yesterday's run; a day missed ends it.
    expect((await calendar(token)).total).toBe(9);
    server.advance(DAY_MS);
    expect((await calendar(token)).total).toBe(0);
    expect((await sign(token)).body.data).toMatchObject({ point: 1, total: 1 });
    // The nine days give 1+2+3+4+5+6+7+7+7 = 42 points, and the restarted run adds 1, making 43
    // points from 10 sign-ins. A missed day ends the run but takes no points away.
    expect(totalsOf('13912340000')).toMatchObject({ total_point: 43, total_sign_times: 10 });
  });

  it('needs a login', async () => {
    expect((await call('/user-sign/save')).status).toBe(403);
    expect((await call('/user-sign/list-user-sign')).status).toBe(403);
  });
});

describe('the task center', () => {
  // Called without a token, so the rules must be readable before login. The later tests rely on
  // these values: a finished case adds 2 points and a finished course 5.
  it('lists the point rules in the order the cards read them', async () => {
    const { body } = await call<{ ruleType: string; point: number }[]>('/point-rule/list');
    expect(body.data.map((rule) => [rule.ruleType, rule.point])).toEqual([
      ['SIGN', 1],
      ['CASE', 2],
      ['VIDEO', 3],
      ['COURSE', 5],
    ]);
  });

  it('gives a new staff member every published task open, pointing at real courses and pages', async () => {
    const token = await server.signIn('13912340000');
    // The entries come in the order case, talk, course. Later tests pick a kind by its index, so
    // this order is part of what is checked.
    expect(await amounts(token)).toEqual([
      { business_type: 1, complete_task: 0, uncomplete_task: SEED_CASES.length },
      { business_type: 2, complete_task: 0, uncomplete_task: TALK_TASKS },
      { business_type: 3, complete_task: 0, uncomplete_task: COURSE_TASKS },
    ]);
    const pages = [await openTasks(token, 1), await openTasks(token, 2), await openTasks(token, 3)];
    // The seed gives staff exactly 20 tasks, so the third page is empty and must come back as an
    // empty list, not an error. Adding or removing a seeded staff task changes these lengths.
    expect(pages.map((page) => page.length)).toEqual([10, 10, 0]);
    const rows = pages.flat();
    expect(rows).toHaveLength(SEED_CASES.length + TALK_TASKS + COURSE_TASKS);

    for (const row of rows) {
      expect(row.id).toBe(row.actualId);
      expect(row.title).toBe(row.actualName);
      if (row.businessType === 'COURSE') {
        // The target is looked up by the row's actualId, which proves that the task leads to an
        // existing course with the same title, and that the course is marked as required.
        const course = db()
          .prepare('SELECT title, is_must_learn FROM studies WHERE id = ?')
          .get(row.actualId) as { title: string; is_must_learn: number };
        expect(course).toEqual({ title: row.title, is_must_learn: 1 });
        // What the course detail reads from the row.
        expect(row).toMatchObject({ studyType: expect.any(String), added: false });
        expect(row.content).toEqual(expect.any(String));
        expect(row.resources).toBeDefined();
      } else {
        // Case pages and talks share the contents table. A case is recognised by its path and a
        // talk by having a video address.
        const content = db()
          .prepare('SELECT title, path, video_url FROM contents WHERE id = ?')
          .get(row.actualId) as { title: string; path: string; video_url: string };
        expect(content.title).toBe(row.title);
        if (row.businessType === 'CASE') expect(content.path).toBe(CASE_PATH);
        else expect(content.video_url).not.toBe('');
      }
    }
  });

  it('shows seeded work as done and keeps the amounts in step with the open list', async () => {
    const token = await server.signIn(LAOZHANG);
    const done = await amounts(token);
    expect(done.map((kind) => kind.complete_task)).toEqual([2, 3, expect.any(Number)]);
    const open = await allOpenTasks(token);
    const kinds = ['CASE', 'VIDEO', 'COURSE'];
    // Ties the two routes together: for each kind, given minus done must equal the rows still
    // open. kinds has to keep the order in which the amounts arrive.
    done.forEach((kind, index) => {
      expect(open.filter((row) => row.businessType === kinds[index])).toHaveLength(
        kind.uncomplete_task - kind.complete_task,
      );
    });
  });

  it('gives a doctor the doctors’ tasks as a page record', async () => {
    const token = await server.signIn(DOCTOR);
    const { body } = await call<{ content: TaskRow[]; total: number; pageable: unknown }>(
      '/bpm-task/list-user-task',
      token,
      { pageNumber: 1, pageSize: 10 },
    );
    const published = SEED_CASES.length + TALK_TASKS + DOCTOR_COURSE_TASKS;
    // One of the doctor's tasks is already done and is left out of both total and content. It is a
    // case or a talk, since all the doctors' courses are still listed below.
    expect(body.data.total).toBe(published - 1);
    expect(body.data.pageable).toEqual({ pageNumber: 1, pageSize: 10 });
    expect(body.data.content).toHaveLength(published - 1);
    const courses = body.data.content.filter((row) => row.businessType === 'COURSE');
    expect(courses).toHaveLength(DOCTOR_COURSE_TASKS);
    for (const row of body.data.content) expect(row.actualName).toEqual(expect.any(String));
    expect((await amounts(token))[2]).toEqual({
      business_type: 3,
      complete_task: 0,
      uncomplete_task: DOCTOR_COURSE_TASKS,
    });
  });

  it('moves a task from open to done once, with its points, when its work is finished', async () => {
    const token = await server.signIn('13912340000');
    const user = userIdOf('13912340000');
    // This looks at the first page alone, so a course has to be among the first ten open tasks.
    const course = (await openTasks(token)).find((row) => row.businessType === 'COURSE')!;
    expect(taskState(db(), user, 'COURSE', course.actualId)).toEqual({
      isTask: true,
      isDoTask: false,
    });

    // The result is the number of tasks newly completed. Repeating the call returns 0 and adds no
    // points, so callers may report the same finished work twice.
    expect(completeTasks(db(), user, 'COURSE', course.actualId, START_TIME)).toBe(1);
    expect(completeTasks(db(), user, 'COURSE', course.actualId, START_TIME)).toBe(0);
    expect(taskState(db(), user, 'COURSE', course.actualId)).toEqual({
      isTask: true,
      isDoTask: true,
    });
    expect(totalsOf('13912340000')).toMatchObject({ total_point: 5, valid_point: 5, point: 5 });
    expect((await allOpenTasks(token)).map((row) => row.taskId)).not.toContain(course.taskId);
    expect((await amounts(token))[2]).toMatchObject({ complete_task: 1 });
  });

  // The targets are functions because the ids they need come from the database, which does not
  // exist yet when this table is built.
  it.each([
    ['a course nobody was given', 'COURSE', () => 999_999, '13912340000'],
    ['a doctors’ course for a staff member', 'COURSE', (ids: number[]) => ids[0]!, '13912340000'],
    ['a talk as a case page', 'CASE', (_ids: number[], talk: number) => talk, '13912340000'],
  ] as const)('completes nothing for %s', async (_case, kind, target, mobileNo) => {
    // Signing in comes first because userIdOf needs the user's row; without one the lookup would
    // give undefined behind its number cast.
    await server.signIn(mobileNo);
    const doctorCourses = db()
      .prepare("SELECT actual_id FROM tasks WHERE audience = 'DOCTOR' AND business_type = 'COURSE'")
      .pluck()
      .all() as number[];
    const talk = db()
      .prepare("SELECT id FROM contents WHERE video_url <> '' LIMIT 1")
      .pluck()
      .get() as number;
    const user = userIdOf(mobileNo);
    const before = pointRows();
    // Each target ignores the arguments it doesn't need. The talk's id is a real one, so the third
    // case fails on the kind alone.
    const id = target(doctorCourses, talk);
    expect(completeTasks(db(), user, kind, id, START_TIME)).toBe(0);
    expect(taskState(db(), user, kind, id).isDoTask).toBe(false);
    expect(pointRows()).toEqual(before);
  });

  it('completes a case task when its page is read with the reader’s token', async () => {
    const token = await server.signIn('13912340000');
    const row = (await allOpenTasks(token)).find((item) => item.businessType === 'CASE')!;
    const page = (query: string) => fetch(`${server.base}/app.html?id=${row.actualId}${query}`);

    const before = pointRows();
    // No token, an empty one, a short one and a 64-character one that was not issued. The page
    // itself is still served with 200 each time; only the completion depends on the token.
    for (const query of ['', '&token=', '&token=0123', `&token=${'a'.repeat(64)}`]) {
      expect((await page(query)).status).toBe(200);
    }
    expect(pointRows()).toEqual(before);

    expect((await page(`&token=${token}`)).status).toBe(200);
    expect((await amounts(token))[0]).toMatchObject({ complete_task: 1 });
    expect(totalsOf('13912340000')).toMatchObject({ total_point: 2 });
  });

  it('needs a login for the user’s own lists', async () => {
    for (const route of [
      '/bpm-task/list-task-amount',
      '/bpm-task/list-uncomplete-task',
      '/bpm-task/list-user-task',
    ]) {
      expect((await call(route)).status).toBe(403);
    }
  });
});

describe('the monthly boards', () => {
  // An omitted limit is left out of the form altogether, so the route's own default applies.
  const board = async (route: string, token: string, limitNumber?: number) =>
    (await call<Entry[]>(route, token, limitNumber === undefined ? {} : { limitNumber })).body.data;
  const ranked = (entries: Entry[], field: string) =>
    entries.map((entry) => [entry.userName, entry[field]]);

  it('counts the first of a month from its own rows: the sign-ins of the month before stay there', async () => {
    // Seeded on 1 December: of all seeded sign-ins only 张建国's of today lie in it.
    const token = await server.signIn(CHENGUANG);
    expect(ranked(await board('/user-sign/get-month-range', token), 'signAmount')).toEqual([
      ['张建国', 1],
    ]);
    // His seven points of today and the quizzes passed this morning.
    expect((await board('/user-point/get-month-range', token))[0]).toMatchObject({
      userName: '张建国',
      point: 52,
    });
    // Every seeded exam was taken in November.
    expect(await board('/test/get-latest-test-score', token)).toEqual([]);
  });

  describe('seeded late in a month', () => {
    // One server serves this whole group, started once because its tests only read the boards. A
    // test here that signs in for points or moves the clock would disturb the others.
    let late: TestServer;
    let token = '';
    beforeAll(async () => {
      // 28 December: every seeded sign-in and sheet lies in December.
      late = await startTestServer({ now: () => START_TIME + 27 * DAY_MS });
      // Tokens belong to the server that issued them, so this group signs in on its own server
      // instead of the outer one.
      token = await late.signIn(CHENGUANG);
    });
    afterAll(async () => late.close());

    it.each([
      ['/user-sign/get-month-range', 'signAmount', [27, 21, 18, 15, 9]],
      ['/user-point/get-month-range', 'point', [222, 114, 110, 78, 52]],
      ['/test/get-latest-test-score', 'score', [100, 80, 60]],
    ])('%s ranks the month best first by %s', async (route, field, values) => {
      const entries = (
        (await (await late.post(`/api${route}`, '', { token })).json()) as { data: Entry[] }
      ).data;
      expect(entries.map((entry) => entry[field])).toEqual(values);
      // The expected values contain no ties, so the ranking is simply the position counted from 1.
      expect(entries.map((entry) => entry.ranking)).toEqual(values.map((_, index) => index + 1));
      expect(entries[0]).toEqual({
        userId: expect.any(Number),
        userName: expect.any(String),
        avatar: expect.stringMatching(/^media\/avatars\//),
        ranking: 1,
        [field]: values[0],
      });
      // The limit is sent as a form-encoded string here, and it must cut the list after ranking:
      // the result equals the first two entries of the full board.
      const two = await late.post(`/api${route}`, 'limitNumber=2', { token });
      expect(((await two.json()) as { data: Entry[] }).data).toEqual(entries.slice(0, 2));
    });

    it('gives each seeded user as many sign-ins this month as seeded rows', async () => {
      const reply = await late.post('/api/user-sign/get-month-range', '', { token });
      const counts = ((await reply.json()) as { data: Entry[] }).data.map((e) => e.signAmount);
      // Only the counts are compared, not whose they are. Sorting the seeded lengths in descending
      // order mirrors the board's order.
      expect(counts).toEqual(
        Object.values(SEED_SIGNS)
          .map((days) => days.length)
          .sort((a, b) => b - a),
      );
    });
  });

  it('moves a user up after a sign-in and a finished exam; ties go to the earlier account', async () => {
    const token = await server.signIn('13855550123');
    const user = userIdOf('13855550123');
    const signBoard = async () =>
      (await board('/user-sign/get-month-range', token)).map((entry) => entry.userId);
    expect(await signBoard()).not.toContain(user);
    // One sign-in: level with 张建国's one, behind the earlier account; a second puts him first.
    await sign(token);
    // Index 1 proves two things at once: the user is now listed, as a missing user would give -1,
    // and exactly one entry stands ahead.
    expect((await signBoard()).indexOf(user)).toBe(1);
    server.advance(DAY_MS);
    await sign(token);
    // The other user stays at one sign-in because the new day brings him none, so two against one
    // decides it without the tie rule.
    expect((await signBoard()).indexOf(user)).toBe(0);

    const chen = userIdOf('13898765432');
    // Both scores are equal and carry the same time, so neither the score nor the date can decide
    // the order.
    recordExamScore(db(), chen, 97, START_TIME + DAY_MS);
    recordExamScore(db(), user, 97, START_TIME + DAY_MS);
    const exam = await board('/test/get-latest-test-score', token);
    // Equal to 陈思琪's 97: the earlier account stays ahead.
    expect(exam.map((entry) => [entry.userId, entry.score])).toEqual([
      [chen, 97],
      [user, 97],
    ]);
  });

  // 16:00 UTC on 31 December is 00:00 on 1 January in Beijing, eight hours ahead. The jump is
  // taken as a difference from START_TIME because advance moves the clock by an amount, not to a
  // date.
  it('starts each month empty', async () => {
    // Midnight of 1 January in Beijing.
    server.advance(Date.UTC(2026, 11, 31, 16, 0) - START_TIME);
    const token = await server.signIn(CHENGUANG);
    // December's points must not carry over. After one sign-in the board holds that user alone,
    // although others have longer seeded histories.
    expect(await board('/user-point/get-month-range', token)).toEqual([]);
    await sign(token);
    expect(
      (await board('/user-sign/get-month-range', token)).map((entry) => entry.userName),
    ).toEqual(['王晓明']);
  });
});
