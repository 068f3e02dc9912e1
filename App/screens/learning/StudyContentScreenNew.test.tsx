/*
 * Exercises the course center through its rendered screen against a fake server, checking the
 * exact requests sent as well as the rows and the footer text. A test sets the replies with
 * `serve`, renders the screen, and then drives the list by firing its end-reached and refresh
 * events. The first group covers paging, failures and the refresh event; the second covers the
 * search panel and how its choices reach the requests.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { StudyContentScreenNew } from './StudyContentScreenNew';
import { LEARNING_PATHS } from '../../api/learning';
import { AppEventBus } from '../../globals/AppEventBus';
import { fieldsOf, reply, renderCourseList, serve, settle } from '../../testing/courseListScreens';
import type { SentRequest } from '../../testing/fakeFetch';

/**
 * Serves both as the key of the fake reply and as the filter for the requests that are counted.
 */
const LIST = LEARNING_PATHS.studyList;

/**
 * Ids differ between pages: page 2 gives 200 to 209. Just the first course of a page is
 * compulsory, which the badge check relies on.
 */
function courses(page: number, count: number) {
  return Array.from({ length: count }, (_, i) => ({
    id: page * 100 + i,
    title: `课程${page}-${i}`,
    coverImg: `media/courses/${i}.png`,
    isMustLearn: i === 0,
    studyType: 'VIDEO',
  }));
}

/** Pages of `size` courses up to `total`, then empty pages. */
const pagesOf = (total: number) => (req: SentRequest) => {
  // The page comes from the form-encoded request body, so a wrong number sent by the screen shows
  // up as wrong rows.
  const page = Number(new URLSearchParams(String(req.init.body)).get('pageNo'));
  // With a total of 25, page 3 starts at 20 and gets 5 rows. Page 4 starts at 30, and the rest of
  // -5 is raised to 0, which gives an empty page.
  const start = (page - 1) * 10;
  return reply(courses(page, Math.max(0, Math.min(10, total - start))));
};

const list = () => screen.getByTestId('course-center-list');
/** Titles of the list's rows, also those the virtualized list has not drawn. */
const titles = (): string[] =>
  screen.UNSAFE_getByType(FlatList).props.data.map((c: { title: string }) => c.title);
const footer = () => screen.getByTestId('list-footer');
/**
 * The pattern needs at least one character, so a footer without text finds no match and the
 * fallback gives an empty string.
 */
const footerText = () => within(footer()).queryByText(/./)?.props.children ?? '';
/**
 * The event is fired by hand because nothing really scrolls in the test; settling lets the reply
 * land before the next check.
 */
const endReached = async () => {
  fireEvent(list(), 'endReached');
  await settle();
};
const pull = async () => {
  fireEvent(list(), 'refresh');
  await settle();
};
const open = () => renderCourseList('StudyContentScreenNew', StudyContentScreenNew, {});
/**
 * Looks inside one group, because "所有" stands in both groups and would match twice on the whole
 * screen.
 */
const chip = (group: string, name: string) =>
  within(screen.getByTestId(`chip-group-${group}`)).getByRole('radio', { name });
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Scoped to the panel, so that a button of the same name elsewhere on the screen cannot be pressed
 * instead.
 */
const inPanel = (name: string) =>
  fireEvent.press(within(screen.getByTestId('chip-search-panel')).getByRole('button', { name }));

/**
 * The order matters: requests are compared as ordered pairs, and some tests pick productId at
 * index 0 and pageNo at index 3.
 */
const EMPTY_FILTERS = [
  ['productId', ''],
  ['keyword', ''],
  ['studyLabelId', ''],
];
const pageFields = (page: number, filters = EMPTY_FILTERS) => [
  ...filters,
  ['pageNo', String(page)],
  ['pageSize', '10'],
];

