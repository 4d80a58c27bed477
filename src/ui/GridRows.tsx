import { Fragment, type ReactElement, type ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { PageList } from './PageList';

interface GridRowsProps<T> {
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
      {rows.map((row, r) => (
        <GridRow key={rowKey(row, r, columns, keyOf)} row={row} r={r} props={{ columns, renderItem, keyOf, rowStyle, shortRowStyle, testID }} />
      ))}
    </View>
  );
}

type RowProps<T> = Omit<GridRowsProps<T>, 'items'>;

const rowKey = <T,>(row: readonly T[], r: number, columns: number, keyOf?: (item: T, index: number) => string): string =>
  keyOf && row.length > 0 ? keyOf(row[0]!, r * columns) : String(r);

/** Row `r` of a grid: its cells from the left, in the short row's style when it is not full. */
function GridRow<T>({ row, r, props }: { row: readonly T[]; r: number; props: RowProps<T> }) {
  const { columns, renderItem, keyOf, rowStyle, shortRowStyle, testID } = props;
  const first = r * columns;
  const short = row.length < columns;
  return (
    <View style={[styles.row, short && shortRowStyle ? shortRowStyle : rowStyle]} testID={testID ? `${testID}-row-${r}` : undefined}>
      {row.map((item, c) => (
        <Fragment key={keyOf ? keyOf(item, first + c) : String(first + c)}>{renderItem(item, first + c)}</Fragment>
      ))}
    </View>
  );
}

interface WindowedGridRowsProps<T> extends GridRowsProps<T> {
  /** Above the first row (scrolls with the grid). */
  header?: ReactElement | null;
  /** After the last row, before the player spacer. */
  footer?: ReactNode;
  /** False: no player spacer after the last row. */
  spacer?: boolean;
}

/**
 * `GridRows` as the scrolling body of a page: the rows are a windowed list (`PageList`), so a
 * grid of thousands of items builds only the rows near the screen. The page's frame does not
 * scroll (`PageFrame scroll={false}`).
 */
export function WindowedGridRows<T>({ items, header, footer, spacer, testID, ...props }: WindowedGridRowsProps<T>) {
  const rows = gridRowsOf(items, props.columns);
  return (
    <PageList
      testID={testID}
      items={rows}
      header={header}
      footer={footer}
      spacer={spacer}
      keyOf={(row, r) => rowKey(row, r, props.columns, props.keyOf)}
      renderItem={(row, r) => <GridRow row={row} r={r} props={{ ...props, testID }} />}
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
});
