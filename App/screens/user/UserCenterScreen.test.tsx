/*
 * Renders the user tab with its navigation and store against a fake server and checks it by what
 * can be seen and pressed. The cases cover visitors and signed-in users, where each button leads,
 * the talks list with good and unusable replies, and changes in the store. Tests that need a given
 * isShowSign write it before rendering, because the screen reads that global while it renders and
 * is not told of later changes. The hooks after each test reset the flag and the overlays.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { TALK_PATHS } from '../../api/content';
import { DEV_IP } from '../../config/settings';
import { writeAppGlobals } from '../../globals/AppGlobals';
import { LoginOutAction, ModifySignAction, ModityUserCodeAction } from '../../store/LoginReducers';
import { type FakeReply, installFakeFetch } from '../../testing/fakeFetch';
import {
  renderUserScreens,
  resetOverlays,
  settle,
  SIGNED_IN_USER,
} from '../../testing/userScreens';

/**
 * The id also goes into the cover path and the date, so talk(1, …) has media/covers/1.png and
 * 2024-05-01. An id of one digit keeps the day at two.
 */
const talk = (id: number, title: string) => ({
  id,
  title,
  coverImg: `media/covers/${id}.png`,
  dateCreated: `2024-05-0${id} 10:20:30`,
  speaker: '李医生',
});
/**
 * One talk is shorter than a minute and one longer: 8 seconds is expected as 00:08, and 610 as
 * 10:10, since 610 = 10 × 60 + 10.
 */
const TALKS = [
  { ...talk(1, '肺癌靶向治疗的新进展'), duration: 8 },
  { ...talk(2, '乳腺癌的综合管理'), duration: 610 },
];
/**
 * Takes unknown data, so malformed contents can be wrapped in a successful reply as well.
 */
const talksReply = (data: unknown): FakeReply => ({
  body: JSON.stringify({ success: true, statusCode: 0, message: '', data }),
});

/**
 * Only the latest-talks path gets the given reply; other requests are answered with an empty
 * object.
 */
function serve(talks: FakeReply = talksReply({ content: TALKS, total: 2 })) {
  return installFakeFetch((req) => (req.url.endsWith(TALK_PATHS.latest) ? talks : { body: '{}' }));
}

/**
 * Keeps the order in which the texts are drawn, so comparing the lists also checks the order of
 * the columns. The pattern matches any text of at least one character.
 */
const texts = (testID: string) =>
  within(screen.getByTestId(testID))
    .queryAllByText(/./)
    .map((node) => node.props.children);
const hasButton = (name: string) => screen.queryByRole('button', { name }) !== null;
/**
 * Sign-in stands first, so slice(1) gives the services expected when sign-in is off.
 */
const SERVICES = ['每日签到', '我的课程', '我的收藏', '意见中心'];

// The flag is a global that outlives a render, so without this a test would inherit the value set
// by the one before it.
afterEach(() => {
  writeAppGlobals({ isShowSign: 0 });
});

afterEach(resetOverlays);

