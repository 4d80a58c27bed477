import { useRef } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import type { JsonMap } from '../model/json';
import type { MyModel } from '../model/MyModel';
import { useModelHandle } from '../model/ModelView';
import { playListAt } from '../player/open';
import { MaterialIcons } from '../ui/icons';
import { Picture } from '../ui/images';
import { PageFrame } from '../ui/PageFrame';
import { PageList } from '../ui/PageList';
import type { PageProps } from '../ui/routeParams';
import { SOFT_SHADOW, theme } from '../ui/theme';
import { showToast } from '../ui/toast';
import { LOGIN_FIRST } from './playlistTexts';
import { usePageLoad } from '../ui/usePageLoad';
import { ListRow } from '../ui/ListRow';
import { mediaUrl } from '../model/endpoint';
import { shownText } from '../model/json';
import { sentCountText } from '../model/counts';
import { LIKE_TYPE } from '../model/social';

/** What an album page shows: its own copy, taken in one step when its load completes. */
interface AlbumData {
  name: string;
  pictureUrl: string;
  artistName: string;
  likeCounter: string;
  listenCounter: string;
  genre: string;
  tracks: JsonMap[];
  color1: string;
  color2: string;
  liked: boolean;
}

const EMPTY_ALBUM: AlbumData = {
  name: '',
  pictureUrl: '',
  artistName: '',
  likeCounter: '',
  listenCounter: '',
  genre: '',
  tracks: [],
  color1: '',
  color2: '',
  liked: false,
};

/** A text member of the model as shown: "" while unset, and for a count the reply lacked. */
const fieldText = (value: string | undefined): string =>
  value === undefined || value === 'null' || value === 'undefined' || value === 'NaN' ? '' : value;

/** The album members of the model, copied (the track list is a new list of the shared maps). */
function copyAlbum(model: MyModel): AlbumData {
  return {
    name: fieldText(model.albumName),
    pictureUrl: fieldText(model.albumPictureUrl),
    artistName: fieldText(model.albumArtistName),
    likeCounter: sentCountText(fieldText(model.albumLikeCounter)),
    listenCounter: sentCountText(fieldText(model.albumListenCounter)),
    genre: fieldText(model.albumGenre),
    tracks: model.albumTracks,
    color1: model.albumColor1,
    color2: model.albumColor2,
    liked: model.isLiked,
  };
}

/**
 * One album: cover, name, artist, counts, genre, the like button and the tracks. The page keeps
 * its own copy of the album, so two album pages in one tab each show their own; a failed load
 * shows the frame's failed view with "Try again". The tracks are a list that builds only the rows
 * near the screen.
 */
export function Album({ route, navigation }: PageProps<'Album'>) {
  const model = useModelHandle();
  const albumId = String(route.params.albumId);
  const { state, data, setData, reload } = usePageLoad(() => model.loadAlbum(albumId), () => copyAlbum(model), EMPTY_ALBUM);
  const { width } = useWindowDimensions();
  const liking = useRef(0);

  const like = () => {
    if (!model.isLogedIn) {
      showToast(LOGIN_FIRST);
      return;
    }
    const run = ++liking.current;
    model.likeThis(albumId, LIKE_TYPE.album).then(
      ([ok]) => {
        // Only a later tap's answer counts; a refused or failed like leaves the flag as it was.
        if (ok && run === liking.current) setData((old) => ({ ...old, liked: model.isLiked }));
      },
      (error: unknown) => model.logHttpError(error),
    );
  };

  const cover = width * (2 / 5) - 40;
  const header = (
    <View style={styles.header}>
      <View style={{ width: width * (2 / 5) }}>
        <View style={[styles.coverBox, { height: cover }]}>
          <Picture uri={mediaUrl(data.pictureUrl)} placeholder="none" style={styles.cover} testID="album-cover" />
        </View>
      </View>
      <View style={[styles.texts, { width: width * (3 / 5) }]}>
        <Text style={styles.name} testID="album-name">
          {data.name}
        </Text>
        <Text style={styles.artist} testID="album-artist">
          {data.artistName}
        </Text>
        <View style={styles.counts} testID="album-counts">
          <Text style={styles.count}>{data.likeCounter}</Text>
          <Text style={styles.count}>Liked</Text>
          <Text style={styles.count}>|</Text>
          <Text style={styles.count}>{data.listenCounter}</Text>
          <Text style={styles.count}>Plays</Text>
          <Text style={styles.count}>|</Text>
          <Text style={styles.count}>{data.genre}</Text>
        </View>
        <Pressable
          onPress={like}
          accessibilityRole="button"
          accessibilityLabel={data.liked ? 'Liked' : 'Like'}
          accessibilityState={{ selected: data.liked }}
          testID="album-like"
          hitSlop={8}
          style={styles.like}
        >
          <MaterialIcons name={data.liked ? 'favorite' : 'favorite-border'} size={20} color="#ffffff" testID={data.liked ? 'album-liked' : 'album-not-liked'} />
        </Pressable>
      </View>
    </View>
  );
  return (
    <PageFrame
      name="Album"
      navigation={navigation}
      title={`${data.name} - ${data.artistName}`}
      centerTitle
      tint={data.color1}
      background={[data.color1, data.color2]}
      scroll={false}
      state={state}
      onRetry={() => void reload()}
      // Until the album comes the page shows its empty first look, not a progress indicator.
      showWhileLoading
    >
      <PageList
        testID="album-body"
        items={data.tracks}
        header={header}
        keyOf={(track, index) => `${shownText(track.track_id)}-${index}`}
        renderItem={(track, index) => (
          <ListRow
            picture={mediaUrl(track.picture_url)}
            title={shownText(track.name)}
            subtitle={shownText(track.artist_name)}
            subtitleColor="#bdbdbd"
            dots
            // The album's own list becomes the up-next list, played from this row.
            onPress={() => playListAt(model, index, [...data.tracks])}
            testID={`album-track-${index}`}
          />
        )}
        empty={<View style={styles.empty} testID="album-no-tracks" />}
      />
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center' },
  coverBox: { margin: 20, borderRadius: 10, overflow: 'hidden', backgroundColor: theme.pageBackground, ...SOFT_SHADOW },
  cover: { width: '100%', height: '100%' },
  texts: { alignItems: 'flex-start', paddingRight: 16, gap: 4 },
  name: { color: '#ffffff', fontSize: 22, fontWeight: '700', fontFamily: theme.fontFamily },
  artist: { color: '#ffffff', fontSize: 16, fontFamily: theme.fontFamily },
  counts: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 4 },
  count: { color: '#ffffff', fontSize: 13, fontFamily: theme.fontFamily },
  like: { paddingVertical: 6 },
  empty: { height: 800 },
});
