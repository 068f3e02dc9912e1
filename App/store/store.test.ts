/*
 * Checks the login, channel, register and switch slices both as plain reducers and through a whole
 * store backed by AsyncStorage and the secure store. Most cases follow one path: put something in
 * storage or dispatch an action, wait for the writes with `persistor.flush()`, build a second
 * store with `boot()` and look at what it restored. The two storages and AppGlobals outlive a
 * store, which is what makes a second boot stand for an app restart. Damaged records are expected
 * to end in the initial value, never in a partly restored login.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { ConfigureStore } from './ConfigureStore';
import {
  DChannelALLAction,
  DChannelSelectAction,
  RECOMMENDED_CHANNEL,
} from './DChannelSelectionReducers';
import {
  initialLoginState,
  LoginAction,
  LoginOutAction,
  LoginReducers,
  ModifyMobileAction,
  ModifySignAction,
  ModityAvatarAction,
  ModityGenderAction,
  ModityRealNameAction,
  ModityUserCodeAction,
} from './LoginReducers';
import { setLoginToken } from './loginToken';
import { ROOT_KEY, STORAGE_VERSION, TOKEN_KEY } from './persistence';
import { initialRegisterState } from './RegisterReducers';
import { cacheUserOf } from './serverCache';
import { rememberedSign, SwitchAnsweredAction } from './SwitchReducers';
import { AppGlobals, writeAppGlobals } from '../globals/AppGlobals';

/**
 * The secure store is a test double that exposes its map; the cast is needed because the real
 * module's types have no such member.
 */
const secureItems = (SecureStore as unknown as { __items: Map<string, string> }).__items;

/**
 * A login reply with every field of a type the slice accepts, so a case can spoil one field and
 * know that nothing else is at fault. Its `id` becomes the slice's `userId`; the null
 * `dateApplyCertificate` is a legal value, not a missing one.
 */
const user = {
  id: 7,
  mobileNo: '13800000000',
  userType: 2,
  gender: 1,
  realName: '王芳',
  avatar: 'upload/a.png',
  userCode: '小王',
  totalPoint: 120,
  totalSignTimes: 9,
  validPoint: 80,
  dateApplyCertificate: null,
  certificateType: 1,
};

// Both storages must be emptied: a token or record left by an earlier test would be restored by
// the next boot. AppGlobals is not reset here, so tests that depend on its earlier value set it
// themselves.
beforeEach(async () => {
  await AsyncStorage.clear();
  secureItems.clear();
});

/**
 * Builds a new store over whatever the storages hold now. Waiting for `restored` matters: before
 * it, a test would read initial values, and a later restoration could replace what it dispatched.
 */
async function boot() {
  const built = ConfigureStore();
  await built.persistor.restored;
  return built;
}

