/*
 * Checks the request that each call of the tasks catalogue sends, as rows of a call with its
 * expected path and body. The first table writes its paths out as text, while the second takes
 * them from `TASK_PATHS`.
 */
import * as api from './tasks';
import {
  type Case,
  itPostsEach,
  itSendsEach,
  stubCatalogueFetch,
  withToken,
} from '../testing/endpointCases';

stubCatalogueFetch();

const cases: Case<keyof typeof api.TASK_PATHS>[] = [
  {
    name: 'signRankingList',
    // The limit travels as a form field: 20 becomes `{ limitNumber: 20 }` in `board`, then
    // `limitNumber=20`.
    call: () => api.signRankingList(20),
    path: '/user-sign/get-month-range',
    body: 'limitNumber=20',
    via: 'post',
  },
  {
    name: 'pointRankingList',
    call: () => api.pointRankingList(20),
    path: '/user-point/get-month-range',
    body: 'limitNumber=20',
    via: 'post',
  },
  {
    name: 'testRankingList',
    call: () => api.testRankingList(20),
    path: '/test/get-latest-test-score',
    body: 'limitNumber=20',
    via: 'post',
  },
  {
    name: 'signDataList',
    call: () => api.signDataList(),
    path: '/user-sign/list-user-sign',
    body: '',
    via: 'post',
  },
  {
    name: 'signAction',
    // `signAction` wraps its post in `RequestClient.action`; the expected request is still a plain
    // post with an empty body.
    call: () => api.signAction(),
    path: '/user-sign/save',
    body: '',
    via: 'post',
  },
  {
    name: 'rankingByScore',
    call: () => api.rankingByScore(),
    path: '/user/ranking-by-score',
    body: '',
    via: 'post',
  },
];

describe('tasks catalogue', () => {
  // `signDataList` is the one call of this table that hands `reply` the `statusCode` rule.
  itPostsEach(api.TASK_PATHS, cases, ['signDataList']);
});

describe('paths of the task center', () => {
  // `as const` keeps each row a tuple, so the destructured `call` stays a function type instead of
  // a union with the texts.
  itSendsEach(
    (
      [
        ['pointRuleList', () => api.pointRuleList(), api.TASK_PATHS.pointRules, ''],
        ['taskAmountList', () => api.taskAmountList(), api.TASK_PATHS.taskAmounts, ''],
        [
          'uncompleteTaskList',
          () => api.uncompleteTaskList(2, 10),
          api.TASK_PATHS.uncompleteTasks,
          'pageNumber=2&pageSize=10',
        ],
        [
          'userTaskList',
          () => api.userTaskList(1, 10),
          api.TASK_PATHS.userTasks,
          'pageNumber=1&pageSize=10',
        ],
      ] as const
    ).map(([name, call, path, body]) => ({ name, call, path, body, headers: withToken })),
  );
});
