// The user center's replies: the collection pages and the phone change, each read once.

import {
  asArray,
  asId,
  asNumber,
  asPath,
  asRecord,
  asText,
  type Id,
  isRecord,
  type Reader,
  type ServerRecord,
} from '../replies';

/** A file of a collected item: the document or picture and its thumbnail, as whole addresses. */
export type CollectedFile = { fullUrl: string; fullThumbnail: string; type: string };

/** A row of the collection lists. `caseMeeting` is handed whole to the content detail. */
export type CollectionRow = {
  caseMeetingId: Id | null;
  contentType: string;
  title: string;
  dateCreated: string;
  coverImg: string;
  files: CollectedFile[];
  caseMeeting: ServerRecord;
};

export const readCollectedFile: Reader<CollectedFile> = (value) => {
  const file = asRecord(value);
  return {
    fullUrl: asPath(file.fullUrl),
    fullThumbnail: asPath(file.fullThumbnail),
    type: asText(file.type),
  };
};

export const readCollectionRow: Reader<CollectionRow> = (value) => {
  const row = asRecord(value);
  const caseMeeting = asRecord(row.caseMeeting);
  return {
    caseMeetingId: asId(row.caseMeetingId),
    contentType: asText(row.contentType),
    title: asText(row.title),
    dateCreated: asText(row.dateCreated),
    coverImg: asPath(caseMeeting.coverImg),
    // An element that is not a record is no file.
    files: asArray(caseMeeting.resources).filter(isRecord).map(readCollectedFile),
    caseMeeting,
  };
};

/**
 * A page of collections: its rows and the page size the server echoes, which decides whether
 * the page was full (null when it sent none: no page is then full).
 */
export type CollectionPage = { content: CollectionRow[]; pageSize: number | null };

export const readCollectionPage: Reader<CollectionPage> = (value) => {
  const page = asRecord(value);
  const size = asNumber(asRecord(page.pageable).pageSize, Number.NaN);
  return {
    content: asArray(page.content).filter(isRecord).map(readCollectionRow),
    pageSize: Number.isInteger(size) && size > 0 ? size : null,
  };
};

/** The reply to a phone change: the number the account now has ("" when none came back). */
export type MobileChange = { mobileNo: string };

export const readMobileChange: Reader<MobileChange> = (value) => {
  const mobileNo = asRecord(value).mobileNo;
  return { mobileNo: typeof mobileNo === 'string' ? mobileNo.trim() : '' };
};
