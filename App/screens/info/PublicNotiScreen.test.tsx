/*
 * Checks the notice list and the notice detail page against a served reply. The first test drives
 * the list through two pages and a press; the second opens the detail page directly with records
 * of two shapes.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { NotiDetailScreen } from './NotiDetailScreen';
import { PublicNotiScreen } from './PublicNotiScreen';
import { INFO_PATHS } from '../../api/info';
import { fieldsOf, reply, renderCourseList, serve, settle } from '../../testing/courseListScreens';
import { renderScreens } from '../../testing/renderScreens';

/**
 * The total is just the number of rows on this page, so an empty page also reports 0.
 */
const page = (content: unknown[]) => reply({ content, total: content.length });

describe('the regional notices', () => {
  const NOTICE = {
    id: 3,
    title: '华东大区学术推广月活动安排',
    content: '11月为华东大区学术推广月',
    dateCreated: '2026-11-10 09:00:00',
  };

  it('pages without a keyword and opens a notice with the record as it came', async () => {
    const { to } = serve({
      // Page 1 holds the notice and later pages are empty, so the second request is the one that
      // ends the list.
      [INFO_PATHS.noticeList]: (req) =>
        page(new URLSearchParams(String(req.init.body)).get('pageNumber') === '1' ? [NOTICE] : []),
    });
    const { paramsOf } = await renderCourseList('PublicNotiScreen', PublicNotiScreen);
    expect(screen.getByRole('header', { name: '大区公告' })).toBeOnTheScreen();
    fireEvent(screen.getByTestId('notice-list'), 'endReached');
    await settle();
    // Comparing whole lists of pairs fixes the order of the fields and also proves that no
    // `keyword` field is sent.
    expect(to(INFO_PATHS.noticeList).map(fieldsOf)).toEqual([
      [
        ['pageNumber', '1'],
        ['pageSize', '10'],
      ],
      [
        ['pageNumber', '2'],
        ['pageSize', '10'],
      ],
    ]);
    expect(within(screen.getByTestId('list-footer')).getByText('没有更多了')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: NOTICE.title }));
    await settle();
    // The params hold the raw record, not the parsed notice; the detail page does its own parsing.
    expect(paramsOf('NotiDetailScreen')).toEqual({ item: NOTICE });
  });

  it.each([
    ['the list', NOTICE],
    // The study home hands over its latest item, in snake case with the notice's own fields.
    ['the study home', { ...NOTICE, typeName: 'NOTICE', cover_img: 'x.png', date_created: 'x' }],
  ])('shows a notice from %s in its detail page', async (_case, item) => {
    await renderScreens({
      built: { NotiDetailScreen },
      open: [{ name: 'NotiDetailScreen', params: { item } }],
    });
    const detail = within(screen.getByTestId('notice-detail'));
    expect(detail.getByRole('header', { name: '公告详情' })).toBeOnTheScreen();
    expect(detail.getByText(NOTICE.title)).toBeOnTheScreen();
    expect(detail.getByText(NOTICE.dateCreated)).toBeOnTheScreen();
    expect(detail.getByText(NOTICE.content)).toBeOnTheScreen();
  });
});
