/*
 * Drives the cards and compact collection screens over a fake fetch and checks the rows, the
 * footer text, the route stack and the form fields that were sent. A case first gives serve a
 * reply function, then opens a screen, because opening already asks for page 1. Tabs, scrolling
 * and buttons are then operated as a user would, with settle letting pending work finish before
 * the next check. Where the state before an answer matters, deferredReply holds the answer back
 * until release is called. Overlays and mocks are reset after each case, so that nothing leaks
 * into the next one.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { FlatList, Image } from 'react-native';

import { USERCENTER_PATHS } from '../../api/usercenter';
import { URL } from '../../config/settings';
import { statusBar } from '../../platform/statusBar';
import {
  deferredReply,
  type FakeReply,
  installFakeFetch,
  type SentRequest,
} from '../../testing/fakeFetch';
import {
  renderUserScreens,
  resetOverlays,
  settle,
  SIGNED_IN_USER,
} from '../../testing/userScreens';

const LIST = USERCENTER_PATHS.collectionList;

const file = (name: string) => ({
  fullUrl: `http://h/files/${name}.pdf`,
  fullThumbnail: `http://h/t/${name}.png`,
  type: 'IMAGE',
});

/**
 * Ids are built as page * 100 + i, so rows of different pages do not clash below 100 rows: the
 * second row of page 2 gets id 201 and title "VIDEO2-1". The row and its meeting share that id.
 * With files left at 0 the meeting has an empty resources array.
 */
function rowsOf(type: string, page: number, count: number, files = 0) {
  return Array.from({ length: count }, (_, i) => ({
    id: page * 100 + i,
    caseMeetingId: page * 100 + i,
    contentType: type,
    title: `${type}${page}-${i}`,
    dateCreated: '2026-12-11 21:00:00',
    caseMeeting: {
      id: page * 100 + i,
      coverImg: `media/covers/${i}.png`,
      resources: Array.from({ length: files }, (_f, n) => file(`${type}${i}-${n}`)),
    },
  }));
}

/**
 * Here total is just the number of rows in this one page, and pageNumber is 1 for any page. What
 * tells a full page from a short one is the row count against the echoed pageSize: 10 rows of 10
 * is full, 3 of 10 is short.
 */
const page = (content: unknown[], pageSize = 10): FakeReply => ({
  body: JSON.stringify({
    success: true,
    statusCode: 0,
    data: { content, total: content.length, pageable: { pageNumber: 1, pageSize } },
    message: '',
  }),
});

/**
 * Turns the form-encoded body into a plain object. The values come out as strings, so expectations
 * compare with '1' and '10', not with numbers.
 */
const fieldsOf = (req: SentRequest) =>
  Object.fromEntries(new URLSearchParams(String(req.init.body)));

/** Answers the list path with `answer`; anything else gets an empty page. */
function serve(answer: (fields: Record<string, string>) => FakeReply | Promise<FakeReply>) {
  // Matching on the end of the address keeps the host out of the tests. Requests the screens make
  // to other paths get a well-formed empty page and are left out of asked().
  const fetched = installFakeFetch((req) =>
    req.url.endsWith(LIST) ? answer(fieldsOf(req)) : page([]),
  );
  return {
    ...fetched,
    // Filters at the moment of the call, so a later asked() also shows requests sent since the
    // previous one.
    asked: () => fetched.sent.filter((r) => r.url.endsWith(LIST)).map(fieldsOf),
  };
}

/**
 * Reads the data given to the list, not the drawn rows, so rows the list has not rendered yet
 * still count. It throws unless exactly one FlatList is mounted.
 */
const titles = (): string[] =>
  screen.UNSAFE_getByType(FlatList).props.data.map((row: { title: string }) => row.title);
/**
 * The pattern matches any non-empty text; a footer without text yields ''.
 */
const footerText = () =>
  within(screen.getByTestId('list-footer')).queryByText(/./)?.props.children ?? '';
/**
 * There is no real layout to scroll in a test, so the list's end event is fired by hand.
 */
const endReached = async () => {
  fireEvent(screen.getByTestId('collection-list'), 'endReached');
  await settle();
};
/**
 * Does not settle on its own, so a test can look at the list right after the press, before any
 * reply is in.
 */
const tab = (name: string) => fireEvent.press(screen.getByRole('tab', { name }));

const openCards = (params: object = { from: 'UserCenter' }) =>
  renderUserScreens({ user: SIGNED_IN_USER, open: [{ name: 'CollectionScreen_1', params }] });
const openCompact = () =>
  renderUserScreens({ user: SIGNED_IN_USER, open: [{ name: 'CollectionScreen' }] });

afterEach(resetOverlays);
afterEach(() => jest.restoreAllMocks());

