/*
 * Drives the exam, course quiz and talk quiz routes over HTTP against a seeded test server, then
 * checks the replies, the points and the rows left in its database. A typical test signs in by
 * mobile number, fetches questions one position at a time, builds right or deliberately wrong
 * answers from the answer key sent with them, and submits the list as JSON text. The module-level
 * `server` is replaced in the `beforeAll` of the groups that need one, so tests within a group
 * share one database and one clock and some build on what an earlier test stored. Refusal tests
 * take a snapshot of the tables before the request and compare it afterwards. The question bank
 * group reads the seed data directly and needs no server.
 */
import { monthOf } from './dates';
import { contentQuizState, MAX_ANSWER_TEXT } from './quizzes';
import { COURSE_POINTS, COURSE_QUIZ_SIZE, SEED_EXAMS, TALK_POINTS } from './seed/assessment';
import { QUESTION_BANK, TALK_QUESTIONS } from './seed/assessmentBank';
import { START_TIME, startTestServer, type TestServer } from './testing';

/**
 * The tests lean on the seeded history of these accounts. The first has already taken one exam,
 * still has an open course and has done a talk quiz without earning its points; the third has a
 * completed course and a talk quiz whose points were given. Changing the seed for them breaks
 * those expectations.
 */
const CHENGUANG = '13800138000';
const XIAOYU = '13812345678';
const LAOZHANG = '13866668888';

type Body<T> = { success: boolean; statusCode: number; data: T; message: string };
/**
 * `answerOption` holds the options joined by `|`, each beginning with its letter, as in `A. `.
 * `answer` holds the right letters in ascending order with no separator, so `ABD` means three
 * options.
 */
type Question = {
  id: number;
  questionType: string;
  content: string;
  answerOption: string;
  answer: string;
  answerAnalysis: string;
};
/**
 * The number of questions is `singleNum + mutilNum`, which tests use as the last valid position.
 * `answerSheetId` stays null until the signed-in user has submitted, and is then the id the review
 * route takes.
 */
type Exam = {
  id: number;
  testTitle: string;
  joined: boolean;
  limitCompleteTime: number;
  dateCreated: string;
  coverImg: string;
  singleNum: number;
  mutilNum: number;
  answerSheetId: number | null;
  productId: number | null;
};
/**
 * The id must be a JSON number: the same digits sent as text are refused as a format error.
 */
type Entry = { id: number; answer: string };

/**
 * Helpers read this at call time, so they work on whichever server the running group started. They
 * can't be used while test tables are being built, because `beforeAll` has not run by then.
 */
let server: TestServer;

/**
 * Leaves the status unchecked so that refusals can be examined. Without a token the request goes
 * out unauthenticated, which the privacy test relies on.
 */
async function call<T = unknown>(route: string, form: Record<string, unknown>, token?: string) {
  const reply = await server.post(`/api${route}`, form, token ? { token } : {});
  return { status: reply.status, body: (await reply.json()) as Body<T> };
}

/**
 * For steps that must succeed: any status other than 200 fails the test here, before later code
 * works with missing data.
 */
async function okData<T>(route: string, form: Record<string, unknown>, token: string) {
  const { status, body } = await call<T>(route, form, token);
  expect({ status, message: body.message }).toMatchObject({ status: 200 });
  return body.data;
}

/**
 * A refusal is only proved harmless for the tables named here. When a submission path starts
 * writing to another table, add it, or the unchanged-rows checks will not notice. The names go
 * straight into the SQL text, so they must stay fixed literals.
 */
const tables = [
  'users',
  'user_studies',
  'month_stats',
  'questions',
  'tests',
  'quizzes',
  'quiz_questions',
  'answer_sheets',
];
/** Every row the assessment paths could change, to show that a refusal changed nothing. */
const rows = () =>
  Object.fromEntries(
    tables.map((table) => [
      table,
      server.app.db.prepare(`SELECT * FROM ${table} ORDER BY rowid`).all(),
    ]),
  );

const userIdOf = (mobileNo: string) =>
  server.app.db.prepare('SELECT id FROM users WHERE mobile_no = ?').pluck().get(mobileNo) as number;

/**
 * The month figure is read for the month of `START_TIME`, not of the server's advanced clock. A
 * user without a row for that month counts as 0, so a first award can still be compared as start
 * plus points.
 */
const pointsOf = (mobileNo: string) => {
  const user = server.app.db
    .prepare('SELECT total_point, valid_point FROM users WHERE mobile_no = ?')
    .get(mobileNo) as { total_point: number; valid_point: number };
  const month = server.app.db
    .prepare('SELECT point, score FROM month_stats WHERE user_id = ? AND month = ?')
    .get(userIdOf(mobileNo), monthOf(START_TIME)) as { point: number; score: number } | undefined;
  return { total: user.total_point, valid: user.valid_point, month: month?.point ?? 0 };
};

