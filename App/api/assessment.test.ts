/*
 * Checks the path, the encoded body and the client operation of each question and test call.
 * Lookups go through post, while the three answer submissions go through postData, whose encoder
 * escapes fewer characters. Field order counts, since bodies are compared as text.
 */
import * as api from './assessment';
import { type Case, itPostsEach, stubCatalogueFetch } from '../testing/endpointCases';

stubCatalogueFetch();

// Contains `(` and `'`, which qs escapes and encodeURIComponent does not: a submission sent
// through the wrong encoder shows up in the body.
const answers = [
  { id: 11, answer: 'AC' },
  { id: "q'(2)", answer: '' },
];
/**
 * The whole list travels as one JSON text in a single field, so it is encoded once as a unit. The
 * unanswered question stays in it with an empty answer.
 */
const answersBody = encodeURIComponent(JSON.stringify(answers));

const cases: Case<keyof typeof api.ASSESSMENT_PATHS>[] = [
  {
    name: 'questionNumList',
    call: () => api.questionNumList(8),
    path: '/user-study/find-question-num',
    body: 'studyId=8',
    via: 'post',
  },
  {
    name: 'userStudyQuestion',
    call: () => api.userStudyQuestion(8, 3),
    path: '/user-study/find-question-by-sort',
    body: 'studyId=8&sort=3',
    via: 'post',
  },
  {
    name: 'userStudySubmitAnswer',
    // The first argument goes out as id here, not as studyId as in the two lookups above.
    call: () => api.userStudySubmitAnswer(91, answers),
    path: '/user-study/submit-answer',
    body: `id=91&answerListStr=${answersBody}`,
    via: 'postData',
  },
  {
    name: 'meetNumList',
    call: () => api.meetNumList('cm-1'),
    path: '/case-meeting-test/find-question-num',
    body: 'caseMeetingId=cm-1',
    via: 'post',
  },
  {
    name: 'meetQuestion',
    // The same meeting value is caseMeetingId in the number list, caseMeetingTestId here and id in
    // the submission, so these names cannot be merged.
    call: () => api.meetQuestion('cm-1', 2),
    path: '/case-meeting-test/find-question-by-sort',
    body: 'caseMeetingTestId=cm-1&sort=2',
    via: 'post',
  },
  {
    name: 'meetSubmitAnswer',
    call: () => api.meetSubmitAnswer('cm-1', answers),
    path: '/case-meeting-test/submit-answer',
    body: `id=cm-1&answerListStr=${answersBody}`,
    via: 'postData',
  },
  {
    // Title is the first argument but productId goes out first.
    name: 'testList',
    call: () => api.testList('期中 A&B', 7, 1, 10),
    path: '/test/list-by-condition',
    body: 'productId=7&title=%E6%9C%9F%E4%B8%AD%20A%26B&pageNumber=1&pageSize=10',
    via: 'post',
  },
  {
    name: 'testQuestion',
    call: () => api.testQuestion(12, 1),
    path: '/test/find-question-by-sort',
    body: 'testId=12&sort=1',
    via: 'post',
  },
  {
    name: 'testSubmitAnswer',
    // Start and end are passed as text and sent unchanged, after the answers.
    call: () => api.testSubmitAnswer(12, answers, '1700000000000', '1700000600000'),
    path: '/test/submit-answer',
    body: `id=12&answerListStr=${answersBody}&dateStart=1700000000000&dateEnd=1700000600000`,
    via: 'postData',
  },
  {
    name: 'testError',
    call: () => api.testError(77),
    path: '/test/error-analyst',
    body: 'id=77',
    via: 'post',
  },
];

describe('assessment catalogue', () => {
  itPostsEach(api.ASSESSMENT_PATHS, cases);
});
