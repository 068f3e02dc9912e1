// The boards, the sign-in calendar and the task center.

import { reply } from './catalogue';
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
import { type Page, type Reader, type Reply } from './replies';
import { RequestClient } from './RequestClient';

export const TASK_PATHS = {
  signRankingList: '/user-sign/get-month-range',
  pointRankingList: '/user-point/get-month-range',
  testRankingList: '/test/get-latest-test-score',
  signDataList: '/user-sign/list-user-sign',
  signAction: '/user-sign/save',
  rankingByScore: '/user/ranking-by-score',
  pointRules: '/point-rule/list',
  taskAmounts: '/bpm-task/list-task-amount',
  uncompleteTasks: '/bpm-task/list-uncomplete-task',
  userTasks: '/bpm-task/list-user-task',
} as const;

/**
 * `data` as it came, for the paths whose screens are still to be built: the reader of their
 * shape comes with the screen that first draws it.
 */
const asReceived: Reader<unknown> = (value) => value;

/** The three monthly boards differ only in their path. */
const board =
  (path: string) =>
  (limit: number): Promise<Reply<BoardEntry[]>> =>
    RequestClient.post(path, { limitNumber: limit }).then(reply(readBoard));

export const signRankingList = board(TASK_PATHS.signRankingList);
export const pointRankingList = board(TASK_PATHS.pointRankingList);
export const testRankingList = board(TASK_PATHS.testRankingList);

export function signDataList(): Promise<Reply<SignCalendar>> {
  return RequestClient.post(TASK_PATHS.signDataList).then(reply(readSignCalendar, 'statusCode'));
}

export function signAction(): Promise<Reply<SignResult>> {
  return RequestClient.action(() => RequestClient.post(TASK_PATHS.signAction)).then(
    reply(readSignResult),
  );
}

export function rankingByScore(): Promise<Reply<unknown>> {
  return RequestClient.post(TASK_PATHS.rankingByScore).then(reply(asReceived));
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