/** Answers every question right except those at the given positions (from 0). */
function answersFor(questions: Question[], wrong: number[] = []): Entry[] {
  // A wrong answer must still be a valid one, or the server would refuse the list instead of
  // scoring it. For a single choice the first letter that isn't the answer is taken: options A to
  // D with answer `A` give `B`. For a multiple choice the last letter is dropped, so `ABD` becomes
  // `AB`; this never leaves an empty answer because the bank test demands at least two letters.
  return questions.map((question, index) => {
    if (!wrong.includes(index)) return { id: question.id, answer: question.answer };
    const letters = question.answerOption.split('|').map((option) => option[0]!);
    const answer =
      question.questionType === 'SINGLE_CHOICE'
        ? letters.find((letter) => !question.answer.includes(letter))!
        : question.answer.slice(0, -1);
    return { id: question.id, answer };
  });
}

async function questionsOf(
  route: string,
  form: Record<string, unknown>,
  count: number,
  token: string,
) {
  // Positions start at 1 and are fetched in order, so index 0 of the result is position 1. For an
  // exam, fetching has a side effect: the first question starts the user's time on the server.
  const questions: Question[] = [];
  for (let sort = 1; sort <= count; sort += 1) {
    questions.push(await okData<Question>(route, { ...form, sort }, token));
  }
  return questions;
}

/**
 * A page of 50 is the default; because `form` is spread last, a caller can override the paging as
 * well as add filters.
 */
const examList = (token: string, form: Record<string, unknown> = {}) =>
  okData<Exam[]>('/test/list-by-condition', { pageNumber: 1, pageSize: 50, ...form }, token);

/**
 * The `!` hides a missing title, so a renamed seed exam shows up as an undefined value in the
 * calling test.
 */
const examNamed = async (token: string, title: string) =>
  (await examList(token)).find((exam) => exam.testTitle === title)!;

describe('the seeded question bank', () => {
  const all = [...Object.values(QUESTION_BANK).flat(), ...Object.values(TALK_QUESTIONS).flat()];

  it('has right answers among the options, one for single choice and several for multiple', () => {
    for (const question of all) {
      // The allowed letters follow from the number of options: four options allow `ABCD`, so an
      // answer of `E` fails.
      const letters = 'ABCDEFGH'.slice(0, question.options.length);
      expect(Array.from(question.answer).every((letter) => letters.includes(letter))).toBe(true);
      // Letters must be in ascending order, since `answersFor` sends the stored answer back as it
      // stands and the bank keeps one spelling for each set of options.
      expect(question.answer).toBe(Array.from(question.answer).sort().join(''));
      if (question.type === 'SINGLE_CHOICE') expect(question.answer).toHaveLength(1);
      else expect(question.answer.length).toBeGreaterThan(1);
    }
  });

  it('gives every exam a score of 100 for all answers right', () => {
    for (const exam of SEED_EXAMS) {
      // Each exam question is a topic and an index into that topic's bank, and `scores` holds the
      // points for a single choice first and a multiple choice second. Four singles at 15 and two
      // multiples at 20 give 60 + 40 = 100.
      const total = exam.questions.reduce((sum, [topic, index]) => {
        const type = QUESTION_BANK[topic][index]!.type;
        return sum + exam.scores[type === 'SINGLE_CHOICE' ? 0 : 1];
      }, 0);
      // The title is compared along with the total so that a failure names the exam.
      expect([exam.title, total]).toEqual([exam.title, 100]);
    }
  });
});

