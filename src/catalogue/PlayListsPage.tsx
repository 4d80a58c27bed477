import { useModel } from '../model/ModelView';
import { openPlaylist, playlistCardHeader } from './open';
import { PlainSection } from '../ui/PlainSection';
import { TabPageFrame } from '../ui/TabPageFrame';

/** The PlayLists tab's first page: its load states, then the top playlists and categories. */
export function PlayListsPage() {
  const model = useModel();
  return (
    <TabPageFrame
      name="playlists"
      state={model.isPlaylistsLoad}
      colors={[model.playListsColor1, model.playListsColor2]}
      onRetry={() => model.refreshApp()}
      onRefresh={() => void model.loadPlayListsData()}
    >
      {() => (
        <>
          <PlainSection
            title="Top Playlists"
            testID="playlists-top"
            items={model.musicPlaylists}
            labelKey="playlist_name"
            onPress={(card) => void openPlaylist(model, playlistCardHeader(card))}
          />
          <PlainSection title="Categories" testID="playlists-category" items={model.category} labelKey="data_fa" />
        </>
      )}
    </TabPageFrame>
  );
}
