/*
 * Exercises the study home together with its privacy dialog, over a fake fetch and preset stored
 * values. A test sets the replies, renders through `renderHome`, and then checks the dialog, the
 * navigation stack with its parameters, or the requests sent. A stored `showAgree` of "false"
 * keeps the dialog away, so the tests of the home itself start from that. Some tests hand the
 * query cache of one render to the next, to check what survives an unmount.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { StudyScreen } from './StudyScreen';
import { DEV_IP } from '../../config/settings';
import { AppEventBus } from '../../globals/AppEventBus';
import { storage } from '../../platform/storage';
import {
  deferredReply,
  type FakeReply,
  installFakeFetch,
  type SentRequest,
} from '../../testing/fakeFetch';
import { renderScreens, settle } from '../../testing/renderScreens';
import { WebView_POLICY } from '../info/WebView_POLICY';

const reply = (data: unknown): FakeReply => ({ body: JSON.stringify({ success: true, data }) });

/**
 * The second leader has no avatar, so two pictures are expected from three leaders. The three
 * values differ, so a mix-up between the boards would show.
 */
const RANKING = {
  userSignBO: { avatar: 'upload/a1.png', signAmount: 23 },
  userPointBO: { avatar: null, point: 880 },
  scoreBO: { avatar: 'upload/a3.png', score: 98 },
};
/**
 * The same object is expected later as the detail screen's parameter, which proves that the record
 * is passed on unchanged.
 */
const COURSE = {
  id: 11,
  cover_img: 'media/covers/11.png',
  title: '肺癌靶向治疗的新进展',
  is_must_learn: true,
  product_name: '肺癌',
};
/**
 * Three cases in one reply: a compulsory course, an ordinary one, and a notice, which has no
 * cover, has an empty product name and opens a different detail screen.
 */
const LATEST = [
  COURSE,
  {
    id: 12,
    cover_img: 'media/covers/12.png',
    title: '乳腺癌',
    is_must_learn: false,
    product_name: '乳腺癌',
  },
  { id: 3, title: '华东大区五月通知', product_name: '', typeName: 'NOTICE' },
];

/**
 * Either reply can be replaced by a test, and other paths get a 404. `to` picks requests by the
 * end of their URL, so the server address does not matter.
 */
function serve(ranking: FakeReply = reply(RANKING), latest: FakeReply = reply(LATEST)) {
  const fetched = installFakeFetch((req) => {
    if (req.url.endsWith('/user/employee-ranking-list')) return ranking;
    if (req.url.endsWith('/study/list-latest')) return latest;
    return { status: 404, body: '' };
  });
  return { ...fetched, to: (path: string) => fetched.sent.filter((r) => r.url.endsWith(path)) };
}
/**
 * A request without a body gives an empty string, the result expected for the leaders request.
 */
const body = (req?: SentRequest) => String(req?.init.body ?? '');

/**
 * The policy screen is handed over as a built one because a test presses its back button.
 */
async function renderHome(stored: Record<string, string> = {}, cache?: QueryClient) {
  return renderScreens({ root: StudyScreen, built: { WebView_POLICY }, stored, cache });
}
/**
 * The stored text says whether the dialog must still be shown, so "false" stands for a user who
 * has agreed.
 */
const agreed = { showAgree: 'false' };

const dialog = () => screen.queryByTestId('privacy-dialog');
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const tick = () =>
  fireEvent.press(screen.getByRole('checkbox', { name: '我已阅读并同意此隐私协议' }));
const stored = () => AsyncStorage.getItem('showAgree');

