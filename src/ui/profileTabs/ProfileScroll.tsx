import { type ReactNode, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { PullScroll } from '../PullScroll';
import { ScrollWindow, ScrollWindowContext } from './scrollWindow';

interface ProfileScrollProps {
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

/**
 * The profile page's one vertical scroll: header, sticky bar, body; a pull from the top
 * refreshes. The windowed lists in the body follow its scroll window.
 */
export function ProfileScroll({ testID, onRefresh, onViewport, onHeaderHeight, header, bar, children }: ProfileScrollProps) {
  const frame = useRef<View>(null);
  const [scrollWindow] = useState(() => new ScrollWindow());
  useEffect(() => scrollWindow.attach(() => frame.current), [scrollWindow]);
  return (
    <ScrollWindowContext.Provider value={scrollWindow}>
      <View ref={frame} collapsable={false} style={styles.frame}>
        <PullScroll
          testID={testID}
          onRefresh={onRefresh}
          stickyHeaderIndices={STICKY_BAR}
          onLayout={(event) => {
            const height = event.nativeEvent.layout.height;
            onViewport(height);
            scrollWindow.update({ viewport: height });
          }}
          onScrollOffset={(offset) => scrollWindow.update({ offset })}
        >
          <View
            onLayout={(event) => {
              onHeaderHeight(Math.ceil(event.nativeEvent.layout.height));
              scrollWindow.update({ layout: scrollWindow.layout + 1 });
            }}
          >
            {header}
          </View>
          <View>{bar}</View>
          <View>{children}</View>
        </PullScroll>
      </View>
    </ScrollWindowContext.Provider>
  );
}

const styles = StyleSheet.create({ frame: { flex: 1 } });

const STICKY_BAR = [1];