describe('exams', () => {
  let token: string;
  // One server and one signed-in user serve the whole group, and the order of the tests matters.
  // The listing test needs an exam not yet taken, the next-to-last test takes it, and the last one
  // expects its errors in the review list.
  beforeAll(async () => {
    server = await startTestServer();
    token = await server.signIn(CHENGUANG);
  });
  afterAll(async () => server.close());

  it('lists exams newest first with the fields the exam center reads, and pages', async () => {
    const first = await examList(token, { pageSize: 10 });
    const second = await examList(token, { pageNumber: 2, pageSize: 10 });
    // Joining the two pages must give the seed list exactly, which catches an exam skipped or
    // repeated at the page boundary. It also limits the seed to 20 exams: a 21st would land on
    // page 3 and break this test.
    expect([...first, ...second].map((exam) => exam.testTitle)).toEqual(
      SEED_EXAMS.map((exam) => exam.title),
    );
    expect(await examList(token, { pageNumber: 3, pageSize: 10 })).toEqual([]);
    expect(first[1]).toMatchObject({
      testTitle: '昆妥替尼片产品知识测试',
      joined: false,
      limitCompleteTime: 20,
      dateCreated: '2026-12-08 09:00:00',
      coverImg: 'media/exams/lung.png',
      singleNum: 4,
      mutilNum: 2,
      answerSheetId: null,
    });
    // The seeded user took this one.
    expect(await examNamed(token, '学术拜访沟通技巧测评')).toMatchObject({
      joined: true,
      singleNum: 5,
      mutilNum: 0,
      answerSheetId: expect.any(Number),
    });
  });

  it('gives every exam a picture drawn like the course covers, served as a PNG', async () => {
    const exams = await examList(token, { pageSize: 50 });
    const pictures = new Set(exams.map((exam) => exam.coverImg));
    // One for each of the six products and one for the exams of none.
    expect(pictures.size).toBe(7);
    // The picture paths are relative to the server's root, not to `/api`, so they are fetched
    // directly and without a token.
    for (const picture of pictures) {
      const reply = await fetch(`${server.base}/${picture}`);
      expect([picture, reply.status, reply.headers.get('content-type')]).toEqual([
        picture,
        200,
        'image/png',
      ]);
    }
  });

  it('filters by product and title keyword, taking the keyword literally', async () => {
    const products = await okData<{ id: number; productName: string }[]>(
      '/product/list',
      {},
      token,
    );
    const lung = products.find((product) => product.productName === '肺癌')!.id;
    const lungExams = await examList(token, { productId: lung });
    expect(lungExams.map((exam) => exam.testTitle)).toEqual([
      '昆妥替尼片产品知识测试',
      '肺癌脑转移与耐药管理专项测试',
    ]);
    // An empty `productId` means no product filter, so the keyword alone selects exams across
    // products.
    expect(
      (await examList(token, { productId: '', title: '专项' })).map((e) => e.testTitle),
    ).toEqual(['肺癌脑转移与耐药管理专项测试', '乳腺癌抗HER2治疗心脏安全性专项测试']);
    expect(await examList(token, { productId: lung, title: '赫立妥' })).toEqual([]);
    // As an SQL `LIKE` wildcard, `%` would match every title; the empty result shows that it is
    // searched for as a plain character.
    expect(await examList(token, { title: '%' })).toEqual([]);
  });

  it('is private', async () => {
    for (const route of [
      '/test/list-by-condition',
      '/test/find-question-by-sort',
      '/test/submit-answer',
    ]) {
      // The empty form would be refused with 401 for a signed-in user. Getting 403 shows that the
      // missing sign-in is what decides.
      expect((await call(route, {})).status).toBe(403);
    }
  });

  it('takes an exam: questions by position, scoring, one sheet, the month score and the review', async () => {
    const exam = await examNamed(token, '昆妥替尼片产品知识测试');
    const count = exam.singleNum + exam.mutilNum;
    const questions = await questionsOf(
      '/test/find-question-by-sort',
      { testId: exam.id },
      count,
      token,
    );
    // Single choice questions come before multiple choice ones, so indexes 0 to 3 are singles and
    // 4 and 5 multiples. The choice of wrong answers below depends on this.
    expect(questions.map((question) => question.questionType)).toEqual([
      ...Array(4).fill('SINGLE_CHOICE'),
      ...Array(2).fill('MULTIPLE_CHOICE'),
    ]);
    expect(questions[0]!.answerOption.split('|')[0]).toMatch(/^A\. /);
    for (const sort of [0, count + 1]) {
      const outside = await call('/test/find-question-by-sort', { testId: exam.id, sort }, token);
      expect(outside).toMatchObject({ status: 401, body: { message: expect.any(String) } });
    }

    // Wrong on a single (15) and a multiple choice question (20): 65 of 100. The time is the
    // server's, from the first question: the device's claim of 600 minutes does not count.
    const answers = answersFor(questions, [1, 5]);
    // Seven minutes and five seconds must be reported as 8, which pins rounding up to whole
    // minutes.
    server.advance(7 * 60_000 + 5_000);
    const form = {
      id: exam.id,
      answerListStr: JSON.stringify(answers),
      dateStart: String(START_TIME - 600 * 60_000),
      dateEnd: String(START_TIME),
    };
    const result = await okData<Record<string, unknown>>('/test/submit-answer', form, token);
    expect(result).toMatchObject({
      trueNum: 4,
      falseNum: 2,
      totalScore: 65,
      answerTime: 8,
      fullNum: 0,
      passed: true,
    });
    expect(
      server.app.db
        .prepare('SELECT score FROM month_stats WHERE user_id = ? AND month = ?')
        .pluck()
        .get(userIdOf(CHENGUANG), monthOf(START_TIME)),
    ).toBe(65);

    // The second attempt sends a perfect list, so if the sheet were replaced or the month score
    // raised, the row comparison would show it.
    const before = rows();
    const again = await call(
      '/test/submit-answer',
      { ...form, answerListStr: JSON.stringify(answersFor(questions)) },
      token,
    );
    expect(again).toMatchObject({
      status: 401,
      body: { success: false, message: '您已参加过本次考试，不能重复提交' },
    });
    expect(rows()).toEqual(before);

    const taken = await examNamed(token, '昆妥替尼片产品知识测试');
    expect(taken).toMatchObject({ joined: true, answerSheetId: result.answerSheetId });
    const review = await okData<Question[]>(
      '/test/error-analyst',
      { id: taken.answerSheetId },
      token,
    );
    // The review returns the wrongly answered questions in full and in exam order, the same
    // objects that the position route gave.
    expect(review).toEqual([questions[1], questions[5]]);
  });

  it('counts the users who answered everything right, and reviews only their own sheets', async () => {
    const other = await server.signIn(XIAOYU);
    const exam = await examNamed(other, '医药代表合规知识年度考核');
    const questions = await questionsOf(
      '/test/find-question-by-sort',
      { testId: exam.id },
      exam.singleNum + exam.mutilNum,
      other,
    );
    // The clock doesn't move between the questions and the submission, so the time taken is 0
    // minutes. The full count of 3 includes this user.
    const form = {
      id: exam.id,
      answerListStr: JSON.stringify(answersFor(questions)),
      dateStart: String(START_TIME),
      dateEnd: String(START_TIME),
    };
    // Two seeded users answered it all right before.
    expect(await okData('/test/submit-answer', form, other)).toMatchObject({
      falseNum: 0,
      totalScore: 100,
      answerTime: 0,
      fullNum: 3,
    });
    const sheet = (await examNamed(other, '医药代表合规知识年度考核')).answerSheetId;
    expect(await okData('/test/error-analyst', { id: sheet }, other)).toEqual([]);
    // Someone else's sheet gets the same answer as one that doesn't exist, so the reply doesn't
    // reveal that the id is in use.
    expect(await call('/test/error-analyst', { id: sheet }, token)).toMatchObject({
      status: 401,
      body: { message: '答题记录不存在' },
    });

    // The review list holds the caller's exams with wrong answers only.
    const errors = await okData<{ testTitle: string; errorNum: number }[]>(
      '/test/list-error',
      {},
      other,
    );
    expect(errors).toEqual([]);
    const mine = await okData<{ testTitle: string; errorNum: number }[]>(
      '/test/list-error',
      {},
      token,
    );
    // The first row comes from the exam taken in the earlier test with two wrong answers, the
    // second from the seed. Run alone, this test would find only the seeded one.
    expect(mine.map((row) => [row.testTitle, row.errorNum])).toEqual([
      ['昆妥替尼片产品知识测试', 2],
      ['学术拜访沟通技巧测评', 2],
    ]);
  });
});

