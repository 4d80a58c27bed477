import { type ReactNode, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { LayoutChangeEvent, StyleProp, ViewStyle } from 'react-native';

export interface PullScrollProps {
  /** Called when a pull from the top is released; a returned promise keeps the indicator until it settles. */
  onRefresh: () => void | Promise<unknown>;
  testID: string;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** Children (by index) that stay at the top once scrolled to it. */
  stickyHeaderIndices?: number[];
  onLayout?: (event: LayoutChangeEvent) => void;
  /** The content's scroll offset from the top, as the view scrolls. */
  onScrollOffset?: (offset: number) => void;
}

/**
 * A refresh run for a pull-to-refresh view: `run()` calls `onRefresh`; while the promise it
 * returned is pending `refreshing` is true (a refresh that returns nothing ends at once). A pull
 * during a pending refresh starts no second one. Settling after the view unmounted changes nothing.
 * `running()` tells at once (before the view redraws) whether a refresh is pending.
 */
export function useRefreshRun(onRefresh: () => void | Promise<unknown>): [boolean, () => Promise<void>, () => boolean] {
  const [refreshing, setRefreshing] = useState(false);
  // Outside React: the latest callback, whether a refresh runs, whether the view is mounted.
  const runs = useRef({ onRefresh, pending: false, mounted: false });
  useLayoutEffect(() => {
    runs.current.onRefresh = onRefresh;
  });
  useEffect(() => {
    const box = runs.current;
    box.mounted = true;
    return () => {
      box.mounted = false;
    };
  }, []);
  const run = useCallback(async () => {
    const box = runs.current;
    if (box.pending) return;
    const result = box.onRefresh();
    if (!result || typeof (result as Promise<unknown>).then !== 'function') return;
    box.pending = true;
    setRefreshing(true);
    try {
      await result;
    } catch {
      // The page shows a failed refresh itself (its state or a toast); the indicator just ends.
    } finally {
      box.pending = false;
      if (box.mounted) setRefreshing(false);
    }
  }, []);
  const running = useCallback(() => runs.current.pending, []);
  return [refreshing, run, running];
}
