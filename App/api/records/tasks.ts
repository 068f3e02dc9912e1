// The sign-in, task and board replies, each read once into its record type.

import {
  asId,
  asNumber,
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
import { type BoardValues, readBoardValues } from './learning';

export type DaySign = { signed: boolean; today: boolean; dateCreated: string };

export const readDaySign: Reader<DaySign> = (value) => {
  const r = asRecord(value);
  return { signed: isTrue(r.signed), today: isTrue(r.today), dateCreated: asText(r.dateCreated) };
};

/** The sign calendar: the run, whether today is signed, and the days of the row. */
export type SignCalendar = { total: string | number; todaySigned: boolean; daySigns: DaySign[] };

export const readSignCalendar: Reader<SignCalendar> = (value) => {
  const r = asRecord(value);
  return {
    total: asScalar(r.total),
    todaySigned: isTrue(r.todaySigned),
    daySigns: listOf(readDaySign)(r.daySigns),
  };
};

/** The user's totals after a sign-in, for the store (counts as numbers, 0 when unreadable). */
export type SignResult = {
  totalPoint: string | number;
  totalSignTimes: number;
  validPoint: number;
};

export const readSignResult: Reader<SignResult> = (value) => {
  const r = asRecord(value);
  return {
    totalPoint: asScalar(r.totalPoint),
    totalSignTimes: asNumber(r.totalSignTimes),
    validPoint: asNumber(r.validPoint),
  };
};

/** Only the points of the rules are read, by position. */
export const readPointRules: Reader<number[]> = listOf((value) => asNumber(asRecord(value).point));

/** Tasks of one kind: `total` is the server's `uncomplete_task`, all tasks of the kind. */
export type TaskAmount = { businessType: number; complete: number; total: number };

/** The points each task earns, as the task center holds them. */
export type PointValues = { sign: number; comment: number; video: number; study: number };

export const readTaskAmount: Reader<TaskAmount> = (value) => {
  const r = asRecord(value);
  return {
    businessType: asNumber(r.business_type),
    complete: asNumber(r.complete_task),
    total: asNumber(r.uncomplete_task),
  };
};

export const readTaskAmounts = listOf(readTaskAmount);

/** An open task; `record` is the whole row, which a course row hands to the course detail. */
export type OpenTask = {
  businessType: string;
  actualId: Id | null;
  title: string;
  actualName: string;
  record: ServerRecord;
};

export const readOpenTask: Reader<OpenTask> = (value) => {
  const record = asRecord(value);
  return {
    businessType: asText(record.businessType),
    actualId: asId(record.actualId),
    title: asText(record.title),
    actualName: asText(record.actualName),
    record,
  };
};

/** Staff read a plain list per page, doctors a page record. */
export const readOpenTasks = listOf(readOpenTask);
export const readOpenTaskPage = pageOf(readOpenTask);

export type BoardEntry = BoardValues & { userId: Id | null; userName: string };

export const readBoardEntry: Reader<BoardEntry> = (value) => {
  const r = asRecord(value);
  return { userId: asId(r.userId), userName: asText(r.userName), ...readBoardValues(r) };
};

/** A board: the entries in reply order; a reply without a list is an empty board. */
export const readBoard = listOf(readBoardEntry);
