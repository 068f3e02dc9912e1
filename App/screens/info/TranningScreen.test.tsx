/*
 * Exercises the training center from its first request through the search panel to the opened
 * document, and checks the training detail page on its own. Most tests serve a fixed list, act
 * through the panel or a row, and then compare the recorded request fields or the route params.
 * Requests are picked by position, so index 0 is the load on opening.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { TranningDetailScreen } from './TranningDetailScreen';
import { TranningScreen } from './TranningScreen';
import { INFO_PATHS } from '../../api/info';
import {
  fieldsOf,
  PRODUCTS,
  reply,
  renderCourseList,
  serve,
  settle,
} from '../../testing/courseListScreens';
import { renderScreens } from '../../testing/renderScreens';

const LIST = INFO_PATHS.trainingList;

/**
 * The two records differ in shape: `resources` is an array of files in the first and a plain path
 * in the second, and both have to open.
 */
const TRAININGS = [
  {
    id: 1,
    title: '新员工入职培训',
    coverImg: 'media/courses/lung.png',
    content: '肺癌基础',
    dateCreated: '2026-11-27 10:00:00',
    resources: [{ url: 'a.pdf', fullUrl: 'http://h/files/a.pdf' }],
  },
  {
    id: 2,
    title: '沟通技巧（旧版）',
    coverImg: 'media/courses/talk.png',
    content: '拜访',
    dateCreated: '2026-07-31 10:00:00',
    resources: 'old.pdf',
  },
];

const page = (content: unknown[]) => reply({ content, total: content.length });
const panel = () => within(screen.getByTestId('training-search-panel'));
/**
 * Returns the labels of all checked chips, so comparing with a one-item array also proves that no
 * second chip is lit.
 */
const lit = () =>
  panel()
    .getAllByRole('radio')
    .filter((el) => el.props.accessibilityState?.checked)
    .map((el) => el.props.accessibilityLabel);
const openPanel = () => fireEvent.press(screen.getByRole('button', { name: '搜索' }));
/**
 * Field order is dropped here, but a field that was not sent stays absent, which is how a missing
 * `productId` is detected.
 */
const sent = (fields: [string, string][]) => Object.fromEntries(fields);

describe('the training center', () => {
  it('starts with the product it is opened with, yet the panel lights "所有"', async () => {
    const { to } = serve({ [LIST]: () => page(TRAININGS) });
    await renderCourseList('TranningScreen', TranningScreen, { productId: 2 });
    expect(to(LIST).map(fieldsOf)).toEqual([
      [
        ['productId', '2'],
        ['pageNumber', '1'],
        ['pageSize', '10'],
        ['keyword', ''],
      ],
    ]);
    // The product list has been requested once before the panel is opened.
    expect(to('/product/list')).toHaveLength(1);
    openPanel();
    expect(panel().getByText('培训中心搜索')).toBeOnTheScreen();
    expect(lit()).toEqual(['所有']);
    // "确认" without a chip: every product (no product field at all).
    fireEvent.press(panel().getByRole('button', { name: '确认' }));
    await settle();
    // Confirming applies the panel's "所有" and thereby drops the product 2 that the screen was
    // opened with.
    expect(sent(fieldsOf(to(LIST)[1]!))).toEqual({ pageNumber: '1', pageSize: '10', keyword: '' });
  });

  it('sends the typed keyword with the next page, the chosen product only after "确认"', async () => {
    const { to } = serve({ [LIST]: () => page(TRAININGS) });
    await renderCourseList('TranningScreen', TranningScreen, {});
    openPanel();
    fireEvent.changeText(panel().getByLabelText('请输入关键字'), '入职');
    fireEvent.press(panel().getByRole('radio', { name: '乳腺癌' }));
    // Leaving by "返回" does not apply the chip, yet the typed keyword already counts: the refresh
    // below sends "入职" and no product.
    fireEvent.press(panel().getByRole('button', { name: '返回' }));
    fireEvent(screen.getByTestId('training-list'), 'refresh');
    await settle();
    expect(sent(fieldsOf(to(LIST)[1]!))).toEqual({
      pageNumber: '1',
      pageSize: '10',
      keyword: '入职',
    });
    openPanel();
    fireEvent.press(panel().getByRole('button', { name: '确认' }));
    await settle();
    // The chip chosen before "返回" was remembered, so confirming in the reopened panel sends
    // product 2.
    expect(sent(fieldsOf(to(LIST)[2]!))).toMatchObject({ productId: '2', keyword: '入职' });
    openPanel();
    fireEvent.press(panel().getByRole('button', { name: '重置' }));
    // "重置" clears the chip and the keyword together.
    expect(lit()).toEqual(['所有']);
    expect(panel().getByLabelText('请输入关键字').props.value).toBe('');
  });

  // A failed product request still leaves the "所有" chip, so the panel remains usable.
  it.each([
    ['a product list', () => reply(PRODUCTS), ['所有', '肺癌', '乳腺癌']],
    ['a failed product request', () => ({ status: 500, body: '' }), ['所有']],
  ])('shows the chips of %s', async (_case, products, chips) => {
    serve({ [LIST]: () => page([]), '/product/list': products });
    await renderCourseList('TranningScreen', TranningScreen, {});
    openPanel();
    expect(
      panel()
        .getAllByRole('radio')
        .map((el) => el.props.accessibilityLabel),
    ).toEqual(chips);
  });

  it.each([
    ['its first document', '新员工入职培训', 'a.pdf'],
    ['the plain path of an older item', '沟通技巧（旧版）', 'old.pdf'],
  ])('opens %s in the document viewer without a title', async (_case, title, url) => {
    serve({ [LIST]: () => page(TRAININGS) });
    const { paramsOf } = await renderCourseList('TranningScreen', TranningScreen, {});
    expect(screen.getByText('肺癌基础')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: title }));
    await settle();
    // The viewer gets the resource's relative `url`, not its `fullUrl`.
    expect(paramsOf('DocWebViewScreen')).toEqual({ url });
  });

  it('shows a training record in its detail page', async () => {
    await renderScreens({
      built: { TranningDetailScreen },
      open: [{ name: 'TranningDetailScreen', params: { item: TRAININGS[0] } }],
    });
    expect(screen.getByRole('header', { name: '新员工入职培训' })).toBeOnTheScreen();
    expect(screen.getByText('肺癌基础')).toBeOnTheScreen();
    // The record does carry a `coverImg`; the detail page is expected to leave it undrawn.
    expect(screen.queryByTestId('detail-cover')).toBeNull();
  });
});