describe('LoginReducers', () => {
  // The second login starts from a state that already holds validPoint 80. Ending with undefined
  // proves that a missing field clears the old one instead of leaving the previous login's points
  // in place.
  it('LOGGED_IN copies the user record; a record without validPoint leaves it unset', () => {
    const before = LoginReducers(initialLoginState, LoginAction(user, 'tok'));
    const { validPoint: _dropped, ...withoutPoints } = user;
    const after = LoginReducers(before, LoginAction(withoutPoints, 'tok2'));
    expect(before).toMatchObject({ isLogin: true, token: 'tok', userId: 7, validPoint: 80 });
    expect(after.validPoint).toBeUndefined();
    // `toBe` asks for the same object: a usable reply record is kept as it came, not rebuilt from
    // the copied fields.
    expect(after.userInfo).toBe(withoutPoints);
    expect(before.token).toBe('tok'); // the old record is never changed in place
  });

  // The expected value starts from the initial state, so any field not listed after it must be
  // reset. validPoint stays at 80 while totalPoint, which was 120, goes back.
  it('LOGGED_OUT empties the login and keeps sign counts and certificate fields', () => {
    const signedIn = LoginReducers(initialLoginState, LoginAction(user, 'tok'));
    expect(LoginReducers(signedIn, LoginOutAction())).toEqual({
      ...initialLoginState,
      totalSignTimes: 9,
      validPoint: 80,
      dateApplyCertificate: null,
      certificateType: 1,
    });
  });

  // The number is held twice, in the slice and inside `userInfo`; changing one alone would leave
  // the two disagreeing after a restart, since both are stored.
  it('modify_mobileNo moves the number and the stored login record with it', () => {
    const signedIn = LoginReducers(initialLoginState, LoginAction(user, 'tok'));
    const action = ModifyMobileAction('13912345678');
    expect(action.type).toBe('modify_mobileNo');
    const moved = LoginReducers(signedIn, action);
    expect(moved).toEqual({
      ...signedIn,
      mobileNo: '13912345678',
      userInfo: { ...user, mobileNo: '13912345678' },
    });
  });

  // The token still signs the user in; the unusable reply becomes an empty record, so code that
  // reads fields of `userInfo` finds an object.
  it('a login reply that is not a record does not throw', () => {
    const state = LoginReducers(initialLoginState, LoginAction('oops' as never, 'tok'));
    expect(state).toMatchObject({ isLogin: true, userInfo: {}, userId: undefined });
  });
});

describe('DChannelSelectionReducers', () => {
  // The recommendation entry takes index 0, so the chosen index 1 is the first channel from the
  // server. The second call follows a list that already had the entry, which shows that it is not
  // added twice.
  it('puts the recommendation entry first, once, and replaces on a second call', async () => {
    const { store } = await boot();
    store.dispatch(DChannelALLAction([]));
    expect(store.getState().DChannelSelectionReducers.allChannel).toEqual([RECOMMENDED_CHANNEL]);
    store.dispatch(DChannelALLAction([{ id: '1', nodeName: '肺癌', path: '001' }]));
    store.dispatch(DChannelSelectAction(1));
    expect(store.getState().DChannelSelectionReducers).toEqual({
      allChannel: [RECOMMENDED_CHANNEL, { id: '1', nodeName: '肺癌', path: '001' }],
      choiceChannelIndex: 1,
    });
  });
});

describe('a profile change and the server-data cache', () => {
  // Nickname, real name and picture are the fields shownProfileOf compares. Gender is not among
  // them, so its change must leave the boards and comments fresh.
  it.each([
    ['a new nickname', ModityUserCodeAction('新名字'), true],
    ['a new real name', ModityRealNameAction('王芳芳'), true],
    ['a new picture', ModityAvatarAction('upload/b.png'), true],
    ['a new gender', ModityGenderAction(0), false],
  ])('%s makes what shows the user to others stale: %s', async (_case, action, stale) => {
    const { store, cache } = await boot();
    store.dispatch(LoginAction(user, 'token-7'));
    // Taken after the login, because the user is part of every key: here it is "user:7". Entries
    // put in before the login would sit under the visitor's keys and be emptied with the change of
    // user.
    const who = cacheUserOf(store.getState().LoginReducers);
    const comments = ['talkComments', 9, who];
    const board = ['signRankingList', 10, who];
    // The control: this endpoint is not in PROFILE_SHOWN_KEYS, so it must stay fresh in every
    // case, or the change would be invalidating too much.
    const courses = ['userStudyList', {}, who];
    for (const key of [comments, board, courses]) cache.setQueryData(key, []);
    store.dispatch(action);
    // No wait is needed: invalidateQueries marks the entries before it returns, and only the new
    // requests come later.
    expect([comments, board].map((key) => cache.getQueryState(key)?.isInvalidated)).toEqual([
      stale,
      stale,
    ]);
    expect(cache.getQueryState(courses)?.isInvalidated).toBe(false);
  });
});