describe("an exam's time, on the server's clock", () => {
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(async () => server.close());

  const NOT_STARTED = '考试尚未开始，不能提交';
  const TOO_LATE = '已超过考试时间，不能提交';
  // Submissions are accepted up to 20 + 2 = 22 minutes after the first question, inclusive; one
  // millisecond more is refused. Time used within the grace is reported as 20, not 21 or 22.
  const GRACE = 2 * 60_000;
  let users = 0;

  // The exam has a limit of 20 minutes.
  it.each<[string, number | null, string | number]>([
    ['a submission before any question was asked', null, NOT_STARTED],
    ['a submission a minute in', 60_000, 1],
    ['a submission at the end of the grace, counted as the limit', 20 * 60_000 + GRACE, 20],
    ['a submission past the grace', 20 * 60_000 + GRACE + 1, TOO_LATE],
    ['a submission 600 minutes in', 600 * 60_000, TOO_LATE],
  ])('%s', async (_case, after, outcome) => {
    // Each case needs a new user, because an exam can be submitted only once by each. The counter
    // supplies the last digit of an 11-digit number, so a tenth case would make the number too
    // long.
    users += 1;
    const token = await server.signIn(`1370000100${users}`);
    const exam = await examNamed(token, '昆妥替尼片产品知识测试');
    // The times in the table are worked out from a 20-minute limit, so a changed seed fails here
    // with a clear cause.
    expect(exam.limitCompleteTime).toBe(20);
    const bank = await questionsOf('/test/find-question-by-sort', { testId: exam.id }, 6, token);
    // Another user, who never asked for a question of it, sends the answers the first one saw.
    const asker = after === null ? await server.signIn(`1370000200${users}`) : token;
    // The clock moves forward from wherever the previous case left it. That does no harm, as only
    // the time since this user's first question counts.
    server.advance(after ?? 0);
    // Taken after signing in and fetching the questions, both of which may write rows; the
    // comparison then covers the submission alone.
    const before = rows();
    const form = {
      id: exam.id,
      answerListStr: JSON.stringify(answersFor(bank)),
      // The device claims a minute, whatever happened.
      dateStart: String(START_TIME),
      dateEnd: String(START_TIME + 60_000),
    };
    const { status, body } = await call<{ answerTime: number }>('/test/submit-answer', form, asker);
    // A number is the expected time in minutes of an accepted submission; a text is the expected
    // refusal message.
    if (typeof outcome === 'number') {
      expect(status).toBe(200);
      expect(body.data?.answerTime).toBe(outcome);
    } else {
      expect(body).toMatchObject({ success: false, message: outcome });
      expect(rows()).toEqual(before);
    }
  });
});

