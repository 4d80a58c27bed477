import { EndPoint } from '../model/endpoint';
import { textOf } from '../model/json';
import type { MyModel } from '../model/MyModel';
import { useModel } from '../model/ModelView';
import { pageRoute, pushInTab, pushOnRoot, TransparentRoute } from '../ui/navigation';
import { PlainSection } from '../ui/PlainSection';
import { TabPageFrame } from '../ui/TabPageFrame';

/** The Home tab's first page: its load states, then the sections the model holds. */
export function HomePage(_props: { model?: MyModel }) {
  const model = useModel();
  return (
    <TabPageFrame
      name="home"
      state={model.isHomeLoad}
      colors={[model.homeColor1, model.homeColor2]}
      onRetry={() => model.refreshApp()}
      onRefresh={() => model.refreshApp()}
    >
      {() => (
        <>
          <PlainSection
            title="Hot Tracks"
            testID="home-hots"
            items={model.hots}
            labelKey="track_name"
            subKey="artist_name"
            onPress={(track) =>
              void pushOnRoot(
                TransparentRoute('MusicPlaySheet', {
                  trackId: textOf(track.track_id),
                  title: textOf(track.track_name),
                  artistName: textOf(track.artist_name),
                  albumName: textOf(track.album_name),
                  imageUrl: EndPoint.base + textOf(track.picture_url),
                  trackUrl: EndPoint.base + textOf(track.track_url),
                }),
              )
            }
          />
          <PlainSection
            title="Playlists"
            testID="home-playlists"
            items={model.playlists}
            labelKey="playlist_name"
            onPress={(card) =>
              void pushInTab(model.tabContext, pageRoute('PlayList', { playlistId: textOf(card.playlist_id), mosaic: false }))
            }
          />
          <PlainSection title="Recommended" testID="home-recoms" items={model.recoms} labelKey="track_name" subKey="artist_name" />
        </>
      )}
    </TabPageFrame>
  );
}
