import type { ReactNode } from 'react';
import { View } from 'react-native';
import { PullScroll } from '../PullScroll';

export interface ProfileScrollProps {
  testID: string;
  onRefresh: () => void | Promise<unknown>;
  /** The scroll view's own height, whenever it is laid out. */
  onViewport: (height: number) => void;
  /** The header's height, whenever it is laid out. */
  onHeaderHeight: (height: number) => void;
  header: ReactNode;
  /** Stays at the top once the header has scrolled away. */
  bar: ReactNode;
  children: ReactNode;
}

/** The profile page's one vertical scroll: header, sticky bar, body; a pull from the top refreshes. */
export function ProfileScroll({ testID, onRefresh, onViewport, onHeaderHeight, header, bar, children }: ProfileScrollProps) {
  return (
    <PullScroll
      testID={testID}
      onRefresh={onRefresh}
      stickyHeaderIndices={STICKY_BAR}
      onLayout={(event) => onViewport(event.nativeEvent.layout.height)}
    >
      <View onLayout={(event) => onHeaderHeight(Math.ceil(event.nativeEvent.layout.height))}>{header}</View>
      <View>{bar}</View>
      <View>{children}</View>
    </PullScroll>
  );
}

const STICKY_BAR = [1];