describe('an attempt that ran out unsubmitted', () => {
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(async () => server.close());

  const TOO_LATE = '已超过考试时间，不能提交';
  // Table times are in milliseconds, built from this unit and counted from the case's first
  // question.
  const MINUTE = 60_000;
  const DAY = 24 * 60 * MINUTE;
  let users = 0;

  // The exam has a limit of 20 minutes and a grace of 2: questions are asked at the given
  // times (minutes from the first), and the answers sent at the last.
  it.each<[string, number[], string | number]>([
    ['is over: a question the next day starts a fresh attempt', [0, DAY, DAY + 5 * MINUTE], 5],
    ['still runs while its time and grace last', [0, 22 * MINUTE, 22 * MINUTE + 1], TOO_LATE],
    ['a question within the time keeps the first start', [0, 10 * MINUTE, 15 * MINUTE], 15],
    ['a fresh attempt runs out in its own time', [0, DAY, DAY + 22 * MINUTE + 1], TOO_LATE],
  ])('%s', async (_case, times, outcome) => {
    // The cases tell a restarted attempt from a running one by the reported time. Questions at 0
    // and 10 minutes with answers at 15 must give 15, where a restart would give 5. A question at
    // exactly 22 minutes still belongs to the first attempt, so answers one millisecond later are
    // too late; a restart would have accepted them.
    users += 1;
    const token = await server.signIn(`1370000300${users}`);
    const exam = await examNamed(token, '昆妥替尼片产品知识测试');
    // `advance` takes a step, while the table holds offsets, so this keeps the last offset
    // reached. For 0, one day and one day plus five minutes, the steps are 0, one day and five
    // minutes.
    let clock = 0;
    let bank: Question[] = [];
    // All times but the last are rounds of asking for the six questions; the last is when the
    // answers go in.
    for (const time of times.slice(0, -1)) {
      server.advance(time - clock);
      clock = time;
      bank = await questionsOf('/test/find-question-by-sort', { testId: exam.id }, 6, token);
    }
    server.advance(times.at(-1)! - clock);
    const form = {
      id: exam.id,
      answerListStr: JSON.stringify(answersFor(bank)),
      dateStart: String(START_TIME),
      dateEnd: String(START_TIME + 60_000),
    };
    const { status, body } = await call<{ answerTime: number }>('/test/submit-answer', form, token);
    if (typeof outcome === 'number') {
      expect(status).toBe(200);
      expect(body.data?.answerTime).toBe(outcome);
    } else {
      expect(body).toMatchObject({ success: false, message: outcome });
    }
  });
});

