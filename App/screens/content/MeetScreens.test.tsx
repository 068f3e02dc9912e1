/*
 * Runs the talk feed, and the content search opened from it, against a fake fetch, and checks the
 * forms sent, the cards drawn and the navigation stack. The fake replies must be in place before
 * openFeed, since the feed asks for page 1 as it opens. The first group covers paging, likes and
 * collections. The second follows a filter from the feed into the search and back, where the
 * chosen keyword and path return through the screenRefresh callback in the route's params.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { ExtendsSearch } from './ExtendsSearch';
import { MeetScreens } from './MeetScreens';
import { TALK_PATHS } from '../../api/content';
import { CheckToast } from '../../components/CheckToast';
import { type FakeReply, installFakeFetch, type SentRequest } from '../../testing/fakeFetch';
import { renderScreens, settle } from '../../testing/renderScreens';
import { resetOverlays, SIGNED_IN_USER } from '../../testing/userScreens';

afterEach(resetOverlays);

/**
 * Loosely typed on purpose of the cases: a row can carry a value of the wrong kind, such as the
 * duration 'x'.
 */
type Row = Record<string, unknown>;

/**
 * The day is 10 + n % 20, which stays between 10 and 29 and so is valid for any positive n:
 * talk(2) is dated 2026-12-12. `extra` is spread last and replaces the defaults.
 */
const talk = (n: number, extra: Row = {}): Row => ({
  id: n,
  title: `讲座${n}`,
  cover_img: `media/covers/${n}.png`,
  date_created: `2026-12-${String(10 + (n % 20)).padStart(2, '0')} 19:30:00`,
  comment_amount: 3,
  collect_amount: 5,
  like_amount: 8,
  is_collect: 0,
  is_like: 0,
  ...extra,
});
/**
 * `from` is the first id, not a page number: page(11, 10) gives the talks 11 to 20.
 */
const page = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => talk(from + i));

const ok = (data: unknown): FakeReply => ({ body: JSON.stringify({ statusCode: 0, data }) });

const form = (req: SentRequest) => Object.fromEntries(new URLSearchParams(String(req.init.body)));
const sentTo = (sent: SentRequest[], path: string) =>
  sent.filter((req) => req.url.endsWith(path)).map(form);

/** Answers the feed from `pages` (by page number) and the toggles with `toggle`. */
function serve(pages: Record<number, Row[]>, toggle: FakeReply = ok(null), channels: Row[] = []) {
  return installFakeFetch((req) => {
    // A page that `pages` lacks is a good reply without rows, not a failure.
    if (req.url.endsWith(TALK_PATHS.feed)) return ok(pages[Number(form(req).page)] ?? []);
    if (req.url.endsWith(TALK_PATHS.channels)) return ok(channels);
    return toggle;
  });
}

const openFeed = (path: unknown = '001001') =>
  renderScreens({
    built: { MeetScreens, ExtendsSearch },
    user: SIGNED_IN_USER,
    open: [{ name: 'MeetScreens', params: { item: { path } } }],
  });

const cards = () => screen.getAllByTestId('talk-card');
/** The rows the list holds (it draws only the first window of them). */
const rowCount = () => (screen.getByTestId('talk-feed-list').props.data as unknown[]).length;
const footer = () => within(screen.getByTestId('talk-feed')).getByTestId('list-footer');
/**
 * Calls the list's handler directly, as no real scrolling takes place here. A test that needs the
 * new rows must still settle afterwards.
 */
const endReached = () =>
  act(() => screen.getByTestId('talk-feed-list').props.onEndReached({ distanceFromEnd: 0 }));

