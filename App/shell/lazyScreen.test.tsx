/*
 * Runs screens made by lazyScreen in a real two-screen stack and checks what is drawn while a
 * module is pending, after a load fails, and when the screen itself throws. Each case hands
 * lazyScreen a loader it controls and mounts the stack with suspendedScreen as its layout.
 * Navigating to Later draws the lazy screen for the first time, and that starts the load. The two
 * failure cases then press the placeholder's button to go through the retry path.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen, suspendedScreen } from './lazyScreen';
import { lazyComponent } from '../components/lazyComponent';

type Routes = { Home: undefined; Later: undefined };
const Stack = createStackNavigator<Routes>();

function Home() {
  return <Text testID="home">home</Text>;
}

function Later() {
  return <Text testID="later">later</Text>;
}

describe('a lazily loaded screen', () => {
  it('shows the fallback inside its own card until its module arrives, the screen below stays', async () => {
    // Does nothing until load runs, when the promise's executor swaps in its resolve function. The
    // test can therefore hold the module back and release it only after checking the fallback.
    let arrive: (module: { Later: typeof Later }) => void = () => {};
    const load = jest.fn(() => new Promise<{ Later: typeof Later }>((r) => (arrive = r)));
    const LazyLater = lazyScreen(load, 'Later');
    const nav = createNavigationContainerRef<Routes>();
    render(
      <NavigationContainer ref={nav}>
        <Stack.Navigator screenLayout={suspendedScreen} screenOptions={{ animation: 'none' }}>
          <Stack.Screen name="Home" component={Home} />
          <Stack.Screen name="Later" component={LazyLater} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    // Home is the first declared screen, so the stack starts there, and declaring Later must not
    // fetch its module.
    expect(load).not.toHaveBeenCalled();

    act(() => nav.navigate('Later'));
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    // Later's card now covers Home, so the query must also accept elements hidden from
    // accessibility.
    expect(screen.getByTestId('home', { includeHiddenElements: true })).toBeTruthy();

    // The async act lets the resolved promise and the render that follows it finish before the
    // next check.
    await act(async () => arrive({ Later }));
    expect(await screen.findByTestId('later')).toBeTruthy();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
  });

  it('offline before its module came, shows the no-network placeholder, and loads on a retry', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    // The first call rejects and later ones resolve, so a count of 2 at the end means one failed
    // load and one retry.
    const load = jest
      .fn<Promise<{ Later: typeof Later }>, []>()
      .mockRejectedValueOnce(new TypeError('Loading module later.js failed.'))
      .mockResolvedValue({ Later });
    const LazyLater = lazyScreen(load, 'Later');
    const nav = createNavigationContainerRef<Routes>();
    render(
      <NavigationContainer ref={nav}>
        <Stack.Navigator screenLayout={suspendedScreen} screenOptions={{ animation: 'none' }}>
          <Stack.Screen name="Home" component={Home} />
          <Stack.Screen name="Later" component={LazyLater} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    act(() => nav.navigate('Later'));
    expect(await screen.findByText('无网络连接哦~')).toBeTruthy();
    // The app around it is still there.
    expect(screen.getByTestId('home', { includeHiddenElements: true })).toBeTruthy();

    // The press calls the error's retry, then raises attempt from 0 to 1. The changed key mounts a
    // new boundary, which draws the screen again.
    fireEvent.press(screen.getByRole('button', { name: '刷新下试试' }));
    expect(await screen.findByTestId('later')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
    errors.mockRestore();
  });

  it('a part of the screen loaded on first use that cannot be fetched: the placeholder, then the part on a retry', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const loadPart = jest
      .fn<Promise<{ Part: () => React.JSX.Element }>, []>()
      .mockRejectedValueOnce(new TypeError('Loading module part.js failed.'))
      .mockResolvedValue({ Part: () => <Text testID="part">part</Text> });
    const Part = lazyComponent(loadPart, 'Part');
    // The screen's own module loads here and only Part fails, so the error rises from inside the
    // loaded screen to the boundary lazyScreen puts around it.
    const LazyLater = lazyScreen(async () => ({ Later: () => <Part /> }), 'Later');
    const nav = createNavigationContainerRef<Routes>();
    render(
      <NavigationContainer ref={nav}>
        <Stack.Navigator screenLayout={suspendedScreen} screenOptions={{ animation: 'none' }}>
          <Stack.Screen name="Home" component={Home} />
          <Stack.Screen name="Later" component={LazyLater} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    act(() => nav.navigate('Later'));
    expect(await screen.findByText('无网络连接哦~')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: '刷新下试试' }));
    expect(await screen.findByTestId('part')).toBeTruthy();
    expect(loadPart).toHaveBeenCalledTimes(2);
    errors.mockRestore();
  });

  it('lets any other error of the screen go on up', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    // The return type never is assignable to what a component must return, so this function passes
    // as one.
    function Broken(): never {
      throw new Error('a fault of the screen itself');
    }
    const LazyBroken = lazyScreen(async () => ({ Later: Broken }), 'Later');
    const nav = createNavigationContainerRef<Routes>();
    render(
      <NavigationContainer ref={nav}>
        <Stack.Navigator screenLayout={suspendedScreen} screenOptions={{ animation: 'none' }}>
          <Stack.Screen name="Home" component={Home} />
          <Stack.Screen name="Later" component={LazyBroken} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    // Not taken for a failed load: it reaches the renderer as the uncaught error it is.
    let thrown: unknown = null;
    // The loader is asynchronous, so the throw may surface in either act; both stay inside the
    // try.
    try {
      await act(async () => nav.navigate('Later'));
      await act(async () => {});
    } catch (error) {
      thrown = error;
    }
    // If nothing was thrown, this compares the text "null" and the test fails.
    expect(String(thrown)).toContain('a fault of the screen itself');
    errors.mockRestore();
  });
});
