/*
 * Pins down what each account call sends and what its caller gets back. The first group compares
 * path, encoded body and headers for every function; the second feeds replies to logout and login
 * and checks the result built from them. The expected bodies are written out by hand, so a renamed
 * field, a changed order or different escaping fails here.
 */
import * as api from './account';
import {
  answerWith,
  form,
  itSendsEach,
  stubCatalogueFetch,
  withToken,
} from '../testing/endpointCases';

stubCatalogueFetch();

describe('paths of the shell and of single screens', () => {
  itSendsEach([
    {
      // Asked before anything is known about the user: never with the token.
      name: 'loadSwitchConfig',
      call: () => api.loadSwitchConfig('sign'),
      path: api.ACCOUNT_PATHS.switchConfig,
      body: 'typeName=sign',
      headers: form,
    },
    {
      name: 'sendCaptcha',
      // useWay=LOGIN is added by the function itself; the caller passes only the number and the
      // fingerprint.
      call: () => api.sendCaptcha('13800138000', 'FP=='),
      path: api.ACCOUNT_PATHS.captcha,
      body: 'mobileNo=13800138000&useWay=LOGIN',
      headers: { ...withToken, fingerprint: 'FP==' },
    },
    {
      name: 'sendLogin',
      call: () => api.sendLogin('13800138000', '1234'),
      path: api.ACCOUNT_PATHS.login,
      body: 'mobileNo=13800138000&captcha=1234',
      headers: withToken,
    },
    {
      name: 'sendLogout',
      // Called without fields, post encodes an empty object, which gives an empty body.
      call: () => api.sendLogout(),
      path: api.ACCOUNT_PATHS.logout,
      body: '',
      headers: withToken,
    },
    {
      name: 'image64',
      // Base64 may hold "/", "+" and "=", which must be escaped: a bare "+" in a form body is read
      // as a space.
      call: () => api.image64('IMAGE', '/9j/4A==', 'userIcon'),
      path: api.ACCOUNT_PATHS.image64,
      body: 'fileType=IMAGE&base64=%2F9j%2F4A%3D%3D&filename=userIcon',
      headers: withToken,
    },
    {
      name: 'setAvatar',
      call: () => api.setAvatar('uploads/a b.jpg'),
      path: api.ACCOUNT_PATHS.setAvatar,
      body: 'avatar=uploads%2Fa%20b.jpg',
      headers: withToken,
    },
    {
      name: 'setGender',
      call: () => api.setGender('1'),
      path: api.ACCOUNT_PATHS.setGender,
      body: 'gender=1',
      headers: withToken,
    },
    {
      name: 'setNickname',
      // Unescaped, the "&" would end the nickname after its first character and start a new field.
      call: () => api.setNickname('小&王'),
      path: api.ACCOUNT_PATHS.setNickname,
      body: 'nickName=%E5%B0%8F%26%E7%8E%8B',
      headers: withToken,
    },
    {
      name: 'setRealname',
      call: () => api.setRealname('王晓明'),
      path: api.ACCOUNT_PATHS.setRealname,
      body: 'realName=%E7%8E%8B%E6%99%93%E6%98%8E',
      headers: withToken,
    },
  ]);
});

describe('what a caller receives', () => {
  // Logout is judged by the empty body alone, so even a reply with a statusCode counts as failed.
  it.each([
    ['an empty body', '', true],
    ['a body with content', '{"statusCode":0}', false],
  ])('a logout answered with %s is good: %p', async (_case, body, ok) => {
    answerWith(body);
    expect((await api.sendLogout()).ok).toBe(ok);
  });

  // A session needs both a token header that is not blank after trimming (" t-1 " becomes "t-1")
  // and a user that is a non-empty object, not a list. Missing either gives null, never half a
  // session.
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
    answerWith(JSON.stringify(body), headers);
    const result = await api.sendLogin('13800138000', '1234');
    expect(result.data).toEqual(session);
    expect(result.ok).toBe(session !== null);
  });
});
