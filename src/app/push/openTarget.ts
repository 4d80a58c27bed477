import { openAlbum } from '../../catalogue/open';
import type { MyModel } from '../../model/MyModel';
import { openSingleTrackSheet } from '../../player/open';
import type { PushOpener } from './SplashState';

/**
 * Where push targets open: the album inside the current tab, the track's player sheet above
 * the shell (the push state applied the smart-shuffle rule already).
 */
export const openPushTarget: PushOpener = {
  openAlbum(model: MyModel, albumId: string): void {
    void openAlbum(model, albumId);
  },
  openTrack(_model: MyModel, target): void {
    void openSingleTrackSheet(target);
  },
};
