import type { FlashListProps } from '@shopify/flash-list';
import { type ComponentType, lazy, Suspense } from 'react';

/**
 * FlashList, fetched as a chunk of its own when the first long list shows: the start bundle
 * carries neither it nor what it pulls in, also when several lazily loaded pages use it (a
 * module that two page chunks share would otherwise go into the common chunk loaded at start).
 * On phones the import is an ordinary deferred require.
 */
const Loaded = lazy(() =>
  import('@shopify/flash-list').then((module) => ({ default: module.FlashList as unknown as ComponentType<FlashListProps<unknown>> })),
);

/** A FlashList that draws nothing until its code has arrived. */
export function LazyFlashList<T>(props: FlashListProps<T>) {
  return (
    <Suspense fallback={null}>
      <Loaded {...(props as FlashListProps<unknown>)} />
    </Suspense>
  );
}
