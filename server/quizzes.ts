// Question sets of exams, course quizzes and content quizzes: reading them by position, reading
// a submitted answer list, and judging it. The routes in routes/assessment.ts build on these.

import type { Db } from './db';
import { fail } from './fields';
import { textField } from './reply';

export type QuizKind = 'EXAM' | 'COURSE' | 'CONTENT';

export type Quiz = { id: number; point: number; passRate: number };

/** A question as the answer sheet reads it. */
export type QuestionRecord = {
  id: number;
  questionType: string;
  content: string;
  answerOption: string;
  answer: string;
  answerAnalysis: string;
};

type QuestionRow = {
  id: number;
  question_type: string;
  content: string;
  answer_option: string;
  answer: string;
  answer_analysis: string;
  score: number;
};

/** One judged answer, kept with the sheet (the error analysis reads it back). */
export type JudgedAnswer = { id: number; answer: string; rightAnswer: string; right: boolean };

export type Judgement = {
  list: JudgedAnswer[];
  trueNum: number;
  falseNum: number;
  /** Sum of the scores of the questions answered right (exams). */
  totalScore: number;
};

/** Longest answer list text read; a whole exam's answers are a few hundred characters. */
export const MAX_ANSWER_TEXT = 10_000;

export const questionRecord = (row: Omit<QuestionRow, 'score'>): QuestionRecord => ({
  id: row.id,
  questionType: row.question_type,
  content: row.content,
  answerOption: row.answer_option,
  answer: row.answer,
  answerAnalysis: row.answer_analysis,
});

export function quizOf(db: Db, kind: QuizKind, targetId: number): Quiz | undefined {
  const row = db
    .prepare('SELECT id, point, pass_rate FROM quizzes WHERE kind = ? AND target_id = ?')
    .get(kind, targetId) as { id: number; point: number; pass_rate: number } | undefined;
  return row && { id: row.id, point: row.point, passRate: row.pass_rate };
}

export function questionCount(db: Db, quiz: Quiz | undefined): number {
  if (!quiz) return 0;
  return db
    .prepare('SELECT COUNT(*) FROM quiz_questions WHERE quiz_id = ?')
    .pluck()
    .get(quiz.id) as number;
}

const QUESTION_SQL = `SELECT q.id, q.question_type, q.content, q.answer_option, q.answer,
    q.answer_analysis, qq.score
  FROM quiz_questions qq JOIN questions q ON q.id = qq.question_id`;

/** The question at a position (from 1); a position outside the quiz is refused. */
export function questionAt(db: Db, quiz: Quiz | undefined, sort: number): QuestionRecord {
  const row =
    quiz &&
    (db.prepare(`${QUESTION_SQL} WHERE qq.quiz_id = ? AND qq.sort = ?`).get(quiz.id, sort) as
      QuestionRow | undefined);
  if (!row) return fail('题目不存在');
  return questionRecord(row);
}

function questionsOf(db: Db, quiz: Quiz): QuestionRow[] {
  return db
    .prepare(`${QUESTION_SQL} WHERE qq.quiz_id = ? ORDER BY qq.sort`)
    .all(quiz.id) as QuestionRow[];
}

/** The option letters of a question: the first character of each option text. */
export const optionLetters = (answerOption: string): string[] =>
  answerOption.split('|').map((option) => Array.from(option)[0] ?? '');

const sameLetters = (a: string, b: string) =>
  Array.from(a).sort().join('') === Array.from(b).sort().join('');

/**
 * Reads `answerListStr` (JSON: [{id, answer}], one entry per question of the quiz, the letters
 * of the chosen options) and judges it. Anything else is refused before anything is stored.
 */
