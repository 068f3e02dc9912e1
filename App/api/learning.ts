// The course catalogue, the courses of the signed-in user and the study home.

import { type Filter, reply } from './catalogue';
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
import { type Id, noData, type Page, type Reply } from './replies';
import { RequestClient } from './RequestClient';

/**
 * The literal keys also type the case names in the tests, so a case for an unknown key does not
 * compile.
 */
export const LEARNING_PATHS = {
  productList: '/product/list',
  empRankingList: '/user/employee-ranking-list',
  latestClassList: '/study/list-latest',
  studyLabelList: '/study-label/list',
  studyList: '/study/list-by-condition-page',
  studyAdd: '/study/add-user-study',
  userStudyList: '/user-study/list-user-study',
  /** Tells the server that the study time of a joined course was met. */
  markBrowsed: '/user-study/modify-is-browse',
} as const;

/** `studyState` of my courses: 2 all, 0 not completed, 1 completed. */
export type StudyState = 0 | 1 | 2;

export function productList(): Promise<Reply<Product[]>> {
  return RequestClient.post(LEARNING_PATHS.productList).then(reply(readProducts));
}

export function empRankingList(): Promise<Reply<EmployeeRanking | null>> {
  // The data of this reply is nullable, so a caller has to handle a missing ranking.
  return RequestClient.post(LEARNING_PATHS.empRankingList).then(reply(readEmployeeRanking));
}

export function latestClassList(count: number): Promise<Reply<LatestItem[]>> {
  return RequestClient.post(LEARNING_PATHS.latestClassList, { topNumber: count }).then(
    reply(readLatestItems),
  );
}

export function studyLabelList(): Promise<Reply<StudyLabel[]>> {
  return RequestClient.post(LEARNING_PATHS.studyLabelList).then(reply(readStudyLabels));
}

export function studyList(
  productId: Filter<Id>,
  keyword: Filter<string>,
  labelId: Filter<Id>,
  page: number,
  size: number,
): Promise<Reply<Course[]>> {
  // Pages are counted under pageNo here, unlike the pageNumber of the info endpoints. A null
  // product or label is sent as an empty value. The result is a bare list of courses rather than a
  // Page, so no total reaches the caller.
  return RequestClient.post(LEARNING_PATHS.studyList, {
    productId,
    keyword,
    studyLabelId: labelId,
    pageNo: page,
    pageSize: size,
  }).then(reply(readCourses));
}

export function studyAdd(studyId: Id): Promise<Reply<null>> {
  // The post is wrapped in a function so that action can decide before anything is sent: while the
  // device is offline the promise rejects with kind 'offline', a toast appears and no request goes
  // out. Calling post directly would lose that refusal.
  return RequestClient.action(() => RequestClient.post(LEARNING_PATHS.studyAdd, { studyId })).then(
    reply(noData),
  );
}

export function userStudyList(
  productId: Filter<Id>,
  page: number,
  size: number,
  keyword: Filter<string>,
  labelId: Filter<Id>,
  state: StudyState,
): Promise<Reply<Page<UserStudy>>> {
  // An undefined productId leaves its key out, whereas null would send it empty; the study home
  // depends on the first form.
  return RequestClient.post(LEARNING_PATHS.userStudyList, {
    productId,
    pageNo: page,
    pageSize: size,
    keyword,
    studyLabelId: labelId,
    studyState: state,
  }).then(reply(readUserStudyPage));
}

/** Its reply is not read; a failure only means the next visit counts again. */
export function markBrowsed(userStudyId: Id): Promise<Reply<null>> {
  // Posted without RequestClient.action, so the offline refusal and toast that studyAdd gets do
  // not apply here.
  return RequestClient.post(LEARNING_PATHS.markBrowsed, { id: userStudyId }).then(reply(noData));
}
