/*
 * Wraps a FlatList in a view whose DOM listeners turn a downward drag at the list's top into a
 * refresh. Touch and mouse events feed the same begin, move and end steps, which share one gesture
 * held in the effect's closure. The distance goes both to React state, which sizes the spinner
 * strip, and to a ref, which the release reads. That ref also carries the latest props, because
 * the listeners are attached just once.
 */
import { type Ref, useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';

import type { PullToRefreshListProps } from './types';
import { colors } from '../../theme';

export type { PullToRefreshListProps } from './types';

// react-native-web draws RefreshControl as an empty view, so the browser gets a pull of its own:
// drag the list down at its top (finger or mouse) by PULL_TRIGGER points and let go.
export const PULL_TRIGGER = 80;
/**
 * Caps the strip's height, not the drag: with the 0.6 ratio it is reached after about 167 points
 * of pull.
 */
const PULL_MAX = 100;
// The spinner strip follows the pointer more slowly than it moves, as pulls usually do.
const PULL_RATIO = 0.6;
const SPINNER_HEIGHT = 50;
// A mouse press that moves less than this is a click, not a pull.
const DRAG_SLOP = 4;

type Gesture = { startY: number; dragging: boolean };

function assignRef<T>(ref: Ref<T> | undefined, value: T | null) {
  if (typeof ref === 'function') ref(value);
  else if (ref && typeof ref === 'object') (ref as { current: T | null }).current = value;
}

export function PullToRefreshList<T>({
  listRef,
  refreshing,
  onRefresh,
  ...rest
}: PullToRefreshListProps<T>) {
  const container = useRef<View>(null);
  const list = useRef<FlatList<T> | null>(null);
  // How far the pointer has pulled the list down, in points.
  const [pull, setPull] = useState(0);
  // pull is mirrored here because the listeners' closure would see the state value of the first
  // render forever.
  const state = useRef({ refreshing, onRefresh, pull: 0 });
  useEffect(() => {
    state.current.refreshing = refreshing;
    state.current.onRefresh = onRefresh;
  });

  // Keeps its identity until listRef changes; a new callback at every render would make React
  // detach the ref with null and attach it again each time.
  const setListRef = useCallback(
    (value: FlatList<T> | null) => {
      list.current = value;
      assignRef(listRef, value);
    },
    [listRef],
  );

  useEffect(() => {
    // In react-native-web a View's ref is its DOM element.
    const node = container.current as unknown as HTMLElement | null;
    if (!node) return;
    let gesture: Gesture | null = null;
    let swallowClick = false;

    const scroller = () =>
      (list.current?.getScrollableNode?.() as HTMLElement | undefined) ?? undefined;
    const atTop = () => (scroller()?.scrollTop ?? 0) <= 0;
    const canStart = () => !!state.current.onRefresh && !state.current.refreshing && atTop();
    const show = (distance: number) => {
      state.current.pull = distance;
      setPull(distance);
    };
    const begin = (y: number) => {
      gesture = canStart() ? { startY: y, dragging: false } : null;
    };
    // Returns whether the move belongs to the pull (and so must not scroll or select).
    const move = (y: number, slop: number) => {
      if (!gesture) return false;
      const distance = y - gesture.startY;
      if (!gesture.dragging) {
        // Before dragging starts, an opposite move gives the gesture up for good, leaving it to
        // normal scrolling. Touch passes slop 0, so even distance 0 ends it and 1 starts the pull;
        // a mouse with slop 4 stays undecided between -4 and 4.
        if (distance <= -slop || !atTop()) {
          gesture = null;
          return false;
        }
        if (distance < slop) return false;
        gesture.dragging = true;
      }
      // Once dragging, moving back above the start only shrinks the strip to 0; the gesture goes
      // on.
      show(Math.max(0, distance));
      return true;
    };
    const end = () => {
      const dragged = gesture?.dragging ?? false;
      gesture = null;
      if (!dragged) return false;
      // Read before show(0) clears it. A pull of 80 refreshes, 79 only closes the strip.
      const pulled = state.current.pull;
      show(0);
      if (pulled >= PULL_TRIGGER && !state.current.refreshing) state.current.onRefresh?.();
      return true;
    };

    const onTouchStart = (event: TouchEvent) => {
      if (event.touches.length === 1) begin(event.touches[0]!.clientY);
    };
    const onTouchMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      // Moves stop being cancelable once the browser itself is scrolling.
      if (touch && move(touch.clientY, 0) && event.cancelable) event.preventDefault();
    };
    const onTouchEnd = () => {
      end();
    };

    const onMouseMove = (event: MouseEvent) => {
      if (move(event.clientY, DRAG_SLOP)) event.preventDefault();
    };
    const onMouseUp = () => {
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
      if (end()) {
        // The release after a pull is not a tap on the row under the pointer.
        swallowClick = true;
        // The click follows mouseup at once, if it comes at all; the timer clears the flag so that
        // a later, real click gets through.
        setTimeout(() => {
          swallowClick = false;
        }, 0);
      }
    };
    const onMouseDown = (event: MouseEvent) => {
      if (event.button !== 0) return;
      begin(event.clientY);
      if (!gesture) return;
      // Listening on window lets a drag continue, and end, outside the list.
      window.addEventListener('mousemove', onMouseMove);
      window.addEventListener('mouseup', onMouseUp);
    };
    const onClick = (event: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      event.stopPropagation();
      event.preventDefault();
    };

    node.addEventListener('touchstart', onTouchStart, { passive: true });
    // preventDefault has no effect in a passive listener, so this one must not be passive.
    node.addEventListener('touchmove', onTouchMove, { passive: false });
    node.addEventListener('touchend', onTouchEnd);
    node.addEventListener('touchcancel', onTouchEnd);
    node.addEventListener('mousedown', onMouseDown);
    // The capture phase runs before the rows' own click handlers.
    node.addEventListener('click', onClick, true);
    const scroll = scroller();
    // Keeps the browser's own overscroll, such as its page reload pull, from joining in.
    if (scroll) scroll.style.overscrollBehaviorY = 'contain';
    return () => {
      node.removeEventListener('touchstart', onTouchStart);
      node.removeEventListener('touchmove', onTouchMove);
      node.removeEventListener('touchend', onTouchEnd);
      node.removeEventListener('touchcancel', onTouchEnd);
      node.removeEventListener('mousedown', onMouseDown);
      node.removeEventListener('click', onClick, true);
      // Covers an unmount in the middle of a mouse drag.
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
    };
  }, []);

  const strip = Math.min(PULL_MAX, pull * PULL_RATIO);
  // A refresh keeps at least 50 points open, even when no pull started it.
  const height = refreshing ? Math.max(strip, SPINNER_HEIGHT) : strip;
  return (
    <View ref={container} style={styles.container}>
      {height > 0 ? (
        <View style={[styles.spinner, { height }]} testID="pull-to-refresh">
          <ActivityIndicator
            color={colors.listSpinner}
            animating
            style={{ opacity: refreshing ? 1 : Math.min(1, pull / PULL_TRIGGER) }}
          />
        </View>
      ) : null}
      <FlatList ref={setListRef} {...rest} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, overflow: 'hidden' },
  spinner: { alignItems: 'center', justifyContent: 'center' },
});
