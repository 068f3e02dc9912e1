// The three answer sheets differ only in where their questions come from, how they submit and
// what follows: one table, read by the one sheet.

import {
  type AnswerEntry,
  meetNumList,
  meetQuestion,
  meetSubmitAnswer,
  questionNumList,
  testQuestion,
  testSubmitAnswer,
  userStudyQuestion,
  userStudySubmitAnswer,
} from '../../api/assessment';
import { readExam, type SheetQuestion } from '../../api/records/assessment';
import { readUserStudy } from '../../api/records/learning';
import { asId, asText, type Id, type Reply, type ServerRecord } from '../../api/replies';
import { goBack, openRoute } from '../../shell/navigation';
import { EXAM_SCORE_KEYS, TASK_PROGRESS_KEYS } from '../../store/serverCache';

/** The route parameters of a sheet: the record it answers (with `backKey`), an exam's start. */
export type SheetParams = { item?: ServerRecord; dateStart?: unknown };

/** An accepted submission says what comes next; a refused one leaves the sheet as it is. */
export type SheetOutcome = { accepted: false } | { accepted: true; next: () => void };

export type ForwardLook = 'brown' | 'teal' | 'bare';

export type SheetVariant = {
  /** "上一题", and a question walked back to shows confirmed. */
  exam: boolean;
  forwardLook: ForwardLook;
  /** The number of questions when the record itself tells it (the exam). */
  totalOf?: (item: ServerRecord) => number;
  /** Otherwise it is asked for. */
  count?: (item: ServerRecord) => Promise<Reply<number | null>>;
  question: (item: ServerRecord, sort: number) => Promise<Reply<SheetQuestion | null>>;
  submit: (params: SheetParams, answers: readonly AnswerEntry[]) => Promise<SheetOutcome>;
  /** The lists a good submission makes stale (their rows show the sheet taken). */
  changes: readonly string[];
};

// A record without the id a request needs cannot be asked about: that request fails.
function needId(id: Id | null): Id {
  if (id === null) throw new Error('the record has no id');
  return id;
}

const ask = <T>(send: () => Promise<T>): Promise<T> => {
  try {
    return send();
  } catch (error) {
    return Promise.reject(error);
  }
};

const itemOf = (params: SheetParams): ServerRecord => params.item ?? {};
const studyIdOf = (item: ServerRecord) => needId(readUserStudy(item).study.id);

export const EXAM_SHEET: SheetVariant = {
  exam: true,
  forwardLook: 'brown',
  // The exam center, the unified search's exam tab, the wrong-answer review and the boards.
  changes: ['testList', 'errorExamList', ...EXAM_SCORE_KEYS],
  totalOf: (item) => {
    const exam = readExam(item);
    return exam.singleNum + exam.mutilNum;
  },
  question: (item, sort) => ask(() => testQuestion(needId(asId(item.id)), sort)),
  submit: (params, answers) =>
    ask(() =>
      testSubmitAnswer(
        needId(asId(itemOf(params).id)),
        answers,
        asText(params.dateStart),
        String(Date.now()),
      ),
    ).then(({ data }) =>
      data
        ? {
            accepted: true,
            next: () => openRoute('ExamScoreScreen', { item: itemOf(params), data }),
          }
        : { accepted: false },
    ),
};

export const STUDY_SHEET: SheetVariant = {
  exam: false,
  forwardLook: 'teal',
  // My courses, and the course's task with its points (a quiz completes it).
  changes: ['userStudyList', ...TASK_PROGRESS_KEYS],
  count: (item) => ask(() => questionNumList(studyIdOf(item))),
  question: (item, sort) => ask(() => userStudyQuestion(studyIdOf(item), sort)),
  submit: (params, answers) =>
    ask(() => userStudySubmitAnswer(needId(asId(itemOf(params).id)), answers)).then(
      ({ ok, data }) =>
        ok
          ? {
              accepted: true,
              next: () => openRoute('ClassExamScoreScreen', { item: itemOf(params), data }),
            }
          : { accepted: false },
    ),
};

export const MEET_SHEET: SheetVariant = {
  exam: false,
  forwardLook: 'bare',
  // The talk's task with its points; the detail below shows the new quiz state when opened again.
  changes: TASK_PROGRESS_KEYS,
  count: (item) => ask(() => meetNumList(needId(asId(item.id)))),
  question: (item, sort) => ask(() => meetQuestion(needId(asId(item.id)), sort)),
  submit: (params, answers) =>
    ask(() => meetSubmitAnswer(needId(asId(itemOf(params).id)), answers)).then(({ data }) =>
      data ? { accepted: true, next: () => goBack() } : { accepted: false },
    ),
};