describe('setLoginToken', () => {
  it('changes the store, AppGlobals.token and the secure store together', async () => {
    const { store, persistor } = await boot();
    store.dispatch(setLoginToken('tok-1', user));
    expect(store.getState().LoginReducers).toMatchObject({
      isLogin: true,
      token: 'tok-1',
      userId: 7,
    });
    // AppGlobals is written within the dispatch by mirrorLoginToken, so it can be read at once.
    // The secure store is written asynchronously and needs the flush below.
    expect(AppGlobals.token).toBe('tok-1');
    await persistor.flush();
    expect(secureItems.get(TOKEN_KEY)).toBe('tok-1');

    // The empty token takes the logout branch. The secret is then removed rather than stored as
    // "", which is why the check below is `has` and not an empty value.
    store.dispatch(setLoginToken(''));
    expect(store.getState().LoginReducers).toMatchObject({
      isLogin: false,
      token: '',
      userId: null,
    });
    expect(AppGlobals.token).toBe('');
    await persistor.flush();
    expect(secureItems.has(TOKEN_KEY)).toBe(false);
  });

  it('a restart puts the restored token into AppGlobals', async () => {
    const first = await boot();
    first.store.dispatch(setLoginToken('tok-2', user));
    await first.persistor.flush();
    // AppGlobals belongs to the module and survives the simulated restart. Without this reset, the
    // token left by the first store would satisfy the check even if nothing were restored.
    writeAppGlobals({ token: '' });
    await boot();
    expect(AppGlobals.token).toBe('tok-2');
  });

  it('a login reply field of the wrong type counts as none', async () => {
    const { store } = await boot();
    // The text '7' is not converted to a number, nor '80' to 80: each wrong-typed field becomes
    // undefined on its own, while the valid userCode beside them is kept.
    store.dispatch(
      setLoginToken('tok', { ...user, id: '7', realName: { x: 1 }, validPoint: '80' }),
    );
    expect(store.getState().LoginReducers).toMatchObject({
      userId: undefined,
      realName: undefined,
      validPoint: undefined,
      userCode: '小王',
    });
  });
});

describe('dispatch', () => {
  // The promise delivers a function, which is then run like a thunk, and its return value is what
  // the caller's await yields. A rejected promise must reach the caller too, not be swallowed on
  // the way.
  it('awaits a pending result, then calls a function it delivers with dispatch and getState', async () => {
    const { store } = await boot();
    const seen: unknown[] = [];
    const result = await store.dispatch(
      Promise.resolve((dispatch: typeof store.dispatch, getState: typeof store.getState) => {
        dispatch(ModityUserCodeAction('新昵称'));
        seen.push(getState().LoginReducers.userCode);
        return 'done';
      }),
    );
    expect(seen).toEqual(['新昵称']);
    expect(result).toBe('done');
    await expect(store.dispatch(Promise.reject(new Error('no')))).rejects.toThrow('no');
  });
});

describe('the remembered switch answer', () => {
  // The text "1" counts as 0, since no conversion is made. An answer of undefined is also
  // remembered as 0, which differs from null: null means that no answer was ever stored.
  it.each<[string, unknown, number]>([
    ['1', 1, 1],
    ['0', 0, 0],
    ['the text "1"', '1', 0],
    ['nothing', undefined, 0],
  ])('an answer %s is remembered as %j across a restart', async (_case, state, sign) => {
    const first = await boot();
    first.store.dispatch(SwitchAnsweredAction(state));
    await first.persistor.flush();
    const { store } = await boot();
    expect(rememberedSign(store.getState())).toBe(sign);
  });

  it.each<[string, string]>([
    ['of another type', JSON.stringify({ v: STORAGE_VERSION, state: { sign: '1' } })],
    [
      'not a number a navigator can read',
      JSON.stringify({ v: STORAGE_VERSION, state: { sign: {} } }),
    ],
    ['unreadable', '{"v":2,"state":'],
  ])('a stored answer %s counts as none (a first start)', async (_case, text) => {
    await AsyncStorage.setItem('SwitchReducers', text);
    // A readable "root" without an entry for this slice, so the fallback copy cannot supply an
    // answer in place of the spoiled record.
    await AsyncStorage.setItem(ROOT_KEY, JSON.stringify({ v: STORAGE_VERSION, state: {} }));
    const { store } = await boot();
    expect(rememberedSign(store.getState())).toBeNull();
  });
});

