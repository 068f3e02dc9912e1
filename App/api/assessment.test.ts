import * as api from './assessment';
import { RequestClient, resetCancellers } from './RequestClient';
import { DEV_URL } from '../config/settings';
import { writeAppGlobals } from '../globals/AppGlobals';

const TOKEN = 'tok-7';
const REPLY = '{"success":true}';
let reply = { body: REPLY, headers: {} as Record<string, string> };

const fetchMock = jest.fn(async (_url: string, _init: RequestInit) => ({
  status: 200,
  headers: new Headers(reply.headers),
  text: async () => reply.body,
}));

beforeAll(() => {
  global.fetch = fetchMock as unknown as typeof fetch;
});

beforeEach(() => {
  reply = { body: REPLY, headers: {} };
  fetchMock.mockClear();
  resetCancellers();
  writeAppGlobals({ token: TOKEN });
});

afterEach(() => {
  jest.restoreAllMocks();
  writeAppGlobals({ token: '' });
});

// Contains `(` and `'`, which qs escapes and encodeURIComponent does not: a submission sent
// through the wrong encoder shows up in the body.
const answers = [
  { id: 11, answer: 'AC' },
  { id: "q'(2)", answer: '' },
];
const answersBody = encodeURIComponent(JSON.stringify(answers));

type Case = {
  name: api.EndpointName;
  call: () => Promise<unknown>;
  path: string;
  body: string;
  via: 'post' | 'postData';
};

