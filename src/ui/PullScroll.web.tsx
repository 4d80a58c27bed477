import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, ScrollView, StyleSheet, View } from 'react-native';
import type { DragHandlers } from './dragTypes';
import { type PullScrollProps, useRefreshRun } from './pullRefresh';
import { theme } from './theme';
import { useDomDrag } from './useDomDrag';

export type { PullScrollProps } from './pullRefresh';

/** How far a pull must go before its release refreshes. */
export const PULL_DISTANCE = 70;
const MAX_PULL = 110;
/** Where the indicator rests while a refresh runs. */
const HOLD_PULL = 80;

/** The pull gesture outside React: the scroll offset it starts from, the pull distance, the callback. */
export class PullDrive {
  readonly pull = new Animated.Value(0);
  /** A refresh runs: the indicator stays out and no new pull starts. */
  holding = false;
  private scroller: () => number = () => 0;
  /** Starts the refresh; true when it runs on (the indicator stays out until `hold(false)`). */
  private refresh: () => boolean = () => false;
  readonly drag: DragHandlers = {
    wants: (dx, dy) => !this.holding && this.scroller() <= 0 && dy > 8 && dy > 2 * Math.abs(dx),
    start: () => undefined,
    move: (_dx, dy) => this.pull.setValue(Math.max(0, Math.min(MAX_PULL, dy))),
    end: (_dx, dy) => {
      if (dy >= PULL_DISTANCE && this.refresh()) this.hold(true);
      else this.pull.setValue(0);
    },
    cancel: () => {
      if (!this.holding) this.pull.setValue(0);
    },
  };

  /** Where the scroll view stands now (read at the start of a drag, not from throttled scroll events). */
  readScrollFrom(offset: () => number): void {
    this.scroller = offset;
  }

  onRefresh(refresh: () => boolean): void {
    this.refresh = refresh;
  }

  /** Keeps the indicator out while a refresh runs, and puts it away when it has settled. */
  hold(refreshing: boolean): void {
    this.holding = refreshing;
    this.pull.setValue(refreshing ? HOLD_PULL : 0);
  }
}

/**
 * Browsers have no pull-to-refresh for a scroll view: a downward drag while the view is at
 * its top pulls an indicator down, and releasing it far enough calls `onRefresh`. A refresh
 * that returns nothing ends at once (the indicator goes away on release); one that returns a
 * promise keeps the indicator out until it settles.
 */
export function PullScroll({ onRefresh, testID, children, style, contentContainerStyle, stickyHeaderIndices, onLayout, onScrollOffset }: PullScrollProps) {
  const [drive] = useState(() => new PullDrive());
  const frame = useRef<View>(null);
  const scroll = useRef<ScrollView>(null);
  const [refreshing, run, running] = useRefreshRun(onRefresh);
  useEffect(
    () =>
      drive.onRefresh(() => {
        void run();
        return running();
      }),
    [drive, run, running],
  );
  useEffect(() => drive.hold(refreshing), [drive, refreshing]);
  useEffect(
    () =>
      drive.readScrollFrom(() => {
        const node = scroll.current?.getScrollableNode() as { scrollTop?: number } | null | undefined;
        return node?.scrollTop ?? 0;
      }),
    [drive],
  );
  useDomDrag(frame, drive.drag);
  const pull = drive.pull;
  return (
    <View ref={frame} style={styles.frame}>
      <ScrollView
        ref={scroll}
        testID={testID}
        style={style}
        contentContainerStyle={contentContainerStyle}
        stickyHeaderIndices={stickyHeaderIndices}
        onLayout={onLayout}
        onScroll={onScrollOffset ? (event) => onScrollOffset(event.nativeEvent.contentOffset.y) : undefined}
        scrollEventThrottle={onScrollOffset ? 16 : undefined}
      >
        {children}
      </ScrollView>
      <Animated.View
        pointerEvents="none"
        testID={`${testID}-pull`}
        accessibilityElementsHidden={!refreshing}
        style={[
          styles.indicator,
          {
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
