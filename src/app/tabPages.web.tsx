import { type ComponentProps, type ComponentType, lazy, Suspense } from 'react';
import { View } from 'react-native';
import { theme } from '../ui/theme';

/**
 * The first pages of the Library, PlayLists and profile tabs, each fetched as a chunk of its own:
 * the start bundle carries only Home. `prefetchTabPages` fetches them once the app is idle, so a
 * first visit to a tab seldom waits; until its code is there the tab shows its empty background.
 */
const loaders = {
  library: () => import('../catalogue/LibraryPage'),
  playLists: () => import('../catalogue/PlayListsPage'),
  profile: () => import('./peoplePages'),
  guest: () => import('../profile/MyPofilePageGuest'),
};

function lazyPage<C extends ComponentType<any>>(load: () => Promise<C>) {
  const Loaded = lazy(() => load().then((component) => ({ default: component })));
  const Page = (props: ComponentProps<C>) => (
    <Suspense fallback={<View style={{ flex: 1, backgroundColor: theme.pageBackground }} />}>
      <Loaded {...props} />
    </Suspense>
  );
  return Page;
}

export const LibraryPage = lazyPage(() => loaders.library().then((m) => m.LibraryPage));
export const PlayListsPage = lazyPage(() => loaders.playLists().then((m) => m.PlayListsPage));
export const MyPofilePage = lazyPage(() => loaders.profile().then((m) => m.MyPofilePage));
export const MyPofilePageGuest = lazyPage(() => loaders.guest().then((m) => m.MyPofilePageGuest));

/** How long after the shell shows the tabs' code is fetched, when the browser is idle. */
const PREFETCH_AFTER_MS = 3000;
let prefetched = false;

export function prefetchTabPages(): void {
  if (prefetched) return;
  prefetched = true;
  const fetchAll = () => {
    for (const load of Object.values(loaders)) load().catch(() => undefined);
  };
  setTimeout(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(fetchAll, { timeout: 2000 });
    else fetchAll();
  }, PREFETCH_AFTER_MS);
}
