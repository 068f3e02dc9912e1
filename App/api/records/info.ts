// The meeting, training and notice replies, each read once into its record type. A record keeps
// the reply's field names; a field of the wrong type reads as none, and `record` keeps the record
// as it arrived for the screens that hand it on whole.

import { readResource, type Resource } from './learning';
import {
  asArray,
  asId,
  asPath,
  asRecord,
  asText,
  type Id,
  pageOf,
  type Reader,
  type ServerRecord,
} from '../replies';

export type Meeting = {
  id: Id | null;
  title: string;
  /** The type code as it came ("" when not a text); the screens name it. */
  meetingType: string;
  coverImg: string;
  dateCreated: string;
  record: ServerRecord;
};

export const readMeeting: Reader<Meeting> = (value) => {
  const record = asRecord(value);
  return {
    id: asId(record.id),
    title: asText(record.title),
    meetingType: asText(record.meetingType),
    coverImg: asPath(record.coverImg),
    dateCreated: asText(record.dateCreated),
    record,
  };
};

export type Training = {
  id: Id | null;
  title: string;
  coverImg: string;
  content: string;
  dateCreated: string;
  /** The training documents, positions kept. */
  resources: Resource[];
  /** Older records carry one plain path text in `resources` instead of the list. */
  resourcePath: string;
  record: ServerRecord;
};

export const readTraining: Reader<Training> = (value) => {
  const record = asRecord(value);
  return {
    id: asId(record.id),
    title: asText(record.title),
    coverImg: asPath(record.coverImg),
    content: asText(record.content),
    dateCreated: asText(record.dateCreated),
    resources: asArray(record.resources).map(readResource),
    resourcePath: typeof record.resources === 'string' ? record.resources : '',
    record,
  };
};

export type Notice = {
  id: Id | null;
  title: string;
  dateCreated: string;
  content: string;
  record: ServerRecord;
};

export const readNotice: Reader<Notice> = (value) => {
  const record = asRecord(value);
  return {
    id: asId(record.id),
    title: asText(record.title),
    dateCreated: asText(record.dateCreated),
    content: asText(record.content),
    record,
  };
};

/**
 * What the plain detail pages show of the record handed to them: a meeting, training item or
 * notice as it came from a list, the study home or the unified search.
 */
export type InfoDetail = {
  title: string;
  content: string;
  dateCreated: string;
  /** The first resource's full address (the meeting detail's picture); "" without one. */
  firstFullUrl: string;
};

export const readInfoDetail: Reader<InfoDetail> = (value) => {
  const record = asRecord(value);
  const first = asArray(record.resources)[0];
  return {
    title: asText(record.title),
    content: asText(record.content),
    dateCreated: asText(record.dateCreated),
    firstFullUrl: first === undefined ? '' : readResource(first).fullUrl,
  };
};

export const readMeetingPage = pageOf(readMeeting);
export const readTrainingPage = pageOf(readTraining);
export const readNoticePage = pageOf(readNotice);
