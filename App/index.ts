import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';
import { AppRegistry } from 'react-native';

import { AppRoot } from './shell/AppRoot';

// The splash stays up until the navigator host hides it.
SplashScreen.preventAutoHideAsync().catch(() => {});

export const APP_NAME = 'quorvanstaff';

AppRegistry.registerComponent(APP_NAME, () => AppRoot);
// Expo's native shell and the web build start the component registered as "main".
registerRootComponent(AppRoot);