describe('privacy dialog', () => {
  beforeEach(() => serve());

  it('asks for the tick before "同意", then stores the agreement and goes', async () => {
    await renderHome();
    expect(dialog()).toBeOnTheScreen();
    expect(
      screen.getByText(/欢迎使用“Quorvan”!我们非常重视您的个人信息和隐私保护/),
    ).toBeOnTheScreen();

    // The tick is missing here, so the press must bring up the notice, keep the dialog open and
    // store nothing.
    press('同意');
    expect(screen.getByText('请先勾选已经阅读并同意此隐私协议！')).toBeOnTheScreen();
    expect(dialog()).toBeOnTheScreen();
    await settle();
    expect(await stored()).toBeNull();

    tick();
    expect(screen.getByRole('checkbox', { name: '我已阅读并同意此隐私协议' })).toBeChecked();
    press('同意');
    await settle();
    expect(dialog()).toBeNull();
    expect(await stored()).toBe('false');
  });

  it('"不同意" hides it without storing; the back key keeps it; showAgree brings it back ticked', async () => {
    await renderHome();
    // Plays the system's request to close the modal, which is found by its `transparent` prop.
    fireEvent(screen.UNSAFE_getByProps({ transparent: true }), 'requestClose');
    expect(dialog()).toBeOnTheScreen();
    tick();
    press('不同意');
    await settle();
    expect(dialog()).toBeNull();
    // Declining leaves the storage empty, and an empty storage makes the dialog show at the next
    // mount.
    expect(await stored()).toBeNull();

    act(() => AppEventBus.emit('showAgree'));
    expect(dialog()).toBeOnTheScreen();
    // The tick was set before declining and is kept while the dialog is away, so it is there
    // again.
    expect(screen.getByRole('checkbox', { name: '我已阅读并同意此隐私协议' })).toBeChecked();
  });

  // A missing value and the text "true" show the dialog, while the texts "false" and "no" keep it
  // away.
  it.each([
    ['nothing stored', {}, true],
    ['"true"', { showAgree: 'true' }, true],
    ['"false"', { showAgree: 'false' }, false],
    ['another text', { showAgree: 'no' }, false],
  ])('at mount with %s the dialog shows: %p', async (_case, values, shown) => {
    await renderHome(values);
    expect(dialog() !== null).toBe(shown);
  });

  it('shows when the stored answer cannot be read', async () => {
    // The stored "false" would keep the dialog away, so its appearance proves that a failed read
    // leads to asking.
    const read = jest.spyOn(storage, 'getItem').mockRejectedValue(new Error('broken'));
    await renderHome(agreed);
    expect(dialog()).toBeOnTheScreen();
    read.mockRestore();
  });

  it('the policy link hides it and opens the policy; closing the policy shows it again', async () => {
    const { paramsOf, stack } = await renderHome();
    tick();
    fireEvent.press(screen.getByRole('link', { name: '《Quorvan隐私协议》' }));
    await settle();
    // The dialog lies over the whole app and would cover the policy if it stayed.
    expect(dialog()).toBeNull();
    expect(stack()).toEqual(['Root', 'WebView_POLICY']);
    expect(paramsOf('WebView_POLICY')).toEqual({
      item: { pdf: `${DEV_IP}policy.html`, title: 'Quorvan隐私协议', from: 'home' },
    });

    press('返回');
    await settle();
    expect(stack()).toEqual(['Root']);
    // Opening the policy is neither agreeing nor declining, so the question must come back with
    // its tick kept.
    expect(dialog()).toBeOnTheScreen();
    expect(screen.getByRole('checkbox', { name: '我已阅读并同意此隐私协议' })).toBeChecked();
  });
});

