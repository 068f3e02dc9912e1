/*
 * Mounts the bar in a real two-screen stack, since its hold on the back key depends on which
 * screen has focus. The platform's back key is mocked by an array of handlers: the bar adds to it
 * on focus and takes its handler out on blur. `renderStack` ends on the second screen; the tests
 * then press the key or the back element and read the array, the visible titles or the order of
 * events.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Button, Keyboard, Text, View } from 'react-native';

import { InnerNavigationBar } from './InnerNavigationBar';
import type { BackKeyHandler } from '../platform/backKey/types';

/**
 * Jest hoists `jest.mock` above the declarations and lets its factory use a variable of this file
 * only if the name begins with `mock`.
 */
const mockHandlers: BackKeyHandler[] = [];

jest.mock('../platform/backKey', () => ({
  backKey: {
    available: true,
    subscribe(handler: BackKeyHandler) {
      mockHandlers.push(handler);
      return () => mockHandlers.splice(mockHandlers.indexOf(handler), 1);
    },
    exitApp: jest.fn(),
  },
}));

/** The key as the platform delivers it: the newest handler first, until one consumes it. */
function pressBackKey(): boolean {
  let consumed = false;
  act(() => {
    // `some` stops at the first handler that returns true, and gives false when there are none.
    // The walk goes over a copy, because a handler that closes its screen also removes itself from
    // the shared array.
    consumed = [...mockHandlers].reverse().some((handler) => handler());
  });
  return consumed;
}

type Params = { First: undefined; Second: undefined };
const Stack = createStackNavigator<Params>();

function renderStack(secondLeft?: { left: ReactNode }, onStateChange?: () => void) {
  function First({ navigation }: StackScreenProps<Params, 'First'>) {
    return (
      <View>
        <InnerNavigationBar title="第一页" />
        <Button title="下一页" onPress={() => navigation.navigate('Second')} />
      </View>
    );
  }
  function Second() {
    return <InnerNavigationBar title="第二页" {...secondLeft} />;
  }
  render(
    <NavigationContainer onStateChange={onStateChange}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="First" component={First} />
        <Stack.Screen name="Second" component={Second} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Moves on at once, so that the second screen has focus and the first lies mounted below it.
  fireEvent.press(screen.getByRole('button', { name: '下一页' }));
}

beforeEach(() => {
  mockHandlers.length = 0;
});
afterEach(() => jest.restoreAllMocks());

describe('InnerNavigationBar', () => {
  it('takes the back key only for the focused screen, and closes it', () => {
    renderStack();
    // Two bars are mounted, yet one handler is expected: the first screen gave its own up when it
    // lost focus.
    expect(mockHandlers).toHaveLength(1);
    expect(pressBackKey()).toBe(true);
    expect(screen.queryByText('第二页')).toBeNull();

    // The screen below has the key again, and no second screen's handler is left behind.
    expect(mockHandlers).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: '下一页' }));
    expect(mockHandlers).toHaveLength(1);
    expect(screen.getByText('第二页')).toBeOnTheScreen();
  });

  it('closes the keyboard before going back from the back element', () => {
    const events: string[] = [];
    renderStack(undefined, () => events.push('navigated'));
    jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => events.push('dismissed'));
    // Drops the "navigated" that `renderStack` itself caused, so that index 0 is the first event
    // of the press below.
    events.length = 0;

    // The first screen's bar has a back element too; the last match belongs to the screen on top.
    fireEvent.press(screen.getAllByRole('button', { name: '返回' }).at(-1)!);
    expect(events[0]).toBe('dismissed');
    expect(events).toContain('navigated');
    expect(screen.queryByText('第二页')).toBeNull();
  });

  it.each([
    ['an empty left element', null],
    ['another left element', <Text key="close">关闭</Text>],
  ])('leaves the back key to the app with %s', (_name, left) => {
    renderStack({ left });
    expect(screen.getByText('第二页')).toBeOnTheScreen();
    // `null` counts as a given left element, unlike `undefined`, so neither row subscribes, and
    // the key press finds nobody to consume it.
    expect(mockHandlers).toHaveLength(0);
    expect(pressBackKey()).toBe(false);
    expect(screen.getByText('第二页')).toBeOnTheScreen();
  });
});
