import { useEffect, useRef, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { countText } from '../model/counts';
import type { JsonMap } from '../model/json';
import type { MyModel } from '../model/MyModel';
import { useModelHandle } from '../model/ModelView';
import { sheetTrackOf } from '../player/open';
import { StoryRing } from '../stories/open';
import { LauncherImage, Picture } from '../ui/images';
import { pageRoute, pushInTab, pushOnRoot, TransparentRoute } from '../ui/navigation';
import { PageFrame } from '../ui/PageFrame';
import { VerifiedBadge } from '../ui/profileTabs/pictures';
import type { PageProps } from '../ui/routes';
import { SOFT_SHADOW, theme } from '../ui/theme';
import { showToast } from '../ui/toast';
import { LOGIN_FIRST } from './playlistTexts';
import { usePageLoad } from '../ui/usePageLoad';
import { ListRow } from '../ui/ListRow';
import { mediaUrl } from '../model/endpoint';
import { shownText } from '../model/json';
import { FollowStar } from './artistPictures';
import { openAlbum, openAlbumList } from './open';
import { PlaylistTile } from './PlaylistTile';

/** The most rows a section shows; "More" leads to the rest. */
const SHOWN = 5;
const SUBTITLE_GREY = '#9e9e9e';

/** What an artist page shows: its own copy of the artist, taken in one step when the load completes. */
export interface ArtistData {
  followed: boolean;
  name: string;
  /** Relative path of the picture; null when the artist has none. */
  picturePath: string | null;
  followers: number;
  plays: string;
  isUser: boolean;
  coming: JsonMap[];
  tracks: JsonMap[];
  albums: JsonMap[];
  stories: JsonMap[];
  likedPlaylists: JsonMap[];
  ownedPlaylists: JsonMap[];
  playlists: JsonMap[];
  color1: string;
  color2: string;
}

export const EMPTY_ARTIST: ArtistData = {
  followed: false,
  name: '',
  picturePath: '',
  followers: 0,
  plays: '',
  isUser: false,
  coming: [],
  tracks: [],
  albums: [],
  stories: [],
  likedPlaylists: [],
  ownedPlaylists: [],
  playlists: [],
  color1: '',
  color2: '',
};

/** The model's artist members as the page keeps them (the lists are the getters' copies). */
export function artistDataOf(model: MyModel): ArtistData {
  return {
    followed: model.artistIsFollowed,
    name: model.artistName ?? '',
    picturePath: model.artistPictureUrl ?? null,
    followers: model.artistFollowers ?? 0,
    plays: model.artistListenCounter ?? '',
    isUser: model.artistIsUser,
    coming: model.artistComs,
    tracks: model.artistTracks,
    albums: model.artistAlbums,
    stories: model.artistStories,
    likedPlaylists: model.artistlikesPlaylist,
    ownedPlaylists: model.artistownsPlaylist,
    playlists: model.artistLikeAndOwnPlaylists,
    color1: model.artistColor1,
    color2: model.artistColor2,
  };
}

/** Where the sheet starts for a tapped row: its place in the full list, else the row's own index within it. */
export function fullListIndex(full: readonly JsonMap[], trackId: unknown, rowIndex: number): number {
  const at = full.findIndex((t) => shownText(t.track_id) === shownText(trackId as JsonMap[string]));
  if (at >= 0) return at;
  return Math.min(rowIndex, full.length - 1);
}

class ArtistLoadFailed extends Error {}

export function Artist({ route, navigation }: PageProps<'Artist'>) {
  const { artistId } = route.params;
  const model = useModelHandle();
  const { width } = useWindowDimensions();
  const page = usePageLoad(
    async () => {
      if (!(await model.loadArtist(artistId))) throw new ArtistLoadFailed();
    },
    () => artistDataOf(model),
    EMPTY_ARTIST,
  );
  const data = page.data;
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const follow = async () => {
    if (!model.isLogedIn) {
      showToast(LOGIN_FIRST);
      return;
    }
    let followed: boolean;
    try {
      followed = await model.followArtist(artistId);
    } catch {
      return;
    }
    if (!open.current) return;
    page.setData((old) => ({ ...old, followed, followers: old.followers + (followed ? 1 : -1) }));
    model.getUserArtistFollow().catch(() => undefined);
  };

  const playTrack = async (row: JsonMap, rowIndex: number) => {
    if (model.changeMood) return;
    try {
      await model.loadArtistTopTracks(artistId);
    } catch {
      return;
    }
    if (!open.current) return;
    const full = model.artistTopTracks;
    if (full.length === 0) return;
    model.setOfferList(full);
    const index = fullListIndex(full, row.track_id, rowIndex);
    // The sheet shows the tapped row; the queue is the full list from the row's place in it.
    void pushOnRoot(TransparentRoute('MusicPlaySheet', { ...sheetTrackOf(row), indexPlay: index, single: false, synced: false }));
  };

  const allTracks = () => {
    model.setArtistId(artistId);
    void pushInTab(navigation, pageRoute('MusicList', { title: 'All Tracks', kind: 5 }));
  };

  const showsPlaylists = data.isUser && (data.likedPlaylists.length > 0 || data.ownedPlaylists.length > 0);
  return (
    <PageFrame
      name="Artist"
      navigation={navigation}
      title={data.name}
      centerTitle
      tint={data.color1}
      background={[data.color1, data.color2]}
    >
      <ArtistPicture path={data.picturePath} width={width} />
      <View style={styles.header}>
        <View style={styles.headerTexts}>
          <View style={styles.nameLine}>
            <Text style={styles.name} testID="artist-name">
              {data.name}
            </Text>
            {data.isUser ? <VerifiedBadge size={18} testID="artist-badge" /> : null}
          </View>
          <Text style={styles.counts} testID="artist-counts">
            {`${countText(data.followers)} Followers | ${data.plays} Plays`}
          </Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={data.followed ? 'Following' : 'Follow'}
          testID="artist-follow"
          style={styles.follow}
          onPress={() => void follow()}
        >
          <FollowStar filled={data.followed} />
          <Text style={styles.followText}>{data.followed ? 'Following' : 'Follow'}</Text>
        </Pressable>
      </View>

      {data.isUser && data.stories.length > 0 ? (
        <FlatList
          horizontal
          style={styles.stories}
          data={data.stories}
          keyExtractor={(_, i) => String(i)}
          renderItem={({ index }) => <StoryRing list={data.stories} index={index} />}
          showsHorizontalScrollIndicator={false}
          testID="artist-stories"
        />
      ) : null}

      {data.coming.length > 0 ? (
        <View testID="artist-coming">
          <SectionTitle title="Coming Soon" />
          {data.coming.slice(0, SHOWN).map((item, i) => (
            <ComingRow key={i} picture={mediaUrl(item.comming_photo_url)} title={data.name} subtitle={shownText(item.comming_track)} />
          ))}
        </View>
      ) : null}

      {data.tracks.length > 0 ? (
        <View testID="artist-tracks">
          <SectionTitle title="Top Tracks" onMore={allTracks} moreTestID="artist-tracks-more" />
          {data.tracks.slice(0, SHOWN).map((track, i) => (
            <ListRow
              key={i}
              picture={mediaUrl(track.picture_url)}
              title={shownText(track.name)}
              subtitle={shownText(track.artist_name)}
              subtitleColor={SUBTITLE_GREY}
              onPress={() => void playTrack(track, i)}
              testID={`artist-track-${i}`}
            />
          ))}
        </View>
      ) : null}

      {data.albums.length > 0 ? (
        <View testID="artist-albums">
          <SectionTitle title="Albums" onMore={() => void openAlbumList(model, navigation)} moreTestID="artist-albums-more" />
          {data.albums.slice(0, SHOWN).map((album, i) => (
            <ListRow
              key={i}
              picture={mediaUrl(album.picture_url)}
              title={shownText(album.name)}
              subtitle={data.name}
              subtitleColor={SUBTITLE_GREY}
              onPress={() => void openAlbum(model, shownText(album.id), navigation)}
              testID={`artist-album-${i}`}
            />
          ))}
        </View>
      ) : null}

      {showsPlaylists ? (
        <View testID="artist-playlists">
          <SectionTitle title="Playlists" />
          {data.playlists.slice(0, SHOWN).map((item, i) => (
            <PlaylistTile key={i} item={item} form="plain" width={width} context={navigation} testID={`artist-playlist-${i}`} />
          ))}
        </View>
      ) : null}
    </PageFrame>
  );
}

/**
 * The artist's picture across the page at its own proportions, with nothing while it loads;
 * without a picture, or when it cannot be loaded, a box three quarters of the width high with
 * the app's picture in the middle.
 */
function ArtistPicture({ path, width }: { path: string | null; width: number }) {
  const uri = path === null || path === '' ? null : mediaUrl(path);
  const [state, setState] = useState<{ uri: string | null; failed: boolean; ratio: number }>({ uri, failed: false, ratio: 1 });
  if (state.uri !== uri) setState({ uri, failed: false, ratio: 1 });
  if (uri === null || state.failed) {
    return (
      <View style={[styles.noPicture, { height: width * 0.75 }]} testID="artist-picture-fallback">
        <LauncherImage />
      </View>
    );
  }
  return (
    <Image
      testID="artist-picture"
      source={{ uri }}
      accessibilityIgnoresInvertColors
      style={{ width, height: width / state.ratio }}
      resizeMode="cover"
      onLoad={(event) => {
        const source = (event.nativeEvent as { source?: { width?: number; height?: number } }).source;
        if (source?.width && source.height) setState({ uri, failed: false, ratio: source.width / source.height });
      }}
      onError={() => setState({ uri, failed: true, ratio: 1 })}
    />
  );
}

function SectionTitle({ title, onMore, moreTestID }: { title: string; onMore?: () => void; moreTestID?: string }) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle} accessibilityRole="header">
        {title}
      </Text>
      {onMore ? (
        <Pressable accessibilityRole="button" accessibilityLabel={`More ${title}`} testID={moreTestID} onPress={onMore} hitSlop={8}>
          <Text style={styles.more}>More</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/** A coming release: the row of the other sections without a tap. */
function ComingRow({ picture, title, subtitle }: { picture: string; title: string; subtitle: string }) {
  return (
    <View style={styles.row} testID="artist-coming-row">
      <View style={styles.rowShadow}>
        <Picture uri={picture} style={styles.rowPicture} />
      </View>
      <View style={styles.rowTexts}>
        <Text style={styles.rowTitle} numberOfLines={1}>
          {title}
        </Text>
        <Text style={styles.rowSubtitle} numberOfLines={1}>
          {subtitle}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  noPicture: { alignItems: 'center', justifyContent: 'center' },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12, gap: 12 },
  headerTexts: { flex: 1 },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  name: { color: '#ffffff', fontSize: 22, fontWeight: 'bold', fontFamily: theme.fontFamily, flexShrink: 1 },
  counts: { color: '#ffffff', fontSize: 13, fontFamily: theme.fontFamily },
  follow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 18,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderWidth: 1,
    borderColor: '#ffffff',
  },
  followText: { color: '#ffffff', fontSize: 14, fontFamily: theme.fontFamily },
  stories: { height: 68, flexGrow: 0 },
  section: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, paddingTop: 16, paddingBottom: 4 },
  sectionTitle: { color: '#ffffff', fontSize: 18, fontWeight: 'bold', fontFamily: theme.fontFamily },
  more: { color: '#ffffff', fontSize: 14, fontFamily: theme.fontFamily },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 72, paddingHorizontal: 16, paddingVertical: 8, gap: 16 },
  rowShadow: { borderRadius: 10, backgroundColor: '#000000', ...SOFT_SHADOW },
  rowPicture: { width: 56, height: 56, borderRadius: 10 },
  rowTexts: { flex: 1 },
  rowTitle: { color: '#ffffff', fontSize: 16, fontFamily: theme.fontFamily },
  rowSubtitle: { color: SUBTITLE_GREY, fontSize: 14, fontFamily: theme.fontFamily },
});
