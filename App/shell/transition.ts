import type {
  StackCardInterpolationProps,
  StackCardStyleInterpolator,
  StackNavigationOptions,
} from '@react-navigation/stack';
import { Easing } from 'react-native';

export const TRANSITION_MS = 500;

/** p -> 1 - (1 - p)^4 */
export const easeOutQuart = Easing.out(Easing.poly(4));

/** The incoming screen rises by one full screen height; it is opaque after the first hundredth. */
export const riseFromBelow: StackCardStyleInterpolator = ({
  current,
  layouts,
}: StackCardInterpolationProps) => ({
  cardStyle: {
    opacity: current.progress.interpolate({
      inputRange: [0, 0.01, 1],
      outputRange: [0, 1, 1],
    }),
    transform: [
      {
        translateY: current.progress.interpolate({
          inputRange: [0, 1],
          outputRange: [layouts.screen.height, 0],
        }),
      },
    ],
  },
});

const timing = {
  animation: 'timing' as const,
  config: { duration: TRANSITION_MS, easing: easeOutQuart },
};

export const stackScreenOptions: StackNavigationOptions = {
  headerShown: false,
  // Named so that the web build animates too (its default is no animation); the explicit
  // interpolator and timing below replace the preset's own.
  animation: 'slide_from_bottom',
  cardStyleInterpolator: riseFromBelow,
  transitionSpec: { open: timing, close: timing },
  gestureDirection: 'vertical',
  cardOverlayEnabled: false,
  // On the web a card may otherwise grow past the window, and the page scrolls instead of the
  // screen's own lists.
  cardStyle: { flex: 1 },
};
