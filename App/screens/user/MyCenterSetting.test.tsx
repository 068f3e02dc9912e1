/*
 * Checks the profile settings screen: how its rows show the signed-in user, where they lead, and
 * the chains behind gender, logout and picture. serve maps paths to replies, openSettings renders
 * the screen for a given user, and a case then presses through the rows and sheets. The results
 * are read from the requests sent, the login state in the store, the toast and the route stack.
 * The image picker is mocked, so each picture case decides what was picked before it opens the
 * sheet.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { PICKER_DELAY_MS } from './profileActions';
import { ACCOUNT_PATHS } from '../../api/account';
import { DEV_IP } from '../../config/settings';
import { AppGlobals } from '../../globals/AppGlobals';
import { imagePicker } from '../../platform/imagePicker';
import { statusBar } from '../../platform/statusBar';
import { type FakeReply, installFakeFetch, type SentRequest } from '../../testing/fakeFetch';
import {
  renderUserScreens,
  resetOverlays,
  settle,
  SIGNED_IN_USER,
} from '../../testing/userScreens';

jest.mock('../../platform/imagePicker', () => ({
  imagePicker: { takePhoto: jest.fn(), pickFromAlbum: jest.fn() },
}));
const picker = jest.mocked(imagePicker);

const ok = (data: unknown = null, message = ''): FakeReply => ({
  body: JSON.stringify({ success: true, statusCode: 0, data, message }),
});
const refused = (message: string): FakeReply => ({
  body: JSON.stringify({ success: false, statusCode: 1, data: null, message }),
});
const refused401 = (message: string): FakeReply => ({ status: 401, ...refused(message) });

/** Answers each path from the table; the user center's talk list gets an empty page. */
function serve(replies: Record<string, FakeReply>) {
  // The first listed path that the address ends with decides the reply; a path not in the table
  // gets a good reply with an empty list.
  return installFakeFetch((req) => {
    const path = Object.keys(replies).find((p) => req.url.endsWith(p));
    return path ? replies[path]! : ok({ content: [] });
  });
}
const to = (sent: SentRequest[], path: string) => sent.filter((r) => r.url.endsWith(path));
const toast = () => screen.queryByTestId('toast');
const openSettings = (user = SIGNED_IN_USER, params?: object) =>
  renderUserScreens({ user, open: [{ name: 'MyCenterSetting', params }] });
/**
 * A row's texts come in drawing order: index 0 is the label and index 1 the value, which valueOf
 * and colourOf rely on.
 */
const rowText = (label: string) =>
  within(screen.getByRole('button', { name: label })).getAllByText(/./);
const valueOf = (label: string) => rowText(label)[1]!.props.children;
const colourOf = (label: string) => StyleSheet.flatten(rowText(label)[1]!.props.style).color;

// Clears the recorded picker calls, since choose expects that the picker has not been called yet;
// calls left from an earlier case would fail it.
beforeEach(() => jest.clearAllMocks());
afterEach(() => jest.restoreAllMocks());

afterEach(resetOverlays);