describe('the talk feed', () => {
  it('asks for page 1 of the route’s channel and shows the cards with their counts', async () => {
    // A duration of 75 seconds is drawn as 01:15 (60 + 15), while 'x' is no number and draws
    // nothing.
    const { sent } = serve({
      1: [
        talk(1, { duration: 75 }),
        talk(2, { comment_amount: 0, collect_amount: 0, like_amount: 1, duration: 'x' }),
      ],
    });
    await openFeed();
    expect(sentTo(sent, TALK_PATHS.feed)).toEqual([
      { path: '001001', page: '1', size: '10', key: '' },
    ]);
    expect(cards()).toHaveLength(2);
    const second = within(cards()[1]!);
    // A count of zero is replaced by its word: no comments reads "评论" and no collections "收藏",
    // whereas the single like shows "1".
    for (const word of ['评论', '收藏', '1']) expect(second.getByText(word)).toBeOnTheScreen();
    expect(second.getByText('2026-12-12')).toBeOnTheScreen();
    // The length the row gives; a row without one shows none.
    expect(within(cards()[0]!).getByText('01:15')).toBeOnTheScreen();
    expect(within(cards()[1]!).queryByText(/^\d\d:\d\d$/)).toBeNull();
    // A short first page ends the list.
    expect(footer()).toHaveTextContent('没有更多数据');
  });

  it('pages while pages come back full; an empty page ends it', async () => {
    // Ten rows match the page size of 10, so more may follow; only the empty page 2 tells the feed
    // that it has ended.
    const { sent } = serve({ 1: page(1, 10), 2: [] });
    await openFeed();
    expect(footer()).toHaveTextContent('加载更多');
    await endReached();
    await settle();
    expect(cards()).toHaveLength(10);
    expect(footer()).toHaveTextContent('没有更多数据');
    await endReached();
    // The last endReached sent nothing: once the list has ended, reaching its end again asks for
    // no page 3.
    expect(sentTo(sent, TALK_PATHS.feed).map((f) => f.page)).toEqual(['1', '2']);
  });

  it('a like reloads page 1 quietly and confirms; later pages are dropped', async () => {
    const { sent } = serve({ 1: page(1, 10), 2: page(11, 10), 3: page(21, 10) });
    await openFeed();
    await endReached();
    await settle();
    await endReached();
    await settle();
    expect(rowCount()).toBe(30);

    fireEvent.press(within(cards()[0]!).getByRole('button', { name: '点赞' }));
    await settle();
    expect(sentTo(sent, TALK_PATHS.like)).toEqual([{ id: '1', isCancel: 'false' }]);
    expect(screen.getByTestId('check-toast')).toHaveTextContent('点赞成功');
    // The 30 rows shrink to the 10 of page 1, the only page loaded again.
    expect(rowCount()).toBe(10);
    await endReached();
    // Pages 1 to 3 were loaded first, the second '1' is the reload after the like, and the last
    // '2' shows that paging goes on from there.
    expect(sentTo(sent, TALK_PATHS.feed).map((f) => f.page)).toEqual(['1', '2', '3', '1', '2']);
  });

  it.each([
    ['a liked card removes the like', { is_like: 1 }, '取消点赞', TALK_PATHS.like, '取消点赞成功'],
    ['a collect', {}, '收藏', TALK_PATHS.collect, '收藏成功'],
    [
      'a collected card removes it',
      { is_collect: 1 },
      '取消收藏',
      TALK_PATHS.collect,
      '取消收藏成功',
    ],
  ])('%s', async (_case, flags, button, path, message) => {
    const { sent } = serve({ 1: [talk(4, flags)] });
    await openFeed();
    fireEvent.press(within(cards()[0]!).getByRole('button', { name: button }));
    await settle();
    // The button's name gives the expected flag: one that starts with "取消" takes a mark away, so
    // isCancel is 'true'.
    expect(sentTo(sent, path)[0]).toMatchObject({
      id: '4',
      isCancel: String(button.startsWith('取消')),
    });
    // A collection also sends the title and the content type; a like sends just the id and
    // isCancel.
    if (path === TALK_PATHS.collect) {
      expect(sentTo(sent, path)[0]).toMatchObject({ title: '讲座4', contentType: 'VIDEO' });
    }
    expect(screen.getByTestId('check-toast')).toHaveTextContent(message);
  });

  it.each([
    ['not good', { body: '{"statusCode":1,"message":"操作失败"}' }],
    ['no JSON', { body: '<html>' }],
  ])('a toggle reply that is %s changes and shows nothing', async (_case, reply) => {
    const { sent } = serve({ 1: [talk(4)] }, reply);
    await openFeed();
    fireEvent.press(within(cards()[0]!).getByRole('button', { name: '点赞' }));
    await settle();
    expect(screen.queryByTestId('check-toast')).toBeNull();
    // The one request is the opening load: a failed toggle does not reload the feed.
    expect(sentTo(sent, TALK_PATHS.feed)).toHaveLength(1);
  });

  it('shows the placeholder without a list when there are no cards, also after a failed page', async () => {
    installFakeFetch(() => ({ status: 500, body: '' }));
    await openFeed();
    expect(screen.getByText('暂时还没有内容哦~')).toBeOnTheScreen();
    expect(screen.queryByTestId('talk-feed-list')).toBeNull();
  });

  it('a card opens the detail with its row', async () => {
    serve({ 1: [talk(4)] });
    const nav = await openFeed();
    fireEvent.press(screen.getByRole('button', { name: '讲座4' }));
    await settle();
    // The row is handed over unchanged. The detail is not among the screens built here, so only
    // the route and its params are checked.
    expect(nav.top()).toMatchObject({ name: 'MeetDetail', params: { item: talk(4) } });
  });
});

