/*
 * Serves exams, course quizzes and content quizzes: lists exams, hands out questions by position,
 * takes submissions and shows an exam's wrong answers. A quiz is found by its kind and target id,
 * and `judgeAnswers` does the marking. An exam needs its calls in order: asking for a question
 * writes the caller's row in `exam_starts`, and the submission is timed against that row and
 * accepted once. Course and content quizzes have no clock, may be submitted repeatedly and share
 * `submitPractice`. Each submission runs in one transaction, so a refusal thrown midway leaves no
 * sheet, points or progress behind.
 */
import type { FastifyPluginAsync } from 'fastify';

import { accountOf } from '../auth';
import type { ServerContext } from '../context';
import { dateText } from '../dates';
import { containsPattern, fail, idFilter, keywordField, pagingFields, requiredId } from '../fields';
import { awardPoints, completeTasks, recordExamScore, type TaskKind } from '../progress';
import {
  insertSheet,
  judgeAnswers,
  passedBefore,
  passes,
  type Quiz,
  type QuizKind,
  questionAt,
  questionCount,
  questionRecord,
  quizOf,
} from '../quizzes';
import { ok, textField } from '../reply';
import {
  CONTENT_QUESTION,
  CONTENT_QUESTIONS,
  CONTENT_QUIZ_RESULT,
  COURSE_QUESTION,
  COURSE_QUESTIONS,
  EXAM_QUESTION,
  COURSE_QUIZ_RESULT,
  EXAM_RESULT,
  EXAMS,
  WRONG_EXAMS,
  WRONG_QUESTIONS,
} from '../schemas/assessment';

// Times from the device, milliseconds since 1970 as decimal text.
const TIME = /^\d{1,15}$/;

/**
 * Missing, non-text and malformed times are refused alike. Fifteen digits at most stay below 2^53,
 * so `Number` converts them exactly; a sign, a decimal point or an empty text does not match the
 * pattern.
 */
function timeField(body: unknown, name: string): number {
  const text = textField(body, name);
  if (text === undefined || !TIME.test(text)) return fail('答题时间无效');
  return Number(text);
}

const sortField = (body: unknown) => requiredId(body, 'sort', '题号无效');

/** Time past an exam's limit a submission may still arrive in (a slow network, a retry). */
export const EXAM_GRACE_MS = 2 * 60_000;

/**
 * One row of the exam list query. `answer_sheet_id` comes from a left join on the caller's own
 * sheets, so null means the caller has not submitted this exam; `limit_complete_time` is in
 * minutes.
 */
type ExamRow = {
  id: number;
  test_title: string;
  product_id: number | null;
  product_name: string | null;
  limit_complete_time: number;
  pass_score: number;
  date_created: string;
  cover_img: string;
  single_num: number;
  mutil_num: number;
  answer_sheet_id: number | null;
};

/**
 * `joined` is derived from the sheet id rather than stored, so it turns true with the submission
 * and not when the first question is opened. An exam without a product keeps a null `productId`
 * but gets an empty `productName`.
 */
const examRecord = (row: ExamRow) => ({
  id: row.id,
  testTitle: row.test_title,
  joined: row.answer_sheet_id !== null,
  limitCompleteTime: row.limit_complete_time,
  dateCreated: row.date_created,
  coverImg: row.cover_img,
  singleNum: row.single_num,
  mutilNum: row.mutil_num,
  answerSheetId: row.answer_sheet_id,
  productId: row.product_id,
  productName: row.product_name ?? '',
  passScore: row.pass_score,
});

