import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { type JsonMap, textOf } from '../model/json';
import type { MyModel } from '../model/MyModel';
import { useModelHandle, useModelSelector } from '../model/ModelView';
import { LIKE_TYPE } from '../model/social';
import { playListAt } from '../player/open';
import { confirmDelete } from '../ui/dialogs';
import { MaterialIcons } from '../ui/icons';
import { PageFrame } from '../ui/PageFrame';
import { PageList } from '../ui/PageList';
import type { PageProps } from '../ui/routeParams';
import { SOFT_SHADOW, theme } from '../ui/theme';
import { showToast } from '../ui/toast';
import { usePageLoad } from '../ui/usePageLoad';
import { openPerson } from './open';
import { openedPlaylistHeader } from './playlistHeaders';
import { PlaylistCover, PlaylistTrackRow } from './playlistParts';
import { DELETE_TRACK_QUESTION, LOGIN_FIRST, TRACK_DELETED } from './playlistTexts';

/** What the page shows: all of it copied from the model when its load completes. */
interface PlaylistView {
  tracks: JsonMap[];
  name: string;
  image: string;
  img2: string;
  img3: string;
  img4: string;
  owner: string;
  artistId: string;
  color1: string;
  color2: string;
  liked: boolean;
}

const EMPTY: PlaylistView = {
  tracks: [],
  name: '',
  image: '',
  img2: '',
  img3: '',
  img4: '',
  owner: '',
  artistId: '',
  color1: '',
  color2: '',
  liked: false,
};

/** The header the opener stored for this page (read as the page opens, before another opener can store its own). */
type Header = Pick<PlaylistView, 'name' | 'image' | 'img2' | 'img3' | 'img4'>;

/** What the opener stored: the header it opened this playlist with, else the model's. */
function headerOf(model: MyModel, playlistId: string): Header {
  const opened = openedPlaylistHeader(playlistId);
  if (opened) {
    const [img2, img3, img4] = opened.mosaic ?? ['', '', ''];
    return { name: opened.name, image: opened.image, img2, img3, img4 };
  }
  return { name: model.playListName, image: model.playListImage, img2: model.img2, img3: model.img3, img4: model.img4 };
}

const trackIdOf = (track: JsonMap): string => textOf(track.track_id);
const selectUserName = (model: MyModel) => model.userName;

/**
 * One playlist: its cover (one picture or a mosaic of four), name, owner line, like button and
 * tracks. The page copies what it shows when its load completes and afterwards changes only by
 * its own like and deletes, so two playlist pages stacked in one tab keep their own data.
 */
