import type { MyModel } from '../../model/MyModel';
import { pushInTab, pushOnRoot, route, transparentRoute } from '../navigation';
import type { PushOpener } from './SplashState';

/** Where push targets open: the album inside the current tab, the track's player sheet above the shell. */
export const openPushTarget: PushOpener = {
  openAlbum(model: MyModel, albumId: string): void {
    void pushInTab(model.tabContext, route('Album', { albumId }));
  },
  openTrack(_model: MyModel, target): void {
    void pushOnRoot(
      transparentRoute('MusicPlaySheet', {
        trackId: target.trackId,
        title: target.title,
        artistName: target.artistName,
        albumName: target.albumName,
        imageUrl: target.imageUrl,
        trackUrl: target.trackUrl,
        indexPlay: 0,
        single: true,
        synced: false,
      }),
    );
  },
};