export function judgeAnswers(db: Db, quiz: Quiz, body: unknown): Judgement {
  const text = textField(body, 'answerListStr');
  if (text === undefined || text === '') return fail('答案参数无效');
  if (text.length > MAX_ANSWER_TEXT) return fail('答案内容过长');
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return fail('答案格式无效');
  }
  if (!Array.isArray(parsed)) return fail('答案格式无效');

  const questions = questionsOf(db, quiz);
  const byId = new Map(questions.map((question) => [question.id, question]));
  const given = new Map<number, string>();
  for (const entry of parsed as unknown[]) {
    if (entry === null || typeof entry !== 'object' || Array.isArray(entry)) {
      return fail('答案格式无效');
    }
    const { id, answer } = entry as Record<string, unknown>;
    if (typeof id !== 'number' || !Number.isInteger(id) || typeof answer !== 'string') {
      return fail('答案格式无效');
    }
    const question = byId.get(id);
    if (!question) return fail('答案中有不属于本次答题的题目');
    if (given.has(id)) return fail('答案中有重复的题目');
    const letters = Array.from(answer);
    const allowed = optionLetters(question.answer_option);
    if (letters.length === 0) return fail('还有题目未作答');
    if (new Set(letters).size !== letters.length || letters.some((l) => !allowed.includes(l))) {
      return fail('答案选项无效');
    }
    if (question.question_type === 'SINGLE_CHOICE' && letters.length > 1) {
      return fail('单选题只能选择一个选项');
    }
    given.set(id, answer);
  }
  if (given.size < questions.length) return fail('还有题目未作答');

  const list = questions.map((question) => {
    const answer = given.get(question.id)!;
    return {
      id: question.id,
      answer,
      rightAnswer: question.answer,
      right: sameLetters(answer, question.answer),
    };
  });
  const trueNum = list.filter((entry) => entry.right).length;
  const totalScore = questions.reduce(
    (sum, question, index) => sum + (list[index]!.right ? question.score : 0),
    0,
  );
  return { list, trueNum, falseNum: list.length - trueNum, totalScore };
}

/** Whether a course or content quiz counts as passed: at least its pass rate answered right. */
export const passes = (quiz: Quiz, judgement: Judgement): boolean =>
  judgement.list.length > 0 && judgement.trueNum * 100 >= quiz.passRate * judgement.list.length;

/** Whether the user has passed this quiz before (and so had its points). */
export function passedBefore(db: Db, quiz: Quiz, userId: number): boolean {
  return (
    db
      .prepare('SELECT 1 FROM answer_sheets WHERE quiz_id = ? AND user_id = ? AND passed = 1')
      .get(quiz.id, userId) !== undefined
  );
}

export type SheetInsert = {
  quiz: Quiz;
  userId: number;
  examId: number | null;
  judgement: Judgement;
  passed: boolean;
  getPoint: number;
  dateStart: number | null;
  dateEnd: number | null;
  now: number;
};

export function insertSheet(db: Db, sheet: SheetInsert): number {
  const { judgement } = sheet;
  const result = db
    .prepare(
      `INSERT INTO answer_sheets (quiz_id, user_id, exam_id, answers, true_num, false_num,
         total_score, passed, get_point, date_start, date_end, date_created)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      sheet.quiz.id,
      sheet.userId,
      sheet.examId,
      JSON.stringify(judgement.list),
      judgement.trueNum,
      judgement.falseNum,
      judgement.totalScore,
      sheet.passed ? 1 : 0,
      sheet.getPoint,
      sheet.dateStart,
      sheet.dateEnd,
      sheet.now,
    );
  return Number(result.lastInsertRowid);
}

/**
 * The quiz fields of a content detail: whether the content carries a quiz for points, whether
 * the user has taken it, and whether they have earned its points. Visitors (null) have done
 * neither.
 */
export function contentQuizState(
  db: Db,
  userId: number | null,
  contentId: number,
): { isTask: boolean; isDoTask: boolean; isGetPoint: boolean } {
  const quiz = quizOf(db, 'CONTENT', contentId);
  const isTask = quiz !== undefined && quiz.point > 0 && questionCount(db, quiz) > 0;
  if (!quiz || userId === null) return { isTask, isDoTask: false, isGetPoint: false };
  const isDoTask =
    db
      .prepare('SELECT 1 FROM answer_sheets WHERE quiz_id = ? AND user_id = ?')
      .get(quiz.id, userId) !== undefined;
  return { isTask, isDoTask, isGetPoint: passedBefore(db, quiz, userId) };
}
