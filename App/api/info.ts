// The training center, the meeting center and the notices.

import { type Filter, reply } from './catalogue';
import {
  type Meeting,
  type Notice,
  readMeetingPage,
  readNoticePage,
  readTrainingPage,
  type Training,
} from './records/info';
import { type Id, type Page, type Reply } from './replies';
import { RequestClient } from './RequestClient';

/**
 * The tests type their case names by these keys, so a key renamed here has to be renamed there
 * too.
 */
export const INFO_PATHS = {
  trainingList: '/training-center/list-for-app',
  meetingList: '/meeting-center/list-for-app',
  noticeList: '/notice/list-for-app',
} as const;

export function trainingList(
  productId: Filter<Id>,
  page: number,
  size: number,
  keyword: Filter<string>,
): Promise<Reply<Page<Training>>> {
  // A null filter goes out as an empty value, while an undefined one drops its key: a null
  // productId gives productId= in the body.
  return RequestClient.post(INFO_PATHS.trainingList, {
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
  // With start and end omitted, sTime and eTime are undefined and leave the body; a null type
  // still sends meetingType= with nothing after it.
  return RequestClient.post(INFO_PATHS.meetingList, {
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
  // A call without a keyword leaves pageNumber and pageSize as the whole body.
  return RequestClient.post(INFO_PATHS.noticeList, {
    pageNumber: page,
    pageSize: size,
    keyword,
  }).then(reply(readNoticePage));
}
