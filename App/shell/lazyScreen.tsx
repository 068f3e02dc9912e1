import { type ComponentType, type ReactNode, Suspense, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { BackHeader } from '../components/BackHeader';
import { EmptyPlaceholder } from '../components/EmptyComponent';
import {
  lazyComponent,
  ModuleLoadBoundary,
  type ModuleLoadError,
} from '../components/lazyComponent';
import { goBack } from '../globals/rootNavigation';
import { colors, fontSizes, space } from '../theme';

/** In the screen's card, for a load that failed: the no-network placeholder and a way back. */
function LoadFailed({ error, onRetry }: { error: ModuleLoadError; onRetry: () => void }) {
  return (
    <View style={styles.failed} testID="screen-load-failed">
      <BackHeader leftAction={() => goBack()} />
      <EmptyPlaceholder
        offline
        refresh={() => {
          error.retry();
          onRetry();
        }}
      />
      {/* The bar's arrow is a picture that may not have come either: a way back in words. */}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="返回上一页"
        onPress={() => goBack()}
        style={styles.back}
      >
        <Text style={styles.backText}>返回上一页</Text>
      </Pressable>
    </View>
  );
}

/**
 * A screen whose module is loaded when it is first drawn. `import()` is where the web build
 * starts a chunk of its own; on phones the bundle stays one file and the module is already there.
 * A load that fails (offline before the chunk came) shows the no-network placeholder in the
 * screen's card instead of taking the app down; its button asks for the module again.
 */
export function lazyScreen<K extends string, M extends Record<K, ComponentType>>(
  load: () => Promise<M>,
  name: K,
): ComponentType {
  const Loaded = lazyComponent<object, K>(load, name);
  function Screen(props: object) {
    // A new boundary on a retry draws the screen again, which asks for what failed once more.
    const [attempt, setAttempt] = useState(0);
    return (
      <ModuleLoadBoundary
        key={attempt}
        failed={(error) => (
          <LoadFailed error={error} onRetry={() => setAttempt((value) => value + 1)} />
        )}
      >
        <Loaded {...props} />
      </ModuleLoadBoundary>
    );
  }
  Screen.displayName = `Lazy(${name})`;
  return Screen;
}

/** Drawn inside the card while a screen's module arrives, so the card never comes in blank. */
export function ScreenFallback() {
  return (
    <View style={styles.fallback} testID="screen-loading">
      <ActivityIndicator size="small" color={colors.text} />
    </View>
  );
}

/** The navigators' screen layout: every screen waits for its module inside its own card. */
export function suspendedScreen({ children }: { children: ReactNode }) {
  return <Suspense fallback={<ScreenFallback />}>{children}</Suspense>;
}

const styles = StyleSheet.create({
  failed: { flex: 1, backgroundColor: colors.surface },
  back: {
    alignSelf: 'center',
    paddingVertical: space.lg,
    paddingHorizontal: space._4xl,
    marginBottom: space._7xl,
  },
  backText: { fontSize: fontSizes.body, color: colors.brand },
  fallback: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surface,
  },
});