describe('course center list', () => {
  it('loads page 1 with empty filters, quietly, and shows the rows', async () => {
    const { to } = serve({ [LIST]: pagesOf(25) });
    await open();
    expect(to(LIST).map(fieldsOf)).toEqual([pageFields(1)]);
    // The chips are asked for when the screen opens, before the panel is used.
    expect(to('/study-label/list')).toHaveLength(1);
    expect(to('/product/list')).toHaveLength(1);
    expect(screen.getByText('课程中心')).toBeOnTheScreen();
    expect(screen.getByText('课程1-3')).toBeOnTheScreen();
    // Only the compulsory course carries the badge.
    expect(
      within(screen.getByRole('button', { name: '课程1-0' })).getByText('必学'),
    ).toBeOnTheScreen();
    expect(within(screen.getByRole('button', { name: '课程1-1' })).queryByText('必学')).toBeNull();
    expect(footerText()).toBe('上拉加载更多');
  });

  it('shows no spinner and an empty footer until the first reply, and refuses load-more', async () => {
    // Each list request stores its own resolver here, so `release` answers the newest one. This
    // holds a reply back while the test looks at the loading state.
    let release: () => void = () => {};
    const { to } = serve({
      [LIST]: () => new Promise((resolve) => (release = () => resolve(reply(courses(1, 10))))),
    });
    await open();
    // The first load is told apart from a pull: a request is running, yet the spinner stays off.
    expect(screen.UNSAFE_getByType(FlatList).props.refreshing).toBe(false);
    expect(footerText()).toBe('');
    // Reaching the end while a request runs must send nothing, so the count stays at 1.
    await endReached();
    expect(to(LIST)).toHaveLength(1);
    await act(async () => release());
    expect(footerText()).toBe('上拉加载更多');
    // A pull shows the spinner until its reply.
    fireEvent(list(), 'refresh');
    expect(screen.UNSAFE_getByType(FlatList).props.refreshing).toBe(true);
    expect(footerText()).toBe('');
    await act(async () => release());
    expect(screen.UNSAFE_getByType(FlatList).props.refreshing).toBe(false);
  });

  it('ends only on an empty page: 10 courses need a second request', async () => {
    // The 10 courses fill page 1 exactly. Page 2 starts at 10 and comes back empty, which ends the
    // list, and the next end-reached event then sends nothing.
    const { to } = serve({ [LIST]: pagesOf(10) });
    await open();
    expect(footerText()).toBe('上拉加载更多');
    await endReached();
    expect(to(LIST).map(fieldsOf)[1]).toEqual(pageFields(2));
    expect(footerText()).toBe('没有更多了');
    await endReached();
    expect(to(LIST)).toHaveLength(2);
  });

  it('appends pages in order and pull-to-refresh starts again from page 1', async () => {
    const { to } = serve({ [LIST]: pagesOf(25) });
    await open();
    await endReached();
    await endReached();
    const shown = [...courses(1, 10), ...courses(2, 10), ...courses(3, 5)];
    expect(titles()).toEqual(shown.map((c) => c.title));
    // Page 3 brought just 5 rows, yet the footer still offers more, because a short page does not
    // end the list.
    expect(footerText()).toBe('上拉加载更多');
    await pull();
    expect(to(LIST).map((r) => fieldsOf(r)[3])).toEqual([
      ['pageNo', '1'],
      ['pageNo', '2'],
      ['pageNo', '3'],
      ['pageNo', '1'],
    ]);
    // The refreshed page replaces the 25 rows instead of being added to them.
    expect(titles()).toEqual(courses(1, 10).map((c) => c.title));
  });

  it('a reply without data adds nothing and ends the list', async () => {
    // A reply that lacks its data counts as an empty page, so the footer shows the end and not the
    // idle text.
    serve({ [LIST]: () => ({ body: JSON.stringify({ success: false }) }) });
    await open();
    expect(footerText()).toBe('没有更多了');
  });

  it('a failed page keeps the rows, goes idle, and pull-to-refresh works again', async () => {
    // Read at each list request, so the test can switch the server between failing and working
    // midway.
    let failing = false;
    const { to } = serve({
      [LIST]: (req) => (failing ? { status: 500, body: '' } : pagesOf(25)(req)),
    });
    await open();
    failing = true;
    await endReached();
    expect(footerText()).toBe('上拉加载更多');
    expect(titles()).toHaveLength(10);
    failing = false;
    await endReached();
    // The failed request did not move the list on: the next try asks for page 2 again, and the
    // rows go from 10 to 20.
    expect(fieldsOf(to(LIST)[2]!)[3]).toEqual(['pageNo', '2']);
    expect(titles()).toHaveLength(20);
    failing = true;
    await pull();
    expect(footerText()).toBe('上拉加载更多');
    failing = false;
    await pull();
    // The five are page 1, the failed page 2, page 2 again, the failed refresh and the good
    // refresh.
    expect(to(LIST)).toHaveLength(5);
    expect(titles()).toEqual(courses(1, 10).map((c) => c.title));
  });

  it('reloads from page 1 on the refresh event (its key is invalidated)', async () => {
    const { to, nav } = await (async () => {
      const server = serve({ [LIST]: pagesOf(25) });
      const view = await open();
      return { ...server, nav: view.nav };
    })();
    await endReached();
    act(() => AppEventBus.emit('refresh'));
    await settle();
    expect(to(LIST).map((r) => fieldsOf(r)[3]![1])).toEqual(['1', '2', '1']);
    // Once the screen has been left, the same event must not load anything, so the count stays at
    // 3.
    act(() => nav.goBack());
    await settle();
    act(() => AppEventBus.emit('refresh'));
    await settle();
    expect(to(LIST)).toHaveLength(3);
  });

  it('a tap opens the course detail with the whole record as item.study', async () => {
    serve({ [LIST]: pagesOf(25) });
    const { stack, paramsOf } = await open();
    press('课程1-2');
    await settle();
    expect(stack().at(-1)).toBe('StudyDetailScreen');
    // Index 2 belongs to the tapped title "课程1-2". The whole record is compared, so a field
    // dropped on the way would fail here.
    expect(paramsOf('StudyDetailScreen')).toEqual({ item: { study: courses(1, 10)[2] } });
  });
});

