import { type ReactNode, useCallback } from 'react';
import { FlatList, type ListRenderItemInfo, StyleSheet, View } from 'react-native';

interface LazyRowProps<T> {
  items: readonly T[];
  renderItem(item: T, index: number): ReactNode;
  keyOf(item: T, index: number): string;
  /** Width of one item's box (without the gap). */
  itemWidth: number;
  /** Height of the row. */
  height: number;
  /** Space between two items. */
  gap?: number;
  /** Space before the first and after the last item. */
  contentPadding?: number;
  testID: string;
}

/**
 * A horizontal row that builds its items as they scroll into view: about one screen of them
 * plus a small window on each side, not the whole list. Items have one fixed width, so the row
 * knows where each stands without measuring it.
 */
export function LazyRow<T>({ items, renderItem, keyOf, itemWidth, height, gap = 0, contentPadding = 0, testID }: LazyRowProps<T>) {
  const step = itemWidth + gap;
  const render = useCallback(
    ({ item, index }: ListRenderItemInfo<T>) => (
      <View style={{ width: itemWidth, height, marginRight: index < items.length - 1 ? gap : 0 }}>{renderItem(item, index)}</View>
    ),
    [renderItem, itemWidth, height, gap, items.length],
  );
  const layout = useCallback(
    (_data: ArrayLike<T> | null | undefined, index: number) => ({ length: step, offset: contentPadding + step * index, index }),
    [step, contentPadding],
  );
  return (
    <FlatList
      horizontal
      testID={testID}
      data={items}
      renderItem={render}
      keyExtractor={keyOf}
      getItemLayout={layout}
      style={[styles.row, { height }]}
      contentContainerStyle={{ paddingHorizontal: contentPadding }}
      showsHorizontalScrollIndicator={false}
      initialNumToRender={Math.max(1, Math.ceil(420 / Math.max(1, step)))}
      maxToRenderPerBatch={6}
      windowSize={3}
      removeClippedSubviews
    />
  );
}

const styles = StyleSheet.create({
  row: { flexGrow: 0 },
});
