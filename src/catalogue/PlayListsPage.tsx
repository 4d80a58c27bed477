import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { textOf } from '../model/json';
import { useModel } from '../model/ModelView';
import { pageRoute, pushInTab } from '../ui/navigation';
import { PairBackground } from '../ui/PairBackground';
import { PlainSection } from '../ui/PlainSection';
import { PlayerBottomSpacer } from '../ui/PlayerBottomSpacer';
import { TabLoadState } from '../ui/TabLoadState';
import { theme } from '../ui/theme';

/** The PlayLists tab's first page: its load states, then the top playlists and categories. */
export function PlayListsPage() {
  const model = useModel();
  return (
    <View style={styles.page} testID="playlists-page">
      <TabLoadState state={model.isPlaylistsLoad} onRetry={() => model.refreshApp()} testID="playlists">
        {() => (
          <>
            <PairBackground color1={model.playListsColor1} color2={model.playListsColor2} />
            <ScrollView
              testID="playlists-loaded"
              refreshControl={<RefreshControl refreshing={false} onRefresh={() => void model.loadPlayListsData()} />}
            >
              <PlainSection
                title="Top Playlists"
                testID="playlists-top"
                items={model.musicPlaylists}
                labelKey="playlist_name"
                onPress={(card) =>
                  void pushInTab(model.tabContext, pageRoute('PlayList', { playlistId: textOf(card.playlist_id), mosaic: false }))
                }
              />
              <PlainSection title="Categories" testID="playlists-category" items={model.category} labelKey="data_fa" />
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
