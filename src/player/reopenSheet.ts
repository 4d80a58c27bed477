import type { MyModel } from '../model/MyModel';
import type { AudioItem } from '../platform/audio/types';
import { pushOnRoot, TransparentRoute } from '../ui/navigation';

/** Opens the sheet again on the player's current item, with the queue's single and kept flags. */
export function reopenSheet(model: MyModel, item: AudioItem): Promise<unknown> {
  const { metas } = item;
  return pushOnRoot(
    TransparentRoute('MusicPlaySheet', {
      trackId: metas.id,
      title: metas.title ?? '',
      artistName: metas.artist ?? '',
      albumName: metas.album ?? '',
      imageUrl: metas.image?.path ?? '',
      trackUrl: item.path,
      synced: model.syncMusic,
      single: model.isSingle,
    }),
  );
}