describe('MyCenterSetting rows', () => {
  // The gender may arrive as a number or as a string. 0 is a real value meaning 男, so a plain
  // truthiness check would wrongly show the placeholder for it; only null and '' count as not
  // chosen.
  it.each([
    [0, '男'],
    ['0', '男'],
    ['1', '女'],
    [1, '女'],
    [null, '请选择性别'],
    ['', '请选择性别'],
  ])('gender %j shows %s', async (gender, text) => {
    serve({});
    await openSettings({ ...SIGNED_IN_USER, gender });
    expect(valueOf('性别')).toBe(text);
  });

  it('shows the values, and grey placeholders for a missing nickname and real name', async () => {
    serve({});
    await openSettings({ ...SIGNED_IN_USER, userCode: '', realName: null });
    expect(screen.getByText('13912345678')).toBeOnTheScreen();
    // The phone number is shown but is not a button; changing it has its own entry.
    expect(screen.queryByRole('button', { name: '手机号码' })).toBeNull();
    expect(valueOf('昵称')).toBe('请填写昵称');
    expect(valueOf('真实姓名')).toBe('请填写真实姓名');
    expect(colourOf('昵称')).toBe('#ccc');
    // The gender is set for this user, so its value must not be drawn in the placeholder grey.
    expect(colourOf('性别')).not.toBe('#ccc');
    expect(screen.getByText('退出账户')).toHaveStyle({ color: '#FF4D4F' });
  });

  it('opens the two edit screens, the phone change, the reminders and the privacy policy', async () => {
    serve({});
    const { stack, paramsOf, nav } = await openSettings();
    for (const [button, route] of [
      ['昵称', 'ModifyNickNames'],
      ['真实姓名', 'ModifyRealNames'],
      ['更换手机号', 'ModifyPhone1Screen'],
      ['设置提醒', 'NotifySettingScreen'],
      ['《Quorvan隐私协议》', 'WebView_POLICY'],
    ]) {
      // A row is named by its label and its value.
      fireEvent.press(screen.getByLabelText(button!, { exact: false }));
      await settle();
      expect(stack()).toEqual(['Root', 'MyCenterSetting', route]);
      // Going back after each route gives the next round the same starting stack.
      act(() => nav.goBack());
      await settle();
    }
    // The loop has already closed the policy page, so it is opened once more to look at its
    // params.
    fireEvent.press(screen.getByLabelText('《Quorvan隐私协议》'));
    expect(paramsOf('WebView_POLICY')).toEqual({
      item: { pdf: `${DEV_IP}policy.html`, title: 'Quorvan隐私协议', from: 'setting' },
    });
    await settle();
  });

  it.each([
    ['the user center settings icon', { from: 'UserCenter' }],
    ['the picture or name', undefined],
  ])(
    'opened from %s: dark while in front, light again back at the user center',
    async (_from, params) => {
      serve({});
      const setStyle = jest.spyOn(statusBar, 'setStyle');
      const { stack } = await openSettings(SIGNED_IN_USER, params);
      expect(setStyle).toHaveBeenLastCalledWith('dark-content');
      fireEvent.press(screen.getByRole('button', { name: '返回' }));
      await settle();
      expect(setStyle).toHaveBeenLastCalledWith('light-content');
      expect(stack()).toEqual(['Root']);
    },
  );
});

describe('gender', () => {
  // The last two columns are the text in the row and the value in the store. A good reply stores
  // the string '1', as it was sent, while a refusal leaves the number 0 the user came with.
  it.each([
    ['a good reply stores it', ok(), '修改成功', '女', '1'],
    ['a refusal keeps it', refused('请选择性别'), '请选择性别', '男', 0],
  ])('%s', async (_case, reply, shown, text, stored) => {
    const { sent } = serve({ [ACCOUNT_PATHS.setGender]: reply });
    const { store } = await openSettings();
    fireEvent.press(screen.getByRole('button', { name: '性别' }));
    // Waits for the option, because the sheet may appear only after the press has been handled.
    fireEvent.press(await screen.findByRole('button', { name: '女' }));
    // An empty async act lets the pending reply and the state changes that follow it run through.
    await act(async () => {});

    expect(to(sent, ACCOUNT_PATHS.setGender).map((r) => r.init.body)).toEqual(['gender=1']);
    expect(toast()).toHaveTextContent(shown);
    expect(valueOf('性别')).toBe(text);
    expect(store.getState().LoginReducers.gender).toBe(stored);
    expect(screen.queryByTestId('option-sheet')).toBeNull();
  });
});

describe('logout', () => {
  // Signing out takes both a good status and an empty body. A normal JSON reply with statusCode 0
  // does not count, and neither does an empty body with status 500.
  it.each([
    ['an empty body signs out', { body: '' }, true],
    ['a body with content changes nothing', ok(), false],
    ['a server error changes nothing', { status: 500, body: '' }, false],
  ])('%s', async (_case, reply, out) => {
    const { sent } = serve({ [ACCOUNT_PATHS.logout]: reply });
    const { store, stack } = await openSettings();
    fireEvent.press(screen.getByRole('button', { name: '退出账户' }));
    await act(async () => {});
    await settle();

    const asks = to(sent, ACCOUNT_PATHS.logout);
    // The request must still carry the old token, so the token may be cleared only after it has
    // been sent.
    expect(asks.map((r) => [r.init.body, r.headers.token])).toEqual([['', 'token-7']]);
    // The token lives in the store and in AppGlobals; both must change together, or both stay.
    expect(store.getState().LoginReducers.token).toBe(out ? '' : 'token-7');
    expect(AppGlobals.token).toBe(out ? '' : 'token-7');
    expect(stack()).toEqual(
      out ? ['Root', 'MyCenterSetting', 'LoginScreen'] : ['Root', 'MyCenterSetting'],
    );
  });
});

