import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';

import type { PagerRoute, TabPagerProps } from './types';

export type { PagerRoute, TabPagerProps } from './types';

// A finger must move this far, mostly sideways, before the pages follow it.
const DEAD_ZONE = 12;
// A release past this share of the width, or moving faster than this (px/ms), turns the page.
const TURN_SHARE = 0.25;
const TURN_SPEED = 0.3;
const SETTLE_MS = 200;

// Sideways moves are the pager's alone: the browser neither pans nor goes back on them.
const verticalOnly = { touchAction: 'pan-y', overscrollBehaviorX: 'none' } as ViewStyle;

const settle = (offset: Animated.Value, to: number) =>
  Animated.timing(offset, { toValue: to, duration: SETTLE_MS, useNativeDriver: false }).start();

type Drag = { x: number; y: number; lastX: number; lastT: number; speed: number };

/**
 * The browser's pager. Each swipe is measured from where its own touch began, so it turns at
 * most one page, towards the side it went; a sideways drag also keeps the row under the finger
 * from taking it as a tap.
 */
export function TabPager<T extends PagerRoute>({
  routes,
  index,
  onIndexChange,
  renderScene,
  style,
}: TabPagerProps<T>) {
  const { width: windowWidth } = useWindowDimensions();
  const [width, setWidth] = useState(windowWidth);
  const [offset] = useState(() => new Animated.Value(-index * width));
  const drag = useRef<Drag | null>(null);
  const dragged = useRef(false);
  const latest = useRef({ index, width, count: routes.length, onIndexChange });
  useEffect(() => {
    latest.current = { index, width, count: routes.length, onIndexChange };
  });

  const settleAt = (at: number) => settle(offset, -at * latest.current.width);

  useEffect(() => settle(offset, -index * latest.current.width), [index, offset]);
  useEffect(() => offset.setValue(-latest.current.index * width), [width, offset]);

  const moved = (event: GestureResponderEvent) => {
    const start = drag.current;
    const { pageX, pageY } = event.nativeEvent;
    return start ? { dx: pageX - start.x, dy: pageY - start.y, pageX } : null;
  };

  const handlers = {
    onStartShouldSetResponderCapture: (event: GestureResponderEvent) => {
      const { pageX, pageY } = event.nativeEvent;
      drag.current = { x: pageX, y: pageY, lastX: pageX, lastT: Date.now(), speed: 0 };
      dragged.current = false;
      return false;
    },
    onMoveShouldSetResponderCapture: (event: GestureResponderEvent) => {
      const move = moved(event);
      return (
        move !== null && Math.abs(move.dx) > DEAD_ZONE && Math.abs(move.dx) > 2 * Math.abs(move.dy)
      );
    },
    onResponderGrant: () => {
      dragged.current = true;
      offset.stopAnimation();
    },
    onResponderMove: (event: GestureResponderEvent) => {
      const move = moved(event);
      const start = drag.current;
      if (!move || !start) return;
      const now = Date.now();
      if (now > start.lastT) start.speed = (move.pageX - start.lastX) / (now - start.lastT);
      start.lastX = move.pageX;
      start.lastT = now;
      const { index: at, width: pageWidth, count } = latest.current;
      const pastEdge = (move.dx > 0 && at === 0) || (move.dx < 0 && at === count - 1);
      offset.setValue(-at * pageWidth + (pastEdge ? 0 : move.dx));
    },
    onResponderRelease: (event: GestureResponderEvent) => {
      const move = moved(event);
      const speed = drag.current?.speed ?? 0;
      drag.current = null;
      const { index: at, width: pageWidth, count, onIndexChange: turnTo } = latest.current;
      if (!move) return settleAt(at);
      const far = Math.abs(move.dx) > pageWidth * TURN_SHARE;
      const fast = Math.abs(speed) > TURN_SPEED && Math.sign(speed) === Math.sign(move.dx);
      const next = far || fast ? Math.min(count - 1, Math.max(0, at - Math.sign(move.dx))) : at;
      settleAt(next);
      if (next !== at) turnTo(next);
    },
    onResponderTerminate: () => {
      drag.current = null;
      settleAt(latest.current.index);
    },
    onResponderTerminationRequest: () => false,
    // The click that ends a sideways drag belongs to the drag, not to the row it began on.
    onClickCapture: (event: { stopPropagation: () => void; preventDefault: () => void }) => {
      if (!dragged.current) return;
      event.stopPropagation();
      event.preventDefault();
    },
  };

  return (
    <View
      style={[styles.pager, verticalOnly, style]}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
      {...handlers}
    >
      <Animated.View
        style={[
          styles.sheet,
          { width: width * routes.length, transform: [{ translateX: offset }] },
        ]}
      >
        {routes.map((route, at) => (
          <View key={route.key} style={{ width }} aria-hidden={at !== index}>
            {renderScene(route)}
          </View>
        ))}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  pager: { flex: 1, overflow: 'hidden' },
  sheet: { flex: 1, flexDirection: 'row', alignItems: 'stretch' },
});
