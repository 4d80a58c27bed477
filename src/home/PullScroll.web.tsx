import { type ReactNode, useEffect, useState } from 'react';
import { ActivityIndicator, Animated, PanResponder, type PanResponderInstance, ScrollView, StyleSheet, View } from 'react-native';
import { theme } from '../ui/theme';

/** How far a pull must go before its release refreshes. */
const PULL_DISTANCE = 70;
const MAX_PULL = 110;

/** The pull gesture outside React: the scroll offset it starts from, the pull distance, the callback. */
class PullDrive {
  readonly pull = new Animated.Value(0);
  private offset = 0;
  private refresh: () => void = () => undefined;
  readonly responder: PanResponderInstance = PanResponder.create({
    onMoveShouldSetPanResponderCapture: (_e, g) => this.offset <= 0 && g.dy > 8 && g.dy > 2 * Math.abs(g.dx),
    onPanResponderMove: (_e, g) => this.pull.setValue(Math.max(0, Math.min(MAX_PULL, g.dy))),
    onPanResponderRelease: (_e, g) => {
      this.pull.setValue(0);
      if (g.dy >= PULL_DISTANCE) this.refresh();
    },
    onPanResponderTerminate: () => this.pull.setValue(0),
  });

  scrolled(offset: number): void {
    this.offset = offset;
  }

  onRefresh(refresh: () => void): void {
    this.refresh = refresh;
  }
}

/**
 * Browsers have no pull-to-refresh for a scroll view: a downward drag (mouse or touch) while
 * the view is at its top pulls an indicator down, and releasing it far enough calls
 * `onRefresh`. The refresh ends at once: the indicator goes away on release.
 */
export function PullScroll({ onRefresh, testID, children }: { onRefresh: () => void; testID: string; children: ReactNode }) {
  const [drive] = useState(() => new PullDrive());
  useEffect(() => drive.onRefresh(onRefresh), [drive, onRefresh]);
  const pull = drive.pull;
  return (
    <View style={styles.frame} {...drive.responder.panHandlers}>
      <ScrollView testID={testID} scrollEventThrottle={16} onScroll={(e) => drive.scrolled(e.nativeEvent.contentOffset.y)}>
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
