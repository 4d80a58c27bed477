import type { StackScreenProps } from '@react-navigation/stack';
import { FlashList } from '@shopify/flash-list';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { JsonMap } from '../model/json';
import type { MyModel } from '../model/MyModel';
import { useModelHandle } from '../model/ModelView';
import { PageFrame } from '../ui/PageFrame';
import { PlayerBottomSpacer } from '../ui/PlayerBottomSpacer';
import type { AppRoutes } from '../ui/routes';
import { playListAt } from './open';
import { creditValueOf, shownText } from './trackDetails';
import { TrackRow } from './TrackRow';

/** 0 liked tracks, 1 produced by, 2 melody, 3 composer, 4 lyric by, 5 all tracks of the artist. */
export type MusicListKind = 0 | 1 | 2 | 3 | 4 | 5;

/** Runs the load of `kind` and hands back the list it filled. */
async function loadKind(model: MyModel, title: string, kind: number): Promise<JsonMap[]> {
  if (kind === 0) {
    await model.getUserMusicLiked();
    return model.userMusicLiked;
  }
  if (kind === 5) {
    await model.loadArtistTopTracks(model.artistId ?? '');
    return model.artistTopTracks;
  }
  const credit = creditValueOf(title);
  if (credit === '') return [];
  await model.getXBy(credit, String(kind));
  return model.xByList;
}

/** The tracks of one collection; a tapped row plays the whole list from that row. */
export function MusicList({ route, navigation }: StackScreenProps<AppRoutes, 'MusicList'>) {
  const { title, kind } = route.params;
  const model = useModelHandle();
  const [list, setList] = useState<JsonMap[]>([]);

  useEffect(() => {
    let open = true;
    loadKind(model, title, kind).then(
      (loaded) => open && setList(loaded),
      (error: unknown) => model.platform.log.log(`error http :${String(error)}`),
    );
    return () => {
      open = false;
    };
    // The list is loaded once, when the page starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const play = (index: number) => {
    if (model.changeMood) return;
    playListAt(model, index, list);
  };

  return (
    <PageFrame name="MusicList" navigation={navigation} title={title} centerTitle scroll={false}>
      <FlashList
        data={list}
        contentContainerStyle={styles.list}
        keyExtractor={(item, index) => `${shownText(item.track_id)}-${index}`}
        renderItem={({ item, index }) => <TrackRow track={item} onPress={() => play(index)} testID={`music-list-row-${index}`} artistColor="#909090" />}
        ListEmptyComponent={<View style={styles.empty} testID="music-list-empty" />}
        ListFooterComponent={<PlayerBottomSpacer />}
      />
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  empty: { height: 800 },
  list: { paddingLeft: 10, paddingTop: 10, paddingRight: 10, paddingBottom: 56 },
});
