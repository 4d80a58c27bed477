import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { textOf } from '../model/json';
import { useModel } from '../model/ModelView';
import { pageRoute, pushInTab } from '../ui/navigation';
import { PairBackground } from '../ui/PairBackground';
import { PlainSection } from '../ui/PlainSection';
import { PlayerBottomSpacer } from '../ui/PlayerBottomSpacer';
import { TabLoadState } from '../ui/TabLoadState';
import { theme } from '../ui/theme';

/** The Library tab's first page: its load states, then what the library load brought. */
export function LibraryPage() {
  const model = useModel();
  return (
    <View style={styles.page} testID="library-page">
      <TabLoadState state={model.isLibraryLoad} onRetry={() => model.refreshApp()} testID="library">
        {() => (
          <>
            <PairBackground color1={model.libraryColor1} color2={model.libraryColor2} />
            <ScrollView
              testID="library-loaded"
              refreshControl={<RefreshControl refreshing={false} onRefresh={() => void model.loadLibraryData()} />}
            >
              <PlainSection
                title="New Albums"
                testID="library-albums"
                items={model.newAlbums}
                labelKey="album_name"
                subKey="artist_name"
                onPress={(album) => void pushInTab(model.tabContext, pageRoute('Album', { albumId: textOf(album.id) }))}
              />
              <PlainSection
                title="Popular Artists"
                testID="library-populars"
                items={model.populars}
                labelKey="artist_name"
                onPress={(artist) => void pushInTab(model.tabContext, pageRoute('Artist', { artistId: textOf(artist.id) }))}
              />
              <PlainSection title="Trends" testID="library-trends" items={model.trends} labelKey="track_name" subKey="artist_name" />
              <PlainSection title="Coming Soon" testID="library-upcoming" items={model.upcoming} labelKey="comming_track" subKey="ctext" />
              <PlayerBottomSpacer />
            </ScrollView>
          </>
        )}
      </TabLoadState>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.pageBackground },
});
