// The learning service catalogue: screens call these instead of writing paths. Each function
// sends one request and reads the reply once: it resolves with a `Reply` whose `data` is already
// in its record type (./records), or rejects with RequestError when no usable reply came (the
// request layer has shown what it shows for that).
//
// Field order matters to the server and is kept as written. Under `post`, a field given as null
// goes out as `key=` and one left undefined is not sent at all, so callers choose between
// "filter by nothing" (null or "") and "no such filter" (undefined).

import {
  type AvatarSet,
  readAddressText,
  readAvatarSet,
  readLoginReply,
  readSwitchConfig,
  type Session,
  type SwitchConfig,
} from './records/account';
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
import {
  type FeedTalk,
  readFeedTalks,
  readTalkChannels,
  readTalkCommentPage,
  readTalkDetail,
  readTalks,
  type Talk,
  type TalkChannel,
  type TalkComment,
  type TalkDetail,
} from './records/content';
import {
  type Meeting,
  type Notice,
  readMeetingPage,
  readNoticePage,
  readTrainingPage,
  type Training,
} from './records/info';
import {
  type Course,
  type EmployeeRanking,
  type LatestItem,
  type Product,
  readCourses,
  readEmployeeRanking,
  readLatestItems,
  readProducts,
  readStudyLabels,
  readUserStudyPage,
  type StudyLabel,
  type UserStudy,
} from './records/learning';
import {
  type BoardEntry,
  type OpenTask,
  readBoard,
  readOpenTaskPage,
  readOpenTasks,
  readPointRules,
  readSignCalendar,
  readSignResult,
  readTaskAmounts,
  type SignCalendar,
  type SignResult,
  type TaskAmount,
} from './records/tasks';
import {
  type CollectionPage,
  type MobileChange,
  readCollectionPage,
  readMobileChange,
} from './records/usercenter';
import {
  type Id,
  noData,
  type OkRule,
  type Page,
  type Reader,
  type Reply,
  replyOf,
  type ServerRecord,
} from './replies';
import { RequestClient } from './RequestClient';

export { DEV_IP } from '../config/settings';
export type { Id } from './replies';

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
  collectionList: '/user-collection/list-for-app',
  mobileCaptcha: '/user/mobile-captcha',
  setMobile: '/user/set-mobile',
} as const;

export type EndpointName = keyof typeof PATHS;
export type EndpointPath = (typeof PATHS)[EndpointName];

// Paths of the shell and of the screens that alone use them.
export const SWITCH_PATH = '/sys-switch-config/load-by-type-name';
/** Tells the server that the study time of a joined course was met. */
export const BROWSE_PATH = '/user-study/modify-is-browse';
/** The caller's taken exams with wrong answers, for the wrong-question review. */
export const ERROR_EXAMS = '/test/list-error';
/** The latest expert talks shown on the user center. */
export const LATEST_TALKS = '/case-meeting/list-content';
/** The expert-talk screens' paths. */
export const TALK_PATHS = {
  feed: '/case-meeting/list-contentV2',
  channels: '/case-meeting/list-channel',
  detail: '/case-meeting/load-for-app',
  comments: '/user-comment/list-by-case-meeting',
  comment: '/case-meeting/do-comment',
  like: '/case-meeting/do-like',
  collect: '/case-meeting/do-collect',
  watched: '/case-meeting/do-watch',
} as const;
export const CAPTCHA = '/captcha';
export const LOGIN = '/login';
export const LOGOUT = '/logout';
/** The task center's point rules, task amounts and open tasks (doctors read their own form). */
export const TASK_PATHS = {
  pointRules: '/point-rule/list',
  taskAmounts: '/bpm-task/list-task-amount',
  uncompleteTasks: '/bpm-task/list-uncomplete-task',
  userTasks: '/bpm-task/list-user-task',
} as const;
export const PROFILE_PATHS = {
  image64: '/file/image64',
  setAvatar: '/user/set-avatar',
  setGender: '/user/set-gender',
  setNickname: '/user/set-nickname',
  setRealname: '/user/set-realname',
} as const;

