// The learning service catalogue: screens call these instead of writing paths. Each function
// sends one request and hands back RequestClient's pending result untouched; what `data` holds
// for each name is described by `ReplyData` in ./replies.
//
// Field order matters to the server and is kept as written. Under `post`, a field given as null
// goes out as `key=` and one left undefined is not sent at all, so callers choose between
// "filter by nothing" (null or "") and "no such filter" (undefined).

import { RequestClient } from './RequestClient';

export { DEV_IP } from '../config/settings';

export const PATHS = {
  productList: '/product/list',
  empRankingList: '/user/employee-ranking-list',
  signRankingList: '/user-sign/get-month-range',
  pointRankingList: '/user-point/get-month-range',
  testRankingList: '/test/get-latest-test-score',
  latestClassList: '/study/list-latest',
  studyLabelList: '/study-label/list',
  studyList: '/study/list-by-condition-page',
  studyAdd: '/study/add-user-study',
  userStudyList: '/user-study/list-user-study',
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
  trainingList: '/training-center/list-for-app',
  meetingList: '/meeting-center/list-for-app',
  noticeList: '/notice/list-for-app',
  signDataList: '/user-sign/list-user-sign',
  signAction: '/user-sign/save',
  rankingByScore: '/user/ranking-by-score',
  feedbackSubmit: '/feedback/save',
} as const;

export type EndpointName = keyof typeof PATHS;
export type EndpointPath = (typeof PATHS)[EndpointName];

/** Server ids arrive as numbers or texts; both are sent back as they came. */
export type Id = string | number;

/** A filter value: null (or "") sends the key empty, undefined leaves the key out. */
export type Filter<T> = T | null | undefined;

/** One answer of an answer sheet; `id` is the question id exactly as the server sent it. */
export type AnswerEntry = { id: unknown; answer: string };

/** `studyState` of my courses: 2 all, 0 not completed, 1 completed. */
export type StudyState = 0 | 1 | 2;

/** Milliseconds since 1970 UTC as decimal text. */
export type MillisText = string;

// The three submissions go through postData: the server reads answerListStr as one JSON text.
function answersText(answers: readonly AnswerEntry[]): string {
  return JSON.stringify(answers);
}

export function productList(): Promise<unknown> {
  return RequestClient.post(PATHS.productList);
}

export function empRankingList(): Promise<unknown> {
  return RequestClient.post(PATHS.empRankingList);
}

export function signRankingList(limit: number): Promise<unknown> {
  return RequestClient.post(PATHS.signRankingList, { limitNumber: limit });
}

export function pointRankingList(limit: number): Promise<unknown> {
  return RequestClient.post(PATHS.pointRankingList, { limitNumber: limit });
}

export function testRankingList(limit: number): Promise<unknown> {
  return RequestClient.post(PATHS.testRankingList, { limitNumber: limit });
}

export function latestClassList(count: number): Promise<unknown> {
  return RequestClient.post(PATHS.latestClassList, { topNumber: count });
}

export function studyLabelList(): Promise<unknown> {
  return RequestClient.post(PATHS.studyLabelList);
}

export function studyList(
  productId: Filter<Id>,
  keyword: Filter<string>,
  labelId: Filter<Id>,
  page: number,
  size: number,
): Promise<unknown> {
  return RequestClient.post(PATHS.studyList, {
    productId,
    keyword,
    studyLabelId: labelId,
    pageNo: page,
    pageSize: size,
  });
}

export function studyAdd(studyId: Id): Promise<unknown> {
  return RequestClient.post(PATHS.studyAdd, { studyId });
}

export function userStudyList(
  productId: Filter<Id>,
  page: number,
  size: number,
  keyword: Filter<string>,
  labelId: Filter<Id>,
  state: StudyState,
): Promise<unknown> {
  return RequestClient.post(PATHS.userStudyList, {
    productId,
    pageNo: page,
    pageSize: size,
    keyword,
    studyLabelId: labelId,
    studyState: state,
  });
}

export function questionNumList(studyId: Id): Promise<unknown> {
  return RequestClient.post(PATHS.questionNumList, { studyId });
}

export function userStudyQuestion(studyId: Id, sort: number): Promise<unknown> {
  return RequestClient.post(PATHS.userStudyQuestion, { studyId, sort });
}

export function userStudySubmitAnswer(id: Id, answers: readonly AnswerEntry[]): Promise<unknown> {
  return RequestClient.postData(PATHS.userStudySubmitAnswer, {
    id,
    answerListStr: answersText(answers),
  });
}

export function meetNumList(caseMeetingId: Id): Promise<unknown> {
  return RequestClient.post(PATHS.meetNumList, { caseMeetingId });
}

export function meetQuestion(testId: Id, sort: number): Promise<unknown> {
  return RequestClient.post(PATHS.meetQuestion, { caseMeetingTestId: testId, sort });
}

export function meetSubmitAnswer(id: Id, answers: readonly AnswerEntry[]): Promise<unknown> {
  return RequestClient.postData(PATHS.meetSubmitAnswer, {
    id,
    answerListStr: answersText(answers),
  });
}

/** The title comes first in the call but the server wants productId first on the wire. */
export function testList(
  title: Filter<string>,
  productId: Filter<Id>,
  page: number,
  size: number,
): Promise<unknown> {
  return RequestClient.post(PATHS.testList, {
    productId,
    title,
    pageNumber: page,
    pageSize: size,
  });
}

export function testQuestion(testId: Id, sort: number): Promise<unknown> {
  return RequestClient.post(PATHS.testQuestion, { testId, sort });
}

export function testSubmitAnswer(
  id: Id,
  answers: readonly AnswerEntry[],
  dateStart: MillisText,
  dateEnd: MillisText,
): Promise<unknown> {
  return RequestClient.postData(PATHS.testSubmitAnswer, {
    id,
    answerListStr: answersText(answers),
    dateStart,
    dateEnd,
  });
}

export function testError(id: Id): Promise<unknown> {
  return RequestClient.post(PATHS.testError, { id });
}

export function trainingList(
  productId: Filter<Id>,
  page: number,
  size: number,
  keyword: Filter<string>,
): Promise<unknown> {
  return RequestClient.post(PATHS.trainingList, {
    productId,
    pageNumber: page,
    pageSize: size,
    keyword,
  });
}

export function meetingList(
  type: Filter<string>,
  page: number,
  size: number,
  keyword: Filter<string>,
  start?: Filter<string>,
  end?: Filter<string>,
): Promise<unknown> {
  return RequestClient.post(PATHS.meetingList, {
    meetingType: type,
    pageNumber: page,
    pageSize: size,
    keyword,
    sTime: start,
    eTime: end,
  });
}

export function noticeList(page: number, size: number, keyword?: Filter<string>): Promise<unknown> {
  return RequestClient.post(PATHS.noticeList, { pageNumber: page, pageSize: size, keyword });
}

export function signDataList(): Promise<unknown> {
  return RequestClient.post(PATHS.signDataList);
}

export function signAction(): Promise<unknown> {
  return RequestClient.post(PATHS.signAction);
}

export function rankingByScore(): Promise<unknown> {
  return RequestClient.post(PATHS.rankingByScore);
}

export function feedbackSubmit(text: string): Promise<unknown> {
  return RequestClient.post(PATHS.feedbackSubmit, { opinionContent: text });
}
