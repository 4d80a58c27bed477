import { Fragment, type ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

export interface GridRowsProps<T> {
  items: readonly T[];
  columns: 2 | 3;
  renderItem(item: T, index: number): ReactNode;
  /** The key of an item's cell; by default its index. */
  keyOf?: (item: T, index: number) => string;
  /** The style of every row (margins, spacing); rows lay their cells out from the left. */
  rowStyle?: StyleProp<ViewStyle>;
  /** The style of a short last row in place of `rowStyle` (pages whose lone card has its own margins). */
  shortRowStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Splits `items` into rows of `columns`; the last row holds what is left over. */
export function gridRowsOf<T>(items: readonly T[], columns: number): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += columns) rows.push(items.slice(i, i + columns));
  return rows;
}

/**
 * Items in rows of two or three. A short last row holds only the one or two items left over,
 * from the left, at the size the cells draw themselves (no filler, no stretching). Rows are
 * "<testID>-row-<r>".
 */
export function GridRows<T>({ items, columns, renderItem, keyOf, rowStyle, shortRowStyle, testID }: GridRowsProps<T>) {
  const rows = gridRowsOf(items, columns);
  return (
    <View testID={testID}>
      {rows.map((row, r) => {
        const first = r * columns;
        const short = row.length < columns;
        return (
          <View
            key={keyOf && row.length > 0 ? keyOf(row[0]!, first) : String(r)}
            style={[styles.row, short && shortRowStyle ? shortRowStyle : rowStyle]}
            testID={testID ? `${testID}-row-${r}` : undefined}
          >
            {row.map((item, c) => (
              <Fragment key={keyOf ? keyOf(item, first + c) : String(first + c)}>{renderItem(item, first + c)}</Fragment>
            ))}
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
});
