import { StyleSheet, useWindowDimensions } from 'react-native';
import type { MyModel } from '../model/MyModel';
import { useModelSelector } from '../model/ModelView';
import { PageFrame } from '../ui/PageFrame';
import { PageList } from '../ui/PageList';
import type { PageProps } from '../ui/routeParams';
import { PlaylistTile } from './PlaylistTile';
import { shownText } from '../model/json';

// A copy: the model removes a deleted playlist from the stored list in place.
const selectOwn = (model: MyModel) => [...model.userOwnsPlaylists];

/**
 * The signed-in user's own playlists as tiles, following the model's list; it loads nothing.
 * Only the tiles near the screen are built.
 */
export function MyPlaylists({ navigation }: PageProps<'MyPlaylists'>) {
  const own = useModelSelector(selectOwn);
  const { width: W } = useWindowDimensions();
  return (
    <PageFrame name="MyPlaylists" navigation={navigation} title="My Playlists" centerTitle scroll={false}>
      {/* Without the player spacer: the list ends at its margin. */}
      <PageList
        testID="my-playlists"
        items={own}
        contentContainerStyle={styles.column}
        spacer={false}
        keyOf={(item, index) => `${shownText(item.id)}-${index}`}
        renderItem={(item, index) => <PlaylistTile item={item} form="mine" width={W} context={navigation} testID={`my-playlist-${index}`} />}
      />
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  column: { padding: 18 },
});
