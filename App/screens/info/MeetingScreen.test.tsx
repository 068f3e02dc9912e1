/*
 * Runs the meeting list, its search panel and the detail page against a fake server, checking both
 * what is on screen and which requests were sent. The helpers build pages of meetings, read the
 * sent form fields and find chips by group. List tests follow one path: serve answers, open the
 * screen, fire an event, settle, then compare.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { MeetingDetailScreen } from './MeetingDetailScreen';
import { MeetingScreen } from './MeetingScreen';
import { INFO_PATHS } from '../../api/info';
import { DEV_IP } from '../../config/settings';
import { writeAppGlobals } from '../../globals/AppGlobals';
import { fieldsOf, reply, renderCourseList, serve, settle } from '../../testing/courseListScreens';
import type { SentRequest } from '../../testing/fakeFetch';
import { renderScreens } from '../../testing/renderScreens';

const LIST = INFO_PATHS.meetingList;
/**
 * Rows take these in turn by index: row 0 is INTERNATIONAL, row 4 is COMMON and row 5 starts again
 * at INTERNATIONAL.
 */
const TYPES = ['INTERNATIONAL', 'NATIONAL', 'PROVINCE', 'CITY', 'COMMON'];

/**
 * Ids join page and row, so page 1 row 2 has id 102, the one the address test expects. They stay
 * distinct while a page has at most 100 rows.
 */
function meetings(page: number, count: number) {
  return Array.from({ length: count }, (_, i) => ({
    id: page * 100 + i,
    title: `会议${page}-${i}`,
    meetingType: TYPES[i % TYPES.length],
    coverImg: `media/meetings/${i}.png`,
    dateCreated: '2026-12-01 09:00:00',
  }));
}

/**
 * The request body is read as form text, so the fake server answers for the page that was really
 * asked for.
 */
const pageOf = (req: SentRequest) =>
  Number(new URLSearchParams(String(req.init.body)).get('pageNumber'));

/** Pages of 10 meetings up to `total`, then empty pages, as {content, total}. */
const pagesOf = (total: number) => (req: SentRequest) => {
  // With a total of 30, page 3 starts at 20 and gets 10 rows, and page 4 starts at 30 and gets
  // none. With a total of 5, page 2 would come to -5, which the clamp turns into an empty page.
  const start = (pageOf(req) - 1) * 10;
  return reply({ content: meetings(pageOf(req), Math.max(0, Math.min(10, total - start))), total });
};

const list = () => screen.getByTestId('meeting-list');
/**
 * Reads the list's data and not the drawn rows, because a FlatList may render only part of its
 * data.
 */
const rowsShown = (): string[] =>
  screen.UNSAFE_getByType(FlatList).props.data.map((m: { title: string }) => m.title);
const footerText = () =>
  within(screen.getByTestId('list-footer')).queryByText(/./)?.props.children ?? '';
/**
 * Fired by hand, since nothing scrolls in the test renderer; settling lets the answer arrive
 * before the checks.
 */
const endReached = async () => {
  fireEvent(list(), 'endReached');
  await settle();
};
const open = () => renderCourseList('MeetingScreen', MeetingScreen);
const panel = () => within(screen.getByTestId('meeting-search-panel'));
const chip = (group: string, name: string) =>
  within(screen.getByTestId(`chip-group-${group}`)).getByRole('radio', { name });
/**
 * Labels of the checked chips in one group; an empty array means none is lit.
 */
const lit = (group: string) =>
  within(screen.getByTestId(`chip-group-${group}`))
    .getAllByRole('radio')
    .filter((el) => el.props.accessibilityState?.checked)
    .map((el) => el.props.accessibilityLabel);

/**
 * An array of pairs, so toEqual compares the order of the fields as well as their values.
 */
const fields = (page: number, filters: Record<string, string> = {}) => [
  ['meetingType', filters.meetingType ?? ''],
  ['pageNumber', String(page)],
  ['pageSize', '10'],
  ['keyword', filters.keyword ?? ''],
  ['sTime', filters.sTime ?? ''],
  ['eTime', filters.eTime ?? ''],
];

