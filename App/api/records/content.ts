// The expert-talk content replies, each read once into its record type.

import {
  asArray,
  asId,
  asNumber,
  asPath,
  asRecord,
  asText,
  type Id,
  isRecord,
  isTrue,
  type Page,
  pageOf,
  type Reader,
  type ServerRecord,
} from '../replies';

/** An expert talk of the user center's list; the content detail is handed `record` whole. */
export type Talk = {
  id: Id | null;
  title: string;
  coverImg: string;
  /** The first 10 characters are the date shown. */
  dateCreated: string;
  /** The video's length in seconds; 0 when the row gives none. */
  duration: number;
  record: ServerRecord;
};

export const readTalk: Reader<Talk> = (value) => {
  const record = asRecord(value);
  return {
    id: asId(record.id),
    title: asText(record.title),
    coverImg: asPath(record.coverImg),
    dateCreated: asText(record.dateCreated),
    duration: asNumber(record.duration),
    record,
  };
};

/** The rows of `data.content`; an element that is not a record is no talk and is dropped. */
export const readTalks: Reader<Talk[]> = (value) =>
  asArray(asRecord(value).content).filter(isRecord).map(readTalk);

/** A card of the "大咖说" feed (the rows come in snake case); `record` goes to the detail whole. */
export type FeedTalk = {
  id: Id | null;
  title: string;
  coverImg: string;
  dateCreated: string;
  commentAmount: number;
  collectAmount: number;
  likeAmount: number;
  /** The video's length in seconds; 0 when the row gives none. */
  duration: number;
  /** The signed-in user has collected / liked it (the row's flag is 1). */
  isCollect: boolean;
  isLike: boolean;
  record: ServerRecord;
};

const isOne = (value: unknown) => asNumber(value) === 1;

export const readFeedTalk: Reader<FeedTalk> = (value) => {
  const record = asRecord(value);
  return {
    id: asId(record.id),
    title: asText(record.title),
    coverImg: asPath(record.cover_img),
    dateCreated: asText(record.date_created),
    commentAmount: asNumber(record.comment_amount),
    collectAmount: asNumber(record.collect_amount),
    likeAmount: asNumber(record.like_amount),
    duration: asNumber(record.duration),
    isCollect: isOne(record.is_collect),
    isLike: isOne(record.is_like),
    record,
  };
};

/** The feed's `data`, a plain list; an element that is not a record is no talk and is dropped. */
export const readFeedTalks: Reader<FeedTalk[]> = (value) =>
  asArray(value).filter(isRecord).map(readFeedTalk);

/** What the content detail shows and the flags that decide the quiz invitation. */
export type TalkDetail = {
  title: string;
  dateCreated: string;
  coverImg: string;
  /** `caseMeeting.resources[0].fullUrl`; "" when there is none. */
  videoUrl: string;
  /** `caseMeeting.caseMeetingContent.content`; "" when empty. */
  introduction: string;
  isDoLike: boolean;
  isDoCollect: boolean;
  isTask: boolean;
  isDoTask: boolean;
  isGetPoint: boolean;
};

export const readTalkDetail: Reader<TalkDetail> = (value) => {
  const data = asRecord(value);
  const meeting = asRecord(data.caseMeeting);
  const video = asRecord(asArray(meeting.resources)[0]);
  return {
    title: asText(meeting.title),
    dateCreated: asText(meeting.dateCreated),
    coverImg: asPath(meeting.coverImg),
    videoUrl: asPath(video.fullUrl),
    introduction: asText(asRecord(meeting.caseMeetingContent).content),
    isDoLike: isTrue(data.isDoLike),
    isDoCollect: isTrue(data.isDoCollect),
    isTask: isTrue(data.isTask),
    isDoTask: isTrue(data.isDoTask),
    isGetPoint: isTrue(data.isGetPoint),
  };
};

/** A comment under a talk. */
export type TalkComment = {
  id: Id | null;
  avatar: string;
  realName: string;
  dateCreated: string;
  content: string;
};

export const readTalkComment: Reader<TalkComment> = (value) => {
  const record = asRecord(value);
  const user = asRecord(record.user);
  return {
    id: asId(record.id),
    avatar: asPath(user.avatar),
    realName: asText(user.realName),
    dateCreated: asText(record.dateCreated),
    content: asText(record.content),
  };
};

export const readTalkCommentPage: Reader<Page<TalkComment>> = pageOf(readTalkComment);

/** A content channel (a cancer type) of the content search's chips. */
export type TalkChannel = { id: string; nodeName: string; path: string };

/** The channels; one without a name or a three-digit code cannot be a chip and is dropped. */
export const readTalkChannels: Reader<TalkChannel[]> = (value) =>
  asArray(value)
    .filter(isRecord)
    .map((record) => ({
      id: String(asId(record.id) ?? ''),
      nodeName: asText(record.nodeName),
      path: asText(record.path),
    }))
    .filter((channel) => channel.nodeName !== '' && /^\d{3}$/.test(channel.path));
