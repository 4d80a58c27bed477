/*
 * Draws an artist's page: picture, name, counts and follow button, then stories, coming releases,
 * top tracks, albums and playlists, each section left out when it has nothing to show. One load
 * fills the shared model, and the page draws from a copy taken when that load completes. Following
 * changes the copy after the model answers. Tapping a track loads the full track list first and
 * plays from the tapped row's place in it. Since requests can outlast the page, both actions check
 * that it is still shown before they touch it.
 */
import { FlatList, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { countText, sentCountText } from '../model/counts';
import type { JsonMap } from '../model/json';
import type { MyModel } from '../model/MyModel';
import { useModelHandle } from '../model/ModelView';
import { openMusicList, playListAt } from '../player/open';
import { StoryRing } from '../stories/open';
import { LauncherImage, Picture } from '../ui/images';
import { PageFrame } from '../ui/PageFrame';
import { VerifiedBadge } from '../ui/profileTabs/pictures';
import type { PageProps } from '../ui/routeParams';
import { SOFT_SHADOW, theme } from '../ui/theme';
import { showToast } from '../ui/toast';
import { LOGIN_FIRST } from './playlistTexts';
import { usePageLoad } from '../ui/usePageLoad';
import { ListRow } from '../ui/ListRow';
import { SectionTitle } from '../ui/SectionTitle';
import { MUSIC_LIST_KINDS } from '../ui/musicListKinds';
import { mediaUrl } from '../model/endpoint';
import { shownText } from '../model/json';
import { FollowStar } from './artistPictures';
import { openAlbum, openAlbumList } from './open';
import { PlaylistTile } from './PlaylistTile';

/** The most rows a section shows; "More" leads to the rest. */
const SHOWN = 5;
const SUBTITLE_GREY = '#9e9e9e';

/** What an artist page shows: its own copy of the artist, taken in one step when the load completes. */
interface ArtistData {
  /**
   * Set from the model at load, then from the answer to each follow tap.
   */
  followed: boolean;
  name: string;
  /** Relative path of the picture; null when the artist has none. */
  picturePath: string | null;
  /**
   * A missing count is stored as 0, so follow can add or subtract without a check.
   */
  followers: number;
  /**
   * Already formatted by sentCountText, so it is text to show and not a number to reckon with.
   */
  plays: string;
  /**
   * Switches on the badge, the stories and the playlists; when false, those stay out even if their
   * lists hold items.
   */
  isUser: boolean;
  coming: JsonMap[];
  /**
   * Only the rows drawn here; the queue for playback is loaded separately in playTrack.
   */
  tracks: JsonMap[];
  albums: JsonMap[];
  stories: JsonMap[];
  /**
   * This list and ownedPlaylists only decide whether the playlists section appears; its rows come
   * from playlists.
   */
  likedPlaylists: JsonMap[];
  ownedPlaylists: JsonMap[];
  playlists: JsonMap[];
  /**
   * Serves as the frame's tint and as the first of the two background colours.
   */
  color1: string;
  color2: string;
}

/**
 * Before the first copy, the empty lists and the false isUser keep every section out, leaving the
 * picture area and the header.
 */
const EMPTY_ARTIST: ArtistData = {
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
function artistDataOf(model: MyModel): ArtistData {
  // Read when the load completes, since the model has one set of artist members that another
  // artist's load may replace. Missing values get defaults here, so the drawing code needs no
  // checks, except for the picture path, where null is kept to mean no picture.
  return {
    followed: model.artistIsFollowed,
    name: model.artistName ?? '',
    picturePath: model.artistPictureUrl ?? null,
    followers: model.artistFollowers ?? 0,
    plays: sentCountText(model.artistListenCounter ?? ''),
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
function fullListIndex(full: readonly JsonMap[], trackId: unknown, rowIndex: number): number {
  // Both ids are compared in their shown text form. The first match wins if the list holds the
  // track twice.
  const at = full.findIndex((t) => shownText(t.track_id) === shownText(trackId as JsonMap[string]));
  if (at >= 0) return at;
  // The tapped row is not in the full list, so its own index is used, held to the last entry: row
  // 3 in a list of 2 gives 1. An empty list would give -1, which is why playTrack returns before
  // calling with one.
  return Math.min(rowIndex, full.length - 1);
}

/**
 * Turns a false answer from loadArtist into a rejected load.
 */
class ArtistLoadFailed extends Error {}

export function Artist({ route, navigation }: PageProps<'Artist'>) {
  const { artistId } = route.params;
  const model = useModelHandle();
  const { width } = useWindowDimensions();
  // Gives the page its copy, its state and reload, and isShown, which the handlers below ask after
  // each wait.
  const page = usePageLoad(
    async () => {
      // loadArtist can report failure by answering false instead of throwing. Without this throw,
      // the load would count as complete and the model's members would be copied as this artist's.
      if (!(await model.loadArtist(artistId))) throw new ArtistLoadFailed();
    },
    () => artistDataOf(model),
    EMPTY_ARTIST,
  );
  const data = page.data;

  // Asks the model to follow or unfollow and shows what it answers. Guests get the login message
  // and no request is sent.
  const follow = async () => {
    if (!model.isLogedIn) {
      showToast(LOGIN_FIRST);
      return;
    }
    let followed: boolean;
    try {
      // The answer is the new state, so the page doesn't flip its own flag before or without it.
      followed = await model.followArtist(artistId);
    } catch {
      // A failed request changes nothing on the page and skips the refresh of the user's followed
      // artists.
      return;
    }
    // With 100 followers, an answer of true shows 101 and false shows 99. The old copy is passed
    // in, so a reload that finished meanwhile is built on and not overwritten.
    if (page.isShown()) page.setData((old) => ({ ...old, followed, followers: old.followers + (followed ? 1 : -1) }));
    // The follow was made: the user's followed artists change also when the page has closed.
    model.getUserArtistFollow().catch(() => undefined);
  };

  // Loads the artist's full track list on each tap, then starts playback at the tapped track. The
  // row index is the place among the rows shown, used only if the track isn't found in the full
  // list.
  const playTrack = async (row: JsonMap, rowIndex: number) => {
    // Taps are ignored while the model has changeMood set.
    if (model.changeMood) return;
    try {
      await model.loadArtistTopTracks(artistId);
    } catch {
      return;
    }
    // The user may have left while the list loaded; playback then doesn't start.
    if (!page.isShown()) return;
    // Must be read after the load above, which fills it; read earlier, it would be the list from
    // before this tap.
    const full = model.artistTopTracks;
    if (full.length === 0) return;
    // The sheet shows the tapped row; the queue is the full list from the row's place in it.
    playListAt(model, fullListIndex(full, row.track_id, rowIndex), full, { shown: row });
  };

  const allTracks = () => {
    // Must come before the open: openMusicList gets only the kind of list and no artist id, so the
    // model has to hold this artist by then.
    model.setArtistId(artistId);
    void openMusicList(model, 'All Tracks', MUSIC_LIST_KINDS.artistTracks, navigation);
  };

  // The section needs an artist who is a user and at least one liked or owned playlist.
  const showsPlaylists = data.isUser && (data.likedPlaylists.length > 0 || data.ownedPlaylists.length > 0);
  // Sections cut to SHOWN keep the first rows, so 8 tracks show 5, and a row's index in the cut is
  // also its index in the whole list. Rows are keyed by position. Album rows take the artist's
  // name from the page's copy as their subtitle.
  return (
    <PageFrame
      name="Artist"
      navigation={navigation}
      title={data.name}
      centerTitle
      tint={data.color1}
      background={[data.color1, data.color2]}
      state={page.state}
      onRetry={() => void page.reload()}
      // Until the artist comes the page shows its empty first look, not a progress indicator.
      showWhileLoading
    >
      <ArtistHeaderPicture path={data.picturePath} width={width} />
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
          <SectionTitle title="Coming Soon" style={styles.section} titleStyle={styles.sectionTitle} />
          {data.coming.slice(0, SHOWN).map((item, i) => (
            // A coming release takes no tap.
            <ListRow
              key={i}
              leading={<RowPicture uri={mediaUrl(item.comming_photo_url)} />}
              title={data.name}
              subtitle={shownText(item.comming_track)}
              subtitleColor={SUBTITLE_GREY}
              testID="artist-coming-row"
            />
          ))}
        </View>
      ) : null}

      {data.tracks.length > 0 ? (
        <View testID="artist-tracks">
          <SectionTitle title="Top Tracks" onMore={allTracks} moreTestID="artist-tracks-more" style={styles.section} titleStyle={styles.sectionTitle} />
          {data.tracks.slice(0, SHOWN).map((track, i) => (
            <ListRow
              key={i}
              leading={<RowPicture uri={mediaUrl(track.picture_url)} />}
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
          <SectionTitle
            title="Albums"
            onMore={() => void openAlbumList(model, navigation)}
            moreTestID="artist-albums-more"
            style={styles.section}
            titleStyle={styles.sectionTitle}
          />
          {data.albums.slice(0, SHOWN).map((album, i) => (
            <ListRow
              key={i}
              leading={<RowPicture uri={mediaUrl(album.picture_url)} />}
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
          <SectionTitle title="Playlists" style={styles.section} titleStyle={styles.sectionTitle} />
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
function ArtistHeaderPicture({ path, width }: { path: string | null; width: number }) {
  // Null (no picture) and the empty text (nothing loaded yet) both give no address, so mediaUrl is
  // called only with a real path.
  const uri = path === null || path === '' ? null : mediaUrl(path);
  // Only the width is set, leaving the height to the picture's proportions. The fallback has none
  // to follow and sets its own: 300 high on a page 400 wide.
  return (
    <Picture
      uri={uri}
      style={{ width }}
      intrinsic="width"
      placeholder="none"
      testID="artist-picture"
      failedView={
        <View style={[styles.noPicture, { height: width * 0.75 }]} testID="artist-picture-fallback">
          <LauncherImage />
        </View>
      }
    />
  );
}

/** The leading picture of the sections' rows: nothing while it loads, the app's picture when it fails. */
function RowPicture({ uri }: { uri: string }) {
  // The outer view carries the shadow and the inner picture its own rounding; both use a radius of
  // 10, so change them together.
  return (
    <View style={styles.rowShadow}>
      <Picture uri={uri} placeholder="none" style={styles.rowPicture} />
    </View>
  );
}

/**
 * The stories strip has a fixed height and flexGrow 0, because a horizontal list would otherwise
 * stretch in the column. The name may shrink, so a long one leaves room for the badge beside it.
 */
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
  section: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 4 },
  sectionTitle: { fontWeight: 'bold' },
  rowShadow: { borderRadius: 10, backgroundColor: '#000000', ...SOFT_SHADOW },
  rowPicture: { width: 56, height: 56, borderRadius: 10 },
});