export function PlayList({ route, navigation }: PageProps<'PlayList'>) {
  const { playlistId, mosaic } = route.params;
  const model = useModelHandle();
  const userName = useModelSelector(selectUserName);
  const { width: W } = useWindowDimensions();
  const [header] = useState(() => headerOf(model, playlistId));
  const { state, data, setData, reload, isShown } = usePageLoad<PlaylistView>(
    () => model.loadPlayList(playlistId),
    () => ({
      ...header,
      tracks: model.playListTracks,
      owner: model.playListOwner,
      artistId: model.playListArtistId,
      color1: model.playListColor1,
      color2: model.playListColor2,
      liked: model.isLiked,
    }),
    EMPTY,
  );

  // Track ids whose delete was sent (or is running): each is asked of the server once.
  const deletes = useRef(new Set<string>());

  const isOwner = data.owner !== '' && data.owner === textOf(userName);

  const like = () => {
    if (!model.isLogedIn) {
      showToast(LOGIN_FIRST);
      return;
    }
    model.likeThis(playlistId, LIKE_TYPE.playlist).then(
      ([ok, value]) => {
        if (ok && isShown()) setData((old) => ({ ...old, liked: value === 1 }));
      },
      (error: unknown) => model.logHttpError(error),
    );
  };

  const openOwner = () => {
    if (!model.isLogedIn) {
      showToast(LOGIN_FIRST);
      return;
    }
    void openPerson(model, data.owner, data.artistId === '' ? null : data.artistId, navigation);
  };

  const play = (index: number) => {
    // Not held back while the player changes track: a playlist row always starts its track.
    playListAt(model, index, [...data.tracks], { guarded: false });
  };

  const remove = async (track: JsonMap) => {
    const id = trackIdOf(track);
    if (!(await confirmDelete(DELETE_TRACK_QUESTION))) return;
    if (deletes.current.has(id)) return;
    deletes.current.add(id);
    let ok = false;
    try {
      ok = await model.deleteTrackFromUserPlaylist(playlistId, track.track_id);
    } catch (error) {
      model.logHttpError(error);
    }
    if (!ok) {
      // Refused or not sent: the row stays and may be deleted again.
      deletes.current.delete(id);
      return;
    }
    if (!isShown()) return;
    setData((old) => ({ ...old, tracks: old.tracks.filter((t) => trackIdOf(t) !== id) }));
    showToast(TRACK_DELETED);
  };

  const side = (W * 2) / 5 - 40;
  const images = [data.image, data.img2, data.img3, data.img4] as const;
  const top = (
    <View style={styles.header}>
      <View style={[styles.coverColumn, { width: (W * 2) / 5 }]}>
        <View style={[styles.coverBox, { width: side, height: side }]}>
          <View style={styles.coverClip}>
            <PlaylistCover mosaic={mosaic} images={images} side={side} />
          </View>
        </View>
      </View>
      <View style={styles.texts}>
        <Text style={styles.name} testID="playlist-name">
          {data.name}
        </Text>
        {data.owner !== '' ? (
          <View style={styles.ownerLine} testID="playlist-owner">
            <Text style={styles.creator}>Creator: </Text>
            <Pressable accessibilityRole="link" accessibilityLabel={`@${data.owner}`} onPress={openOwner} testID="playlist-owner-name">
              <Text style={styles.ownerName}>{`@${data.owner}`}</Text>
            </Pressable>
          </View>
        ) : null}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={data.liked ? 'Unlike playlist' : 'Like playlist'}
          accessibilityState={{ selected: data.liked }}
          onPress={like}
          hitSlop={10}
          style={styles.like}
          testID="playlist-like"
        >
          <MaterialIcons name={data.liked ? 'favorite' : 'favorite-border'} size={20} color="#ffffff" testID={data.liked ? 'playlist-liked' : 'playlist-not-liked'} />
        </Pressable>
      </View>
    </View>
  );
  return (
    <PageFrame
      name="PlayList"
      navigation={navigation}
      title={data.name}
      centerTitle
      tint={data.color1}
      background={[data.color1, data.color2]}
      scroll={false}
      state={state}
      onRetry={() => void reload()}
      // Until the playlist comes the page shows its empty first look, not a progress indicator.
      showWhileLoading
    >
      <PageList
        testID="playlist-tracks"
        items={data.tracks}
        header={top}
        keyOf={(track, index) => `${trackIdOf(track)}-${index}`}
        renderItem={(track, index) => (
          <PlaylistTrackRow
            track={track}
            index={index}
            onPress={() => play(index)}
            menu={isOwner ? { onDelete: () => void remove(track) } : undefined}
          />
        )}
        empty={<View style={styles.empty} testID="playlist-empty" />}
      />
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center' },
  coverColumn: { alignItems: 'center' },
  coverBox: { margin: 20, borderRadius: 10, backgroundColor: '#000000', ...SOFT_SHADOW },
  coverClip: { flex: 1, borderRadius: 10, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, alignItems: 'flex-start', paddingRight: 16 },
  name: { color: '#ffffff', fontSize: 22, fontWeight: 'bold', fontFamily: theme.fontFamily },
  ownerLine: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginTop: 4 },
  creator: { color: '#ffffff', fontSize: 14, fontFamily: theme.fontFamily },
  ownerName: { color: theme.accent, fontSize: 14, fontFamily: theme.fontFamily },
  like: { marginTop: 8, width: 20 },
  empty: { height: 800 },
});