describe('我的收藏 (cards)', () => {
  it('loads page 1 of the talks; a full page is followed by the next, a short one ends', async () => {
    // Page 1 has 10 rows of 10 and page 2 has 3, which gives the 13 titles below and ends the
    // list.
    const { asked } = serve(({ pageNumber }) =>
      page(rowsOf('VIDEO', Number(pageNumber), pageNumber === '1' ? 10 : 3)),
    );
    await openCards();
    expect(asked()).toEqual([{ pageNumber: '1', pageSize: '10', contentType: 'VIDEO' }]);
    expect(screen.getByRole('tab', { name: '大咖说', selected: true })).toBeOnTheScreen();
    expect(footerText()).toBe('加载更多');
    await endReached();
    expect(asked().map((fields) => fields.pageNumber)).toEqual(['1', '2']);
    expect(titles()).toHaveLength(13);
    expect(footerText()).toBe('没有更多数据');
    // Reaching the end again after the short page must send nothing, so the count stays at two
    // requests.
    await endReached();
    expect(asked()).toHaveLength(2);
  });

  it('takes a page as full by the size the server echoes', async () => {
    // Five rows would be a short page against the requested size of 10, but the reply echoes a
    // size of 5, so the footer still offers more.
    serve(() => page(rowsOf('VIDEO', 1, 5), 5));
    await openCards();
    expect(footerText()).toBe('加载更多');
  });

  it('a tab shows only its own type: none of the old rows while its page 1 comes, its own rows at once when seen before', async () => {
    // Holding back the CASE reply leaves the tab without rows of its own, which is when the old
    // VIDEO rows could wrongly stay visible.
    const cases = deferredReply();
    const { asked } = serve(({ contentType }) =>
      contentType === 'CASE' ? cases.promise : page(rowsOf('VIDEO', 1, 2)),
    );
    await openCards();
    tab('病例会诊');
    await settle();
    expect(asked().at(-1)).toEqual({ pageNumber: '1', pageSize: '10', contentType: 'CASE' });
    expect(titles()).toEqual([]);
    cases.release(page(rowsOf('CASE', 1, 1)));
    await settle();
    expect(titles()).toEqual(['CASE1-0']);
    expect(screen.getByRole('tab', { name: '病例会诊', selected: true })).toBeOnTheScreen();
    // Back to the talks: drawn from the cache while their page 1 is asked again.
    tab('大咖说');
    expect(titles()).toEqual(['VIDEO1-0', 'VIDEO1-1']);
    await settle();
    // The third request shows that cached rows are only a first picture and do not replace asking
    // the server.
    expect(asked().map((fields) => fields.contentType)).toEqual(['VIDEO', 'CASE', 'VIDEO']);
  });

  it.each<[string, () => FakeReply]>([
    [
      'refused',
      () => ({ body: JSON.stringify({ statusCode: 1, message: '内容类型无效', data: null }) }),
    ],
    [
      'lost',
      () => {
        throw new TypeError('Network request failed');
      },
    ],
  ])(
    'a first page of another tab %s shows that tab failed, and no load-more asks its page 2',
    async (_case, fail) => {
      // The first tab gets a full page on purpose: if its "more to load" state carried over to the
      // failed tab, the end event below would ask for page 2 of NEWS.
      const { asked } = serve(({ contentType }) =>
        contentType === 'NEWS' ? fail() : page(rowsOf('VIDEO', 1, 10)),
      );
      await openCards();
      tab('行业新闻');
      await settle();
      expect(titles()).toEqual([]);
      expect(screen.getByText('加载失败了哦~')).toBeOnTheScreen();
      await endReached();
      expect(asked()).toEqual([
        { pageNumber: '1', pageSize: '10', contentType: 'VIDEO' },
        { pageNumber: '1', pageSize: '10', contentType: 'NEWS' },
      ]);
    },
  );

  it('shows the empty placeholder once an empty page came back, not before', async () => {
    const first = deferredReply();
    serve(() => first.promise);
    await openCards();
    expect(screen.queryByText('暂时还没有内容哦~')).toBeNull();
    first.release(page([]));
    await settle();
    expect(screen.getByText('暂时还没有内容哦~')).toBeOnTheScreen();
  });

  it.each<[string, () => FakeReply]>([
    ['a refusal', () => ({ body: JSON.stringify({ statusCode: 1, message: '失败', data: null }) })],
    ['a reply that is not JSON', () => ({ status: 502, body: '<html>Bad gateway</html>' })],
    [
      'a lost network',
      () => {
        throw new TypeError('Network request failed');
      },
    ],
  ])(
    'after %s on page 1 offers a retry and pull-to-refresh, not the empty text',
    async (_case, fail) => {
      // Read anew on each request, so setting it to false later changes the answers without
      // installing another fake.
      let failing = true;
      const { asked } = serve(() => (failing ? fail() : page(rowsOf('VIDEO', 1, 2))));
      await openCards();
      expect(screen.getByText('加载失败了哦~')).toBeOnTheScreen();
      expect(screen.queryByText('暂时还没有内容哦~')).toBeNull();
      // Nothing loaded, so nothing to page on.
      await endReached();
      expect(asked()).toHaveLength(1);
      // The retry button fails once more, then pull-to-refresh succeeds. Both ask for page 1
      // again, hence three requests with pageNumber '1'.
      fireEvent.press(screen.getByRole('button', { name: '刷新下试试' }));
      await settle();
      expect(screen.getByText('加载失败了哦~')).toBeOnTheScreen();
      failing = false;
      fireEvent(screen.getByTestId('collection-list'), 'refresh');
      await settle();
      expect(asked().map((fields) => fields.pageNumber)).toEqual(['1', '1', '1']);
      expect(titles()).toEqual(['VIDEO1-0', 'VIDEO1-1']);
      expect(screen.queryByText('加载失败了哦~')).toBeNull();
    },
  );

  it('draws a news card with five files as three thumbnails', async () => {
    serve(({ contentType }) => page(contentType === 'NEWS' ? rowsOf('NEWS', 1, 1, 5) : []));
    await openCards();
    tab('行业新闻');
    await settle();
    const images = within(screen.getByTestId('news-thumbnails')).UNSAFE_queryAllByType(Image);
    expect(images).toHaveLength(3);
    // Comparing sets ignores the drawing order; together with the length of 3 it still proves
    // three different thumbnails, those of the first three files.
    expect(new Set(images.map((node) => node.props.source.uri))).toEqual(
      new Set(['http://h/t/NEWS0-0.png', 'http://h/t/NEWS0-1.png', 'http://h/t/NEWS0-2.png']),
    );
  });

  it('opens a talk card in the content detail with its whole record', async () => {
    serve(() => page(rowsOf('VIDEO', 1, 1)));
    const { stack, paramsOf } = await openCards();
    fireEvent.press(screen.getByRole('button', { name: 'VIDEO1-0' }));
    await settle();
    expect(stack().at(-1)).toBe('MeetDetail');
    // The route gets the inner caseMeeting record, not the list row, so title and contentType are
    // absent. The id is 1 * 100 + 0.
    expect(paramsOf('MeetDetail')).toEqual({
      item: { id: 100, coverImg: 'media/covers/0.png', resources: [] },
    });
  });

  it('goes back with light status-bar content to the user center, and opens the compact list', async () => {
    serve(() => page([]));
    // The spy has no replacement behaviour, so the real setStyle still runs while its calls are
    // recorded.
    const style = jest.spyOn(statusBar, 'setStyle');
    const { stack, nav } = await openCards();
    expect(style).toHaveBeenLastCalledWith('dark-content');
    fireEvent.press(screen.getByRole('button', { name: '简洁列表' }));
    await settle();
    expect(stack()).toEqual(['Root', 'CollectionScreen_1', 'CollectionScreen']);
    nav.goBack();
    await settle();
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    await settle();
    expect(style).toHaveBeenLastCalledWith('light-content');
    expect(stack()).toEqual(['Root']);
  });
});

