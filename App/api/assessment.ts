// Answer sheets (course quiz, talk quiz, exam), the exam center and the wrong-question review.

import { type Filter, reply } from './catalogue';
import {
  type ErrorExam,
  type Exam,
  type Question,
  readCourseSubmission,
  readErrorExams,
  readExams,
  readQuestionCount,
  readSheetQuestion,
  readSubmission,
  readWrongQuestions,
  type SheetQuestion,
} from './records/assessment';
import { type Id, type Reply, type ServerRecord } from './replies';
import { RequestClient } from './RequestClient';

export const ASSESSMENT_PATHS = {
  questionNumList: '/user-study/find-question-num',
  userStudyQuestion: '/user-study/find-question-by-sort',
  userStudySubmitAnswer: '/user-study/submit-answer',
  meetNumList: '/case-meeting-test/find-question-num',
  meetQuestion: '/case-meeting-test/find-question-by-sort',
  meetSubmitAnswer: '/case-meeting-test/submit-answer',
  testList: '/test/list-by-condition',
  testQuestion: '/test/find-question-by-sort',
  testSubmitAnswer: '/test/submit-answer',
  testError: '/test/error-analyst',
  /** The caller's taken exams with wrong answers, for the wrong-question review. */
  errorExamList: '/test/list-error',
} as const;

/** One answer of an answer sheet; `id` is the question id exactly as the server sent it. */
export type AnswerEntry = { id: Id | null; answer: string };

/** Milliseconds since 1970 UTC as decimal text. */
export type MillisText = string;

// The three submissions go through postData: the server reads answerListStr as one JSON text.
function answersText(answers: readonly AnswerEntry[]): string {
  return JSON.stringify(answers);
}

export function questionNumList(studyId: Id): Promise<Reply<number | null>> {
  return RequestClient.post(ASSESSMENT_PATHS.questionNumList, { studyId }).then(
    reply(readQuestionCount),
  );
}

export function userStudyQuestion(studyId: Id, sort: number): Promise<Reply<SheetQuestion | null>> {
  return RequestClient.post(ASSESSMENT_PATHS.userStudyQuestion, { studyId, sort }).then(
    reply(readSheetQuestion),
  );
}

/** `data` with `trueNum` counted in, for the course quiz's score screen. */
export function userStudySubmitAnswer(
  id: Id,
  answers: readonly AnswerEntry[],
): Promise<Reply<ServerRecord>> {
  return RequestClient.action(() =>
    RequestClient.postData(ASSESSMENT_PATHS.userStudySubmitAnswer, {
      id,
      answerListStr: answersText(answers),
    }),
  ).then(reply(readCourseSubmission));
}

export function meetNumList(caseMeetingId: Id): Promise<Reply<number | null>> {
  return RequestClient.post(ASSESSMENT_PATHS.meetNumList, { caseMeetingId }).then(
    reply(readQuestionCount),
  );
}

export function meetQuestion(testId: Id, sort: number): Promise<Reply<SheetQuestion | null>> {
  return RequestClient.post(ASSESSMENT_PATHS.meetQuestion, {
    caseMeetingTestId: testId,
    sort,
  }).then(reply(readSheetQuestion));
}

export function meetSubmitAnswer(
  id: Id,
  answers: readonly AnswerEntry[],
): Promise<Reply<ServerRecord | null>> {
  return RequestClient.action(() =>
    RequestClient.postData(ASSESSMENT_PATHS.meetSubmitAnswer, {
      id,
      answerListStr: answersText(answers),
    }),
  ).then(reply(readSubmission));
}

/** The title comes first in the call but the server wants productId first on the wire. */
export function testList(
  title: Filter<string>,
  productId: Filter<Id>,
  page: number,
  size: number,
): Promise<Reply<Exam[]>> {
  return RequestClient.post(ASSESSMENT_PATHS.testList, {
    productId,
    title,
    pageNumber: page,
    pageSize: size,
  }).then(reply(readExams));
}

export function testQuestion(testId: Id, sort: number): Promise<Reply<SheetQuestion | null>> {
  return RequestClient.post(ASSESSMENT_PATHS.testQuestion, { testId, sort }).then(
    reply(readSheetQuestion),
  );
}

export function testSubmitAnswer(
  id: Id,
  answers: readonly AnswerEntry[],
  dateStart: MillisText,
  dateEnd: MillisText,
): Promise<Reply<ServerRecord | null>> {
  return RequestClient.action(() =>
    RequestClient.postData(ASSESSMENT_PATHS.testSubmitAnswer, {
      id,
      answerListStr: answersText(answers),
      dateStart,
      dateEnd,
    }),
  ).then(reply(readSubmission));
}

export function testError(id: Id): Promise<Reply<Question[]>> {
  return RequestClient.post(ASSESSMENT_PATHS.testError, { id }).then(reply(readWrongQuestions));
}

export function errorExamList(page: number, size: number): Promise<Reply<ErrorExam[]>> {
  return RequestClient.post(ASSESSMENT_PATHS.errorExamList, {
    pageNumber: page,
    pageSize: size,
  }).then(reply(readErrorExams));
}
