/*
 * Checks the learning endpoints from both sides: the request a call sends and the value its caller
 * gets back. The first suite runs the table of cases against LEARNING_PATHS, the second covers
 * markBrowsed, which has no entry in that table, and the last answers with a prepared body to
 * follow a reply through studyList and its reader. The fetch stub is set up once at the top, ahead
 * of the suites.
 */
import * as api from './learning';
import {
  answerWith,
  type Case,
  itPostsEach,
  itSendsEach,
  stubCatalogueFetch,
  withToken,
} from '../testing/endpointCases';

stubCatalogueFetch();

const cases: Case<keyof typeof api.LEARNING_PATHS>[] = [
  {
    name: 'productList',
    call: () => api.productList(),
    path: '/product/list',
    body: '',
    via: 'post',
  },
  {
    name: 'empRankingList',
    call: () => api.empRankingList(),
    path: '/user/employee-ranking-list',
    body: '',
    via: 'post',
  },
  {
    name: 'latestClassList',
    call: () => api.latestClassList(6),
    path: '/study/list-latest',
    body: 'topNumber=6',
    via: 'post',
  },
  {
    name: 'studyLabelList',
    call: () => api.studyLabelList(),
    path: '/study-label/list',
    body: '',
    via: 'post',
  },
  {
    name: 'studyList',
    // Each character of the keyword becomes three percent-encoded UTF-8 bytes, so 肺 is sent as
    // %E8%82%BA.
    call: () => api.studyList(3, '肺癌', 4, 2, 10),
    path: '/study/list-by-condition-page',
    body: 'productId=3&keyword=%E8%82%BA%E7%99%8C&studyLabelId=4&pageNo=2&pageSize=10',
    via: 'post',
  },
  {
    // The unified search: no product and no category sends both keys empty, not absent.
    name: 'studyList',
    call: () => api.studyList(null, 'kw', null, 1, 10),
    path: '/study/list-by-condition-page',
    body: 'productId=&keyword=kw&studyLabelId=&pageNo=1&pageSize=10',
    via: 'post',
  },
  {
    name: 'studyAdd',
    call: () => api.studyAdd(42),
    path: '/study/add-user-study',
    body: 'studyId=42',
    via: 'post',
  },
  {
    // The study home passes no product at all: the key is left out.
    name: 'userStudyList',
    // An empty keyword differs from the undefined product: keyword= stays in the body.
    call: () => api.userStudyList(undefined, 1, 10, '', 5, 2),
    path: '/user-study/list-user-study',
    body: 'pageNo=1&pageSize=10&keyword=&studyLabelId=5&studyState=2',
    via: 'post',
  },
];

describe('learning catalogue', () => {
  itPostsEach(api.LEARNING_PATHS, cases);
});

describe('paths of single screens', () => {
  itSendsEach([
    {
      name: 'markBrowsed',
      call: () => api.markBrowsed(31),
      path: api.LEARNING_PATHS.markBrowsed,
      body: 'id=31',
      headers: withToken,
    },
  ]);
});

describe('what a caller receives', () => {
  it('rows already read into their records, positions kept', async () => {
    answerWith(
      JSON.stringify({
        success: true,
        data: [{ id: 5, title: '肺癌', isMustLearn: 'true', coverImg: 7 }, null],
      }),
    );
    const { ok, data } = await api.studyList(null, '', null, 1, 10);
    expect(ok).toBe(true);
    // The text 'true' does not count as the boolean and the number 7 is no path, so they read as
    // false and an empty text. The null row becomes a blank record instead of being dropped, which
    // keeps the list at two rows.
    expect(
      data.map(({ id, title, isMustLearn, coverImg }) => [id, title, isMustLearn, coverImg]),
    ).toEqual([
      [5, '肺癌', false, ''],
      [null, '', false, ''],
    ]);
  });
});