/** A filter value: null (or "") sends the key empty, undefined leaves the key out. */
export type Filter<T> = T | null | undefined;

/** One answer of an answer sheet; `id` is the question id exactly as the server sent it. */
export type AnswerEntry = { id: Id | null; answer: string };

/** `studyState` of my courses: 2 all, 0 not completed, 1 completed. */
export type StudyState = 0 | 1 | 2;

/** Milliseconds since 1970 UTC as decimal text. */
export type MillisText = string;

/** Reads a reply body by the path's rule (`success` true unless told) and its shape's reader. */
function reply<T>(reader: Reader<T>, rule: OkRule = 'success'): (body: unknown) => Reply<T> {
  return (body) => replyOf(body, rule, reader);
}

/**
 * `data` as it came, for the paths whose screens are still to be built: the reader of their
 * shape comes with the screen that first draws it.
 */
const asReceived: Reader<unknown> = (value) => value;

// The three submissions go through postData: the server reads answerListStr as one JSON text.
function answersText(answers: readonly AnswerEntry[]): string {
  return JSON.stringify(answers);
}

export function productList(): Promise<Reply<Product[]>> {
  return RequestClient.post(PATHS.productList).then(reply(readProducts));
}

export function empRankingList(): Promise<Reply<EmployeeRanking | null>> {
  return RequestClient.post(PATHS.empRankingList).then(reply(readEmployeeRanking));
}

export function signRankingList(limit: number): Promise<Reply<BoardEntry[]>> {
  return RequestClient.post(PATHS.signRankingList, { limitNumber: limit }).then(reply(readBoard));
}

export function pointRankingList(limit: number): Promise<Reply<BoardEntry[]>> {
  return RequestClient.post(PATHS.pointRankingList, { limitNumber: limit }).then(reply(readBoard));
}

export function testRankingList(limit: number): Promise<Reply<BoardEntry[]>> {
  return RequestClient.post(PATHS.testRankingList, { limitNumber: limit }).then(reply(readBoard));
}

export function latestClassList(count: number): Promise<Reply<LatestItem[]>> {
  return RequestClient.post(PATHS.latestClassList, { topNumber: count }).then(
    reply(readLatestItems),
  );
}

export function studyLabelList(): Promise<Reply<StudyLabel[]>> {
  return RequestClient.post(PATHS.studyLabelList).then(reply(readStudyLabels));
}

export function studyList(
  productId: Filter<Id>,
  keyword: Filter<string>,
  labelId: Filter<Id>,
  page: number,
  size: number,
): Promise<Reply<Course[]>> {
  return RequestClient.post(PATHS.studyList, {
    productId,
    keyword,
    studyLabelId: labelId,
    pageNo: page,
    pageSize: size,
  }).then(reply(readCourses));
}

export function studyAdd(studyId: Id): Promise<Reply<null>> {
  return RequestClient.post(PATHS.studyAdd, { studyId }).then(reply(noData));
}

export function userStudyList(
  productId: Filter<Id>,
  page: number,
  size: number,
  keyword: Filter<string>,
  labelId: Filter<Id>,
  state: StudyState,
): Promise<Reply<Page<UserStudy>>> {
  return RequestClient.post(PATHS.userStudyList, {
    productId,
    pageNo: page,
    pageSize: size,
    keyword,
    studyLabelId: labelId,
    studyState: state,
  }).then(reply(readUserStudyPage));
}

export function questionNumList(studyId: Id): Promise<Reply<number | null>> {
  return RequestClient.post(PATHS.questionNumList, { studyId }).then(reply(readQuestionCount));
}

