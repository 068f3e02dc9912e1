import type { Metrics } from 'react-native-safe-area-context';

/** Phones get their insets from the native side's first event. */
export function initialSafeAreaMetrics(): Metrics | null {
  return null;
}
