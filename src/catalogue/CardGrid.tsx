import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { GridRows, WindowedGridRows } from '../ui/GridRows';

/** The width of a card of the two-column grid on a screen `W` wide (its margin of 4 comes on top). */
function gridCardWidth(W: number): number {
  return (W - 44) / 2;
}

/**
 * The side margin of a card alone in the grid's last row: (W − (3 × 0.298 × W + 24)) / 2, about
 * 7 on a screen 360 wide (the pair rows leave 14 on either side).
 */
function loneCardMargin(W: number): number {
  return (W - (3 * 0.298 * W + 24)) / 2;
}

interface CardGridProps<T> {
  list: readonly T[];
  /** The screen's width. */
  W: number;
  /** Draws one item at the grid's card width. */
  card: (item: T, index: number, width: number) => ReactNode;
  /** Space above and below each pair row (none on the PlayLists tab). */
  pairMargin?: number;
  keyOf?: (item: T, index: number) => string;
  testID?: string;
}

/** The rows' layout: pairs centred across the width; a lone last card from the left with its own margins. */
function gridLayout(W: number, pairMargin: number) {
  const side = loneCardMargin(W);
  return {
    rowStyle: [styles.pair, { marginVertical: pairMargin }],
    shortRowStyle: [styles.lone, { marginLeft: side, marginRight: side }],
  };
}

/**
 * The two-column card grid: pairs of cards centred across the width, then, for an odd count, the
 * last card alone in a row from the left with its own side margins and 6 above and below. Every
 * row is built at once (a short grid inside a scrolling page).
 */
export function CardGrid<T>({ list, W, card, pairMargin = 0, keyOf, testID }: CardGridProps<T>) {
  const width = gridCardWidth(W);
  return <GridRows items={list} columns={2} keyOf={keyOf} testID={testID} renderItem={(item, index) => card(item, index, width)} {...gridLayout(W, pairMargin)} />;
}

/** `CardGrid` as a page's scrolling body: only the rows near the screen are built. */
export function WindowedCardGrid<T>({ list, W, card, pairMargin = 0, keyOf, testID }: CardGridProps<T>) {
  const width = gridCardWidth(W);
  return (
    <WindowedGridRows items={list} columns={2} keyOf={keyOf} testID={testID} renderItem={(item, index) => card(item, index, width)} {...gridLayout(W, pairMargin)} />
  );
}

const styles = StyleSheet.create({
  pair: { justifyContent: 'center' },
  lone: { justifyContent: 'flex-start', marginVertical: 6 },
});