export function userStudyQuestion(studyId: Id, sort: number): Promise<Reply<SheetQuestion | null>> {
  return RequestClient.post(PATHS.userStudyQuestion, { studyId, sort }).then(
    reply(readSheetQuestion),
  );
}

/** `data` with `trueNum` counted in, for the course quiz's score screen. */
export function userStudySubmitAnswer(
  id: Id,
  answers: readonly AnswerEntry[],
): Promise<Reply<ServerRecord>> {
  return RequestClient.postData(PATHS.userStudySubmitAnswer, {
    id,
    answerListStr: answersText(answers),
  }).then(reply(readCourseSubmission));
}

export function meetNumList(caseMeetingId: Id): Promise<Reply<number | null>> {
  return RequestClient.post(PATHS.meetNumList, { caseMeetingId }).then(reply(readQuestionCount));
}

export function meetQuestion(testId: Id, sort: number): Promise<Reply<SheetQuestion | null>> {
  return RequestClient.post(PATHS.meetQuestion, { caseMeetingTestId: testId, sort }).then(
    reply(readSheetQuestion),
  );
}

export function meetSubmitAnswer(
  id: Id,
  answers: readonly AnswerEntry[],
): Promise<Reply<ServerRecord | null>> {
  return RequestClient.postData(PATHS.meetSubmitAnswer, {
    id,
    answerListStr: answersText(answers),
  }).then(reply(readSubmission));
}

/** The title comes first in the call but the server wants productId first on the wire. */
export function testList(
  title: Filter<string>,
  productId: Filter<Id>,
  page: number,
  size: number,
): Promise<Reply<Exam[]>> {
  return RequestClient.post(PATHS.testList, {
    productId,
    title,
    pageNumber: page,
    pageSize: size,
  }).then(reply(readExams));
}

export function testQuestion(testId: Id, sort: number): Promise<Reply<SheetQuestion | null>> {
  return RequestClient.post(PATHS.testQuestion, { testId, sort }).then(reply(readSheetQuestion));
}

export function testSubmitAnswer(
  id: Id,
  answers: readonly AnswerEntry[],
  dateStart: MillisText,
  dateEnd: MillisText,
): Promise<Reply<ServerRecord | null>> {
  return RequestClient.postData(PATHS.testSubmitAnswer, {
    id,
    answerListStr: answersText(answers),
    dateStart,
    dateEnd,
  }).then(reply(readSubmission));
}

export function testError(id: Id): Promise<Reply<Question[]>> {
  return RequestClient.post(PATHS.testError, { id }).then(reply(readWrongQuestions));
}

export function trainingList(
  productId: Filter<Id>,
  page: number,
  size: number,
  keyword: Filter<string>,
): Promise<Reply<Page<Training>>> {
  return RequestClient.post(PATHS.trainingList, {
    productId,
    pageNumber: page,
    pageSize: size,
    keyword,
  }).then(reply(readTrainingPage));
}

export function meetingList(
  type: Filter<string>,
  page: number,
  size: number,
  keyword: Filter<string>,
  start?: Filter<string>,
  end?: Filter<string>,
): Promise<Reply<Page<Meeting>>> {
  return RequestClient.post(PATHS.meetingList, {
    meetingType: type,
    pageNumber: page,
    pageSize: size,
    keyword,
    sTime: start,
    eTime: end,
  }).then(reply(readMeetingPage));
}

export function noticeList(
  page: number,
  size: number,
  keyword?: Filter<string>,
): Promise<Reply<Page<Notice>>> {
  return RequestClient.post(PATHS.noticeList, { pageNumber: page, pageSize: size, keyword }).then(
    reply(readNoticePage),
  );
}

export function signDataList(): Promise<Reply<SignCalendar>> {
  return RequestClient.post(PATHS.signDataList).then(reply(readSignCalendar, 'statusCode'));
}

export function signAction(): Promise<Reply<SignResult>> {
  return RequestClient.post(PATHS.signAction).then(reply(readSignResult));
}