describe('refused submissions change nothing', () => {
  let token: string;
  let exam: Exam;
  let questions: Question[];
  // The questions are fetched once for all cases. This works because the clock stays still and no
  // case may succeed: one accepted submission would make the later ones fail as a repeat rather
  // than for their own reason.
  beforeAll(async () => {
    server = await startTestServer();
    token = await server.signIn(XIAOYU);
    exam = await examNamed(token, '第四季度产品知识考核');
    questions = await questionsOf('/test/find-question-by-sort', { testId: exam.id }, 10, token);
  });
  afterAll(async () => server.close());

  const good = () => answersFor(questions, [0]);
  // Starts from a fresh valid list each time and applies one change, so the change alone accounts
  // for the refusal. The result is loosely typed because several cases produce malformed entries.
  const withEntries = (change: (entries: Entry[]) => unknown) => JSON.stringify(change(good()));
  const single = () => questions.findIndex((question) => question.questionType === 'SINGLE_CHOICE');

  // The index is passed as a function since the questions are unknown when the table is built.
  const changeAt = (index: () => number, answer: string) =>
    withEntries((e) => e.map((x, i) => (i === index() ? { ...x, answer } : x)));

  // Values are functions because the table is evaluated before `beforeAll` has loaded the
  // questions. The messages also pin which check wins. The foreign and repeated cases both leave
  // out the first question while keeping ten entries, yet must be reported for the stray or
  // repeated id, not as incomplete. The huge text is valid JSON for an empty list, two characters
  // over the limit, so only its length can earn that message.
  it.each<[string, () => unknown, string]>([
    ['missing', () => undefined, '答案参数无效'],
    ['empty', () => '', '答案参数无效'],
    ['nested', () => ({ inner: JSON.stringify(good()) }), '答案参数无效'],
    ['huge', () => `[${' '.repeat(MAX_ANSWER_TEXT)}]`, '答案内容过长'],
    ['not JSON', () => '[{id:1}', '答案格式无效'],
    ['not a list', () => JSON.stringify({ id: 1, answer: 'A' }), '答案格式无效'],
    ['a list of texts', () => JSON.stringify(['A', 'B']), '答案格式无效'],
    ['without letters', () => withEntries((e) => e.map(({ id }) => ({ id }))), '答案格式无效'],
    [
      'an id as text',
      () => withEntries((e) => e.map((x) => ({ ...x, id: `${x.id}` }))),
      '答案格式无效',
    ],
    [
      'a foreign question',
      () => withEntries((e) => [...e.slice(1), { id: 999_999, answer: 'A' }]),
      '答案中有不属于本次答题的题目',
    ],
    ['a repeated question', () => withEntries((e) => [...e.slice(1), e[1]]), '答案中有重复的题目'],
    ['a question left out', () => withEntries((e) => e.slice(1)), '还有题目未作答'],
    ['empty letters', () => changeAt(() => 2, ''), '还有题目未作答'],
    ['a letter outside the options', () => changeAt(() => 2, 'E'), '答案选项无效'],
    ['a lower-case letter', () => changeAt(() => 2, 'a'), '答案选项无效'],
    ['a letter twice', () => changeAt(() => 8, 'AA'), '答案选项无效'],
    ['two letters on a single choice', () => changeAt(single, 'AB'), '单选题只能选择一个选项'],
  ])('an answer list %s: %s', async (_case, answerListStr, message) => {
    const before = rows();
    const form: Record<string, unknown> = {
      id: exam.id,
      dateStart: String(START_TIME),
      dateEnd: String(START_TIME + 60_000),
    };
    const value = answerListStr();
    // For the missing case the field is left out of the form entirely.
    if (value !== undefined) form.answerListStr = value;
    const { status, body } = await call('/test/submit-answer', form, token);
    expect(status).toBe(401);
    expect(body).toMatchObject({ success: false, data: null, message });
    expect(rows()).toEqual(before);
  });

  // The device's times don't decide the time taken, but they must still be well formed and in
  // order. `Number` would accept `1e12`, so the check has to be stricter than a plain conversion.
  it.each<[string, () => Record<string, unknown>]>([
    ['an end before the start', () => ({ dateEnd: String(START_TIME - 1) })],
    ['no start', () => ({ dateStart: undefined })],
    ['a start that is not a number', () => ({ dateStart: '1e12' })],
    ['an unknown exam', () => ({ id: 999_999 })],
    ['an exam id that is a list', () => ({ id: [exam.id, exam.id] })],
  ])('%s', async (_case, change) => {
    const before = rows();
    // `change()` is spread last so that it replaces one field of an otherwise acceptable form. An
    // end equal to the start is allowed, which makes one millisecond earlier the boundary.
    const form = {
      id: exam.id,
      answerListStr: JSON.stringify(good()),
      dateStart: String(START_TIME),
      dateEnd: String(START_TIME),
      ...change(),
    };
    expect((await call('/test/submit-answer', form, token)).status).toBe(401);
    expect(rows()).toEqual(before);
  });
});

