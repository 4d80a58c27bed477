import type { ComponentType } from 'react';
import type { PageProps } from '../ui/routeParams';

type SheetPage = ComponentType<PageProps<'MusicPlaySheet'>>;

/**
 * The player sheet's page. On phones it is part of the app's bundle: the tap that starts
 * playback opens it with nothing to load, also without a network (where it closes with its toast).
 */
export const loadSheetPage = (): SheetPage =>
  (require('../player/MusicPlaySheet') as typeof import('../player/MusicPlaySheet')).MusicPlaySheet;

/** Nothing to fetch on phones. */
export function prefetchSheetPage(): void {}
