import { HtmlVideoPlayer } from './htmlPlayer';
import type { VideoService } from './types';
import { HtmlPictureView } from './view.web';

/** Video in the browser: one <video> element per player. */
export function createVideoService(): VideoService {
  return {
    kind: 'html-video',
    createPlayer: (source) => new HtmlVideoPlayer(source),
    PictureView: HtmlPictureView,
  };
}