describe('course quizzes', () => {
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(async () => server.close());

  // Two ids are in play: `study.id` names the course and is used to fetch its quiz, while the
  // outer `id` names the user's own record of it and is used to submit.
  type UserStudy = { id: number; studyState: number; study: { id: number; isMustLearn: boolean } };
  const myCourses = async (token: string) =>
    (
      await okData<{ content: UserStudy[] }>(
        '/user-study/list-user-study',
        { pageNo: 1, pageSize: 50 },
        token,
      )
    ).content;

  // Asks for the count first, since the position route refuses anything beyond the last question.
  async function quizOf(token: string, studyId: number) {
    const count = await okData<number>('/user-study/find-question-num', { studyId }, token);
    return questionsOf('/user-study/find-question-by-sort', { studyId }, count, token);
  }

  // `hasGetPoint` tells whether the points had been given before this submission, and `getPoint`
  // what this one earned. The passing attempt therefore returns false with the points, and a later
  // one true with 0.
  const submit = (token: string, id: number, answers: Entry[]) =>
    okData<{ list: unknown[]; errorNum: number; hasGetPoint: boolean; getPoint: number }>(
      '/user-study/submit-answer',
      { id, answerListStr: JSON.stringify(answers) },
      token,
    );

  it('fails, then passes for the points once, completing the course on every submission', async () => {
    const token = await server.signIn(CHENGUANG);
    const course = (await myCourses(token)).find((row) => row.studyState === 0)!;
    const questions = await quizOf(token, course.study.id);
    expect(questions).toHaveLength(COURSE_QUIZ_SIZE);
    // Mandatory courses and the others are worth different points, so the expected amount follows
    // from the course that was picked.
    const points = course.study.isMustLearn ? COURSE_POINTS.must : COURSE_POINTS.other;
    const start = pointsOf(CHENGUANG);

    // Two of four right is below the pass mark: no points, but the course is done.
    const failed = await submit(token, course.id, answersFor(questions, [0, 3]));
    expect(failed).toMatchObject({ errorNum: 2, hasGetPoint: false, getPoint: 0 });
    expect(failed.list).toHaveLength(4);
    expect(pointsOf(CHENGUANG)).toEqual(start);
    expect((await myCourses(token)).find((row) => row.id === course.id)!.studyState).toBe(1);

    // Three of four right passes. The earlier failed attempt must not use up the award, even
    // though it already completed the course.
    const passed = await submit(token, course.id, answersFor(questions, [3]));
    expect(passed).toMatchObject({ errorNum: 1, hasGetPoint: false, getPoint: points });
    expect(pointsOf(CHENGUANG)).toEqual({
      total: start.total + points,
      valid: start.valid + points,
      month: start.month + points,
    });

    const again = await submit(token, course.id, answersFor(questions));
    expect(again).toMatchObject({ errorNum: 0, hasGetPoint: true, getPoint: 0 });
    expect(pointsOf(CHENGUANG).total).toBe(start.total + points);
  });

  it('knows the points of a seeded completed course were given', async () => {
    const token = await server.signIn(LAOZHANG);
    // No quiz was submitted in this test before, so a true `hasGetPoint` can only come from the
    // seeded record.
    const course = (await myCourses(token)).find((row) => row.studyState === 1)!;
    const questions = await quizOf(token, course.study.id);
    expect(await submit(token, course.id, answersFor(questions))).toMatchObject({
      hasGetPoint: true,
      getPoint: 0,
    });
  });

  it('refuses another user’s course, unknown courses and positions outside the quiz', async () => {
    const mine = await server.signIn(XIAOYU);
    const theirs = (await myCourses(await server.signIn(CHENGUANG)))[0]!;
    // The questions of a course can be read by any user here, and the answers are all right, so
    // the submission below can be refused only because the record belongs to someone else.
    const questions = await quizOf(mine, theirs.study.id);
    // Both sign-ins and the fetching come first, so the snapshot isolates the refused requests.
    const before = rows();
    const refusals = [
      [
        '/user-study/submit-answer',
        { id: theirs.id, answerListStr: JSON.stringify(answersFor(questions)) },
      ],
      ['/user-study/find-question-num', { studyId: 999_999 }],
      [
        '/user-study/find-question-by-sort',
        { studyId: theirs.study.id, sort: COURSE_QUIZ_SIZE + 1 },
      ],
      ['/user-study/find-question-by-sort', { studyId: theirs.study.id }],
    ] as const;
    for (const [route, form] of refusals) {
      expect([route, (await call(route, form, mine)).status]).toEqual([route, 401]);
    }
    expect(rows()).toEqual(before);
  });
});

