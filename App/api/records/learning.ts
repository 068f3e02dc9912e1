// The learning replies, each read once into its record type. A record keeps the reply's field
// names; a field of the wrong type reads as none ("", false, null or []), and `record` keeps the
// record as it arrived for the screens that hand it on whole.

import {
  asArray,
  asId,
  asPath,
  asRecord,
  asScalar,
  asText,
  type Id,
  isTrue,
  listOf,
  pageOf,
  type Reader,
  type ServerRecord,
} from '../replies';

export type Product = { id: Id | null; productName: string };

export const readProduct: Reader<Product> = (value) => {
  const r = asRecord(value);
  return { id: asId(r.id), productName: asText(r.productName) };
};

export type StudyLabel = { id: Id | null; label_name: string };

export const readStudyLabel: Reader<StudyLabel> = (value) => {
  const r = asRecord(value);
  return { id: asId(r.id), label_name: asText(r.label_name) };
};

export type StudyType = 'VIDEO' | 'WORD' | 'PPT' | 'PDF';

const STUDY_TYPES: readonly string[] = ['VIDEO', 'WORD', 'PPT', 'PDF'];

/** One of a course's files: `fullUrl` the video address, `url` the document path. */
export type Resource = { url: string; fullUrl: string };

export const readResource: Reader<Resource> = (value) => {
  const r = asRecord(value);
  return { url: asText(r.url), fullUrl: asText(r.fullUrl) };
};

export type Course = {
  id: Id | null;
  title: string;
  coverImg: string;
  isMustLearn: boolean;
  /** "" for a type the screens do not know. */
  studyType: StudyType | '';
  content: string;
  /** The course's files, positions kept (an element that is not a record reads as empty). */
  resources: Resource[];
  /** Older records carry one plain path text in `resources` instead of the list. */
  resourcePath: string;
  added: boolean;
  record: ServerRecord;
};

export const readCourse: Reader<Course> = (value) => {
  const record = asRecord(value);
  const type = asText(record.studyType);
  return {
    id: asId(record.id),
    title: asText(record.title),
    coverImg: asPath(record.coverImg),
    isMustLearn: isTrue(record.isMustLearn),
    studyType: STUDY_TYPES.includes(type) ? (type as StudyType) : '',
    content: asText(record.content),
    resources: asArray(record.resources).map(readResource),
    resourcePath: typeof record.resources === 'string' ? record.resources : '',
    added: isTrue(record.added),
    record,
  };
};

/** A joined course of my courses. */
export type UserStudy = {
  /** The user-study id, not the course id. */
  id: Id | null;
  /** The server has recorded the study time. */
  isBrowse: boolean;
  study: Course;
  record: ServerRecord;
};

export const readUserStudy: Reader<UserStudy> = (value) => {
  const record = asRecord(value);
  return {
    id: asId(record.id),
    isBrowse: isTrue(record.isBrowse),
    study: readCourse(record.study),
    record,
  };
};

/** A latest item of the study home: a course, or a notice (`typeName` "NOTICE"). */
export type LatestItem = {
  id: Id | null;
  title: string;
  cover_img: string;
  is_must_learn: boolean;
  product_name: string;
  typeName: string;
  record: ServerRecord;
};

export const readLatestItem: Reader<LatestItem> = (value) => {
  const record = asRecord(value);
  return {
    id: asId(record.id),
    title: asText(record.title),
    cover_img: asPath(record.cover_img),
    is_must_learn: isTrue(record.is_must_learn),
    product_name: asText(record.product_name),
    typeName: asText(record.typeName),
    record,
  };
};

/**
 * What a board shows of a person: the avatar and the board values (as the reply has them). Read
 * here, beside the study home's leaders, so that the home does not bring the task records along.
 */
export type BoardValues = {
  avatar: string;
  signAmount: string | number;
  point: string | number;
  score: string | number;
};

export const readBoardValues: Reader<BoardValues> = (value) => {
  const r = asRecord(value);
  return {
    avatar: asPath(r.avatar),
    signAmount: asScalar(r.signAmount),
    point: asScalar(r.point),
    score: asScalar(r.score),
  };
};

/** The leader of one monthly board; only the board's own value is set ("" for the others). */
export type BoardLeader = BoardValues;

export type EmployeeRanking = {
  userSignBO: BoardLeader;
  userPointBO: BoardLeader;
  scoreBO: BoardLeader;
};

/** The three leaders, a missing one empty; none at all when the reply has no `data`. */
export const readEmployeeRanking: Reader<EmployeeRanking | null> = (value) => {
  if (value === undefined || value === null) return null;
  const r = asRecord(value);
  return {
    userSignBO: readBoardValues(r.userSignBO),
    userPointBO: readBoardValues(r.userPointBO),
    scoreBO: readBoardValues(r.scoreBO),
  };
};

export const readProducts = listOf(readProduct);
export const readStudyLabels = listOf(readStudyLabel);
export const readCourses = listOf(readCourse);
export const readUserStudyPage = pageOf(readUserStudy);
export const readLatestItems = listOf(readLatestItem);
