import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useModelHandle } from '../model/ModelView';
import { PageFrame } from '../ui/PageFrame';
import type { PageProps } from '../ui/routeParams';
import { ListRow } from '../ui/ListRow';
import { mediaUrl } from '../model/endpoint';
import { shownText } from '../model/json';
import { openAlbum } from './open';

/**
 * "All Albums": the albums of the artist whose page was loaded last, copied from the model when
 * the page opens and never reloaded; a row opens its album in this page's tab.
 */
export function AlbumList({ navigation }: PageProps<'AlbumList'>) {
  const model = useModelHandle();
  const [{ albums, artistName }] = useState(() => ({ albums: model.artistAlbums, artistName: model.artistName ?? '' }));
  return (
    <PageFrame name="AlbumList" navigation={navigation} title="All Albums" centerTitle>
      {albums.length === 0 ? (
        <View style={styles.empty} testID="album-list-empty" />
      ) : (
        albums.map((album, index) => (
          <ListRow
            key={index}
            picture={mediaUrl(album.picture_url)}
            title={shownText(album.name)}
            subtitle={artistName}
            subtitleColor="#9e9e9e"
            onPress={() => void openAlbum(model, shownText(album.id), navigation)}
            testID={`album-list-row-${index}`}
          />
        ))
      )}
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  empty: { height: 800 },
});