describe('content quizzes', () => {
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(async () => server.close());

  // Looks the id up in the database by title, so the tests don't depend on the order in which the
  // seed inserts content.
  const talkId = (title: string) =>
    server.app.db.prepare('SELECT id FROM contents WHERE title = ?').pluck().get(title) as number;

  it('answers a talk’s quiz for its points once, and tells the detail where the user stands', async () => {
    const token = await server.signIn(XIAOYU);
    const user = userIdOf(XIAOYU);
    const [title] = Object.keys(TALK_QUESTIONS) as [string];
    const id = talkId(title);
    const db = server.app.db;
    expect(contentQuizState(db, user, id)).toEqual({
      isTask: true,
      isDoTask: false,
      isGetPoint: false,
    });
    // Without a user the state still tells that a quiz exists, with both progress flags false.
    expect(contentQuizState(db, null, id)).toEqual({
      isTask: true,
      isDoTask: false,
      isGetPoint: false,
    });

    // The content id serves all three routes, but under a different field name in each:
    // `caseMeetingId`, `caseMeetingTestId` and `id`.
    const count = await okData<number>(
      '/case-meeting-test/find-question-num',
      { caseMeetingId: id },
      token,
    );
    expect(count).toBe(3);
    const questions = await questionsOf(
      '/case-meeting-test/find-question-by-sort',
      { caseMeetingTestId: id },
      count,
      token,
    );
    expect(questions.map((question) => question.content)).toEqual(
      TALK_QUESTIONS[title]!.map((question) => question.content),
    );
    const start = pointsOf(XIAOYU);
    const send = (wrong: number[]) =>
      okData(
        '/case-meeting-test/submit-answer',
        { id, answerListStr: JSON.stringify(answersFor(questions, wrong)) },
        token,
      );

    // One of three right fails but still marks the quiz as done. Two of three passes and earns the
    // points, and a later perfect attempt earns nothing more, so the total rises by `TALK_POINTS`
    // once.
    expect(await send([0, 1])).toMatchObject({ trueNum: 1, errorNum: 2, getPoint: 0 });
    expect(contentQuizState(db, user, id)).toEqual({
      isTask: true,
      isDoTask: true,
      isGetPoint: false,
    });
    expect(await send([1])).toMatchObject({
      errorNum: 1,
      hasGetPoint: false,
      getPoint: TALK_POINTS,
    });
    expect(await send([])).toMatchObject({ hasGetPoint: true, getPoint: 0 });
    expect(contentQuizState(db, user, id)).toEqual({
      isTask: true,
      isDoTask: true,
      isGetPoint: true,
    });
    expect(pointsOf(XIAOYU).total).toBe(start.total + TALK_POINTS);
  });

  it('has no quiz on some talks, and refuses unknown content', async () => {
    const token = await server.signIn(XIAOYU);
    const plain = talkId('肿瘤患者的营养支持与生活质量');
    // Content without a quiz answers with a count of 0, whereas an unknown content id is refused.
    // Asking for position 1 or submitting an empty list is refused as well.
    expect(
      await okData('/case-meeting-test/find-question-num', { caseMeetingId: plain }, token),
    ).toBe(0);
    expect(contentQuizState(server.app.db, userIdOf(XIAOYU), plain).isTask).toBe(false);
    const before = rows();
    for (const [route, form] of [
      ['/case-meeting-test/find-question-by-sort', { caseMeetingTestId: plain, sort: 1 }],
      ['/case-meeting-test/find-question-num', { caseMeetingId: 999_999 }],
      ['/case-meeting-test/submit-answer', { id: plain, answerListStr: '[]' }],
    ] as const) {
      expect([route, (await call(route, form, token)).status]).toEqual([route, 401]);
    }
    expect(rows()).toEqual(before);
  });

  it('remembers the seeded users’ talk quizzes', () => {
    const db = server.app.db;
    expect(
      contentQuizState(db, userIdOf(CHENGUANG), talkId('免疫检查点抑制剂相关不良反应的识别与处理')),
    ).toEqual({ isTask: true, isDoTask: true, isGetPoint: false });
    // Done without points means an attempt that did not earn them; done with points means the
    // award was already made and won't be repeated.
    expect(
      contentQuizState(db, userIdOf(LAOZHANG), talkId('非小细胞肺癌EGFR靶向治疗的耐药管理')),
    ).toEqual({ isTask: true, isDoTask: true, isGetPoint: true });
  });
});

describe('hostile fields', () => {
  let token: string;
  beforeAll(async () => {
    server = await startTestServer();
    token = await server.signIn(XIAOYU);
  });
  afterAll(async () => server.close());

  // Each form has well-formed values, and a case spoils one field while the others stay as they
  // are. The values are plain literals, so the table can be built before the server starts.
  const TARGETS: [string, Record<string, unknown>][] = [
    ['/test/list-by-condition', { productId: '1', title: '测试', pageNumber: '1', pageSize: '10' }],
    ['/test/find-question-by-sort', { testId: '1', sort: '1' }],
    ['/test/error-analyst', { id: '1' }],
    ['/user-study/find-question-by-sort', { studyId: '1', sort: '1' }],
    ['/case-meeting-test/find-question-by-sort', { caseMeetingTestId: '1', sort: '1' }],
  ];
  // The huge value consists of digits only, so a check for digits alone would let it through. The
  // control characters are appended to a good value, which catches parsing that reads the leading
  // part and ignores the rest.
  const SPOILERS: [string, (value: unknown) => unknown][] = [
    ['nested', (value) => ({ inner: value })],
    ['a list', (value) => [value, value]],
    ['huge', () => '9'.repeat(300_000)],
    ['control characters', (value) => `${String(value)}\u0000\u001b[2J`],
  ];
  // Crosses the fields with the spoilers: the five routes have 4 + 2 + 1 + 2 + 2 = 11 fields,
  // which with four spoilers makes 44 cases. A new field or spoiler joins in without further
  // changes.
  const CASES = TARGETS.flatMap(([route, form]) =>
    Object.keys(form).flatMap((field) =>
      SPOILERS.map(([kind, spoil]) => [route, field, kind, form, spoil] as const),
    ),
  );

  it.each(CASES)('%s with %s %s: 401 and a message', async (route, field, _kind, form, spoil) => {
    const before = rows();
    const { status, body } = await call(route, { ...form, [field]: spoil(form[field]) }, token);
    expect(status).toBe(401);
    // Allows only Chinese characters, the full-width comma and digits. An English exception text
    // or an echo of the control characters would fail, so the refusal must be a message written
    // for the user.
    expect(body.message).toMatch(/^[\u4e00-\u9fa5，0-9]+$/);
    expect(rows()).toEqual(before);
  });
});
