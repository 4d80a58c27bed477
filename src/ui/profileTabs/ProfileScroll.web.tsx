/*
 * Draws the profile page's scroll in the browser and adds a pull gesture built on DOM pointer
 * events. The listeners share `start` and `pulling`: a press at the top arms them, a mostly
 * downward move turns the press into a pull, and a release or cancel resets both. The distance
 * lives in an Animated.Value, so dragging moves the indicator without a React render. While a
 * refresh's promise is pending, `refreshing` pins the indicator in view instead.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, ScrollView, StyleSheet, View } from 'react-native';
import { theme } from '../theme';
import { type ProfileScrollProps, useRefreshing } from './refreshing';

/** How far a pull must go before its release refreshes. */
const PULL_DISTANCE = 70;
const MAX_PULL = 110;

/**
 * Browsers have no pull-to-refresh for a scroll view: a downward drag (mouse, pen or touch)
 * while the view is at its top pulls an indicator down; releasing it far enough refreshes.
 */
export function ProfileScroll({ testID, onRefresh, onViewport, header, bar, children }: ProfileScrollProps) {
  const [refreshing, refresh] = useRefreshing(onRefresh);
  const [pull] = useState(() => new Animated.Value(0));
  const frame = useRef<View>(null);
  const scroll = useRef<ScrollView>(null);
  // The listeners stay attached across renders, so they reach the newest `refresh` through this
  // ref; captured directly, it would keep calling the first render's `onRefresh`.
  const latest = useRef(refresh);
  useEffect(() => {
    latest.current = refresh;
  });

  useEffect(() => {
    const node = frame.current as unknown as HTMLElement | null;
    if (!node || typeof node.addEventListener !== 'function') return;
    const top = () => ((scroll.current?.getScrollableNode() as { scrollTop?: number } | null)?.scrollTop ?? 0);
    let start: { y: number; x: number; id: number } | null = null;
    let pulling = false;
    const stop = (event: Event) => {
      event.stopPropagation();
      event.preventDefault();
    };
    const down = (e: PointerEvent) => {
      if (e.button !== 0 || top() > 0) return;
      start = { x: e.clientX, y: e.clientY, id: e.pointerId };
      pulling = false;
    };
    const move = (e: PointerEvent) => {
      if (!start || e.pointerId !== start.id) return;
      const dy = e.clientY - start.y;
      if (!pulling) {
        // 20 down with 12 sideways is no pull (20 is under 24), 30 down with 12 sideways is; until
        // then the move is left to the page.
        if (!(dy > 8 && dy > 2 * Math.abs(e.clientX - start.x))) return;
        pulling = true;
      }
      pull.setValue(Math.max(0, Math.min(MAX_PULL, dy)));
      e.preventDefault();
    };
    const up = (e: PointerEvent) => {
      if (!start || e.pointerId !== start.id) return;
      const dy = e.clientY - start.y;
      if (pulling) {
        pull.setValue(0);
        // The click that ends a pull is not a tap on what lies under the pointer.
        window.addEventListener('click', stop, { capture: true, once: true });
        // If no click follows the release, this timer drops the listener, which would otherwise
        // swallow the next real tap.
        setTimeout(() => window.removeEventListener('click', stop, true), 0);
        // `dy` is the distance at release, so dragging down 90 and back to 40 refreshes nothing.
        if (dy >= PULL_DISTANCE) latest.current();
      }
      start = null;
      pulling = false;
    };
    const cancel = () => {
      if (pulling) pull.setValue(0);
      start = null;
      pulling = false;
    };
    node.addEventListener('pointerdown', down, true);
    // On the window, so that a pull goes on and ends properly when the pointer leaves the frame.
    window.addEventListener('pointermove', move, true);
    window.addEventListener('pointerup', up, true);
    window.addEventListener('pointercancel', cancel, true);
    return () => {
      node.removeEventListener('pointerdown', down, true);
      window.removeEventListener('pointermove', move, true);
      window.removeEventListener('pointerup', up, true);
      window.removeEventListener('pointercancel', cancel, true);
    };
  }, [pull]);

  return (
    <View ref={frame} style={styles.frame}>
      <ScrollView
        ref={scroll}
        testID={testID}
        stickyHeaderIndices={[1]}
        onLayout={(event) => onViewport(event.nativeEvent.layout.height)}
      >
        <View>{header}</View>
        <View>{bar}</View>
        <View>{children}</View>
      </ScrollView>
      <Animated.View
        pointerEvents="none"
        testID={`${testID}-pull`}
        style={[
          styles.indicator,
          refreshing
            ? { opacity: 1, transform: [{ translateY: 20 }] }
            : {
                opacity: pull.interpolate({ inputRange: [0, 20], outputRange: [0, 1], extrapolate: 'clamp' }),
                transform: [{ translateY: pull.interpolate({ inputRange: [0, MAX_PULL], outputRange: [-40, 60] }) }],
              },
        ]}
      >
        <ActivityIndicator size="small" color={theme.accent} accessibilityLabel="Refreshing" />
      </Animated.View>
    </View>
  );
}

/**
 * The indicator is 40 high, so its resting offset of -40 hides it just above the frame; a pull of
 * 70 brings it to about 24, near the 20 it holds while refreshing.
 */
const styles = StyleSheet.create({
  frame: { flex: 1 },
  indicator: {
    position: 'absolute',
    top: 0,
    alignSelf: 'center',
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 1px 4px #00000066',
  },
});
