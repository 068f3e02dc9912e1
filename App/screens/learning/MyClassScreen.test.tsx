/*
 * Drives the joined-courses screen against a fake server that pages its rows ten at a time. Tests
 * pull, scroll, switch tabs or confirm the search panel, then compare the form fields of the
 * requests with the rows the list holds. Replies can be held back or made to fail, which exposes
 * the states between a request and its answer. After an action, `settle` has to run before the
 * checks, because replies arrive asynchronously.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { MyClassScreen } from './MyClassScreen';
import { LEARNING_PATHS } from '../../api/learning';
import { statusBar } from '../../platform/statusBar';
import { fieldsOf, reply, renderCourseList, serve, settle } from '../../testing/courseListScreens';
import type { SentRequest } from '../../testing/fakeFetch';

const LIST = LEARNING_PATHS.userStudyList;

/**
 * Record ids differ between pages, such as 103 and 203, while the course ids start again at 900 on
 * each page. The title carries page and index, so a check can tell where a row came from. Row 1 is
 * the one marked as required.
 */
function records(page: number, count: number) {
  return Array.from({ length: count }, (_, i) => ({
    id: page * 100 + i,
    isBrowse: false,
    study: { id: 900 + i, title: `我的${page}-${i}`, coverImg: 'c.png', isMustLearn: i === 1 },
  }));
}
/**
 * The page is read from the form body that was sent, so the fake answers what the screen really
 * asked for.
 */
const pageNo = (req: SentRequest) =>
  Number(new URLSearchParams(String(req.init.body)).get('pageNo'));
/** Pages of joined courses up to `total`. */
const pagesOf = (total: number) => (req: SentRequest) => {
  // With a total of 25, page 3 starts at 20 and gets 5 rows. Page 4 would start at 30, and the
  // outer `max` turns the -5 into an empty page.
  const start = (pageNo(req) - 1) * 10;
  return reply({ content: records(pageNo(req), Math.max(0, Math.min(10, total - start))), total });
};

const list = () => screen.getByTestId('my-course-list');
/**
 * The rows are taken from the list's `data` prop, which also holds those outside the small render
 * window.
 */
const flatList = () => screen.UNSAFE_getByType(FlatList);
const titles = (): string[] =>
  flatList().props.data.map((r: { study: { title: string } }) => r.study.title);
/**
 * An absent text reads as an empty string. The query throws on several matches, so the footer must
 * show one text at a time.
 */
const footerText = () =>
  within(screen.getByTestId('list-footer')).queryByText(/./)?.props.children ?? '';
const endReached = async () => {
  fireEvent(list(), 'endReached');
  await settle();
};
const open = (params: { productId?: unknown; from?: string } = {}) =>
  renderCourseList('MyClassScreen', MyClassScreen, params);
const panel = () => within(screen.getByTestId('chip-search-panel'));
const chip = (group: string, name: string) =>
  within(screen.getByTestId(`chip-group-${group}`)).getByRole('radio', { name });
/**
 * Returns a list, so that no choice, one choice and a wrong double choice give different results.
 */
const checked = (group: string) =>
  within(screen.getByTestId(`chip-group-${group}`))
    .getAllByRole('radio')
    .filter((c) => c.props.accessibilityState.checked)
    .map((c) => c.props.accessibilityLabel);

describe('my courses list', () => {
  it('reloads with the spinner on mount; fields in order, filters without a value left out', async () => {
    const setStyle = jest.spyOn(statusBar, 'setStyle');
    // Starts as an empty function and is replaced when the request arrives; calling it then lets
    // the held reply through.
    let release: () => void = () => {};
    const { to } = serve({
      [LIST]: (req) => new Promise((resolve) => (release = () => resolve(pagesOf(25)(req)))),
    });
    await open();
    expect(setStyle).toHaveBeenCalledWith('dark-content');
    expect(flatList().props.refreshing).toBe(true);
    // Compared as ordered pairs, which checks the order of the fields and also that product and
    // category are left out.
    expect(to(LIST).map(fieldsOf)).toEqual([
      [
        ['pageNo', '1'],
        ['pageSize', '10'],
        ['keyword', ''],
        ['studyState', '2'],
      ],
    ]);
    await act(async () => release());
    expect(flatList().props.refreshing).toBe(false);
    expect(screen.getByText('我的课程')).toBeOnTheScreen();
    expect(
      within(screen.getByRole('button', { name: '我的1-1' })).getByText('必学'),
    ).toBeOnTheScreen();
  });

  it('opened from the user center sends the empty product and highlights no product chip', async () => {
    const { to } = serve({ [LIST]: pagesOf(3) });
    await open({ productId: '', from: 'UserCenter' });
    // An empty product is still sent as a field, whereas an absent one is dropped. It matches no
    // chip, not even '所有'.
    expect(fieldsOf(to(LIST)[0]!)[0]).toEqual(['productId', '']);
    fireEvent.press(screen.getByRole('button', { name: '搜索' }));
    expect(checked('癌种')).toEqual([]);
    expect(checked('课程分类')).toEqual(['所有']);
  });

  // The length of the page decides, not `total`: 9 rows are a short page and end the list, but 10
  // rows are a full page and allow another request even though the total is 10.
  it.each([
    [9, '没有更多了', 1],
    [10, '上拉加载更多', 2],
  ])(
    'a first page of %i rows shows %s; load-more sends %i request(s) in all',
    async (total, text, requests) => {
      const { to } = serve({ [LIST]: pagesOf(total) });
      await open();
      expect(footerText()).toBe(text);
      await endReached();
      expect(to(LIST)).toHaveLength(requests);
    },
  );

  it('appends later pages and replaces the list from page 1', async () => {
    const { to } = serve({ [LIST]: pagesOf(25) });
    await open();
    await endReached();
    await endReached();
    // 10, 10 and 5 rows; the short third page ends the list. The refresh then leaves page 1 alone,
    // not 35 rows.
    expect(titles()).toHaveLength(25);
    expect(footerText()).toBe('没有更多了');
    expect(to(LIST).map(pageNo)).toEqual([1, 2, 3]);
    fireEvent(list(), 'refresh');
    await settle();
    expect(titles()).toEqual(records(1, 10).map((r) => r.study.title));
  });

  it('a failed reload leaves the spinner and pull-to-refresh works again', async () => {
    let failing = false;
    const { to } = serve({ [LIST]: (req) => (failing ? { status: 500 } : pagesOf(25)(req)) });
    await open();
    failing = true;
    fireEvent(list(), 'refresh');
    await settle();
    expect(flatList().props.refreshing).toBe(false);
    expect(footerText()).toBe('上拉加载更多');
    failing = false;
    fireEvent(list(), 'refresh');
    await settle();
    // The three requests are the first load, the failed reload and the retry. The footer kept
    // offering more after the failure, so the error didn't end the list.
    expect(to(LIST)).toHaveLength(3);
    expect(titles()).toHaveLength(10);
  });

  it('a reply without content ends the list', async () => {
    // The total claims 4 rows, but without `content` the page counts as empty.
    serve({ [LIST]: () => reply({ total: 4 }) });
    await open();
    expect(footerText()).toBe('没有更多了');
    expect(titles()).toEqual([]);
  });
});

