import { StyleSheet, View } from 'react-native';
import { type JsonMap, shownText } from '../model/json';
import type { MyModel } from '../model/MyModel';
import { useModelHandle } from '../model/ModelView';
import { PageFrame } from '../ui/PageFrame';
import { PageList } from '../ui/PageList';
import type { PageProps } from '../ui/routeParams';
import { MUSIC_LIST_KINDS, type MusicListKind } from '../ui/musicListKinds';
import { usePageLoad } from '../ui/usePageLoad';
import { playListAt } from './open';
import { creditValueOf } from './trackDetails';
import { TrackRow } from './TrackRow';

/** The load of `kind` and the model's list it fills; a credit title without a value loads nothing. */
function loadOf(model: MyModel, title: string, kind: MusicListKind): { start: () => Promise<unknown>; list: () => JsonMap[] } {
  if (kind === MUSIC_LIST_KINDS.liked) return { start: () => model.getUserMusicLiked(), list: () => model.userMusicLiked };
  if (kind === MUSIC_LIST_KINDS.artistTracks) {
    return { start: () => model.loadArtistTopTracks(model.artistId ?? ''), list: () => model.artistTopTracks };
  }
  const credit = creditValueOf(title);
  if (credit === '') return { start: () => Promise.resolve(), list: () => [] };
  return { start: () => model.getXBy(credit, String(kind)), list: () => model.xByList };
}

const NO_TRACKS: JsonMap[] = [];

/**
 * The tracks of one collection; a tapped row plays the whole list from that row. The page keeps
 * the list its load filled: a later load of the same kind elsewhere does not change it.
 */
export function MusicList({ route, navigation }: PageProps<'MusicList'>) {
  const { title, kind } = route.params;
  const model = useModelHandle();
  const load = loadOf(model, title, kind);
  const { state, data: list, reload } = usePageLoad(load.start, load.list, NO_TRACKS);

  const play = (index: number) => {
    if (model.changeMood) return;
    playListAt(model, index, list);
  };

  return (
    <PageFrame
      name="MusicList"
      navigation={navigation}
      title={title}
      centerTitle
      scroll={false}
      state={state}
      onRetry={() => void reload()}
      // Until the list comes the page shows its empty area, not a progress indicator.
      showWhileLoading
    >
      <PageList
        items={list}
        contentContainerStyle={styles.list}
        keyOf={(item, index) => `${shownText(item.track_id)}-${index}`}
        renderItem={(item, index) => <TrackRow track={item} onPress={() => play(index)} testID={`music-list-row-${index}`} artistColor="#909090" />}
        empty={<View style={styles.empty} testID="music-list-empty" />}
      />
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  empty: { height: 800 },
  list: { paddingLeft: 10, paddingTop: 10, paddingRight: 10, paddingBottom: 56 },
});