describe('course center search panel', () => {
  it('offers "所有" and the products and categories; "确认" filters every later page', async () => {
    const { to } = serve({ [LIST]: pagesOf(25) });
    await open();
    press('搜索');
    expect(screen.getByText('课程中心搜索')).toBeOnTheScreen();
    expect(
      within(screen.getByTestId('chip-group-癌种'))
        .getAllByRole('radio')
        .map((c) => c.props.accessibilityLabel),
    ).toEqual(['所有', '肺癌', '乳腺癌']);
    // With no choice made yet, "所有" counts as the checked one.
    expect(chip('课程分类', '所有').props.accessibilityState.checked).toBe(true);
    // The ampersand tests the encoding: left as it is, it would split the form body and cut the
    // keyword short.
    fireEvent.changeText(screen.getByLabelText('请输入关键字'), '靶向 & 免疫');
    fireEvent.press(chip('癌种', '乳腺癌'));
    fireEvent.press(chip('课程分类', '临床研究'));
    inPanel('确认');
    await settle();
    expect(screen.queryByText('课程中心搜索')).toBeNull();
    // The ids 2 and 6 are what the screen must send for the two chips pressed by name above.
    const filters = [
      ['productId', '2'],
      ['keyword', '靶向 & 免疫'],
      ['studyLabelId', '6'],
    ];
    await endReached();
    await pull();
    // The first request went out before the filters were confirmed, so it is cut off; the three
    // left are the confirm, the next page and the pull.
    expect(to(LIST).slice(1).map(fieldsOf)).toEqual([
      pageFields(1, filters),
      pageFields(2, filters),
      pageFields(1, filters),
    ]);
  });

  it('the back image keeps the choices without loading; "重置" then "确认" lists all again', async () => {
    const { to } = serve({ [LIST]: pagesOf(25) });
    await open();
    press('搜索');
    fireEvent.press(chip('癌种', '肺癌'));
    inPanel('返回');
    await settle();
    expect(to(LIST)).toHaveLength(1);
    // The chip pressed before going back takes effect with the next request, whatever causes it;
    // here that is the pull.
    await pull();
    expect(fieldsOf(to(LIST)[1]!)[0]).toEqual(['productId', '1']);
    press('搜索');
    expect(chip('癌种', '肺癌').props.accessibilityState.checked).toBe(true);
    inPanel('重置');
    // Resetting neither closes the panel nor sends a request. The cleared filters go out when "确认"
    // is pressed.
    expect(screen.getByText('课程中心搜索')).toBeOnTheScreen();
    expect(to(LIST)).toHaveLength(2);
    inPanel('确认');
    await settle();
    expect(fieldsOf(to(LIST)[2]!)).toEqual(pageFields(1));
  });

  it('a failed chip request leaves its group empty; a reply without data leaves "所有"', async () => {
    // The two replies fail differently. Status 500 leaves a group without any chip, not even "所有",
    // while a good reply with null data counts as an empty list, to which "所有" is still added.
    serve({
      [LIST]: pagesOf(5),
      '/product/list': () => ({ status: 500, body: '' }),
      '/study-label/list': () => reply(null),
    });
    await open();
    press('搜索');
    expect(within(screen.getByTestId('chip-group-癌种')).queryAllByRole('radio')).toHaveLength(0);
    expect(
      within(screen.getByTestId('chip-group-课程分类'))
        .getAllByRole('radio')
        .map((c) => c.props.accessibilityLabel),
    ).toEqual(['所有']);
  });

  it('opened again offers the chips at once; a failed chip request keeps those shown', async () => {
    serve({ [LIST]: pagesOf(5) });
    const { cache } = await open();
    // The cache outlives this first screen. Handing it to the second render is what lets the chips
    // show although both chip requests now fail.
    screen.unmount();
    const failed = () => ({ status: 500, body: '' });
    const { to } = serve({
      [LIST]: pagesOf(5),
      '/product/list': failed,
      '/study-label/list': failed,
    });
    await renderCourseList('StudyContentScreenNew', StudyContentScreenNew, {}, cache);
    press('搜索');
    const labels = (group: string) =>
      within(screen.getByTestId(`chip-group-${group}`))
        .getAllByRole('radio')
        .map((c) => c.props.accessibilityLabel);
    expect(labels('癌种')).toEqual(['所有', '肺癌', '乳腺癌']);
    expect(labels('课程分类')).toEqual(['所有', '产品知识', '临床研究']);
    // `to` belongs to the second server, so this counts the second screen alone: it did ask again,
    // and the failure did not remove the chips.
    expect(to('/product/list')).toHaveLength(1);
  });
});
