import { type ReactNode, useState } from 'react';

export interface ProfileScrollProps {
  testID: string;
  onRefresh: () => void | Promise<unknown>;
  /** The scroll view's own height, whenever it is laid out. */
  onViewport: (height: number) => void;
  header: ReactNode;
  /** Stays at the top once the header has scrolled away. */
  bar: ReactNode;
  children: ReactNode;
}

/** Runs a refresh; the indicator shows while a returned promise is pending. */
export function useRefreshing(onRefresh: () => void | Promise<unknown>): [boolean, () => void] {
  const [refreshing, setRefreshing] = useState(false);
  const run = () => {
    const result = onRefresh();
    if (result && typeof (result as Promise<unknown>).then === 'function') {
      setRefreshing(true);
      const done = () => setRefreshing(false);
      (result as Promise<unknown>).then(done, done);
    }
  };
  return [refreshing, run];
}
