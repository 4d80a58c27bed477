/**
 * Compile-time checks of the navigation verbs (run by the typecheck, never executed): a route
 * name outside the table and params of the wrong shape must not compile for any verb.
 */
import type { TabContext } from '../../model/shell';
import {
  closeRoute,
  navigateBack,
  pageRoute,
  pushInTab,
  pushInTabHidingBar,
  pushOnRoot,
  replaceOnRoot,
  type RouteRequest,
  TransparentRoute,
} from '../navigation';

declare const context: TabContext;

export function checks(): void {
  // Well-typed requests compile.
  void pushInTab(context, pageRoute('Album', { albumId: '1' }));
  void pushInTabHidingBar(context, pageRoute('SettingsPage', {}));
  void pushOnRoot(
    TransparentRoute('MusicPlaySheet', { trackId: '1', title: 't', artistName: 'a', albumName: '', imageUrl: 'i', trackUrl: 'u' }),
  );
  void replaceOnRoot(pageRoute('PlayList', { playlistId: '7', mosaic: false }));
  closeRoute(context, true);
  navigateBack(context);
  navigateBack();

  // A route name outside the table.
  // @ts-expect-error no page "Albumm"
  pageRoute('Albumm', { albumId: '1' });
  // @ts-expect-error no page "Sheet"
  TransparentRoute('Sheet', {});
  // @ts-expect-error no page "Albumm"
  void pushInTab(context, { name: 'Albumm', params: { albumId: '1' } });
  // @ts-expect-error no page "Settings"
  void pushInTabHidingBar(context, { name: 'Settings', params: {} });
  // @ts-expect-error no page "Albumm"
  void pushOnRoot({ name: 'Albumm', params: { albumId: '1' } });
  // @ts-expect-error no page "Albumm"
  void replaceOnRoot({ name: 'Albumm', params: { albumId: '1' } });
  // @ts-expect-error a bare route name is no request
  void pushOnRoot('Album');

  // Params of the wrong shape: a misspelt name, a wrong type, a missing param, an extra one.
  // @ts-expect-error "albumID" is not a param of Album
  pageRoute('Album', { albumID: 1 });
  // @ts-expect-error albumId is a text
  pageRoute('Album', { albumId: 1 });
  // @ts-expect-error mosaic is missing
  pageRoute('PlayList', { playlistId: '7' });
  // @ts-expect-error the sheet takes no "album" param
  TransparentRoute('MusicPlaySheet', { trackId: '1', title: 't', artistName: 'a', albumName: '', imageUrl: 'i', trackUrl: 'u', album: 'x' });
  // @ts-expect-error the params of another page
  void pushInTab(context, { name: 'Album', params: { artistId: '2' } });
  // @ts-expect-error SettingsPage takes no params
  void pushInTabHidingBar(context, { name: 'SettingsPage', params: { tab: 1 } });
  // @ts-expect-error the sheet's params are incomplete
  void pushOnRoot({ name: 'MusicPlaySheet', params: { trackId: '1' }, transparent: true });
  // @ts-expect-error playlistId is a text
  void replaceOnRoot({ name: 'PlayList', params: { playlistId: 7, mosaic: false } });

  // A request typed for one page cannot pass as another's.
  const album: RouteRequest<'Album'> = pageRoute('Album', { albumId: '1' });
  // @ts-expect-error an Album request is not an Artist request
  const artist: RouteRequest<'Artist'> = album;
  void artist;

  // Closing takes a context, never a route name.
  // @ts-expect-error a route name is no context
  closeRoute('Album', true);
  // @ts-expect-error a route name is no context
  navigateBack('Album');
}
