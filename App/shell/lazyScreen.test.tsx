import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen, suspendedScreen } from './lazyScreen';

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
    expect(load).not.toHaveBeenCalled();

    act(() => nav.navigate('Later'));
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    expect(screen.getByTestId('home', { includeHiddenElements: true })).toBeTruthy();

    await act(async () => arrive({ Later }));
    expect(await screen.findByTestId('later')).toBeTruthy();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
  });
});