describe('UserCenterScreen', () => {
  // Drops two of the point fields to show that an absent value is drawn as 0, while the usable
  // points stay at 80.
  const { totalPoint: _p, totalSignTimes: _s, ...withoutPoints } = SIGNED_IN_USER;
  // The card lists hold values and labels in turn. A visitor has a dash in place of each value, so
  // only three labels are found and three dashes counted. With sign-in off, both its column and
  // its service go, leaving 120 and 80 on the card.
  it.each([
    ['a visitor', null, 1, '立即登录', '积分', ['签到次数', '获得积分', '可用积分'], 3, SERVICES],
    [
      'a user, sign-in off',
      SIGNED_IN_USER,
      0,
      '小王',
      '积分120',
      ['120', '获得积分', '80', '可用积分'],
      0,
      SERVICES.slice(1),
    ],
    [
      'a user without points, sign-in on',
      withoutPoints,
      1,
      '小王',
      '积分0',
      ['0', '签到次数', '0', '获得积分', '80', '可用积分'],
      0,
      SERVICES,
    ],
  ])(
    'shows %s the name, points, card and services',
    async (_who, user, isShowSign, name, points, card, dashes, services) => {
      serve();
      writeAppGlobals({ isShowSign: isShowSign });
      await renderUserScreens({ user });

      expect(screen.getByText(name)).toBeOnTheScreen();
      expect(screen.getByText(points)).toBeOnTheScreen();
      expect(texts('points-card')).toEqual(card);
      expect(screen.queryAllByTestId('card-dash')).toHaveLength(dashes);
      expect(hasButton('设置')).toBe(user !== null);
      expect(SERVICES.filter(hasButton)).toEqual(services);
    },
  );

  it('sends a visitor from every entry, the picture and the name to the login screen', async () => {
    serve();
    writeAppGlobals({ isShowSign: 1 });
    const { stack, nav } = await renderUserScreens();
    // Going back after each check returns to the root, so a stack of two shows that this very
    // press opened the login screen.
    for (const name of [...SERVICES, '头像', '立即登录']) {
      fireEvent.press(screen.getByRole('button', { name }));
      await settle();
      expect(stack()).toEqual(['Root', 'LoginScreen']);
      act(() => nav.goBack());
      await settle();
    }
  });

  it('opens the services, the settings and the profile for a signed-in user', async () => {
    serve();
    writeAppGlobals({ isShowSign: 1 });
    const { stack, paramsOf, nav } = await renderUserScreens({ user: SIGNED_IN_USER });
    // The settings button and the name lead to the same route, but only the button passes a from
    // parameter; the undefined entries pin that down.
    const opens = [
      ['每日签到', 'SignScreen', { productId: '', from: 'UserCenter' }],
      ['我的课程', 'MyClassScreen', { productId: '', from: 'UserCenter' }],
      ['我的收藏', 'CollectionScreen_1', { productId: '', from: 'UserCenter' }],
      ['意见中心', 'FeedbackScreen', { productId: '', from: 'UserCenter' }],
      ['设置', 'MyCenterSetting', { from: 'UserCenter' }],
      ['小王', 'MyCenterSetting', undefined],
      ['头像', 'MyCenterSetting', undefined],
    ] as const;
    for (const [button, route, params] of opens) {
      fireEvent.press(screen.getByRole('button', { name: button }));
      await settle();
      expect(stack()).toEqual(['Root', route]);
      expect(paramsOf(route)).toEqual(params);
      act(() => nav.goBack());
      await settle();
    }
  });

  it('asks once for the five latest talks and lists them; a row opens the content detail', async () => {
    const { sent } = serve();
    const { paramsOf } = await renderUserScreens();

    const asks = sent.filter((r) => r.url.endsWith(TALK_PATHS.latest));
    // Comparing the whole list also catches a second request, not just wrong fields.
    expect(asks.map((r) => r.init.body)).toEqual(['path=001001&page=1&size=5']);
    expect(screen.getByText('大咖说')).toBeOnTheScreen();
    expect(screen.getByText('2024-05-01')).toBeOnTheScreen();
    expect(['00:08', '10:10'].map((text) => screen.getAllByText(text).length)).toEqual([1, 1]);
    // One image can turn up several times in the tree, as a component and the elements it renders
    // may carry the same source. The Set below reduces the matches to one address per cover, and
    // the 'covers' filter leaves out other pictures.
    const covers = screen.UNSAFE_root.findAll(
      (node) =>
        typeof node.props.source?.uri === 'string' && node.props.source.uri.includes('covers'),
    ).map((node) => node.props.source.uri);
    expect([...new Set(covers)]).toEqual([
      `${DEV_IP}media/covers/1.png`,
      `${DEV_IP}media/covers/2.png`,
    ]);
    expect(screen.getByText('乳腺癌的综合管理').props.numberOfLines).toBe(2);

    fireEvent.press(screen.getByRole('button', { name: '乳腺癌的综合管理' }));
    await settle();
    // The detail screen gets the talk just as the server sent it, with its full date and relative
    // cover path.
    expect(paramsOf('MeetDetail')).toEqual({ item: TALKS[1], from: 'UserCenter' });
  });

  it('the talks’ heading opens their feed on the same channel', async () => {
    serve();
    const { paramsOf } = await renderUserScreens();
    fireEvent.press(screen.getByRole('button', { name: '大咖说' }));
    await settle();
    expect(paramsOf('MeetScreens')).toEqual({ item: { path: '001001' } });
  });

  // Replies that leave nothing to list, from missing content to a body that does not parse. The
  // talks and their heading must go, while the services heading shows that the rest of the page
  // still stands.
  it.each([
    ['no content', talksReply({ total: 0 })],
    ['content that is not a list', talksReply({ content: 'x' })],
    ['an empty list', talksReply({ content: [] })],
    ['rows that are not records', talksReply({ content: [null, 3, 'x'] })],
    ['a server error', { status: 500, body: '{}' }],
    ['a body that is not JSON', { body: '<html>' }],
  ])('with %s shows no talks and no heading', async (_case, reply) => {
    serve(reply);
    await renderUserScreens();
    expect(screen.queryByText('大咖说')).toBeNull();
    expect(screen.queryByTestId('talks')).toBeNull();
    expect(screen.getByText('我的服务')).toBeOnTheScreen();
  });

  it('follows the store: a new nickname, new points and a logout show at once', async () => {
    serve();
    const { store } = await renderUserScreens({ user: SIGNED_IN_USER });
    // Both actions run in one act, so the checks see the page after both. The card shows 130 and
    // 90; the 10 does not appear because the sign-in column is off here.
    act(() => {
      store.dispatch(ModityUserCodeAction('晓明'));
      store.dispatch(ModifySignAction(130, 10, 90));
    });
    expect(screen.getByText('晓明')).toBeOnTheScreen();
    expect(screen.getByText('积分130')).toBeOnTheScreen();
    expect(texts('points-card')).toEqual(['130', '获得积分', '90', '可用积分']);

    // After logout the name, the points line and the settings button must all fall back to the
    // visitor's view without a new render call.
    act(() => {
      store.dispatch(LoginOutAction());
    });
    expect(screen.getByText('立即登录')).toBeOnTheScreen();
    expect(screen.getByText('积分')).toBeOnTheScreen();
    expect(hasButton('设置')).toBe(false);
  });
});
