import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

/** Where a page that loads its own data stands: its load runs, completed, or failed. */
export type PageState = 'loading' | 'loaded' | 'failed';

export interface PageLoad<T> {
  state: PageState;
  data: T;
  /** Changes the page's own copy (after one of its own actions). */
  setData(update: T | ((old: T) => T)): void;
  /**
   * Runs the load again; its completion replaces the copy unless a later run started since.
   * The promise settles when the run has, and never rejects (a failure is the state).
   */
  reload(): Promise<void>;
  /**
   * Whether the page is still shown (mounted): an answer that comes after it closed changes
   * nothing on it. Stable across renders, callable from any callback.
   */
  isShown(): boolean;
}

/**
 * The load of a page that keeps its own copy of what it shows: `start()` (the model's load)
 * runs once when the page mounts; when it resolves, `copy(previous)` reads the model (it is given
 * the page's copy as last shown, for a rule that keeps a first value) and the page's state and
 * data change in one update; a rejection makes the state "failed" (the data stays as
 * it was). A completion after the page unmounted, or after a later `reload()` started, is
 * dropped, so two such pages stacked in one tab each keep their own data.
 */
export function usePageLoad<T>(start: () => Promise<unknown>, copy: (previous: T) => T, initial: T): PageLoad<T> {
  const [view, setView] = useState<{ state: PageState; data: T }>({ state: 'loading', data: initial });
  // The runs outside React: the latest callbacks (a page passes inline arrows, new at every
  // render), the number of the latest run and whether the page is still mounted.
  const runs = useRef({ start, copy, shown: initial, latest: 0, mounted: false });
  useLayoutEffect(() => {
    runs.current.start = start;
    runs.current.copy = copy;
    runs.current.shown = view.data;
  });

  const run = useCallback((): Promise<void> => {
    const box = runs.current;
    const id = ++box.latest;
    const current = () => box.mounted && id === box.latest;
    // A start that throws at once fails like one that rejects.
    return new Promise<unknown>((resolve) => resolve(box.start())).then(
      () => {
        if (!current()) return;
        let data: T;
        try {
          data = box.copy(box.shown);
        } catch {
          setView((old) => ({ ...old, state: 'failed' }));
          return;
        }
        setView({ state: 'loaded', data });
      },
      () => {
        if (current()) setView((old) => ({ ...old, state: 'failed' }));
      },
    );
  }, []);

  const reload = useCallback(() => {
    // After a failed load the page shows its progress again; a loaded page keeps showing its
    // copy while it refreshes (the pull indicator shows the run).
    setView((old) => (old.state === 'failed' ? { ...old, state: 'loading' } : old));
    return run();
  }, [run]);

  useEffect(() => {
    const box = runs.current;
    box.mounted = true;
    void run();
    return () => {
      box.mounted = false;
      // A remount (strict mode) starts a run of its own; this one is dropped.
      box.latest++;
    };
  }, [run]);

  const setData = useCallback((update: T | ((old: T) => T)) => {
    setView((old) => ({
      ...old,
      data: typeof update === 'function' ? (update as (old: T) => T)(old.data) : update,
    }));
  }, []);

  const isShown = useCallback(() => runs.current.mounted, []);

  return { state: view.state, data: view.data, setData, reload, isShown };
}