describe('the meeting list', () => {
  it('loads page 1 with every filter empty and names each type in the title line', async () => {
    const { to } = serve({
      [LIST]: () =>
        reply({
          content: [
            { id: 9, title: '区域会', meetingType: 'REGIONAL', dateCreated: '2026-11-01' },
            ...meetings(1, 5),
          ],
        }),
    });
    await open();
    expect(to(LIST).map(fieldsOf)).toEqual([fields(1)]);
    for (const [title, type] of [
      ['会议1-0', '国际会'],
      ['会议1-1', '全国会'],
      ['会议1-2', '省级会'],
      ['会议1-3', '地市会'],
      ['会议1-4', '普通会'],
    ]) {
      // Two spaces stand between the title and the bracketed type.
      expect(screen.getByText(`${title}  [${type}]`)).toBeOnTheScreen();
    }
    // A type outside the table: the title alone.
    expect(screen.getByText('区域会')).toBeOnTheScreen();
    // Six rows came back, fewer than the page size of 10, and the footer still offers more: a
    // short page does not end the list.
    expect(footerText()).toBe('上拉加载更多');
  });

  it.each([
    ['an empty first page', 0, 1],
    ['a last page of exactly 10', 10, 2],
  ])('ends on an empty page only: %s', async (_case, total, requests) => {
    // A total of 0 ends on the first request. A total of 10 fills page 1, so the end shows only
    // after page 2 comes back empty.
    const { to } = serve({ [LIST]: pagesOf(total) });
    await open();
    if (total > 0) await endReached();
    expect(to(LIST)).toHaveLength(requests);
    expect(footerText()).toBe('没有更多了');
    await endReached();
    // Reaching the end again after the empty page sends nothing more.
    expect(to(LIST)).toHaveLength(requests);
  });

  it('after a failed page keeps its rows, leaves the loading footer and asks again', async () => {
    let fail = false;
    const { to } = serve({
      // The flag is read on each request, so one server can fail and then recover within the test.
      [LIST]: (req) => (fail ? { status: 500, body: '' } : pagesOf(30)(req)),
    });
    await open();
    fail = true;
    await endReached();
    expect(rowsShown()).toHaveLength(10);
    expect(footerText()).toBe('上拉加载更多');
    fail = false;
    await endReached();
    // Page 2 is asked for twice: the failed request did not move the page number on.
    expect(to(LIST).map(pageOf)).toEqual([1, 2, 2]);
    expect(rowsShown()).toHaveLength(20);
  });

  it.each([
    ['signed in', 'token-7', `${DEV_IP}meeting.html?id=102&token=token-7`],
    ['signed out', '', `${DEV_IP}meeting.html?id=102`],
  ])('opens the meeting page on the learning server, %s', async (_case, token, pdf) => {
    serve({ [LIST]: pagesOf(5) });
    const { paramsOf } = await open();
    // Written after the list has loaded and before the press, which shows that the address takes
    // the token at press time. An empty token leaves the parameter out.
    writeAppGlobals({ token });
    fireEvent.press(screen.getByRole('button', { name: '会议1-2  [省级会]' }));
    await settle();
    expect(paramsOf('WebView_PDF')).toEqual({ item: { pdf, title: '会议详情' } });
  });
});

describe('the meeting search panel', () => {
  it('reads the filters when a page is asked for; "重置" lights no chip and sends an empty type', async () => {
    const { to } = serve({ [LIST]: pagesOf(30) });
    await open();
    fireEvent.press(screen.getByRole('button', { name: '搜索' }));
    expect(panel().getByText('会议搜索')).toBeOnTheScreen();
    // At first the "所有" chip is lit, while after a reset none is; both send an empty type.
    expect(lit('会议类型')).toEqual(['所有']);
    expect(lit('时间筛选')).toEqual([]);
    fireEvent.changeText(panel().getByLabelText('请输入关键字'), '肺癌');
    fireEvent.press(chip('会议类型', '国际会'));
    fireEvent.press(chip('时间筛选', '近1周'));
    expect(lit('会议类型')).toEqual(['国际会']);
    expect(lit('时间筛选')).toEqual(['近1周']);

    // Left with the back arrow: nothing reloads, but the next page carries the filters.
    fireEvent.press(panel().getByRole('button', { name: '返回' }));
    await settle();
    expect(to(LIST)).toHaveLength(1);
    await endReached();
    const sent = Object.fromEntries(fieldsOf(to(LIST)[1]!));
    expect(sent).toMatchObject({ meetingType: 'INTERNATIONAL', keyword: '肺癌', pageNumber: '2' });
    // Month and day carry no leading zero: 2026-1-5 matches and 2026-01-05 does not. Only the
    // shape is checked, as the days depend on when the test runs.
    expect(sent.sTime).toMatch(/^\d{4}-[1-9]\d?-[1-9]\d?$/);
    expect(sent.eTime).toMatch(/^\d{4}-[1-9]\d?-[1-9]\d?$/);

    fireEvent.press(screen.getByRole('button', { name: '搜索' }));
    fireEvent.press(panel().getByRole('button', { name: '重置' }));
    expect(lit('会议类型')).toEqual([]);
    expect(lit('时间筛选')).toEqual([]);
    // Both date fields are back to their prompt, so the range set by the time chip is gone too.
    expect(panel().getAllByText('请选择时间')).toHaveLength(2);
    fireEvent.press(panel().getByRole('button', { name: '确认' }));
    await settle();
    expect(screen.queryByTestId('meeting-search-panel')).toBeNull();
    // Confirming closes the panel and starts again at page 1 with every filter empty, although
    // page 2 was the last one loaded.
    expect(fieldsOf(to(LIST).at(-1)!)).toEqual(fields(1));
  });
});

describe('the meeting detail', () => {
  it('shows the record it is handed: title, first picture and text', async () => {
    // Two resources, so the check on the cover shows that the first one is used.
    const item = {
      title: '全国肺癌学术年会',
      content: '议程与讲者',
      resources: [{ fullUrl: 'http://h/media/a.png' }, { fullUrl: 'http://h/b.png' }],
    };
    await renderScreens({
      built: { MeetingDetailScreen },
      open: [{ name: 'MeetingDetailScreen', params: { item } }],
    });
    expect(screen.getByRole('header', { name: '全国肺癌学术年会' })).toBeOnTheScreen();
    expect(screen.getByText('议程与讲者')).toBeOnTheScreen();
    expect(screen.getByTestId('detail-cover').props.source).toEqual({
      uri: 'http://h/media/a.png',
    });
  });

  it('reads "会议详情" and no picture from a record without them', async () => {
    // Here resources is a string and not a list; the page still opens, with the fallback title and
    // the bare background.
    await renderScreens({
      built: { MeetingDetailScreen },
      open: [{ name: 'MeetingDetailScreen', params: { item: { resources: 'x.png' } } }],
    });
    expect(screen.getByRole('header', { name: '会议详情' })).toBeOnTheScreen();
    expect(screen.getByTestId('detail-picture')).toBeOnTheScreen();
    expect(screen.queryByTestId('detail-cover')).toBeNull();
  });
});