describe('persistence', () => {
  it('a restart restores every login field, the token from the secure store only', async () => {
    const first = await boot();
    first.store.dispatch(LoginAction(user, 'secret-token'));
    first.store.dispatch(ModifySignAction(130, 10, 90));
    await first.persistor.flush();

    // Every key and value is joined into one text, so a token that leaked into any record, the
    // copy in "root" included, would be found.
    const plain = JSON.stringify(await AsyncStorage.multiGet(await AsyncStorage.getAllKeys()));
    expect(plain).not.toContain('secret-token');
    expect(secureItems.get(TOKEN_KEY)).toBe('secret-token');

    const second = await boot();
    expect(second.store.getState().LoginReducers).toEqual(first.store.getState().LoginReducers);
  });

  // The restored userName shows that the register record was really read, and that verifyCode was
  // left out because it is not a stored field. The channel record is well formed, yet its slice
  // keeps the initial value.
  it('never restores RegisterReducers.verifyCode or the channel list', async () => {
    await AsyncStorage.setItem(
      'RegisterReducers',
      JSON.stringify({ v: STORAGE_VERSION, state: { verifyCode: '123456', userName: 'u' } }),
    );
    await AsyncStorage.setItem(
      'DChannelSelectionReducers',
      JSON.stringify({
        v: STORAGE_VERSION,
        state: { allChannel: [{ id: 'x' }], choiceChannelIndex: 3 },
      }),
    );
    const { store } = await boot();
    expect(store.getState().RegisterReducers).toMatchObject({ verifyCode: '', userName: 'u' });
    expect(store.getState().DChannelSelectionReducers).toEqual({
      allChannel: [],
      choiceChannelIndex: 0,
    });
  });

  // Login and logout come before a single flush, so both changes may still be waiting to be
  // written. The removal has to land last, or the next start would find a token again.
  it('logging out removes the token from the secure store', async () => {
    const first = await boot();
    first.store.dispatch(LoginAction(user, 'tok'));
    first.store.dispatch(LoginOutAction());
    await first.persistor.flush();
    expect(secureItems.has(TOKEN_KEY)).toBe(false);
    expect((await boot()).store.getState().LoginReducers.token).toBe('');
  });

  it.each([
    ['unparseable', '{"v":1,"state":{'],
    ['an older version', JSON.stringify({ v: 0, state: { isLogin: true, userCode: 'old' } })],
    ['a wrong shape', JSON.stringify({ v: STORAGE_VERSION, state: ['x'] })],
    [
      'a field of the wrong type',
      JSON.stringify({ v: STORAGE_VERSION, state: { isLogin: 'yes' } }),
    ],
    ['a record of another format', JSON.stringify({ isLogin: 'true', _persist: '{}' })],
    ['a record of a later version', JSON.stringify({ v: STORAGE_VERSION + 1, state: {} })],
    ['a user id of the wrong type', JSON.stringify({ v: STORAGE_VERSION, state: { userId: '7' } })],
    ['user fields that are not a record', JSON.stringify({ v: 2, state: { userInfo: [1] } })],
  ])('a login record that is %s boots signed out', async (_case, text) => {
    await AsyncStorage.setItem('LoginReducers', text);
    // The same text under "root" has no LoginReducers entry in its state, so the fallback finds
    // nothing either.
    await AsyncStorage.setItem(ROOT_KEY, text);
    // A valid token is present in every case: alone, without a readable login record, it must not
    // sign anybody in.
    secureItems.set(TOKEN_KEY, 'tok');
    const { store } = await boot();
    expect(store.getState().LoginReducers).toEqual(initialLoginState);
  });

  // Each stored field of the login record with a value of another type.
  it.each<[string, unknown]>([
    ['isLogin', 1],
    ['userId', '7'],
    ['mobileNo', 13800000000],
    ['userType', { a: 1 }],
    ['gender', [1]],
    ['realName', 42],
    ['avatar', false],
    ['userCode', ['小王']],
    ['totalPoint', true],
    ['totalSignTimes', '9'],
    ['validPoint', null],
    ['userInfo', '{"id":7}'],
    ['dateApplyCertificate', {}],
    ['certificateType', '1'],
  ])('a stored %s of another type (%j) boots signed out', async (field, value) => {
    // A complete signed-in record in which just one field is replaced. With userId '7', for
    // example, all the other fields pass their checks, so the signed-out result can only come from
    // that one. JSON.stringify leaves out the undefined token, as in a record the app writes
    // itself.
    const state = { ...initialLoginState, ...user, isLogin: true, userId: 7, userInfo: user };
    const text = JSON.stringify({
      v: STORAGE_VERSION,
      state: { ...state, token: undefined, [field]: value },
    });
    await AsyncStorage.setItem('LoginReducers', text);
    await AsyncStorage.setItem(ROOT_KEY, JSON.stringify({ v: STORAGE_VERSION, state: {} }));
    secureItems.set(TOKEN_KEY, 'tok');
    const { store } = await boot();
    expect(store.getState().LoginReducers).toEqual(initialLoginState);
    expect(AppGlobals.token).toBe('');
  });

  // Both records are valid by themselves; what fails in the cases below is how they pair with the
  // secret. Signed in needs a token that can be sent, signed out needs none.
  const signedIn = JSON.stringify({
    v: STORAGE_VERSION,
    state: { ...user, isLogin: true, userId: 7, userInfo: user },
  });
  const signedOut = JSON.stringify({ v: STORAGE_VERSION, state: { isLogin: false } });
  // isSendableToken refuses these tokens: a line break and the Chinese characters lie outside
  // visible ASCII, and a blank token has no visible first character. Restoring one would leave a
  // user who looks signed in but whose requests all fail.
  it.each<[string, string, string | null]>([
    // The plain record is written before the secret: a start in between finds no token.
    ['signed in, but no token in the secure store', signedIn, null],
    ['signed in, with a token that cannot travel in a header (a line break)', signedIn, 'a\nb'],
    ['signed in, with a token that cannot travel in a header (not Latin-1)', signedIn, '令牌'],
    ['signed in, with a blank token', signedIn, '  '],
    ['signed out, but a token left in the secure store', signedOut, 'tok'],
  ])('a login record %s boots signed out, sending no token', async (_case, text, token) => {
    await AsyncStorage.setItem('LoginReducers', text);
    if (token !== null) secureItems.set(TOKEN_KEY, token);
    // A marker that boot has to overwrite. The slice's token is "" before and after the
    // restoration, so a mirror that reacted only to changes would leave 'before' in place;
    // restoreAction makes it write regardless.
    writeAppGlobals({ token: 'before' });
    const { store } = await boot();
    expect(store.getState().LoginReducers).toEqual(initialLoginState);
    expect(AppGlobals.token).toBe('');
  });

  // One bad field costs the whole record. No "root" is stored here, so there is no second copy to
  // read.
  it.each([
    ['unparseable', '{"v":2,"state":'],
    ['of another format', JSON.stringify({ userName: 'u' })],
    ['of a field of another type', JSON.stringify({ v: STORAGE_VERSION, state: { userName: 5 } })],
    ['a later version', JSON.stringify({ v: STORAGE_VERSION + 1, state: { userName: 'u' } })],
  ])('a register record that is %s starts from its initial value', async (_case, text) => {
    await AsyncStorage.setItem('RegisterReducers', text);
    const { store } = await boot();
    expect(store.getState().RegisterReducers).toEqual(initialRegisterState);
  });

  it('copies only known fields: stored __proto__, constructor and unknown keys are dropped', async () => {
    // Written as raw text on purpose: in an object literal `__proto__` would set the prototype and
    // JSON.stringify would then omit it, whereas JSON.parse creates it as an own key. The plain
    // "token" must lose to the one in the secure store.
    const text =
      '{"v":2,"state":{"isLogin":true,"userCode":"小王","__proto__":{"polluted":1},' +
      '"constructor":{"x":1},"extra":5,"token":"plain","userInfo":{"id":7,"__proto__":{"p":1}}}}';
    await AsyncStorage.setItem('LoginReducers', text);
    secureItems.set(TOKEN_KEY, 'tok');
    const { store } = await boot();
    const login = store.getState().LoginReducers;
    expect(login).toEqual({
      ...initialLoginState,
      isLogin: true,
      userCode: '小王',
      token: 'tok',
      userInfo: { id: 7 },
    });
    // Checked apart from the comparison above, because `toEqual` does not compare prototypes. The
    // nested `userInfo` has its own check since it is copied separately, by safeRecord.
    expect(Object.getPrototypeOf(login)).toBe(Object.prototype);
    expect(Object.getPrototypeOf(login.userInfo)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('migrates a version 1 record: a field of another type counts as none, the rest stays', async () => {
    // `id` is taken out because the login slice has no such field, and `fields` is spread into the
    // expected slice below.
    const { id: _id, ...fields } = user;
    const v1 = {
      v: 1,
      state: { ...fields, isLogin: true, userId: '7', realName: 42, userInfo: { id: '7' }, old: 1 },
    };
    await AsyncStorage.setItem('LoginReducers', JSON.stringify(v1));
    secureItems.set(TOKEN_KEY, 'tok');
    const first = await boot();
    // userId '7' and realName 42 fall back to the initial null, where version 2 would have
    // rejected the record. `userInfo` keeps its text id, because only its being a record is
    // checked, not what is inside. The unknown `old` is dropped.
    expect(first.store.getState().LoginReducers).toEqual({
      ...initialLoginState,
      ...fields,
      isLogin: true,
      token: 'tok',
      userId: null,
      realName: null,
      userInfo: { id: '7' },
    });
    // The next change writes the current version, which the next start reads as it is.
    first.store.dispatch(ModityUserCodeAction('新昵称'));
    await first.persistor.flush();
    const written = JSON.parse((await AsyncStorage.getItem('LoginReducers'))!);
    expect(written.v).toBe(STORAGE_VERSION);
    const second = await boot();
    expect(second.store.getState().LoginReducers).toEqual(first.store.getState().LoginReducers);
  });

  // Unlike realName in the previous test, a wrong login flag spoils even a version 1 record: the
  // valid userCode is lost with it.
  it('a version 1 record whose login flag is not a boolean still boots signed out', async () => {
    const v1 = { v: 1, state: { isLogin: 'yes', userCode: '小王' } };
    await AsyncStorage.setItem('LoginReducers', JSON.stringify(v1));
    const { store } = await boot();
    expect(store.getState().LoginReducers).toEqual(initialLoginState);
  });

  it('falls back to the copy in "root" when the slice record is lost', async () => {
    const first = await boot();
    first.store.dispatch(LoginAction(user, 'tok'));
    await first.persistor.flush();
    // Only the slice's own record goes; "root" was written in the same batch and still holds the
    // same fields. The token is in neither, so it comes from the secure store as usual.
    await AsyncStorage.removeItem('LoginReducers');
    const { store } = await boot();
    expect(store.getState().LoginReducers).toMatchObject({ userCode: '小王', token: 'tok' });
  });

  it('boots with initial state when the storage itself fails', async () => {
    // Every read is rejected, "root" included. Each failure has to count as a missing record,
    // since a rejection that got through would leave `restored` unfulfilled and the app unable to
    // start.
    const getItem = jest.spyOn(AsyncStorage, 'getItem').mockRejectedValue(new Error('disk'));
    try {
      const { store } = await boot();
      expect(store.getState().LoginReducers).toEqual(initialLoginState);
    } finally {
      // In `finally`, so that a failed expectation does not leave the shared storage module broken
      // for whatever runs next.
      getItem.mockRestore();
    }
  });
});
