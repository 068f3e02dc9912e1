// The back key as Android delivers it: React Native's own BackHandler with every handler that the
// app and the navigators install, on the navigator that the feature switch chose.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
// eslint-disable-next-line no-restricted-imports -- the test drives React Native's own handlers
import { BackHandler, DeviceEventEmitter, ToastAndroid } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { TEXT_PRESS_AGAIN } from './backKeyRule';
import { openRoute } from './navigation';
import { StoreRoot } from './StoreRoot';
import { ACCOUNT_PATHS } from '../api/account';
import { resetCancellers } from '../api/RequestClient';
import { AppGlobals } from '../globals/AppGlobals';
import { ConfigureStore } from '../store/ConfigureStore';
import { type FakeReply, installFakeFetch } from '../testing/fakeFetch';

// The toast's native side is all that is stood in for; the JS module above it is React Native's.
jest.mock('react-native/Libraries/Components/ToastAndroid/NativeToastAndroid', () => ({
  __esModule: true,
  default: {
    getConstants: () => ({ SHORT: 0, LONG: 1, TOP: 0, BOTTOM: 1, CENTER: 2 }),
    show: jest.fn(),
    showWithGravity: jest.fn(),
    showWithGravityAndOffset: jest.fn(),
  },
}));

const metrics = {
  frame: { x: 0, y: 0, width: 375, height: 812 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

async function start(switchReply: FakeReply) {
  installFakeFetch((req) =>
    req.url.endsWith(ACCOUNT_PATHS.switchConfig) ? switchReply : { body: '{}' },
  );
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <StoreRoot built={ConfigureStore()} keepLogging />
    </SafeAreaProvider>,
  );
  await screen.findByTestId('tab-StudyScreen');
  // A switch that turns the task tab on swaps the navigator: wait for the one that stays.
  const withTaskTab = switchReply === withTasks;
  await waitFor(() => expect(screen.queryByTestId('tab-TastScreen') !== null).toBe(withTaskTab));
  await act(async () => {});
}

function pressBack() {
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}

/** The root stack's top route, and the selected tab when the tabs show. */
function where() {
  const state = AppGlobals.NAVIGATOIN!.getRootState()!;
  const top = state.routes[state.index]!;
  const tabs = top.state;
  return tabs ? `${top.name}/${tabs.routes[tabs.index ?? 0]!.name}` : top.name;
}

let toast: jest.SpyInstance;
let exit: jest.SpyInstance;
let now: jest.SpyInstance;

beforeEach(async () => {
  await AsyncStorage.clear();
  // The privacy dialog of the study home was agreed to earlier.
  await AsyncStorage.setItem('showAgree', 'false');
  resetCancellers();
  toast = jest.spyOn(ToastAndroid, 'show');
  exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
  now = jest.spyOn(Date, 'now').mockReturnValue(100_000);
});

afterEach(() => {
  toast.mockRestore();
  exit.mockRestore();
  now.mockRestore();
});

const withTasks: FakeReply = { body: JSON.stringify({ success: true, data: { state: 1 } }) };
const withoutTasks: FakeReply = { body: JSON.stringify({ success: true, data: { state: 0 } }) };

describe('the Android back key at the tabs', () => {
  it.each([
    ['three tabs, 任务', withTasks, 'TastScreen'],
    ['three tabs, 我的', withTasks, 'UserCenterScreen'],
    ['three tabs, 学习', withTasks, 'StudyScreen'],
    ['two tabs, 我的', withoutTasks, 'UserCenterScreen'],
  ] as const)(
    '%s: the first press toasts and stays, a second within 2 s exits',
    async (_c, reply, tab) => {
      await start(reply);
      fireEvent.press(screen.getByTestId(`tab-${tab}`));
      expect(where()).toBe(`Root/${tab}`);

      pressBack();
      expect(toast).toHaveBeenCalledWith(TEXT_PRESS_AGAIN, ToastAndroid.SHORT);
      expect(where()).toBe(`Root/${tab}`);
      expect(exit).not.toHaveBeenCalled();

      now.mockReturnValue(101_999);
      pressBack();
      expect(exit).toHaveBeenCalledTimes(1);
      expect(where()).toBe(`Root/${tab}`);
    },
  );

  it('on a stacked screen above the task tab goes back one screen and never exits', async () => {
    await start(withTasks);
    fireEvent.press(screen.getByTestId('tab-TastScreen'));
    act(() => openRoute('MyClassScreen'));
    act(() => openRoute('StudyDetailScreen'));
    pressBack();
    expect(where()).toBe('MyClassScreen');
    pressBack();
    expect(where()).toBe('Root/TastScreen');
    expect(toast).not.toHaveBeenCalled();
    expect(exit).not.toHaveBeenCalled();
  });
});
