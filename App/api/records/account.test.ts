/*
 * Feeds well-formed and malformed replies to the account readers and compares the results with
 * plain objects. The readers do not throw on bad input: they fall back to undefined, null or an
 * empty text, and these tables fix which fallback belongs to which input. The login cases pass a
 * whole reply with status and headers, while the others pass `data` alone.
 */
import { readAddressText, readAvatarSet, readLoginReply, readSwitchConfig } from './account';

describe('readSwitchConfig', () => {
  it.each<[string, unknown, unknown]>([
    ['state 1', { state: 1 }, 1],
    ['state "1"', { state: '1' }, '1'],
    ['state 0', { state: 0 }, 0],
    ['state null', { state: null }, null],
    ['no state', {}, undefined],
    ['a state that is a record', { state: { on: 1 } }, undefined],
    ['a state that is a list', { state: [1] }, undefined],
    ['data that is no record', 'on', undefined],
    ['no data', undefined, undefined],
  ])('%s keeps %p', (_case, data, state) => {
    // The text "1" must stay text, since 1 and "1" mean different things to the switch.
    expect(readSwitchConfig(data)).toEqual({ state });
  });
});

describe('readLoginReply', () => {
  const full = (headers: Record<string, string>, body: unknown, status = 200) => ({
    status,
    headers,
    body,
  });

  it('gives the trimmed token and the whole user record', () => {
    const user = { id: 1, userCode: '小王', extra: [1] };
    expect(readLoginReply(full({ token: ' t-1 ' }, { user }))).toEqual({
      ok: true,
      data: { token: 't-1', user },
      message: '',
    });
  });

  // Every row breaks one condition and leaves the others good: " " trims to an empty token, and {}
  // is a record but has no keys.
  it.each<[string, ReturnType<typeof full>]>([
    ['another status', full({ token: 't-1' }, { user: { id: 1 } }, 201)],
    ['no token', full({}, { user: { id: 1 } })],
    ['a blank token', full({ token: ' ' }, { user: { id: 1 } })],
    ['no user', full({ token: 't-1' }, { message: '验证码错误' })],
    ['an empty user', full({ token: 't-1' }, { user: {} })],
    ['a user that is a text', full({ token: 't-1' }, { user: '小王' })],
    ['a body that is no record', full({ token: 't-1' }, '')],
  ])('with %s is no session', (_case, reply) => {
    const read = readLoginReply(reply);
    expect(read.ok).toBe(false);
    expect(read.data).toBeNull();
  });

  it('passes the message on', () => {
    expect(readLoginReply(full({}, { message: '验证码错误' })).message).toBe('验证码错误');
  });
});

describe('profile replies', () => {
  // One table serves both readers because readAvatarSet passes its `avatar` field through
  // readAddressText.
  it.each<[unknown, string]>([
    ['uploads/a.jpg', 'uploads/a.jpg'],
    ['  ', ''],
    ['', ''],
    [null, ''],
    [42, ''],
    [{ url: 'uploads/a.jpg' }, ''],
  ])('the uploaded address %p reads as %p', (data, address) => {
    expect(readAddressText(data)).toBe(address);
    expect(readAvatarSet({ avatar: data })).toEqual({ avatar: address });
  });

  it.each([undefined, null, 'uploads/a.jpg', []])('a set-avatar reply %p has no avatar', (data) => {
    expect(readAvatarSet(data)).toEqual({ avatar: '' });
  });
});
