import {
  type BottomTabBarButtonProps,
  createBottomTabNavigator,
} from '@react-navigation/bottom-tabs';
import { PlatformPressable } from '@react-navigation/elements';
import {
  type InitialState,
  NavigationContainer,
  type NavigationContainerRef,
  useIsFocused,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { suspendedScreen } from './lazyScreen';
import { routeLinking } from './linking';
import { pageTitle } from './routePages';
import {
  STACK_ROUTES,
  type RootStackParamList,
  type TabParamList,
  type TabRouteName,
} from './routes';
import { stackScreens, tabScreens } from './screens';
import { TAB_DECLARATIONS, TABS_WITH_TASKS, TABS_WITHOUT_TASKS } from './tabs';
import { stackScreenOptions } from './transition';
import { TabBarItem } from '../components/TabBarItem';
import type { RootNavigation } from '../globals/AppGlobals';
import { inactiveSceneStyle } from '../platform/inactiveScene';
import { statusBar } from '../platform/statusBar';
import { colors, fontSizes, space } from '../theme';

const Stack = createStackNavigator<RootStackParamList>();
const Tab = createBottomTabNavigator<TabParamList>();

const tabBarOptions = {
  headerShown: false,
  lazy: true,
  tabBarShowLabel: true,
  tabBarLabelPosition: 'below-icon' as const,
  tabBarActiveTintColor: colors.brand,
  tabBarInactiveTintColor: colors.textMuted,
  tabBarStyle: { height: 50, paddingTop: space.md, backgroundColor: colors.surface },
  // The bar is only 50 high: the button gives up its own padding so that icon and label fit,
  // and the label's negative bottom padding becomes a tight line height.
  tabBarButton: (props: BottomTabBarButtonProps) => (
    <PlatformPressable {...props} style={[props.style, styles.tabButton]} />
  ),
  tabBarIconStyle: { width: 24, height: 24 },
  tabBarLabelStyle: { fontSize: fontSizes.body, lineHeight: 15 },
};

/** A tab's scene: waits for its module, and is out of reach while another tab is selected. */
function tabScene({ children }: { children: ReactNode }) {
  return <TabScene>{suspendedScreen({ children })}</TabScene>;
}

function TabScene({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  return <View style={[styles.scene, !focused && inactiveSceneStyle]}>{children}</View>;
}

function makeTabs(tabs: readonly TabRouteName[]) {
  return function Tabs() {
    return (
      <Tab.Navigator
        initialRouteName="StudyScreen"
        // The tabs never take the back key: at the tabs the app's own rule (toast, then exit)
        // decides, whichever navigator's handler hears the key first.
        backBehavior="none"
        screenOptions={tabBarOptions}
        screenLayout={tabScene}
      >
        {tabs.map((name) => {
          const tab = TAB_DECLARATIONS[name];
          return (
            <Tab.Screen
              key={name}
              name={name}
              component={tabScreens[name]}
              options={{
                tabBarLabel: tab.label,
                tabBarAccessibilityLabel: tab.label,
                tabBarButtonTestID: `tab-${name}`,
                tabBarIcon: ({ focused, color }) => (
                  <TabBarItem
                    focused={focused}
                    tintColor={color}
                    normalImage={tab.normalImage}
                    selectedImage={tab.selectedImage}
                  />
                ),
              }}
              listeners={{ tabPress: () => statusBar.setStyle(tab.barStyle) }}
            />
          );
        })}
      </Tab.Navigator>
    );
  };
}

type NavigatorProps = {
  navigationRef: RootNavigation;
  onReady?: () => void;
  /** After every change of the navigation state. */
  onStateChange?: () => void;
  /** Where there are page addresses: the screens get theirs, and the browser's history. */
  linked?: boolean;
  /** The state to start from; without it the navigator starts at the study home. */
  initialState?: InitialState;
};

const documentTitle = {
  formatter: (options: { title?: string } | undefined, route: { name: string } | undefined) =>
    pageTitle(route?.name, options?.title),
};

function makeRootNavigator(tabs: readonly TabRouteName[], displayName: string) {
  const Tabs = makeTabs(tabs);
  const linking = routeLinking(tabs);
  function RootNavigator({
    navigationRef,
    onReady,
    onStateChange,
    linked = false,
    initialState,
  }: NavigatorProps) {
    return (
      <NavigationContainer
        ref={navigationRef as unknown as React.Ref<NavigationContainerRef<RootStackParamList>>}
        onReady={onReady}
        onStateChange={onStateChange}
        linking={linked ? linking : undefined}
        initialState={initialState}
        documentTitle={documentTitle}
      >
        <Stack.Navigator
          initialRouteName="Root"
          screenOptions={stackScreenOptions}
          screenLayout={suspendedScreen}
        >
          <Stack.Screen name="Root" component={Tabs} />
          {STACK_ROUTES.map((name) => {
            const { component, gestureEnabled } = stackScreens[name];
            return (
              <Stack.Screen
                key={name}
                name={name}
                component={component}
                options={gestureEnabled === false ? { gestureEnabled } : undefined}
              />
            );
          })}
        </Stack.Navigator>
      </NavigationContainer>
    );
  }
  RootNavigator.displayName = displayName;
  return RootNavigator;
}

/** Tabs study, tasks, user center: shown while the feature switch "sign" is 1. */
export const RootNavigatorWithTasks = makeRootNavigator(TABS_WITH_TASKS, 'RootNavigatorWithTasks');
/** Tabs study, user center. */
export const RootNavigatorWithoutTasks = makeRootNavigator(
  TABS_WITHOUT_TASKS,
  'RootNavigatorWithoutTasks',
);

const styles = StyleSheet.create({ tabButton: { padding: 0 }, scene: { flex: 1 } });
