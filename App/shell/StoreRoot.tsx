import { startTransition, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';

import { RootNavigatorHost } from './RootNavigatorHost';
import { ServerCacheRoot } from './ServerCacheRoot';
import { silenceLogging } from './silenceLogging';
import { ConfigureStore } from '../store/ConfigureStore';
import { colors } from '../theme';

type Built = ReturnType<typeof ConfigureStore>;
let appStore: Built | undefined;

/** The one central store of the app, built on first use. */
export function getAppStore(): Built {
  appStore ??= ConfigureStore();
  return appStore;
}

type Props = {
  /** Tests hand in their own store; the app uses the one central store. */
  built?: Built;
  /** Tests keep their console. */
  keepLogging?: boolean;
};

/** Builds the store once and shows the navigator host when the persisted state is back. */
export function StoreRoot({ built, keepLogging = false }: Props) {
  const [{ store, persistor, cache }] = useState(() => {
    if (!keepLogging) silenceLogging();
    return built ?? getAppStore();
  });
  const [restored, setRestored] = useState(persistor.isRestored());

  useEffect(() => {
    let live = true;
    void persistor.restored.then(() => {
      // The restoration has copied the restored token into AppGlobals, so the first screens'
      // requests already carry it. As a transition the navigator's first render gives the
      // browser its turn between components instead of blocking it in one long task.
      if (live) startTransition(() => setRestored(true));
    });
    return () => {
      live = false;
    };
  }, [persistor]);

  if (!restored) {
    return (
      <View style={styles.waiting} testID="restoring">
        <ActivityIndicator size="small" color={colors.startSpinner} />
      </View>
    );
  }
  return (
    <Provider store={store}>
      <ServerCacheRoot cache={cache}>
        <RootNavigatorHost />
      </ServerCacheRoot>
    </Provider>
  );
}

const styles = StyleSheet.create({
  waiting: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surface,
  },
});
