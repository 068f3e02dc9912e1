// The assessment replies (exams, questions, results, the error analysis), each read once into
// its record type. Values the screens only show stay text as the server sent them; counts the
// screens compute with are numbers, a missing one 0.

import {
  asArray,
  asId,
  asNumber,
  asPath,
  asRecord,
  asText,
  type Id,
  isRecord,
  isTrue,
  listOf,
  type Reader,
  type ServerRecord,
} from '../replies';

/** An exam of the exam center; `record` is handed on whole to the description and the sheet. */
export type Exam = {
  id: Id | null;
  testTitle: string;
  /** The user has taken it: its row opens the error analysis. */
  joined: boolean;
  limitCompleteTime: string;
  dateCreated: string;
  /** The picture's path under the web root; "" for none. */
  coverImg: string;
  singleNum: number;
  mutilNum: number;
  answerSheetId: Id | null;
  record: ServerRecord;
};

export const readExam: Reader<Exam> = (value) => {
  const record = asRecord(value);
  return {
    id: asId(record.id),
    testTitle: asText(record.testTitle),
    joined: isTrue(record.joined),
    limitCompleteTime: asText(record.limitCompleteTime),
    dateCreated: asText(record.dateCreated),
    coverImg: asPath(record.coverImg),
    singleNum: asNumber(record.singleNum),
    mutilNum: asNumber(record.mutilNum),
    answerSheetId: asId(record.answerSheetId),
    record,
  };
};

export const readExams = listOf(readExam);

/** A question; `options` is `answerOption` split at every "|". */
export type Question = {
  id: Id | null;
  questionType: string;
  content: string;
  options: string[];
  /** The letters of the right options, e.g. "AC". */
  answer: string;
  answerAnalysis: string;
};

const splitOptions = (text: string): string[] => (text === '' ? [] : text.split('|'));

export const readQuestionFields: Reader<Question> = (value) => {
  const r = asRecord(value);
  return {
    id: asId(r.id),
    questionType: asText(r.questionType),
    content: asText(r.content),
    options: splitOptions(asText(r.answerOption)),
    answer: asText(r.answer),
    answerAnalysis: asText(r.answerAnalysis),
  };
};

/** A question of the answer sheet; none without `data` or without an id to answer it under. */
export type SheetQuestion = Question & { id: Id };

export const readSheetQuestion: Reader<SheetQuestion | null> = (value) => {
  if (!isRecord(value)) return null;
  const question = readQuestionFields(value);
  return question.id === null ? null : { ...question, id: question.id };
};

/** The number of questions of a quiz: a whole number from 0, anything else none. */
export const readQuestionCount: Reader<number | null> = (value) => {
  const count = asNumber(value, Number.NaN);
  return Number.isInteger(count) && count >= 0 ? count : null;
};

/**
 * The reply of an exam or content-quiz submission: the `data` record as it came, handed whole
 * to the score screen; none when the reply carries no `data` (the sheet then stays).
 */
export const readSubmission: Reader<ServerRecord | null> = (value) =>
  isRecord(value) ? value : null;

/**
 * The reply of a course-quiz submission: the `data` record with `trueNum` set to the number of
 * its `list` minus `errorNum` (a missing `errorNum` counts as 0).
 */
export const readCourseSubmission: Reader<ServerRecord> = (value) => {
  const record = asRecord(value);
  return { ...record, trueNum: asArray(record.list).length - asNumber(record.errorNum) };
};

/** An exam's result as its score screen shows it: as the server sent it, "" when missing. */
export type ExamScore = {
  trueNum: string;
  falseNum: string;
  totalScore: string;
  answerTime: string;
  fullNum: string;
};

export const readExamScore: Reader<ExamScore> = (value) => {
  const r = asRecord(value);
  return {
    trueNum: asText(r.trueNum),
    falseNum: asText(r.falseNum),
    totalScore: asText(r.totalScore),
    answerTime: asText(r.answerTime),
    fullNum: asText(r.fullNum),
  };
};

/** A course quiz's result as its score screen shows it. */
export type CourseQuizScore = {
  trueNum: string;
  errorNum: string;
  /** The points of this quiz had been given before. */
  hasGetPoint: boolean;
  getPoint: string;
};

export const readCourseQuizScore: Reader<CourseQuizScore> = (value) => {
  const r = asRecord(value);
  return {
    trueNum: asText(r.trueNum),
    errorNum: asText(r.errorNum),
    hasGetPoint: isTrue(r.hasGetPoint),
    getPoint: asText(r.getPoint),
  };
};

export const readWrongQuestions = listOf(readQuestionFields);

/** A taken exam with wrong answers, for the wrong-question review list. */
export type ErrorExam = {
  id: Id | null;
  testTitle: string;
  answerSheetId: Id | null;
  testTime: string;
  errorNum: string;
  record: ServerRecord;
};

export const readErrorExam: Reader<ErrorExam> = (value) => {
  const record = asRecord(value);
  return {
    id: asId(record.id),
    testTitle: asText(record.testTitle),
    answerSheetId: asId(record.answerSheetId),
    testTime: asText(record.testTime),
    errorNum: asText(record.errorNum),
    record,
  };
};

export const readErrorExams = listOf(readErrorExam);
