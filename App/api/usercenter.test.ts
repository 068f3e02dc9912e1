import * as api from './usercenter';
import {
  answerWith,
  type Case,
  itPostsEach,
  itSendsEach,
  stubCatalogueFetch,
  withToken,
} from '../testing/endpointCases';

stubCatalogueFetch();

const cases: Case<keyof typeof api.USERCENTER_PATHS>[] = [
  {
    name: 'feedbackSubmit',
    call: () => api.feedbackSubmit('很好'),
    path: '/feedback/save',
    body: 'opinionContent=%E5%BE%88%E5%A5%BD',
    via: 'post',
  },
];

describe('user center catalogue', () => {
  itPostsEach(api.USERCENTER_PATHS, cases, ['feedbackSubmit']);
});

describe('paths of single screens', () => {
  itSendsEach([
    {
      name: 'collectionList',
      call: () => api.collectionList('VIDEO', 2, 10),
      path: api.USERCENTER_PATHS.collectionList,
      body: 'pageNumber=2&pageSize=10&contentType=VIDEO',
      headers: withToken,
    },
    {
      name: 'sendMobileCaptcha',
      call: () => api.sendMobileCaptcha('13912345678', 'FP=='),
      path: api.USERCENTER_PATHS.mobileCaptcha,
      body: 'mobileNo=13912345678',
      headers: { ...withToken, fingerprint: 'FP==' },
    },
    {
      name: 'setMobile',
      call: () => api.setMobile('13912345678', '123456'),
      path: api.USERCENTER_PATHS.setMobile,
      body: 'mobileNo=13912345678&captcha=123456',
      headers: withToken,
    },
  ]);
});

describe('what a caller receives', () => {
  it.each([
    ['statusCode 0', '{"statusCode":0}', true],
    ['statusCode 0 as text', '{"statusCode":"0"}', true],
    ['success alone', '{"success":true}', false],
    ['another code', '{"statusCode":1,"message":"请输入意见"}', false],
  ])('a feedback reply with %s is taken: %p', async (_case, body, ok) => {
    answerWith(body);
    expect((await api.feedbackSubmit('x')).ok).toBe(ok);
  });
});