export function rankingByScore(): Promise<Reply<unknown>> {
  return RequestClient.post(PATHS.rankingByScore).then(reply(asReceived));
}

export function feedbackSubmit(text: string): Promise<Reply<null>> {
  return RequestClient.post(PATHS.feedbackSubmit, { opinionContent: text }).then(
    reply(noData, 'statusCode'),
  );
}

/** The caller's collections of one content type, newest first. */
export function collectionList(
  contentType: string,
  page: number,
  size: number,
): Promise<Reply<CollectionPage>> {
  return RequestClient.post(PATHS.collectionList, {
    pageNumber: page,
    pageSize: size,
    contentType,
  }).then(reply(readCollectionPage, 'statusCode'));
}

/** An SMS code to the number the signed-in user moves to, with the device fingerprint. */
export function sendMobileCaptcha(mobileNo: string, fingerprint: string): Promise<Reply<null>> {
  return RequestClient.post(PATHS.mobileCaptcha, { mobileNo }, fingerprint).then(
    reply(noData, 'statusCode'),
  );
}

/** Moves the account to the new number; `data` holds the number the server now has. */
export function setMobile(mobileNo: string, code: string): Promise<Reply<MobileChange>> {
  return RequestClient.post(PATHS.setMobile, { mobileNo, captcha: code }).then(
    reply(readMobileChange, 'statusCode'),
  );
}

// The shell and the screens that alone use a path.

/** The feature switch, asked once at start without the token. */
export function loadSwitchConfig(typeName: string): Promise<Reply<SwitchConfig>> {
  return RequestClient.postNoToken(SWITCH_PATH, { typeName }).then(reply(readSwitchConfig));
}

/** Its reply is not read; a failure only means the next visit counts again. */
export function markBrowsed(userStudyId: Id): Promise<Reply<null>> {
  return RequestClient.post(BROWSE_PATH, { id: userStudyId }).then(reply(noData));
}

export function errorExamList(page: number, size: number): Promise<Reply<ErrorExam[]>> {
  return RequestClient.post(ERROR_EXAMS, { pageNumber: page, pageSize: size }).then(
    reply(readErrorExams),
  );
}

/** Expert talks of one channel; the user center reads `data.content` without the flag. */
export function latestTalks(path: string, page: number, size: number): Promise<Reply<Talk[]>> {
  return RequestClient.post(LATEST_TALKS, { path, page, size }).then(
    reply(readTalks, 'statusCode'),
  );
}

/** One page of a talk channel for the "大咖说" feed; `data` is a plain list of cards. */
export function talkFeed(
  path: string,
  page: number,
  size: number,
  key: string,
): Promise<Reply<FeedTalk[]>> {
  return RequestClient.post(TALK_PATHS.feed, { path, page, size, key }).then(
    reply(readFeedTalks, 'statusCode'),
  );
}

/** The content channels (cancer types) offered by the content search. */
export function talkChannels(): Promise<Reply<TalkChannel[]>> {
  return RequestClient.post(TALK_PATHS.channels).then(reply(readTalkChannels, 'statusCode'));
}

export function talkDetail(id: Id): Promise<Reply<TalkDetail>> {
  return RequestClient.post(TALK_PATHS.detail, { id }).then(reply(readTalkDetail, 'statusCode'));
}

export function talkComments(
  id: Id,
  page: number,
  size: number,
): Promise<Reply<Page<TalkComment>>> {
  return RequestClient.post(TALK_PATHS.comments, {
    id,
    pageNumber: page,
    pageSize: size,
  }).then(reply(readTalkCommentPage, 'statusCode'));
}

export function sendTalkComment(id: Id, content: string): Promise<Reply<null>> {
  return RequestClient.post(TALK_PATHS.comment, { id, content }).then(reply(noData, 'statusCode'));
}

