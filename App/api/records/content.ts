// The expert-talk content replies, each read once into its record type.

import {
  asArray,
  asId,
  asPath,
  asRecord,
  asText,
  type Id,
  isRecord,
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
  record: ServerRecord;
};

export const readTalk: Reader<Talk> = (value) => {
  const record = asRecord(value);
  return {
    id: asId(record.id),
    title: asText(record.title),
    coverImg: asPath(record.coverImg),
    dateCreated: asText(record.dateCreated),
    record,
  };
};

/** The rows of `data.content`; an element that is not a record is no talk and is dropped. */
export const readTalks: Reader<Talk[]> = (value) =>
  asArray(asRecord(value).content).filter(isRecord).map(readTalk);
