import type { FlashListProps } from '@shopify/flash-list';
import type { ReactElement, ReactNode } from 'react';
import { LazyFlashList } from './LazyFlashList';
import { PlayerBottomSpacer } from './PlayerBottomSpacer';

interface PageListProps<T> {
  items: readonly T[];
  renderItem(item: T, index: number): ReactElement | null;
  keyOf(item: T, index: number): string;
  /** Shown in place of the rows when the list is empty. */
  empty?: ReactElement | null;
  /** Above the first row (scrolls with the list). */
  header?: ReactElement | null;
  /** Drawn before the player spacer, after the last row. */
  footer?: ReactNode;
  /** False: no player spacer after the last row (a list whose page puts it elsewhere). */
  spacer?: boolean;
  contentContainerStyle?: FlashListProps<T>['contentContainerStyle'];
  style?: FlashListProps<T>['style'];
  testID?: string;
}

/**
 * The body of a page with a long list: a vertical list that builds only the rows near the
 * screen, ending with the player spacer, with `empty` when there are no rows. Pages put it in a
 * `PageFrame` with `scroll={false}`.
 */
export function PageList<T>({ items, renderItem, keyOf, empty, header, footer, spacer = true, contentContainerStyle, style, testID }: PageListProps<T>) {
  return (
    <LazyFlashList
      testID={testID}
      data={items}
      style={style}
      contentContainerStyle={contentContainerStyle}
      keyExtractor={keyOf}
      renderItem={({ item, index }) => renderItem(item, index)}
      ListEmptyComponent={empty ?? null}
      ListHeaderComponent={header ?? null}
      ListFooterComponent={
        <>
          {footer}
          {spacer ? <PlayerBottomSpacer /> : null}
        </>
      }
    />
  );
}