describe('收藏 (compact)', () => {
  it('starts with cases, shows prefix and date, and opens a case as the content page', async () => {
    const { asked } = serve(({ contentType }) =>
      page(contentType === 'CASE' ? rowsOf('CASE', 1, 1, 1) : rowsOf('VIDEO', 1, 1)),
    );
    const { paramsOf } = await openCompact();
    expect(asked()).toEqual([{ pageNumber: '1', pageSize: '10', contentType: 'CASE' }]);
    expect(screen.getByText('[病例会诊】12-11 ')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'CASE1-0' }));
    await settle();
    // The address carries the id of the case and the token of the signed-in user, while the title
    // is the type's label and not the row's own title.
    expect(paramsOf('WebView_PDF')).toEqual({
      item: { pdf: `${URL}app.html?id=100&token=token-7`, title: '病例会诊' },
    });
  });

  it('draws a talk without files without a picture and opens it by its id', async () => {
    serve(({ contentType }) => page(contentType === 'VIDEO' ? rowsOf('VIDEO', 1, 1) : []));
    const { paramsOf } = await openCompact();
    tab('大咖说');
    await settle();
    const row = screen.getByRole('button', { name: 'VIDEO1-0' });
    // The row does have a coverImg, so this also pins that the compact list does not fall back to
    // the cover when there are no files.
    expect(within(row).UNSAFE_queryAllByType(Image)).toHaveLength(0);
    expect(within(row).getByText('【大咖说驾到】12-11 ')).toBeOnTheScreen();
    fireEvent.press(row);
    await settle();
    // Only the id is passed here, unlike the card list, which hands over the whole record.
    expect(paramsOf('MeetDetail')).toEqual({ item: { id: 100 } });
  });
});
