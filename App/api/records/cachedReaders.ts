// The readers the cache's stored copy is read back with. A stored copy is outside input like a
// reply (it may be corrupt, from an older build, or altered), so each entry goes through the
// reader of its endpoint (the first part of its key) again. A record that keeps the reply's row
// in `record` is read again from that row; any other record from itself. An entry is kept only
// when its reader gives back exactly what was stored: the app writes nothing else.
//
// Records whose fields are named otherwise than in the reply, or that a screen reshapes before
// they are cached, are read back by a reader of the form the cache holds (the task center's
// amounts and point values). The rest of that kind (comments, a talk's detail, the wrong
// questions, the search chips) are not listed, so their screens ask as on a first start.

import { readErrorExam, readExam } from './assessment';
import { readFeedTalk, readTalk, readTalkChannels } from './content';
import { readMeeting, readNotice, readTraining } from './info';
import { readCourse, readEmployeeRanking, readLatestItem, readUserStudy } from './learning';
import {
  type PointValues,
  readBoardEntry,
  readOpenTask,
  readSignCalendar,
  type TaskAmount,
} from './tasks';
import { readCollectionRow } from './usercenter';
import { asNumber, asRecord, type Reader } from '../replies';

/** The task center's amounts as the cache holds them (named otherwise than in the reply). */
const readHeldTaskAmount: Reader<TaskAmount> = (value) => {
  const held = asRecord(value);
  return {
    businessType: asNumber(held.businessType),
    complete: asNumber(held.complete),
    total: asNumber(held.total),
  };
};

/** The points each task earns, as the task center holds them. */
const readHeldPointValues: Reader<PointValues> = (value) => {
  const held = asRecord(value);
  return {
    sign: asNumber(held.sign),
    comment: asNumber(held.comment),
    video: asNumber(held.video),
    study: asNumber(held.study),
  };
};

/** What an entry holds: one record, a list of records, or the pages of a paged list. */
type CachedForm = 'one' | 'list' | 'pages';

export type CachedReader = { form: CachedForm; read: Reader<unknown> };

const one = (read: Reader<unknown>): CachedReader => ({ form: 'one', read });
const list = (read: Reader<unknown>): CachedReader => ({ form: 'list', read });
const pages = (read: Reader<unknown>): CachedReader => ({ form: 'pages', read });

/** Endpoint (a key's first part) to the reader of what its entries hold. */
export const CACHED_READERS: ReadonlyMap<string, CachedReader> = new Map([
  ['empRankingList', one(readEmployeeRanking)],
  ['latestClassList', list(readLatestItem)],
  ['signDataList', one(readSignCalendar)],
  ['signRankingList', list(readBoardEntry)],
  ['pointRankingList', list(readBoardEntry)],
  ['testRankingList', list(readBoardEntry)],
  ['latestTalks', list(readTalk)],
  ['talkChannels', one(readTalkChannels)],
  ['studyList', pages(readCourse)],
  ['userStudyList', pages(readUserStudy)],
  ['testList', pages(readExam)],
  ['errorExamList', pages(readErrorExam)],
  ['trainingList', pages(readTraining)],
  ['meetingList', pages(readMeeting)],
  ['noticeList', pages(readNotice)],
  ['talkFeed', pages(readFeedTalk)],
  ['uncompleteTaskList', pages(readOpenTask)],
  ['userTaskList', pages(readOpenTask)],
  ['taskAmountList', list(readHeldTaskAmount)],
  ['pointRuleList', one(readHeldPointValues)],
  ['collectionList', pages(readCollectionRow)],
]);