const cases: Case[] = [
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
    name: 'signRankingList',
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
    call: () => api.userStudyList(undefined, 1, 10, '', 5, 2),
    path: '/user-study/list-user-study',
    body: 'pageNo=1&pageSize=10&keyword=&studyLabelId=5&studyState=2',
    via: 'post',
  },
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
  {
    name: 'trainingList',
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
  {
    name: 'signDataList',
    call: () => api.signDataList(),
    path: '/user-sign/list-user-sign',
    body: '',
    via: 'post',
  },
  {
    name: 'signAction',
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
  {
    name: 'feedbackSubmit',
    call: () => api.feedbackSubmit('很好'),
    path: '/feedback/save',
    body: 'opinionContent=%E5%BE%88%E5%A5%BD',
    via: 'post',
  },
];

describe('learning service catalogue', () => {
  it.each(cases)('$name posts "$body" to $path', async ({ name, call, path, body, via }) => {
    const operation = jest.spyOn(RequestClient, via);

    const result = await call();

    expect(api.PATHS[name]).toBe(path);
    expect(operation).toHaveBeenCalledTimes(1);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    const [url, init] = fetchMock.mock.calls[0]!;
    expect(url).toBe(DEV_URL + path);
    expect(init.body).toBe(body);
    expect(init.headers).toEqual({
      'content-type': 'application/x-www-form-urlencoded',
      token: TOKEN,
    });
    // Read by the path's own rule: the paths that report by statusCode do not take `success`.
    expect(result).toMatchObject({ ok: !BY_STATUS_CODE.includes(name), message: '' });
  });
});

const BY_STATUS_CODE: api.EndpointName[] = ['signDataList', 'feedbackSubmit'];

type ScreenCase = {
  name: string;
  call: () => Promise<unknown>;
  path: string;
  body: string;
  headers: Record<string, string>;
};

const form = { 'content-type': 'application/x-www-form-urlencoded' };
const withToken = { ...form, token: TOKEN };

const screenCases: ScreenCase[] = [
  ...(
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
  {
    // Asked before anything is known about the user: never with the token.
    name: 'loadSwitchConfig',
    call: () => api.loadSwitchConfig('sign'),
    path: api.SWITCH_PATH,
    body: 'typeName=sign',
    headers: form,
  },
  {
    name: 'markBrowsed',
    call: () => api.markBrowsed(31),
    path: api.BROWSE_PATH,
    body: 'id=31',
    headers: withToken,
  },
  {
    name: 'latestTalks',
    call: () => api.latestTalks('001001', 1, 5),
    path: api.LATEST_TALKS,
    body: 'path=001001&page=1&size=5',
    headers: withToken,
  },
  {
    name: 'sendCaptcha',
    call: () => api.sendCaptcha('13800138000', 'FP=='),
    path: api.CAPTCHA,
    body: 'mobileNo=13800138000&useWay=LOGIN',
    headers: { ...withToken, fingerprint: 'FP==' },
  },
  {
    name: 'sendLogin',
    call: () => api.sendLogin('13800138000', '1234'),
    path: api.LOGIN,
    body: 'mobileNo=13800138000&captcha=1234',
    headers: withToken,
  },
  {
    name: 'sendLogout',
    call: () => api.sendLogout(),
    path: api.LOGOUT,
    body: '',
    headers: withToken,
  },
  {
    name: 'image64',
    call: () => api.image64('IMAGE', '/9j/4A==', 'userIcon'),
    path: api.PROFILE_PATHS.image64,
    body: 'fileType=IMAGE&base64=%2F9j%2F4A%3D%3D&filename=userIcon',
    headers: withToken,
  },
  {
    name: 'setAvatar',
    call: () => api.setAvatar('uploads/a b.jpg'),
    path: api.PROFILE_PATHS.setAvatar,
    body: 'avatar=uploads%2Fa%20b.jpg',
    headers: withToken,
  },
  {
    name: 'setGender',
    call: () => api.setGender('1'),
    path: api.PROFILE_PATHS.setGender,
    body: 'gender=1',
    headers: withToken,
  },
  {
    name: 'setNickname',
    call: () => api.setNickname('小&王'),
    path: api.PROFILE_PATHS.setNickname,
    body: 'nickName=%E5%B0%8F%26%E7%8E%8B',
    headers: withToken,
  },
  {
    name: 'setRealname',
    call: () => api.setRealname('王晓明'),
    path: api.PROFILE_PATHS.setRealname,
    body: 'realName=%E7%8E%8B%E6%99%93%E6%98%8E',
    headers: withToken,
  },
  {
    name: 'talkFeed',
    call: () => api.talkFeed('002001', 2, 10, '肺 癌'),
    path: api.TALK_PATHS.feed,
    body: 'path=002001&page=2&size=10&key=%E8%82%BA%20%E7%99%8C',
    headers: withToken,
  },
  {
    name: 'talkChannels',
    call: () => api.talkChannels(),
    path: api.TALK_PATHS.channels,
    body: '',
    headers: withToken,
  },
  {
    name: 'talkDetail',
    call: () => api.talkDetail(12),
    path: api.TALK_PATHS.detail,
    body: 'id=12',
    headers: withToken,
  },
  {
    name: 'talkComments',
    call: () => api.talkComments('12', 3, 10),
    path: api.TALK_PATHS.comments,
    body: 'id=12&pageNumber=3&pageSize=10',
    headers: withToken,
  },
  {
    name: 'sendTalkComment',
    call: () => api.sendTalkComment(12, ' 讲得好&清楚 '),
    path: api.TALK_PATHS.comment,
    body: 'id=12&content=%20%E8%AE%B2%E5%BE%97%E5%A5%BD%26%E6%B8%85%E6%A5%9A%20',
    headers: withToken,
  },
  {
    name: 'toggleTalkLike',
    call: () => api.toggleTalkLike(12, true),
    path: api.TALK_PATHS.like,
    body: 'id=12&isCancel=true',
    headers: withToken,
  },
  {
    name: 'toggleTalkCollect',
    call: () => api.toggleTalkCollect(12, '肺癌', false),
    path: api.TALK_PATHS.collect,
    body: 'id=12&title=%E8%82%BA%E7%99%8C&contentType=VIDEO&isCancel=false',
    headers: withToken,
  },
  {
    name: 'markTalkWatched',
    call: () => api.markTalkWatched(12),
    path: api.TALK_PATHS.watched,
    body: 'id=12',
    headers: withToken,
  },
  {
    name: 'collectionList',
    call: () => api.collectionList('VIDEO', 2, 10),
    path: api.PATHS.collectionList,
    body: 'pageNumber=2&pageSize=10&contentType=VIDEO',
    headers: withToken,
  },
  {
    name: 'sendMobileCaptcha',
    call: () => api.sendMobileCaptcha('13912345678', 'FP=='),
    path: api.PATHS.mobileCaptcha,
    body: 'mobileNo=13912345678',
    headers: { ...withToken, fingerprint: 'FP==' },
  },
  {
    name: 'setMobile',
    call: () => api.setMobile('13912345678', '123456'),
    path: api.PATHS.setMobile,
    body: 'mobileNo=13912345678&captcha=123456',
    headers: withToken,
  },
];

describe('paths of the shell and of single screens', () => {
  it.each(screenCases)('$name posts "$body" to $path', async ({ call, path, body, headers }) => {
    await call();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    const [url, init] = fetchMock.mock.calls[0]!;
    expect(url).toBe(DEV_URL + path);
    expect(init.body).toBe(body);
    expect(init.headers).toEqual(headers);
  });
});

describe('what a caller receives', () => {
  it('rows already read into their records, positions kept', async () => {
    reply.body = JSON.stringify({
      success: true,
      data: [{ id: 5, title: '肺癌', isMustLearn: 'true', coverImg: 7 }, null],
    });
    const { ok, data } = await api.studyList(null, '', null, 1, 10);
    expect(ok).toBe(true);
    expect(
      data.map(({ id, title, isMustLearn, coverImg }) => [id, title, isMustLearn, coverImg]),
    ).toEqual([
      [5, '肺癌', false, ''],
      [null, '', false, ''],
    ]);
  });

  it.each([
    ['statusCode 0', '{"statusCode":0}', true],
    ['statusCode 0 as text', '{"statusCode":"0"}', true],
    ['success alone', '{"success":true}', false],
    ['another code', '{"statusCode":1,"message":"请输入意见"}', false],
  ])('a feedback reply with %s is taken: %p', async (_case, body, ok) => {
    reply.body = body;
    expect((await api.feedbackSubmit('x')).ok).toBe(ok);
  });

  it.each([
    ['an empty body', '', true],
    ['a body with content', '{"statusCode":0}', false],
  ])('a logout answered with %s is good: %p', async (_case, body, ok) => {
    reply.body = body;
    expect((await api.sendLogout()).ok).toBe(ok);
  });

  it.each([
    [
      'a token and a user',
      { token: ' t-1 ' },
      { user: { id: 1 } },
      { token: 't-1', user: { id: 1 } },
    ],
    ['no token header', {}, { user: { id: 1 } }, null],
    ['a blank token', { token: '  ' }, { user: { id: 1 } }, null],
    ['no user', { token: 't-1' }, { success: true }, null],
    ['an empty user', { token: 't-1' }, { user: {} }, null],
    ['a user that is a list', { token: 't-1' }, { user: [{ id: 1 }] }, null],
  ])('a login reply with %s gives the session %j', async (_case, headers, body, session) => {
    reply = { body: JSON.stringify(body), headers };
    const result = await api.sendLogin('13800138000', '1234');
    expect(result.data).toEqual(session);
    expect(result.ok).toBe(session !== null);
  });
});
