import { openPlaylist, playlistCardHeader } from '../catalogue/open';
import type { MyModel } from '../model/MyModel';
import { useModel } from '../model/ModelView';
import { playSingleTrack } from '../player/open';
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
            onPress={(track) => playSingleTrack(model, track)}
          />
          <PlainSection
            title="Playlists"
            testID="home-playlists"
            items={model.playlists}
            labelKey="playlist_name"
            onPress={(card) => void openPlaylist(model, playlistCardHeader(card))}
          />
          <PlainSection title="Recommended" testID="home-recoms" items={model.recoms} labelKey="track_name" subKey="artist_name" />
        </>
      )}
    </TabPageFrame>
  );
}