/** Exams, course quizzes and content quizzes: questions by position, submissions, reviews. */
export const assessmentRoutes: FastifyPluginAsync<ServerContext> = async (app, context) => {
  const { db, now } = context;

  // Undefined means that the target has no quiz of this kind. Each caller decides what that means:
  // the submissions refuse it, while the course and content question routes pass it on to the
  // question helpers.
  const quizFor = (kind: QuizKind, targetId: number): Quiz | undefined =>
    quizOf(db, kind, targetId);
  // SQLite cannot bind a table name as a parameter, so the name is put into the statement text.
  // The union type limits it to three literals; request text must not be passed here.
  const known = (table: 'tests' | 'studies' | 'contents', id: number) =>
    db.prepare(`SELECT 1 FROM ${table} WHERE id = ?`).get(id) !== undefined;

  // --- Exams --------------------------------------------------------------------------------

  app.post('/api/test/list-by-condition', { schema: EXAMS }, async (request) => {
    const { userId } = accountOf(request);
    const body = request.body;
    const product = idFilter(body, 'productId', '产品参数无效');
    const keyword = keywordField(body, 'title');
    const paging = pagingFields(body, 'pageNumber');
    // A null product or an empty keyword switches its own condition off, so one statement serves
    // every mix of filters. The inner join leaves out exams that have no quiz, while the left
    // joins keep those without a product or a sheet. Joining the sheets does not repeat an exam,
    // because submission allows one sheet per user and exam. The id breaks ties between equal
    // dates, which keeps the pages stable.
    const rows = db
      .prepare(
        `SELECT t.id, t.test_title, t.product_id, p.product_name, t.limit_complete_time,
           t.pass_score, t.date_created, t.cover_img,
           (SELECT COUNT(*) FROM quiz_questions qq JOIN questions q ON q.id = qq.question_id
              WHERE qq.quiz_id = z.id AND q.question_type = 'SINGLE_CHOICE') AS single_num,
           (SELECT COUNT(*) FROM quiz_questions qq JOIN questions q ON q.id = qq.question_id
              WHERE qq.quiz_id = z.id AND q.question_type <> 'SINGLE_CHOICE') AS mutil_num,
           s.id AS answer_sheet_id
         FROM tests t
         JOIN quizzes z ON z.kind = 'EXAM' AND z.target_id = t.id
         LEFT JOIN products p ON p.id = t.product_id
         LEFT JOIN answer_sheets s ON s.exam_id = t.id AND s.user_id = @user
         WHERE (@product IS NULL OR t.product_id = @product)
           AND (@keyword = '' OR t.test_title LIKE @pattern ESCAPE '\\')
         ORDER BY t.date_created DESC, t.id DESC LIMIT @limit OFFSET @offset`,
      )
      .all({
        user: userId,
        product,
        keyword,
        pattern: containsPattern(keyword),
        limit: paging.pageSize,
        offset: paging.offset,
      }) as ExamRow[];
    return ok(rows.map(examRecord));
  });

  // The target is checked before its quiz is looked up, and both failures give the same refusal.
  // Callers can therefore rely on the `tests` row being there when they read its limit or pass
  // score.
  const examQuiz = (testId: number): Quiz => {
    const quiz = known('tests', testId) ? quizFor('EXAM', testId) : undefined;
    return quiz ?? fail('考试不存在');
  };

  app.post('/api/test/find-question-by-sort', { schema: EXAM_QUESTION }, async (request) => {
    const { userId } = accountOf(request);
    const testId = requiredId(request.body, 'testId', '考试参数无效');
    const sort = sortField(request.body);
    // Runs before the start is written, so asking about an unknown exam is refused without
    // starting a clock.
    const question = questionAt(db, examQuiz(testId), sort);
    // The first question asked starts the exam's time. An attempt whose time and grace ran out
    // unsubmitted is over (leaving the sheet voids it): the next question starts a fresh one.
    const at = now();
    // The column holds minutes and the clock runs in milliseconds. The cast to a number holds
    // because `examQuiz` has already refused an id without a `tests` row.
    const limitMs =
      (db
        .prepare('SELECT limit_complete_time FROM tests WHERE id = ?')
        .pluck()
        .get(testId) as number) * 60_000;
    // The first insert sets the start, and later questions hit the conflict, where the WHERE keeps
    // a running start as it is; without it every question would restart the clock. With a 60
    // minute limit and the 2 minute grace, a start exactly 62 minutes old is kept and one a
    // millisecond older is replaced. That is the same boundary the submission uses, so an attempt
    // is never both replaceable and still accepted.
    db.prepare(
      `INSERT INTO exam_starts (user_id, exam_id, started_at) VALUES (?, ?, ?)
       ON CONFLICT (user_id, exam_id) DO UPDATE SET started_at = excluded.started_at
       WHERE started_at < ?`,
    ).run(userId, testId, at, at - limitMs - EXAM_GRACE_MS);
    return ok(question);
  });

  app.post('/api/test/submit-answer', { schema: EXAM_RESULT }, async (request) => {
    const { userId } = accountOf(request);
    const body = request.body;
    const testId = requiredId(body, 'id', '考试参数无效');
    // The check for an earlier sheet and the insert of the new one share this transaction, so
    // nothing can come between them and leave a user with two sheets for one exam.
    return db.transaction(() => {
      const quiz = examQuiz(testId);
      const taken = db
        .prepare('SELECT 1 FROM answer_sheets WHERE exam_id = ? AND user_id = ?')
        .get(testId, userId);
      // Tested before times and answers, so a repeated submission gets this message whatever else
      // its body holds.
      if (taken) return fail('您已参加过本次考试，不能重复提交');
      // The device's times are read as the app sends them, but the time that counts is the
      // server's: from the first question asked to now.
      const dateStart = timeField(body, 'dateStart');
      const dateEnd = timeField(body, 'dateEnd');
      // Equal times pass. Beyond this comparison the device's times are not used: the sheet stores
      // the server's start and end.
      if (dateEnd < dateStart) return fail('答题时间无效');
      const startedAt = db
        .prepare('SELECT started_at FROM exam_starts WHERE user_id = ? AND exam_id = ?')
        .pluck()
        .get(userId, testId) as number | undefined;
      // A start row exists only once a question has been asked for, so a submission sent without
      // opening the exam ends here.
      if (startedAt === undefined) return fail('考试尚未开始，不能提交');
      const { pass_score: passScore, limit_complete_time: limitMinutes } = db
        .prepare('SELECT pass_score, limit_complete_time FROM tests WHERE id = ?')
        .get(testId) as { pass_score: number; limit_complete_time: number };
      // Read once and used for the limit, the sheet's end and the answer time, so the three cannot
      // disagree.
      const at = now();
      const limitMs = limitMinutes * 60_000;
      // With a 30 minute limit a submission is taken up to and including 32 minutes after the
      // start, and refused a millisecond later.
      if (at - startedAt > limitMs + EXAM_GRACE_MS) return fail('已超过考试时间，不能提交');
      const judgement = judgeAnswers(db, quiz, body);
      // Reaching the pass score exactly is a pass: 60 points pass at a pass score of 60.
      const passed = judgement.totalScore >= passScore;
      // Exam sheets carry `examId`, which the list, the repeat check and the wrong-question review
      // look for. `getPoint` is 0 because exams award no quiz points here; the score goes to
      // `recordExamScore` instead.
      const answerSheetId = insertSheet(db, {
        quiz,
        userId,
        examId: testId,
        judgement,
        passed,
        getPoint: 0,
        dateStart: startedAt,
        dateEnd: at,
        now: at,
      });
      recordExamScore(db, userId, judgement.totalScore, at);
      // Counted after the insert, so the count of sheets without a wrong answer includes the one
      // just submitted if it is faultless.
      const fullNum = db
        .prepare('SELECT COUNT(*) FROM answer_sheets WHERE exam_id = ? AND false_num = 0')
        .pluck()
        .get(testId) as number;
      return ok(
        {
          answerSheetId,
          trueNum: judgement.trueNum,
          falseNum: judgement.falseNum,
          totalScore: judgement.totalScore,
          // Whole minutes, a started minute counting as one; the grace is not the user's time.
          answerTime: Math.ceil(Math.min(at - startedAt, limitMs) / 60_000),
          fullNum,
          passScore,
          passed,
        },
        '提交成功',
      );
    })();
  });

  // The wrong questions of the caller's own exam sheet, in the exam's order.
  app.post('/api/test/error-analyst', { schema: WRONG_QUESTIONS }, async (request) => {
    const { userId } = accountOf(request);
    const sheetId = requiredId(request.body, 'id', '答题记录参数无效');
    // The user id is part of the lookup, so another user's sheet gets the same refusal as one that
    // does not exist. Practice sheets have a null `exam_id` and are not found either.
    const sheet = db
      .prepare(
        'SELECT quiz_id, answers FROM answer_sheets WHERE id = ? AND user_id = ? AND exam_id IS NOT NULL',
      )
      .get(sheetId, userId) as { quiz_id: number; answers: string } | undefined;
    if (!sheet) return fail('答题记录不存在');
    // The sheet keeps its marking as JSON, with an id and a `right` flag per question, so the
    // answers are not judged again here.
    const wrong = (JSON.parse(sheet.answers) as { id: number; right: boolean }[])
      .filter((entry) => !entry.right)
      .map((entry) => entry.id);
    // The ids travel as one JSON array that `json_each` unpacks, so the statement stays the same
    // for any number of them; an empty array gives no rows. The order comes from the quiz's
    // `sort`, not from the stored answers.
    const rows = db
      .prepare(
        `SELECT q.id, q.question_type, q.content, q.answer_option, q.answer, q.answer_analysis
         FROM quiz_questions qq JOIN questions q ON q.id = qq.question_id
         WHERE qq.quiz_id = ? AND q.id IN (SELECT value FROM json_each(?))
         ORDER BY qq.sort`,
      )
      .all(sheet.quiz_id, JSON.stringify(wrong)) as Parameters<typeof questionRecord>[0][];
    return ok(rows.map(questionRecord));
  });

  // The caller's exams with wrong answers, latest first (the wrong-question review list).
  app.post('/api/test/list-error', { schema: WRONG_EXAMS }, async (request) => {
    const { userId } = accountOf(request);
    const paging = pagingFields(request.body, 'pageNumber');
    // Joining `tests` on `exam_id` drops course and content sheets, whose `exam_id` is null.
    // Faultless exams drop out through `false_num > 0`.
    const rows = db
      .prepare(
        `SELECT t.id, t.test_title, s.id AS sheet_id, s.false_num, s.date_created
         FROM answer_sheets s JOIN tests t ON t.id = s.exam_id
         WHERE s.user_id = ? AND s.false_num > 0
         ORDER BY s.date_created DESC, s.id DESC LIMIT ? OFFSET ?`,
      )
      .all(userId, paging.pageSize, paging.offset) as {
      id: number;
      test_title: string;
      sheet_id: number;
      false_num: number;
      date_created: number;
    }[];
    return ok(
      rows.map((row) => ({
        id: row.id,
        testTitle: row.test_title,
        answerSheetId: row.sheet_id,
        testTime: dateText(row.date_created),
        errorNum: row.false_num,
      })),
    );
  });

  // A course or content quiz sheet (run inside the caller's transaction): the sheet is stored,
  // `markDone` records the caller's own progress, the task completes, and a first pass earns the
  // quiz's points.
  const submitPractice = (
    quiz: Quiz,
    userId: number,
    body: unknown,
    taskKind: TaskKind,
    targetId: number,
    markDone?: () => void,
  ) => {
    const judgement = judgeAnswers(db, quiz, body);
    const at = now();
    // Must be read before the new sheet is stored, so that it speaks of earlier submissions only.
    // Read afterwards, a first pass could count itself and earn nothing.
    const hasGetPoint = passedBefore(db, quiz, userId);
    const passed = passes(quiz, judgement);
    // For a quiz worth 5 points, a failed try gives 0, the first pass 5 and any later pass 0.
    const getPoint = passed && !hasGetPoint ? quiz.point : 0;
    insertSheet(db, {
      quiz,
      userId,
      examId: null,
      judgement,
      passed,
      getPoint,
      dateStart: null,
      dateEnd: null,
      now: at,
    });
    // Progress and task completion do not look at `passed`, so a failed submission completes them
    // too. Only the points depend on the result.
    markDone?.();
    completeTasks(db, userId, taskKind, targetId, at);
    awardPoints(db, userId, getPoint, at);
    return { judgement, hasGetPoint, getPoint, passed };
  };

  // --- Course quizzes -----------------------------------------------------------------------

  const courseQuiz = (studyId: number) => {
    if (!known('studies', studyId)) return fail('课程不存在');
    return quizFor('COURSE', studyId);
  };

  app.post('/api/user-study/find-question-num', { schema: COURSE_QUESTIONS }, async (request) => {
    const studyId = requiredId(request.body, 'studyId', '课程参数无效');
    return ok(questionCount(db, courseQuiz(studyId)));
  });

  app.post(
    '/api/user-study/find-question-by-sort',
    { schema: COURSE_QUESTION },
    async (request) => {
      const studyId = requiredId(request.body, 'studyId', '课程参数无效');
      const sort = sortField(request.body);
      return ok(questionAt(db, courseQuiz(studyId), sort));
    },
  );

  // Every submission completes the course; passing earns its points, once per course.
  app.post('/api/user-study/submit-answer', { schema: COURSE_QUIZ_RESULT }, async (request) => {
    const { userId } = accountOf(request);
    const body = request.body;
    // This id names the caller's `user_studies` row, not the course. The course is read from that
    // row, and matching the user id as well keeps one user from submitting on another's record.
    const userStudyId = requiredId(body, 'id', '学习记录参数无效');
    return db.transaction(() => {
      const studyId = db
        .prepare('SELECT study_id FROM user_studies WHERE id = ? AND user_id = ?')
        .pluck()
        .get(userStudyId, userId) as number | undefined;
      if (studyId === undefined) return fail('学习记录不存在');
      const quiz = quizFor('COURSE', studyId) ?? fail('该课程暂无考试');
      // The callback runs inside the surrounding transaction, so the study state, sheet, task and
      // points are stored together or not at all.
      const result = submitPractice(quiz, userId, body, 'COURSE', studyId, () =>
        db.prepare('UPDATE user_studies SET study_state = 1 WHERE id = ?').run(userStudyId),
      );
      return ok(
        {
          list: result.judgement.list,
          errorNum: result.judgement.falseNum,
          hasGetPoint: result.hasGetPoint,
          getPoint: result.getPoint,
          passed: result.passed,
          passRate: quiz.passRate,
        },
        '提交成功',
      );
    })();
  });

  // --- Content quizzes ----------------------------------------------------------------------

  const contentQuiz = (contentId: number) => {
    if (!known('contents', contentId)) return fail('内容不存在');
    return quizFor('CONTENT', contentId);
  };

  app.post(
    '/api/case-meeting-test/find-question-num',
    { schema: CONTENT_QUESTIONS },
    async (request) => {
      const contentId = requiredId(request.body, 'caseMeetingId', '内容参数无效');
      return ok(questionCount(db, contentQuiz(contentId)));
    },
  );

  app.post(
    '/api/case-meeting-test/find-question-by-sort',
    { schema: CONTENT_QUESTION },
    async (request) => {
      // The field is called `caseMeetingTestId`, yet it is used as the content's id, like
      // `caseMeetingId` in the count route and `id` in the submission.
      const contentId = requiredId(request.body, 'caseMeetingTestId', '内容参数无效');
      const sort = sortField(request.body);
      return ok(questionAt(db, contentQuiz(contentId), sort));
    },
  );

  // Every submission completes the talk's task; passing earns its points, once.
  app.post(
    '/api/case-meeting-test/submit-answer',
    { schema: CONTENT_QUIZ_RESULT },
    async (request) => {
      const { userId } = accountOf(request);
      const body = request.body;
      const contentId = requiredId(body, 'id', '内容参数无效');
      return db.transaction(() => {
        const quiz = contentQuiz(contentId) ?? fail('该内容暂无答题');
        // Completes a task of kind VIDEO whatever the content's own type. No callback is passed,
        // as there is no separate progress row to update here.
        const result = submitPractice(quiz, userId, body, 'VIDEO', contentId);
        return ok(
          {
            list: result.judgement.list,
            trueNum: result.judgement.trueNum,
            errorNum: result.judgement.falseNum,
            hasGetPoint: result.hasGetPoint,
            getPoint: result.getPoint,
            passed: result.passed,
          },
          '提交成功',
        );
      })();
    },
  );
};
