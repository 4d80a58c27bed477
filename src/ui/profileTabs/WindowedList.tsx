import { memo, type ReactNode, useCallback, useContext, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { type LayoutChangeEvent, type StyleProp, useWindowDimensions, View, type ViewStyle } from 'react-native';
import { gridRowsOf } from '../GridRows';
import { ScrollWindowContext, visibleRange } from './scrollWindow';

interface WindowedListProps<T> {
  items: readonly T[];
  /** An item's height before any has been measured (then the measured average counts). */
  estimatedItemHeight: number;
  renderItem(item: T, index: number): ReactNode;
  keyOf(item: T, index: number): string;
  testID?: string;
}

const noSubscription = () => () => undefined;

/**
 * A list inside a profile tab that builds only the items near the screen: the ones that show
 * and a screen's height beyond each edge, with the room of the others kept above and below
 * them. It follows the page's scroll window; outside a profile page it builds every item.
 */
export function WindowedList<T>({ items, estimatedItemHeight, renderItem, keyOf, testID }: WindowedListProps<T>) {
  const scroll = useContext(ScrollWindowContext);
  const screen = useWindowDimensions().height;
  const box = useRef<View>(null);
  // Where the list starts in the scroll content, and how high an item is on average.
  const [top, setTop] = useState(0);
  const [itemHeight, setItemHeight] = useState(estimatedItemHeight);

  const measure = useCallback(() => {
    if (!scroll) return;
    scroll.measureFrame((frameTop) => {
      box.current?.measureInWindow((_x, y) => {
        if (Number.isFinite(y)) setTop(Math.round(y - frameTop + scroll.offset));
      });
    });
  }, [scroll]);
  const layout = useSyncExternalStore(scroll?.subscribe ?? noSubscription, () => scroll?.layout ?? 0);
  useEffect(measure, [measure, layout]);

  const range = useSyncExternalStore(scroll?.subscribe ?? noSubscription, () => {
    if (!scroll) return `0:${items.length}`;
    const viewport = scroll.viewport || screen;
    return visibleRange(items.length, itemHeight, top, scroll.offset, viewport, viewport).join(':');
  });
  const [from, to] = range.split(':').map(Number) as [number, number];

  const measured = (event: LayoutChangeEvent) => {
    const shown = to - from;
    if (shown <= 0) return;
    const average = event.nativeEvent.layout.height / shown;
    if (average > 0 && Math.abs(average - itemHeight) > 0.5) setItemHeight(average);
  };

  return (
    <View ref={box} collapsable={false} onLayout={measure} testID={testID}>
      <View style={{ height: from * itemHeight }} />
      <View onLayout={measured}>
        {items.slice(from, to).map((item, i) => (
          <WindowedRow key={keyOf(item, from + i)} item={item} index={from + i} render={renderItem} />
        ))}
      </View>
      <View style={{ height: (items.length - to) * itemHeight }} />
    </View>
  );
}

interface WindowedRowProps<T> {
  item: T;
  index: number;
  render(item: T, index: number): ReactNode;
}

/**
 * One built item. As the page scrolls only the list redraws (its range and spacers): an item that
 * stays in the range keeps its drawing until the item, its index or the list's `renderItem` change.
 */
const WindowedRow = memo(function WindowedRow({ item, index, render }: WindowedRowProps<unknown>) {
  return <>{render(item, index)}</>;
}) as <T>(props: WindowedRowProps<T> & { key?: string }) => ReactNode;

interface WindowedGridProps<T> {
  items: readonly T[];
  columns: number;
  /** A row's height before any has been measured. */
  estimatedRowHeight: number;
  rowStyle: StyleProp<ViewStyle>;
  /** Cell `index` of the whole grid. */
  renderCell(item: T, index: number): ReactNode;
  /** The grid's id; row `r` is "<testID>-row-<r>". */
  testID: string;
}

/** A grid of `columns` inside a profile tab, its rows windowed as `WindowedList`'s items. */
export function WindowedGrid<T>({ items, columns, estimatedRowHeight, rowStyle, renderCell, testID }: WindowedGridProps<T>) {
  const rows = useMemo(() => gridRowsOf(items, columns), [items, columns]);
  return (
    <View testID={testID}>
      <WindowedList
        items={rows}
        estimatedItemHeight={estimatedRowHeight}
        keyOf={(_row, r) => String(r)}
        renderItem={(row, r) => (
          <View style={rowStyle} testID={`${testID}-row-${r}`}>
            {row.map((item, c) => renderCell(item, r * columns + c))}
          </View>
        )}
      />
    </View>
  );
}
