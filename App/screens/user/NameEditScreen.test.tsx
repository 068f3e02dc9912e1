/*
 * Runs the nickname and real-name screens through one set of cases, as they differ only in the
 * values listed in EDITS. Each case opens the edit route above the settings screen against a fake
 * server, saves a text through the visible controls, and checks the outcome in the toast, the
 * request, the route stack or the store.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ACCOUNT_PATHS } from '../../api/account';
import { type FakeReply, installFakeFetch } from '../../testing/fakeFetch';
import {
  renderUserScreens,
  resetOverlays,
  settle,
  SIGNED_IN_USER,
} from '../../testing/userScreens';

/**
 * The request field and the store key are listed apart because they can differ: the nickname is
 * sent as nickName but kept as userCode. The real name's toast also differs from its placeholder.
 * "as const" keeps the literal types, so slice can index the login state.
 */
const EDITS = [
  {
    route: 'ModifyNickNames',
    title: '昵称修改',
    placeholder: '请输入昵称',
    empty: '请输入昵称',
    path: ACCOUNT_PATHS.setNickname,
    field: 'nickName',
    slice: 'userCode',
    current: '小王',
  },
  {
    route: 'ModifyRealNames',
    title: '真实姓名修改',
    placeholder: '请输入真实姓名',
    empty: '请输入真实名称',
    path: ACCOUNT_PATHS.setRealname,
    field: 'realName',
    slice: 'realName',
    current: '王晓明',
  },
] as const;

/**
 * Sets the body's statusCode and the HTTP status separately: reply(1, m) is a refusal inside a 200
 * reply, reply(1, m, 401) the same body under a 401.
 */
const reply = (statusCode: number, message: string, status = 200): FakeReply => ({
  status,
  body: JSON.stringify({ success: statusCode === 0, statusCode, data: null, message }),
});

async function openEdit(edit: (typeof EDITS)[number], answer: FakeReply) {
  // Installed before rendering, so requests made while the screens open are answered too. Only the
  // edit's own path gets the answer under test.
  const fetched = installFakeFetch((req) =>
    req.url.endsWith(edit.path) ? answer : { body: '{"statusCode":0,"data":{"content":[]}}' },
  );
  const view = await renderUserScreens({
    user: SIGNED_IN_USER,
    open: [{ name: 'MyCenterSetting' }, { name: edit.route }],
  });
  const input = screen.getByPlaceholderText(edit.placeholder);
  // The empty async act lets the promise callbacks started by the press run, with their state
  // updates, before a test looks at the screen.
  const save = async (text: string) => {
    fireEvent.changeText(input, text);
    fireEvent.press(screen.getByRole('button', { name: '保存' }));
    await act(async () => {});
    await settle();
  };
  // A function, so each call reads what has been sent up to that moment.
  const sentBodies = () =>
    fetched.sent.filter((r) => r.url.endsWith(edit.path)).map((r) => r.init.body);
  return { ...view, input, save, sentBodies };
}

const toast = () => screen.queryByTestId('toast');

afterEach(resetOverlays);

describe.each(EDITS)('$route', (edit) => {
  it('starts with the stored value; emptied, it asks for one and sends nothing', async () => {
    const { input, save, sentBodies, stack } = await openEdit(edit, reply(0, ''));
    expect(screen.getByText(edit.title)).toBeOnTheScreen();
    expect(input.props.value).toBe(edit.current);

    await save('');
    expect(toast()).toHaveTextContent(edit.empty);
    expect(sentBodies()).toEqual([]);
    expect(stack()).toEqual(['Root', 'MyCenterSetting', edit.route]);
  });

  it('a good reply closes the screen and stores the value as sent, spaces and all', async () => {
    const { save, sentBodies, stack, store } = await openEdit(edit, reply(0, ''));
    // Spaces count as a name here: two of them go out as %20%20 and are stored untrimmed.
    await save('  ');
    expect(sentBodies()).toEqual([`${edit.field}=%20%20`]);
    expect(toast()).toHaveTextContent('修改成功');
    expect(stack()).toEqual(['Root', 'MyCenterSetting']);
    expect(store.getState().LoginReducers[edit.slice]).toBe('  ');
  });

  it.each([
    ['a refusal in a 200 reply', reply(1, '含有不支持的字符')],
    ['a 401 refusal', reply(1, '含有不支持的字符', 401)],
  ])('%s shows its message and keeps the value and the screen', async (_case, answer) => {
    const { save, input, stack, store } = await openEdit(edit, answer);
    await save('新的名字');
    expect(toast()).toHaveTextContent('含有不支持的字符');
    expect(input.props.value).toBe('新的名字');
    expect(stack()).toEqual(['Root', 'MyCenterSetting', edit.route]);
    // The store still holds the old value although the input keeps the new one: a refused name is
    // not stored.
    expect(store.getState().LoginReducers[edit.slice]).toBe(edit.current);
  });
});
