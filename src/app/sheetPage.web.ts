import type { ComponentType } from 'react';
import { loadOnce } from '../platform/loadOnce';
import type { PageProps } from '../ui/routeParams';

type SheetPage = ComponentType<PageProps<'MusicPlaySheet'>>;

/**
 * In the browser the player sheet comes as a chunk of its own, fetched while the splash shows
 * (`prefetchSheetPage` at start), so the start bundle does not carry it and a tap that opens it
 * finds it loaded, also once the network has gone. The tap's sound never waits for it: the sheet
 * is pushed after the sound has started. A fetch that failed is tried again on the next open.
 */
let loaded: SheetPage | undefined;
const fetchSheet = loadOnce(() => import('../player/MusicPlaySheet').then((m) => (loaded = m.MusicPlaySheet)));

export const loadSheetPage = (): SheetPage | Promise<SheetPage> => loaded ?? fetchSheet();

export function prefetchSheetPage(): void {
  fetchSheet().catch(() => undefined);
}
