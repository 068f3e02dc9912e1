import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { OverlayHost, TEXT_SHEET_OFFLINE } from './OverlayHost';
import { SharePicker, sharePickerState } from './SharePicker';
import { Toast } from './Toast';

// The sheets' views come with their first showing; the first fetch of them fails here, as it does
// offline before the chunk came.
let mockFailNextLoad = true;
jest.mock('./sheetViews', () => {
  if (mockFailNextLoad) {
    mockFailNextLoad = false;
    throw new TypeError('Loading module sheetViews.js failed.');
  }
  return jest.requireActual('./sheetViews');
});
jest.mock('../platform/wechat', () => ({
  wechat: { isInstalled: jest.fn(async () => true) },
}));

const card = {
  type: 'news' as const,
  title: '液体活检在肿瘤精准诊疗中的应用',
  description: '大咖说',
  webpageUrl: 'http://localhost:4000/share/video.html?id=1',
};

afterEach(() => act(() => Toast.reset()));

it('a sheet whose view cannot be fetched closes with the no-network toast, the app stays; the next showing loads it', async () => {
  const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
  render(
    <>
      <Text testID="app">学习</Text>
      <OverlayHost />
    </>,
  );

  act(() => SharePicker.Show(card));
  expect(await screen.findByText(TEXT_SHEET_OFFLINE)).toBeOnTheScreen();
  expect(screen.getByTestId('app')).toBeOnTheScreen();
  expect(screen.queryByTestId('share-picker')).toBeNull();
  // Closed, so that the next showing is not refused as one already open.
  expect(sharePickerState.get()).toBeNull();

  act(() => SharePicker.Show(card));
  expect(await screen.findByTestId('share-picker')).toBeOnTheScreen();
  expect(screen.getByTestId('app')).toBeOnTheScreen();
  act(() => SharePicker.Hidden());
  errors.mockRestore();
});
