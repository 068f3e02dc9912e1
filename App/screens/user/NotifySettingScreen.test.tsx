/*
 * Checks that the reminder switch takes its position from AsyncStorage when the screen opens and
 * writes each change back. The cases seed the storage, open the screen and read the switch by its
 * accessible name.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';

import { NOTIFY_STORAGE_KEY } from './notifySetting';
import { NotifySettingScreen } from './NotifySettingScreen';
import { installFakeFetch } from '../../testing/fakeFetch';
import { renderScreens } from '../../testing/renderScreens';

/**
 * The argument becomes the storage content for this render. Each request is answered with an empty
 * object, so the outcome rests on storage alone.
 */
const open = (stored: Record<string, string> = {}) => {
  installFakeFetch(() => ({ body: '{}' }));
  return renderScreens({
    built: { NotifySettingScreen },
    stored,
    open: [{ name: 'NotifySettingScreen' }],
  });
};
/**
 * Looks the switch up afresh on each call, so it also works after a change or a second render.
 */
const switchOn = () => screen.getByRole('switch', { name: '推送通知' }).props.value as boolean;

describe('NotifySettingScreen', () => {
  // Only the exact string '1' means on; 'true' and a missing key both show the switch off.
  it.each([
    ['nothing stored', {}, false],
    ['on stored', { [NOTIFY_STORAGE_KEY]: '1' }, true],
    ['off stored', { [NOTIFY_STORAGE_KEY]: '0' }, false],
    ['something else stored', { [NOTIFY_STORAGE_KEY]: 'true' }, false],
  ])('shows the switch as the user left it: %s', async (_case, stored, on) => {
    await open(stored);
    expect(screen.getByText('设置提醒')).toBeOnTheScreen();
    expect(switchOn()).toBe(on);
  });

  it('remembers each change, so the next visit shows it', async () => {
    const { unmount } = await open();
    fireEvent(screen.getByRole('switch', { name: '推送通知' }), 'valueChange', true);
    expect(switchOn()).toBe(true);
    expect(await AsyncStorage.getItem(NOTIFY_STORAGE_KEY)).toBe('1');
    unmount();
    // The value the first visit saved becomes the storage of the second, so the check rests on
    // what the screen really wrote.
    await open({ [NOTIFY_STORAGE_KEY]: (await AsyncStorage.getItem(NOTIFY_STORAGE_KEY))! });
    expect(switchOn()).toBe(true);
    fireEvent(screen.getByRole('switch', { name: '推送通知' }), 'valueChange', false);
    // Switching off writes '0'; the key is not removed.
    expect(await AsyncStorage.getItem(NOTIFY_STORAGE_KEY)).toBe('0');
  });
});
