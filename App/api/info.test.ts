/*
 * Checks which request each info endpoint produces: a case names a key of INFO_PATHS, calls the
 * endpoint with sample arguments and states the path and form body expected from it. The fetch
 * stub is set up before the suite hands the path table and the cases to the shared runner.
 */
import * as api from './info';
import { type Case, itPostsEach, stubCatalogueFetch } from '../testing/endpointCases';

stubCatalogueFetch();

const cases: Case<keyof typeof api.INFO_PATHS>[] = [
  {
    name: 'trainingList',
    // A null product stays in the body as an empty value, and the space in the keyword goes out as
    // %20.
    call: () => api.trainingList(null, 2, 10, 'x y'),
    path: '/training-center/list-for-app',
    body: 'productId=&pageNumber=2&pageSize=10&keyword=x%20y',
    via: 'post',
  },
  {
    name: 'meetingList',
    call: () => api.meetingList('NATIONAL', 1, 10, 'k', '2024-1-3', '2024-1-10'),
    path: '/meeting-center/list-for-app',
    body: 'meetingType=NATIONAL&pageNumber=1&pageSize=10&keyword=k&sTime=2024-1-3&eTime=2024-1-10',
    via: 'post',
  },
  {
    // The unified search: no type, and no time range at all.
    name: 'meetingList',
    call: () => api.meetingList(null, 3, 10, 'k'),
    path: '/meeting-center/list-for-app',
    body: 'meetingType=&pageNumber=3&pageSize=10&keyword=k',
    via: 'post',
  },
  {
    // The notice list sends no keyword.
    name: 'noticeList',
    call: () => api.noticeList(1, 10),
    path: '/notice/list-for-app',
    body: 'pageNumber=1&pageSize=10',
    via: 'post',
  },
];

describe('info catalogue', () => {
  itPostsEach(api.INFO_PATHS, cases);
});
