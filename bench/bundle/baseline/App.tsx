// Baseline for the bundle budget: an app with a stack and bottom tabs and nothing else.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { registerRootComponent } from 'expo';
import { Text } from 'react-native';

/**
 * Registers a two-level app: a stack whose first screen holds the bottom tabs, with a detail page
 * above them. The same text-only page fills both tabs and the detail route, so nearly all the
 * bundle's weight is navigation, React Native and Expo.
 */
const Stack = createStackNavigator();
const Tab = createBottomTabNavigator();
const Page = () => <Text>page</Text>;
const Tabs = () => (
  <Tab.Navigator>
    <Tab.Screen name="A" component={Page} />
    <Tab.Screen name="B" component={Page} />
  </Tab.Navigator>
);

function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Root" component={Tabs} />
        <Stack.Screen name="Detail" component={Page} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

registerRootComponent(App);