describe('study home', () => {
  it('asks once for the leaders and the six latest courses', async () => {
    const { to } = serve();
    await renderHome(agreed);
    expect(to('/user/employee-ranking-list').map(body)).toEqual(['']);
    expect(to('/study/list-latest').map(body)).toEqual(['topNumber=6']);
  });

  // An undefined entry and an empty object are different expectations: some routes must be opened
  // with no parameters at all.
  it.each([
    ['请输入关键字', 'SearchStudyTypeScreen', undefined],
    ['我的课程', 'MyClassScreen', {}],
    ['课程中心', 'StudyContentScreenNew', {}],
    ['考试中心', 'ExamScreen', {}],
    ['培训中心', 'TranningScreen', {}],
    ['会议中心', 'MeetingScreen', undefined],
    ['大区公告', 'PublicNotiScreen', undefined],
  ])('"%s" opens %s', async (caption, route, params) => {
    serve();
    const { stack, paramsOf } = await renderHome(agreed);
    press(caption);
    await settle();
    expect(stack()).toEqual(['Root', route]);
    expect(paramsOf(route)).toEqual(params);
  });

  // The last row leaves out `scoreBO`; the board must still open, with an empty string as its
  // score.
  it.each([
    ['月活跃榜', RANKING, { type: 1, score: 23 }],
    ['月学习榜', RANKING, { type: 2, score: 880 }],
    ['月龙虎榜', RANKING, { type: 3, score: 98 }],
    ['月龙虎榜', { userSignBO: RANKING.userSignBO }, { type: 3, score: '' }],
  ])('"%s" opens the board with its leader value', async (board, ranking, params) => {
    serve(reply(ranking));
    const { paramsOf } = await renderHome(agreed);
    press(board);
    await settle();
    expect(paramsOf('RakingScreen')).toEqual(params);
  });

  it('shows the leaders avatars that are there', async () => {
    serve();
    await renderHome(agreed);
    // The paths in the reply are relative, so each must come out with the server address in front.
    // The leader with the null avatar draws no picture.
    expect(screen.getAllByTestId('leader-avatar').map((node) => node.props.source.uri)).toEqual([
      `${DEV_IP}upload/a1.png`,
      `${DEV_IP}upload/a3.png`,
    ]);
  });

  it('draws the latest courses with "必学-" for compulsory ones; a notice opens its detail', async () => {
    serve();
    const { stack, paramsOf, nav } = await renderHome(agreed);
    const items = screen.getAllByTestId('latest-item');
    // Each item gives its texts in drawing order, the title and then the product line. The notice
    // draws that second text too, though it is empty.
    expect(
      items.map((item) =>
        within(item)
          .getAllByText(/.*/)
          .map((t) => t.props.children),
      ),
    ).toEqual([
      ['肺癌靶向治疗的新进展', '必学-肺癌'],
      ['乳腺癌', '乳腺癌'],
      ['华东大区五月通知', ''],
    ]);
    // Three items give two covers, because the notice has none.
    expect(screen.getAllByTestId('latest-cover').map((node) => node.props.source.uri)).toEqual([
      `${DEV_IP}media/covers/11.png`,
      `${DEV_IP}media/covers/12.png`,
    ]);

    press('肺癌靶向治疗的新进展');
    await settle();
    expect(paramsOf('StudyDetailScreen')).toEqual({ item: { study: COURSE } });
    act(() => nav.goBack());
    await settle();
    press('华东大区五月通知');
    await settle();
    expect(stack()).toEqual(['Root', 'NotiDetailScreen']);
    expect(paramsOf('NotiDetailScreen')).toEqual({ item: LATEST[2] });
  });

  it('a home mounted again shows what the last one drew while it asks again', async () => {
    serve();
    const { cache } = await renderHome(agreed);
    screen.unmount();
    // Held back so that whatever is drawn before the release can come from the cache alone.
    const pending = deferredReply();
    const { sent } = installFakeFetch(() => pending.promise);
    await renderHome(agreed, cache);
    expect(screen.getAllByTestId('latest-item')).toHaveLength(3);
    expect(screen.getAllByTestId('leader-avatar')).toHaveLength(2);
    // Rows from the cache do not prevent a new request. Once released, its single course replaces
    // the three.
    expect(sent.filter((r) => r.url.endsWith('/study/list-latest'))).toHaveLength(1);
    pending.release(reply([COURSE]));
    await settle();
    expect(screen.getAllByTestId('latest-item')).toHaveLength(1);
  });

  it('a reply that comes after its home was replaced is drawn by the new one', async () => {
    const first = deferredReply();
    installFakeFetch(() => first.promise);
    const { cache } = await renderHome(agreed);
    screen.unmount();
    // This reply is never released, so the rows that appear later must come from the first
    // request, sent by the home that is already gone.
    const second = deferredReply();
    installFakeFetch(() => second.promise);
    await renderHome(agreed, cache);
    expect(screen.queryAllByTestId('latest-item')).toHaveLength(0);
    first.release(reply(LATEST));
    await settle();
    expect(screen.getAllByTestId('latest-item')).toHaveLength(3);
  });

  it('keeps empty leaders and no courses when the replies are not what they should be', async () => {
    // The first reply is not JSON, and the second is valid but holds an object where a list is
    // expected. The home must survive both, with no items and an empty score.
    serve({ body: 'not json' }, reply({ content: [] }));
    const { paramsOf } = await renderHome(agreed);
    expect(screen.queryAllByTestId('latest-item')).toHaveLength(0);
    press('月活跃榜');
    await settle();
    expect(paramsOf('RakingScreen')).toEqual({ type: 1, score: '' });
  });
});