describe('my courses tabs and search', () => {
  it('a tab sends its studyState and keeps keyword, product and category', async () => {
    const { to } = serve({ [LIST]: pagesOf(25) });
    await open();
    fireEvent.press(screen.getByRole('button', { name: '搜索' }));
    // The '#' has to survive the form encoding; sent raw or cut off, it would not compare equal
    // below.
    fireEvent.changeText(screen.getByLabelText('请输入关键字'), '肿瘤#1');
    fireEvent.press(chip('癌种', '肺癌'));
    fireEvent.press(chip('课程分类', '临床研究'));
    fireEvent.press(panel().getByRole('button', { name: '确认' }));
    await settle();
    fireEvent.press(screen.getByRole('tab', { name: '已完成' }));
    await settle();
    expect(screen.getByRole('tab', { name: '已完成' }).props.accessibilityState.selected).toBe(
      true,
    );
    expect(within(screen.getByRole('tab', { name: '已完成' })).getByText('已完成')).toHaveStyle({
      color: '#00969A',
    });
    // The last request is taken, since the first load and the confirmed search came before it. The
    // tab changes `studyState` from the initial 2 to 1 and starts again at page 1.
    expect(fieldsOf(to(LIST).at(-1)!)).toEqual([
      ['productId', '1'],
      ['pageNo', '1'],
      ['pageSize', '10'],
      ['keyword', '肿瘤#1'],
      ['studyLabelId', '6'],
      ['studyState', '1'],
    ]);
    fireEvent.press(screen.getByRole('tab', { name: '未完成' }));
    await settle();
    expect(fieldsOf(to(LIST).at(-1)!).at(-1)).toEqual(['studyState', '0']);
  });

  it('"确认" keeps the old rows until page 1 replaces them; "重置" + "确认" lists all again', async () => {
    let release: () => void = () => {};
    let hold = false;
    const { to } = serve({
      [LIST]: (req) =>
        hold
          ? new Promise((resolve) => (release = () => resolve(reply({ content: records(7, 2) }))))
          : pagesOf(25)(req),
    });
    await open();
    fireEvent.press(screen.getByRole('button', { name: '搜索' }));
    fireEvent.press(chip('癌种', '乳腺癌'));
    hold = true;
    fireEvent.press(panel().getByRole('button', { name: '确认' }));
    await settle();
    expect(screen.queryByTestId('chip-search-panel')).toBeNull();
    // The ten old rows are still there with the panel closed and the reply pending.
    expect(titles()).toHaveLength(10);
    await act(async () => release());
    expect(titles()).toEqual(['我的7-0', '我的7-1']);
    hold = false;
    fireEvent.press(screen.getByRole('button', { name: '搜索' }));
    // Opening the panel again shows the confirmed choice.
    expect(checked('癌种')).toEqual(['乳腺癌']);
    fireEvent.press(panel().getByRole('button', { name: '重置' }));
    expect(checked('癌种')).toEqual(['所有']);
    fireEvent.press(panel().getByRole('button', { name: '确认' }));
    await settle();
    // After the reset, product and category disappear from the request instead of being sent
    // empty.
    expect(fieldsOf(to(LIST).at(-1)!).map(([key]) => key)).toEqual([
      'pageNo',
      'pageSize',
      'keyword',
      'studyState',
    ]);
  });

  it('a tap opens the joined-course detail with the record and a refresh that reloads page 1', async () => {
    const { to } = serve({ [LIST]: pagesOf(25) });
    const { stack, paramsOf } = await open();
    await endReached();
    fireEvent.press(screen.getByRole('button', { name: '我的1-3' }));
    await settle();
    expect(stack().at(-1)).toBe('ClassDetailScreen');
    const params = paramsOf('ClassDetailScreen') as { item: unknown; refresh: () => void };
    // The whole joined record is handed over, not just its course, because the detail screen needs
    // the record's own id and browse state.
    expect(params.item).toEqual(records(1, 10)[3]);
    act(() => params.refresh());
    await settle();
    // Two pages were loaded before the tap, and the refresh asks for page 1, not for page 2 or 3.
    expect(to(LIST).map(pageNo)).toEqual([1, 2, 1]);
  });
});
