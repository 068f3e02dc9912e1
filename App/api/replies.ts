// What the screens read from learning service replies, and the readers they read it with.
//
// The server is outside our control: any field may be missing, null or of another type, and a
// body may not be an object at all. So every field below is optional and typed `unknown`; the
// types name the fields (and say in comments what they should hold), the readers turn whatever
// arrived into a value a screen can draw without crashing.

import type { EndpointName } from './endpoints';
import { asText } from '../../common/text';

export type ApiReply = {
  /** true when the server accepted the request. */
  success?: unknown;
  /** The older paths answer with statusCode 0 instead of success. */
  statusCode?: unknown;
  message?: unknown;
  data?: unknown;
};

/** `data` of the paged paths: the page's items are in `content`. */
export type PageData = { content?: unknown };

export type ProductRecord = { id?: unknown; productName?: unknown };

export type StudyLabelRecord = { id?: unknown; label_name?: unknown };

/** The leader of one monthly board; only the board's own value field is set. */
export type BoardLeader = {
  avatar?: unknown;
  signAmount?: unknown;
  point?: unknown;
  score?: unknown;
};

export type EmployeeRanking = {
  userSignBO?: unknown;
  userPointBO?: unknown;
  scoreBO?: unknown;
};

/** Latest courses come in snake case; `typeName` "NOTICE" marks a notice. */
export type LatestCourseItem = {
  id?: unknown;
  cover_img?: unknown;
  title?: unknown;
  is_must_learn?: unknown;
  product_name?: unknown;
  typeName?: unknown;
};

/** First element of `resources`: `fullUrl` is the video address, `url` the document path. */
export type ResourceRecord = { url?: unknown; fullUrl?: unknown };

export type CourseRecord = {
  id?: unknown;
  title?: unknown;
  coverImg?: unknown;
  isMustLearn?: unknown;
  /** "VIDEO", "WORD", "PPT" or "PDF". */
  studyType?: unknown;
  content?: unknown;
  /** A list of ResourceRecord, or a plain path text in older records. */
  resources?: unknown;
  added?: unknown;
};

export type UserStudyRecord = {
  /** The user-study id, not the course id. */
  id?: unknown;
  isBrowse?: unknown;
  /** A CourseRecord. */
  study?: unknown;
};

export type QuestionRecord = {
  id?: unknown;
  /** "SINGLE_CHOICE"; anything else is multiple choice. */
  questionType?: unknown;
  content?: unknown;
  /** Option texts joined by "|", each starting with its letter. */
  answerOption?: unknown;
  /** Letters of the right options, e.g. "AC". */
  answer?: unknown;
  answerAnalysis?: unknown;
};

export type ExamRecord = {
  id?: unknown;
  testTitle?: unknown;
  joined?: unknown;
  limitCompleteTime?: unknown;
  dateCreated?: unknown;
  singleNum?: unknown;
  mutilNum?: unknown;
  answerSheetId?: unknown;
};

export type ExamResult = {
  trueNum?: unknown;
  falseNum?: unknown;
  totalScore?: unknown;
  answerTime?: unknown;
  fullNum?: unknown;
};

/** Right answers are not sent: they are `list` length minus `errorNum`. */
export type CourseQuizResult = {
  list?: unknown;
  errorNum?: unknown;
  hasGetPoint?: unknown;
  getPoint?: unknown;
};

export type TrainingRecord = {
  title?: unknown;
  coverImg?: unknown;
  content?: unknown;
  dateCreated?: unknown;
  resources?: unknown;
};

export type MeetingRecord = {
  id?: unknown;
  title?: unknown;
  meetingType?: unknown;
  coverImg?: unknown;
  dateCreated?: unknown;
  content?: unknown;
  resources?: unknown;
};

export type NoticeRecord = { title?: unknown; dateCreated?: unknown; content?: unknown };

export type DaySign = { signed?: unknown; today?: unknown; dateCreated?: unknown };

export type SignCalendar = { total?: unknown; todaySigned?: unknown; daySigns?: unknown };

export type SignResult = { totalPoint?: unknown; totalSignTimes?: unknown; validPoint?: unknown };

export type BoardEntry = {
  userId?: unknown;
  avatar?: unknown;
  userName?: unknown;
  signAmount?: unknown;
  point?: unknown;
  score?: unknown;
};

/**
 * What `data` should hold for each catalogue function. Keyed by the catalogue's names so that
 * a new endpoint without an entry here does not compile. `unknown` where no screen reads it.
 */
export type ReplyData = { [K in EndpointName]: ReplyDataMap[K] };

type ReplyDataMap = {
  productList: ProductRecord[];
  empRankingList: EmployeeRanking;
  signRankingList: BoardEntry[];
  pointRankingList: BoardEntry[];
  testRankingList: BoardEntry[];
  latestClassList: LatestCourseItem[];
  studyLabelList: StudyLabelRecord[];
  studyList: CourseRecord[];
  studyAdd: unknown;
  userStudyList: PageData;
  /** The number of questions. */
  questionNumList: number;
  userStudyQuestion: QuestionRecord;
  userStudySubmitAnswer: CourseQuizResult;
  meetNumList: number;
  meetQuestion: QuestionRecord;
  meetSubmitAnswer: unknown;
  testList: ExamRecord[];
  testQuestion: QuestionRecord;
  testSubmitAnswer: ExamResult;
  testError: QuestionRecord[];
  trainingList: PageData;
  meetingList: PageData;
  noticeList: PageData;
  signDataList: SignCalendar;
  signAction: SignResult;
  rankingByScore: unknown;
  /** Answers with statusCode 0 on success. */
  feedbackSubmit: unknown;
};

type Loose = { [key: string]: unknown };

/** A plain object as the record type asked for; anything else (null, list, text) as {}. */
export function asRecord<T extends object = Loose>(value: unknown): T {
  if (value !== null && typeof value === 'object' && !Array.isArray(value)) return value as T;
  return {} as T;
}

/** A list as it came; anything else as []. */
export function asArray(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/**
 * A list of records: non-lists give [], and an element that is not an object becomes {} so
 * that positions (ranks, answer numbers) stay where the server put them.
 */
export function asRecords<T extends object = Loose>(value: unknown): T[] {
  return asArray(value).map((item) => asRecord<T>(item));
}

// The development server draws its pages with the same reader.
export { asText };

/** A finite number, also from numeric text ("5"); blank text and anything else the fallback. */
export function asNumber(value: unknown, fallback = 0): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : fallback;
  }
  return fallback;
}

/** Only a real `true` counts; "false", 1 or a missing flag do not switch anything on. */
export function isTrue(value: unknown): boolean {
  return value === true;
}

/** The `data` of a reply body, whatever the body is. */
export function dataOf(body: unknown): unknown {
  return asRecord<ApiReply>(body).data;
}

/** The items of a paged reply (`data.content`), or []. */
export function pageContent(body: unknown): unknown[] {
  return asArray(asRecord<PageData>(dataOf(body)).content);
}

/** The list in `data`, or []. */
export function dataList(body: unknown): unknown[] {
  return asArray(dataOf(body));
}

/** The body's `success` is exactly true. */
export function isSuccess(body: unknown): boolean {
  return isTrue(asRecord<ApiReply>(body).success);
}

/** The body's `statusCode` is 0 (also sent as "0"); a missing code is not success. */
export function isStatusOk(body: unknown): boolean {
  return asNumber(asRecord<ApiReply>(body).statusCode, Number.NaN) === 0;
}

/** The body's `message` as text, or "". */
export function messageOf(body: unknown): string {
  return asText(asRecord<ApiReply>(body).message);
}
