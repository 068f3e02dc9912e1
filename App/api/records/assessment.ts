// The exam replies, each read once into its record type. A record keeps the reply's field names;
// a field of the wrong type reads as none, and `record` keeps the record as it arrived for the
// screens that hand it on whole (the exam description, the error review).

import {
  asId,
  asRecord,
  asScalar,
  asText,
  type Id,
  isTrue,
  listOf,
  type Reader,
  type ServerRecord,
} from '../replies';

/** An exam row of the exam lists. */
export type Exam = {
  id: Id | null;
  testTitle: string;
  /** The user has taken the exam. */
  joined: boolean;
  /** Minutes allowed, shown as it came ("" when missing). */
  limitCompleteTime: string | number;
  dateCreated: string;
  record: ServerRecord;
};

export const readExam: Reader<Exam> = (value) => {
  const record = asRecord(value);
  return {
    id: asId(record.id),
    testTitle: asText(record.testTitle),
    joined: isTrue(record.joined),
    limitCompleteTime: asScalar(record.limitCompleteTime),
    dateCreated: asText(record.dateCreated),
    record,
  };
};

export const readExams = listOf(readExam);
