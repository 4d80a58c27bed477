import { type ReactNode, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, ScrollView, StyleSheet, View } from 'react-native';
import { theme } from '../ui/theme';
import type { DragHandlers } from './dragTypes';
import { useDomDrag } from './useDomDrag';

/** How far a pull must go before its release refreshes. */
const PULL_DISTANCE = 70;
const MAX_PULL = 110;

/** The pull gesture outside React: the scroll offset it starts from, the pull distance, the callback. */
class PullDrive {
  readonly pull = new Animated.Value(0);
  private scroller: () => number = () => 0;
  private refresh: () => void = () => undefined;
  readonly drag: DragHandlers = {
    wants: (dx, dy) => this.scroller() <= 0 && dy > 8 && dy > 2 * Math.abs(dx),
    start: () => undefined,
    move: (_dx, dy) => this.pull.setValue(Math.max(0, Math.min(MAX_PULL, dy))),
    end: (_dx, dy) => {
      this.pull.setValue(0);
      if (dy >= PULL_DISTANCE) this.refresh();
    },
    cancel: () => this.pull.setValue(0),
  };

  /** Where the scroll view stands now (read at the start of a drag, not from throttled scroll events). */
  readScrollFrom(offset: () => number): void {
    this.scroller = offset;
  }

  onRefresh(refresh: () => void): void {
    this.refresh = refresh;
  }
}

/**
 * Browsers have no pull-to-refresh for a scroll view: a downward drag while the view is at
 * its top pulls an indicator down, and releasing it far enough calls `onRefresh`. The refresh
 * ends at once: the indicator goes away on release.
 */
export function PullScroll({ onRefresh, testID, children }: { onRefresh: () => void; testID: string; children: ReactNode }) {
  const [drive] = useState(() => new PullDrive());
  const frame = useRef<View>(null);
  const scroll = useRef<ScrollView>(null);
  useEffect(() => drive.onRefresh(onRefresh), [drive, onRefresh]);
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
      <ScrollView ref={scroll} testID={testID}>
        {children}
      </ScrollView>
      <Animated.View
        pointerEvents="none"
        testID={`${testID}-pull`}
        style={[
          styles.indicator,
          {
            opacity: pull.interpolate({ inputRange: [0, 20], outputRange: [0, 1], extrapolate: 'clamp' }),
            transform: [{ translateY: pull.interpolate({ inputRange: [0, MAX_PULL], outputRange: [-40, 60] }) }],
          },
        ]}
      >
        <ActivityIndicator size="small" color={theme.accent} />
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