/** `isCancel` true removes the like, false adds it; the form carries the words true and false. */
export function toggleTalkLike(id: Id, isCancel: boolean): Promise<Reply<null>> {
  return RequestClient.post(TALK_PATHS.like, { id, isCancel }).then(reply(noData, 'statusCode'));
}

export function toggleTalkCollect(id: Id, title: string, isCancel: boolean): Promise<Reply<null>> {
  return RequestClient.post(TALK_PATHS.collect, {
    id,
    title,
    contentType: 'VIDEO',
    isCancel,
  }).then(reply(noData, 'statusCode'));
}

/** The talk was watched to its end (its task is done); the reply is not read. */
export function markTalkWatched(id: Id): Promise<Reply<null>> {
  return RequestClient.post(TALK_PATHS.watched, { id }).then(reply(noData, 'statusCode'));
}

/** The points of the point rules, in the order sign-in, comment, talk, course. */
export function pointRuleList(): Promise<Reply<number[]>> {
  return RequestClient.post(TASK_PATHS.pointRules).then(reply(readPointRules, 'statusCode'));
}

export function taskAmountList(): Promise<Reply<TaskAmount[]>> {
  return RequestClient.post(TASK_PATHS.taskAmounts).then(reply(readTaskAmounts, 'statusCode'));
}

/** A page of the open tasks as a plain list (every user type but "DOCTOR"). */
export function uncompleteTaskList(page: number, size: number): Promise<Reply<OpenTask[]>> {
  return RequestClient.post(TASK_PATHS.uncompleteTasks, { pageNumber: page, pageSize: size }).then(
    reply(readOpenTasks, 'statusCode'),
  );
}

/** A page of the open tasks as a page record (user type "DOCTOR"). */
export function userTaskList(page: number, size: number): Promise<Reply<Page<OpenTask>>> {
  return RequestClient.post(TASK_PATHS.userTasks, { pageNumber: page, pageSize: size }).then(
    reply(readOpenTaskPage, 'statusCode'),
  );
}

/** The SMS code, sent with the device fingerprint header. */
export function sendCaptcha(mobileNo: string, fingerprint: string): Promise<Reply<null>> {
  return RequestClient.post(CAPTCHA, { mobileNo, useWay: 'LOGIN' }, fingerprint).then(
    reply(noData, 'statusCode'),
  );
}

/** The login hands over the whole reply: the token travels in a reply header. */
export function sendLogin(mobileNo: string, code: string): Promise<Reply<Session | null>> {
  return RequestClient.post(LOGIN, { mobileNo, captcha: code }).then(readLoginReply);
}

/** A good logout answers with an empty body. */
export function sendLogout(): Promise<Reply<null>> {
  return RequestClient.post(LOGOUT).then(reply(noData, 'emptyBody'));
}

/** Uploads a picture; `data` is the stored picture's address ("" when none came back). */
export function image64(
  fileType: string,
  base64: string,
  filename: string,
): Promise<Reply<string>> {
  return RequestClient.post(PROFILE_PATHS.image64, { fileType, base64, filename }).then(
    reply(readAddressText, 'statusCode'),
  );
}

export function setAvatar(avatar: string): Promise<Reply<AvatarSet>> {
  return RequestClient.post(PROFILE_PATHS.setAvatar, { avatar }).then(
    reply(readAvatarSet, 'statusCode'),
  );
}

export function setGender(gender: string): Promise<Reply<null>> {
  return RequestClient.post(PROFILE_PATHS.setGender, { gender }).then(reply(noData, 'statusCode'));
}

export function setNickname(nickName: string): Promise<Reply<null>> {
  return RequestClient.post(PROFILE_PATHS.setNickname, { nickName }).then(
    reply(noData, 'statusCode'),
  );
}

export function setRealname(realName: string): Promise<Reply<null>> {
  return RequestClient.post(PROFILE_PATHS.setRealname, { realName }).then(
    reply(noData, 'statusCode'),
  );
}