describe('filtering the feed through the content search', () => {
  const channels = [
    { id: 1, nodeName: '泛癌种', path: '001' },
    { id: 2, nodeName: '肺癌', path: '002' },
    { id: 3, nodeName: '乳腺癌', path: '003' },
  ];
  const chip = (name: string) => screen.getByRole('radio', { name });
  // Returns the labels of the checked chips as a list, so a second checked chip would make the
  // comparison fail.
  const checked = () =>
    screen
      .getAllByRole('radio')
      .filter((el) => el.props.accessibilityState?.checked)
      .map((el) => el.props.accessibilityLabel);

  // The path has two parts of three digits: '002' is the channel and '005' the node beneath it.
  async function openSearch(path = '002005') {
    const fetched = serve({ 1: [talk(1)] }, ok(null), channels);
    const nav = await openFeed(path);
    fireEvent.press(screen.getByRole('button', { name: '筛选' }));
    await settle();
    return { ...fetched, nav };
  }

  it('opens with the feed’s path and title, loads the channels, highlights the path’s chip', async () => {
    const { sent, nav } = await openSearch();
    expect(nav.top()).toMatchObject({
      name: 'ExtendsSearch',
      params: { title: '大咖说搜索', path: '002005' },
    });
    expect(screen.getByRole('header', { name: '大咖说搜索' })).toBeOnTheScreen();
    expect(sentTo(sent, TALK_PATHS.channels)).toHaveLength(1);
    expect(screen.getAllByRole('radio').map((el) => el.props.accessibilityLabel)).toEqual([
      '泛癌种',
      '肺癌',
      '乳腺癌',
    ]);
    // '002005' begins with the path '002', which belongs to "肺癌".
    expect(checked()).toEqual(['肺癌']);
    // The store keeps "推荐" in front of the loaded channels, and the chips leave it out. A chip's
    // position is therefore one less than the channel's place in the store.
    expect(nav.store.getState().DChannelSelectionReducers.allChannel[0]!.nodeName).toBe('推荐');
  });

  it('"确认" hands back the keyword and the chosen channel before the node, records the chip and returns', async () => {
    const { sent, nav } = await openSearch();
    fireEvent.press(chip('泛癌种'));
    fireEvent.changeText(screen.getByPlaceholderText('请输入关键字'), '耐药');
    fireEvent.press(screen.getByRole('button', { name: '确认' }));
    await settle();
    expect(nav.stack()).toEqual(['Root', 'MeetScreens']);
    // "泛癌种" is chip 0 and is recorded as 1, because of "推荐" at the head of the store's list.
    expect(nav.store.getState().DChannelSelectionReducers.choiceChannelIndex).toBe(1);
    // The channel part is replaced and the node kept: '002005' with '001' chosen becomes '001005'.
    expect(sentTo(sent, TALK_PATHS.feed).at(-1)).toEqual({
      path: '001005',
      page: '1',
      size: '10',
      key: '耐药',
    });
  });

  it('"重置" empties the keyword and comes back to the first channel', async () => {
    // Opened on the third channel, so that a reset to the chip highlighted at the start would be
    // noticed: the first chip is expected instead.
    const { sent } = await openSearch('003001');
    fireEvent.changeText(screen.getByPlaceholderText('请输入关键字'), '耐药');
    fireEvent.press(chip('肺癌'));
    fireEvent.press(screen.getByRole('button', { name: '重置' }));
    expect(checked()).toEqual(['泛癌种']);
    expect(screen.getByPlaceholderText('请输入关键字').props.value).toBe('');
    fireEvent.press(screen.getByRole('button', { name: '确认' }));
    await settle();
    // The first channel's '001' now stands before the kept node '001'.
    expect(sentTo(sent, TALK_PATHS.feed).at(-1)).toMatchObject({ path: '001001', key: '' });
  });

  it('an empty result path keeps the channel and applies the keyword', async () => {
    const { sent, nav } = await openSearch();
    // Takes the callback out of the route's params and calls it directly, to hand back a result
    // without going through the form.
    const { screenRefresh } = nav.top().params as {
      screenRefresh: (r: { inputValue: string; path: string }) => void;
    };
    act(() => screenRefresh({ inputValue: '肝', path: '' }));
    await settle();
    expect(sentTo(sent, TALK_PATHS.feed).at(-1)).toMatchObject({ path: '002005', key: '肝' });
  });

  it('a failed channel load keeps what the store had: no chips', async () => {
    // Only the channel request fails; the feed must load, or the test would not be about the chips
    // alone.
    installFakeFetch((req) =>
      req.url.endsWith(TALK_PATHS.channels) ? { status: 500 } : ok([talk(1)]),
    );
    await openFeed();
    fireEvent.press(screen.getByRole('button', { name: '筛选' }));
    await settle();
    expect(screen.queryAllByRole('radio')).toEqual([]);
    expect(screen.getByRole('button', { name: '确认' })).toBeOnTheScreen();
  });
});

afterAll(() => CheckToast.hidden());