describe('picture', () => {
  const PICKED = { base64: '/9j/4AAQ', uri: 'file:///p.jpg' };
  const STORED = 'uploads/avatars/abc.jpg';
  // Waits in real time for slightly longer than the delay before the picker opens, within act so
  // that the updates it causes are applied.
  const waitForPicker = () =>
    act(() => new Promise<void>((resolve) => setTimeout(resolve, PICKER_DELAY_MS + 20)));

  async function choose(source: string) {
    fireEvent.press(screen.getByRole('button', { name: '更改头像' }));
    await screen.findByTestId('option-sheet');
    // The sheet's buttons come after those of the screen, so the last three belong to it, in the
    // order shown to the user.
    expect(
      screen
        .getAllByRole('button')
        .slice(-3)
        .map((b) => b.props.accessibilityLabel),
    ).toEqual(['拍照', '从相册图库中选择', '取消']);
    fireEvent.press(screen.getByRole('button', { name: source }));
    // Right after the choice the picker must not have opened yet; it may do so only once the delay
    // has passed.
    expect(picker.takePhoto).not.toHaveBeenCalled();
    expect(picker.pickFromAlbum).not.toHaveBeenCalled();
    await waitForPicker();
  }

  it.each([
    ['拍照', 'takePhoto', { width: 300, height: 400 }],
    ['从相册图库中选择', 'pickFromAlbum', { width: 300, height: 300 }],
  ] as const)('%s: picker 500 ms later, upload, new avatar', async (source, method, size) => {
    picker[method].mockResolvedValue(PICKED);
    const { sent } = serve({
      [ACCOUNT_PATHS.image64]: ok(STORED),
      [ACCOUNT_PATHS.setAvatar]: ok({ avatar: STORED }, '修改成功'),
    });
    const { store } = await openSettings();
    await choose(source);

    expect(picker[method]).toHaveBeenCalledWith(size);
    // The body is form-encoded, so the slashes in '/9j/4AAQ' travel as %2F.
    expect(to(sent, ACCOUNT_PATHS.image64).map((r) => r.init.body)).toEqual([
      'fileType=IMAGE&base64=%2F9j%2F4AAQ&filename=userIcon',
    ]);
    expect(to(sent, ACCOUNT_PATHS.setAvatar).map((r) => r.init.body)).toEqual([
      `avatar=${encodeURIComponent(STORED)}`,
    ]);
    expect(store.getState().LoginReducers.avatar).toBe(STORED);
    expect(toast()).toHaveTextContent('修改成功');
    // The store keeps the relative path just as the server returned it; the host is put in front
    // only for drawing.
    expect(screen.getByTestId('avatar').props.source).toEqual({ uri: `${DEV_IP}${STORED}` });
  });

  // The last two columns count the upload and the avatar requests. The chain is pick, upload, set
  // avatar, and each row breaks it at one point: a cancelled picker gives 0 and 0, a failed upload
  // or one without an address 1 and 0, a refused avatar 1 and 1.
  it.each([
    ['a cancelled picker', null, {}, 0, 0],
    ['a refused upload', PICKED, { [ACCOUNT_PATHS.image64]: refused('请上传图片文件') }, 1, 0],
    [
      'an upload refused with 401',
      PICKED,
      { [ACCOUNT_PATHS.image64]: refused401('请上传图片文件') },
      1,
      0,
    ],
    ['an upload without an address', PICKED, { [ACCOUNT_PATHS.image64]: ok(null) }, 1, 0],
    [
      'a refused avatar',
      PICKED,
      { [ACCOUNT_PATHS.image64]: ok(STORED), [ACCOUNT_PATHS.setAvatar]: refused('头像地址无效') },
      1,
      1,
    ],
  ])(
    '%s ends the chain and keeps the old picture',
    async (_case, picked, replies, uploads, sets) => {
      picker.takePhoto.mockResolvedValue(picked);
      const { sent } = serve(replies);
      // Starting from a known old picture lets the check below tell "kept" from "never had one".
      const { store } = await openSettings({
        ...SIGNED_IN_USER,
        avatar: 'uploads/avatars/old.jpg',
      });
      await choose('拍照');

      expect(to(sent, ACCOUNT_PATHS.image64)).toHaveLength(uploads);
      expect(to(sent, ACCOUNT_PATHS.setAvatar)).toHaveLength(sets);
      expect(store.getState().LoginReducers.avatar).toBe('uploads/avatars/old.jpg');
      // The success text must not appear for a chain that stopped early, whichever step ended it.
      expect(screen.queryByText('修改成功')).toBeNull();
    },
  );
});
