import { textOf } from '../model/json';
import { useModel } from '../model/ModelView';
import { openAlbum, openArtist } from './open';
import { PlainSection } from '../ui/PlainSection';
import { TabPageFrame } from '../ui/TabPageFrame';

/** The Library tab's first page: its load states, then what the library load brought. */
export function LibraryPage() {
  const model = useModel();
  return (
    <TabPageFrame
      name="library"
      state={model.isLibraryLoad}
      colors={[model.libraryColor1, model.libraryColor2]}
      onRetry={() => model.refreshApp()}
      onRefresh={() => void model.loadLibraryData()}
    >
      {() => (
        <>
          <PlainSection
            title="New Albums"
            testID="library-albums"
            items={model.newAlbums}
            labelKey="album_name"
            subKey="artist_name"
            onPress={(album) => void openAlbum(model, textOf(album.id))}
          />
          <PlainSection
            title="Popular Artists"
            testID="library-populars"
            items={model.populars}
            labelKey="artist_name"
            onPress={(artist) => void openArtist(model, textOf(artist.id))}
          />
          <PlainSection title="Trends" testID="library-trends" items={model.trends} labelKey="track_name" subKey="artist_name" />
          <PlainSection title="Coming Soon" testID="library-upcoming" items={model.upcoming} labelKey="comming_track" subKey="ctext" />
        </>
      )}
    </TabPageFrame>
  );
}
