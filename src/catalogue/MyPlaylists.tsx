import { ScrollView, StyleSheet, useWindowDimensions } from 'react-native';
import type { MyModel } from '../model/MyModel';
import { useModelSelector } from '../model/ModelView';
import { PageFrame } from '../ui/PageFrame';
import type { PageProps } from '../ui/routes';
import { PlaylistTile } from './PlaylistTile';
import { shownText } from '../model/json';

// A copy: the model removes a deleted playlist from the stored list in place.
const selectOwn = (model: MyModel) => [...model.userOwnsPlaylists];

/** The signed-in user's own playlists as tiles, following the model's list; it loads nothing. */
export function MyPlaylists({ navigation }: PageProps<'MyPlaylists'>) {
  const own = useModelSelector(selectOwn);
  const { width: W } = useWindowDimensions();
  return (
    <PageFrame name="MyPlaylists" navigation={navigation} title="My Playlists" centerTitle scroll={false}>
      {/* Without the player spacer: the list ends at its margin. */}
      <ScrollView style={styles.body} contentContainerStyle={styles.column} testID="my-playlists">
        {own.map((item, index) => (
          <PlaylistTile
            key={`${shownText(item.id)}-${index}`}
            item={item}
            form="mine"
            width={W}
            context={navigation}
            testID={`my-playlist-${index}`}
          />
        ))}
      </ScrollView>
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  column: { padding: 18 },
});
