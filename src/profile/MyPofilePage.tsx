/*
 * Draws the signed-in user's own profile: a header above four tabs, all fed from the shared model.
 * The page and its header subscribe through selectors, so they redraw when their slices change,
 * and actions go back to the model or open other pages. The chosen tab is written to the model and
 * read again when the page is next created. Deleting a story takes two steps: a long press stores
 * its index and opens the sheet, and the sheet's delete looks the story up and hands it to
 * `warnAndDelete`.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { openFollowers, openFollowing, openPopularArtists } from '../catalogue/open';
import { ArtistsGrid, PlaylistTile, StoriesGrid } from '../catalogue/parts';
import { EndPoint } from '../model/endpoint';
import { type JsonMap, shownText, textOf } from '../model/json';
import type { MyModel } from '../model/MyModel';
import { useModelHandle, useModelSelector } from '../model/ModelView';
import { MaterialIcons } from '../ui/icons';
import { DefaultAvatarImage, DefaultCoverImage, Picture } from '../ui/images';
import { openMusicList } from '../player/open';
import type { Navigation } from '../ui/navigation';
import { PeopleHeader, usePeopleHeaderGeometry } from '../ui/PeopleHeader';
import { WindowedList } from '../ui/profileTabs/WindowedList';
import { type ProfileTab, ProfileTabs } from '../ui/ProfileTabs';
import type { PageProps } from '../ui/routeParams';
import { EmptyTab, NoFileSyncPicture, NoPlaylistPicture, NoStoryPicture } from '../ui/profileTabs/pictures';
import {
  ARTISTS_TAB,
  NO_ARTISTS_TEXT,
  NO_PLAYLISTS_TEXT,
  NO_STORIES_TEXT,
  PLAYLISTS_TAB,
  STORIES_TAB,
} from '../ui/profileTabs/userTabs';
import { SOFT_SHADOW, theme } from '../ui/theme';
import { showToast } from '../ui/toast';
import { PopupMenuButton } from '../ui/PopupMenu';
import { NoSyncedPicture, StoryDeleteSheet, SyncedGlyph } from './MyPofilePageParts';
import { openEditProfile, openSettings } from './open';
import { openImagePicker } from './photo';
import { NO_SYNCED_TEXT, SyncedTab, useSyncedIsEmpty } from './SyncedTab';
import { DELETE_KIND, warnAndDelete } from './warnAndDelete';

const GREY = '#9e9e9e';
const FAINT = 'rgba(255, 255, 255, 0.38)';
const DARK_GREY = '#424242';
const CARD_GREY = '#2b2a2a';

export { NO_ARTISTS_TEXT, NO_PLAYLISTS_TEXT, NO_STORIES_TEXT };

/** The own profile's tabs by their index (the remembered tab, `MyModel.initialProfileTab`, is one). */
const PROFILE_TAB = { stories: 0, playlists: 1, artists: 2, synced: 3 } as const;
/**
 * Derived from the object above, so a new tab name there is a compile error until `byName` has an
 * entry for it.
 */
type ProfileTabName = keyof typeof PROFILE_TAB;

/** About how high a playlist card is with the space under it (the list measures the real height). */
const PLAYLIST_ROW = 80;

/** The track list the "Liked Music" card opens. */
const LIKED_MUSIC_KIND = 0;

/**
 * Reloads everything the profile shows (user data, playlists, followed artists, both synced
 * lists) without waiting: the pull indicator goes at once and the replies show as they land.
 */
function refreshProfile(model: MyModel): void {
  void model.loadOwnData();
}

/** The tab names in the order of their indexes. */
const TAB_ORDER = (Object.keys(PROFILE_TAB) as ProfileTabName[]).sort((a, b) => PROFILE_TAB[a] - PROFILE_TAB[b]);

/** The list slices, made once here so useModelSelector keeps its cached slice across renders. */
const selectStories = (m: MyModel) => [...m.userStories];
/**
 * Spreading makes a new array, so the slice the page holds is not the model's own list, and adding
 * to or removing from that list later cannot alter a slice already drawn.
 */
const selectPlaylists = (m: MyModel) => [...m.userLikeAndOwnPlaylists];
const selectArtists = (m: MyModel) => [...m.userArtistFollow];

/** The signed-in user's own profile: the header, then the stories, playlists, artists and synced tabs. */
/** As the profile tab's first page it is given the model; pushed as a page it takes it from the provider. */
export function MyPofilePage(props: { model?: MyModel } | Partial<PageProps<'MyPofilePage'>>) {
  // Both uses of the page take the model from the handle; in this function the props only decide
  // the test ID.
  const model = useModelHandle();
  // Taken from the hook because the page gets no navigation prop when it is the first page of the
  // tab.
  const navigation = useNavigation<Navigation>();
  const { width } = useWindowDimensions();
  // Read once, when the page is created. `onIndexChange` writes each new index to the model, and
  // reading it on every render would keep changing the starting index under `ProfileTabs`.
  const [initialTab] = useState(() => model.initialProfileTab);
  // Serves as the subscription and for the empty test. The grid itself is given
  // `model.userStories`, the same list in which `deleteFromSheet` looks up the pressed index.
  const stories = useModelSelector(selectStories);
  const playlists = useModelSelector(selectPlaylists);
  const artists = useModelSelector(selectArtists);
  const syncedEmpty = useSyncedIsEmpty();
  // The index of the long-pressed story, or null while the sheet is closed. The first story has
  // index 0, so tests must compare with null and not rely on truthiness.
  const [sheetFor, setSheetFor] = useState<number | null>(null);

  const closeSheet = useCallback(() => setSheetFor(null), []);
  const deleteFromSheet = () => {
    // This is the value of the current render, so clearing the state on the next line does not
    // affect it. The sheet is told to close before the confirmation is asked for.
    const index = sheetFor;
    setSheetFor(null);
    if (index === null) return;
    // The story at that place now: the list may have changed while the sheet was open.
    const story = model.userStories[index];
    // An index past the end gives undefined and nothing is deleted: with the sheet opened for
    // index 4 and the list since cut to 3 stories, the press only closes the sheet. A story
    // without an id is passed on with null.
    if (story) warnAndDelete(model, story.story_id ?? null, DELETE_KIND.story);
  };

  // Each entry carries both its content and what to show when it is empty. Playlists are never
  // marked empty, because the "Liked Music" card is there even without playlists; `PlaylistsTab`
  // shows its own empty text below that card.
  const byName: Record<ProfileTabName, ProfileTab> = {
    stories: {
      ...STORIES_TAB,
      isEmpty: stories.length === 0,
      content: <StoriesGrid stories={model.userStories} width={width} onLongPress={setSheetFor} testID="profile-stories-grid" />,
      empty: <EmptyTab picture={<NoStoryPicture />} text={NO_STORIES_TEXT} testID="profile-stories-empty" />,
    },
    playlists: {
      ...PLAYLISTS_TAB,
      isEmpty: false,
      content: <PlaylistsTab model={model} navigation={navigation} playlists={playlists} width={width} />,
      empty: null,
    },
    artists: {
      ...ARTISTS_TAB,
      isEmpty: artists.length === 0,
      content: <ArtistsGrid artists={artists} width={width} context={navigation} testID="profile-artists-grid" />,
      empty: (
        <View style={styles.emptyArtists} testID="profile-artists-empty">
          <EmptyTab picture={<NoFileSyncPicture />} text={NO_ARTISTS_TEXT} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="explore in artists"
            testID="profile-explore-artists"
            onPress={() => void openPopularArtists(model, navigation)}
            style={styles.explore}
          >
            <Text style={styles.exploreText}>explore in artists</Text>
          </Pressable>
        </View>
      ),
    },
    synced: {
      key: 'synced',
      label: 'Synced tracks',
      icon: (color) => <SyncedGlyph color={color} />,
      isEmpty: syncedEmpty,
      content: <SyncedTab />,
      empty: <EmptyTab picture={<NoSyncedPicture />} text={NO_SYNCED_TEXT} testID="profile-synced-empty" />,
    },
  };
  // Puts the entries at the positions `PROFILE_TAB` gives them: stories 0, playlists 1, artists 2,
  // synced 3. The starting index and the one stored in the model are positions in this array, so a
  // different order would reopen the wrong tab.
  const tabs = TAB_ORDER.map((name) => byName[name]);

  return (
    <View style={styles.page} testID={'route' in props && props.route ? 'page-MyPofilePage' : 'my-profile-page'}>
      <ProfileTabs
        testID="profile"
        header={<ProfileHeader model={model} navigation={navigation} />}
        tabs={tabs}
        initialIndex={initialTab}
        onIndexChange={(index) => model.setInitialProfileTab(index)}
        onRefresh={() => refreshProfile(model)}
      />
      <StoryDeleteSheet visible={sheetFor !== null} onClose={closeSheet} onDelete={deleteFromSheet} />
    </View>
  );
}

/**
 * What the header draws from the model. Each picture has two sources: `imageCover` and
 * `imageProfile` are used as complete addresses, while the two paths are appended to the server's
 * base address. The counts are texts and are shown as they come.
 */
interface HeaderSlice {
  userName: string;
  accountName: string;
  isArtist: boolean;
  imageCover: string | null;
  imageProfile: string | null;
  coverPath: string | null;
  photoPath: string | null;
  stories: string;
  followers: string;
  followings: string;
}

/**
 * Kept outside the component for the same reason as the list selectors: it builds a new object on
 * each call, and a stable function lets `useModelSelector` keep its cached slice.
 */
const selectHeader = (m: MyModel): HeaderSlice => ({
  userName: shownText(m.userName),
  accountName: shownText(m.accountName),
  isArtist: m.isArtist,
  imageCover: m.imageCover,
  imageProfile: m.imageProfile,
  coverPath: m.profileCoverPath,
  photoPath: m.profilePhotoPath,
  stories: m.userStoriesCount,
  followers: m.userFollowersCount,
  followings: m.userFollowingsCount,
});

/** The cover, the photo, the names and badge, the counts, and the settings and edit entries. */
function ProfileHeader({ model, navigation }: { model: MyModel; navigation: Navigation }) {
  const { width } = useWindowDimensions();
  const g = usePeopleHeaderGeometry();
  const h = useModelSelector(selectHeader);
  const coverBox = { width, height: g.coverHeight };
  const photoBox = { width: g.photo, height: g.photo };

  // The order decides what wins: a picked picture comes before the server's, so a new choice shows
  // even while the model still has the old path. Null and '' both count as nothing picked. The
  // default is drawn directly when the path is null; with a path, `Picture` is told to fall back
  // to the cover default.
  const cover = h.imageCover ? (
    <Image source={{ uri: h.imageCover }} resizeMode="cover" style={coverBox} testID="profile-cover-picked" />
  ) : h.coverPath === null ? (
    <DefaultCoverImage width={width} height={g.coverHeight} />
  ) : (
    <Picture uri={EndPoint.base + h.coverPath} fallback="cover" style={coverBox} testID="profile-cover-network" />
  );
  // The same order as for the cover, in a square box and with the avatar as the default.
  const photo = h.imageProfile ? (
    <Image source={{ uri: h.imageProfile }} resizeMode="cover" style={photoBox} testID="profile-photo-picked" />
  ) : h.photoPath === null ? (
    <DefaultAvatarImage size={g.photo} />
  ) : (
    <Picture uri={EndPoint.base + h.photoPath} fallback="avatar" style={photoBox} testID="profile-photo-network" />
  );

  // The cover and the photo open the same picker; the argument tells them apart, true for the
  // cover and false for the photo. Followers and Following open their lists with the shown user
  // name, while the Stories count has no press action.
  return (
    <PeopleHeader
      testID="profile-header"
      cover={cover}
      coverButton={{ label: 'Change the cover', testID: 'profile-cover', onPress: () => openImagePicker(true) }}
      corner={{ label: 'Settings', testID: 'profile-settings', icon: 'settings', color: GREY, size: 24, onPress: () => void openSettings(model, navigation) }}
      photo={photo}
      photoButton={{ area: 'whole', label: 'Change the profile photo', testID: 'profile-photo', onPress: () => openImagePicker(false) }}
      userName={h.userName}
      displayName={h.accountName}
      isArtist={h.isArtist}
      nameIDs={{ userName: 'profile-user-name', displayName: 'profile-account-name', badge: 'profile-artist-badge' }}
      counts={[
        { value: h.stories, label: 'Stories', testID: 'profile-count-stories' },
        { value: h.followers, label: 'Followers', testID: 'profile-count-followers', onPress: () => void openFollowers(model, h.userName, navigation) },
        { value: h.followings, label: 'Following', testID: 'profile-count-following', onPress: () => void openFollowing(model, h.userName, navigation) },
      ]}
      action={
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Edit Profile"
          testID="profile-edit"
          onPress={() => void openEditProfile(model, navigation)}
          style={[styles.edit, { width: g.actionWidth }]}
        >
          <Text style={styles.editText}>Edit Profile</Text>
        </Pressable>
      }
    />
  );
}

/** "Liked Music" first, then the liked and own playlists, each with its menu. */
function PlaylistsTab({ model, navigation, playlists, width }: { model: MyModel; navigation: Navigation; playlists: JsonMap[]; width: number }) {
  // The side of the heart's box follows the window width: 400 gives 57.04, rounded to 57, and the
  // heart inside is half of that, 28.5, rounded to 29.
  const box = Math.round(width * 0.1426);
  // The request for the liked tracks is started but not awaited, so the list page opens at once.
  // If the request fails, the error is logged and the page still opens.
  const openLiked = () => {
    model.getUserMusicLiked().catch((error: unknown) => model.logHttpError(error));
    void openMusicList(model, 'Liked Music', LIKED_MUSIC_KIND, navigation);
  };
  // The card stands outside the empty test, so it stays when there are no playlists. Row keys join
  // the id and the index, which keeps them distinct when the same playlist is listed twice.
  return (
    <View style={styles.playlists} testID="profile-playlists">
      <View style={styles.likedCard}>
        <Pressable accessibilityRole="button" accessibilityLabel="Liked Music" testID="profile-liked-music" onPress={openLiked} style={styles.likedRow}>
          <View style={[styles.likedBox, { width: box, height: box }]}>
            <MaterialIcons name="favorite" size={Math.round(box * 0.5)} color={theme.accent} />
          </View>
          <Text style={styles.likedTitle}>Liked Music</Text>
        </Pressable>
      </View>
      {playlists.length === 0 ? (
        <View style={styles.noPlaylists}>
          <EmptyTab picture={<NoPlaylistPicture />} text={NO_PLAYLISTS_TEXT} testID="profile-playlists-empty" />
        </View>
      ) : (
        <WindowedList
          items={playlists}
          estimatedItemHeight={PLAYLIST_ROW}
          keyOf={(item, index) => `${textOf(item.id ?? null)}-${index}`}
          renderItem={(item, index) => (
            <PlaylistTile
              item={item}
              form="card"
              width={width}
              context={navigation}
              testID={`profile-playlist-${index}`}
              trailing={<PlaylistMenu model={model} item={item} testID={`profile-playlist-${index}-more`} />}
            />
          )}
        />
      )}
    </View>
  );
}

/** An own playlist ("is_user" 2) is deleted after a confirmation; a liked one leaves the likes at once. */
function PlaylistMenu({ model, item, testID }: { model: MyModel; item: JsonMap; testID: string }) {
  // `Number` accepts both 2 and "2". A missing value becomes NaN, which equals nothing, so such a
  // playlist is treated as a liked one.
  const own = Number(item.is_user) === 2;
  const name = typeof item.playlist_name === 'string' ? item.playlist_name : '';
  // The toast needs a truthy answer; a falsy one shows nothing here, and a rejected request is
  // only logged.
  const unlike = () => {
    model
      .deleteLikedPlaylist(item.id)
      .then((done) => {
        if (done) showToast('Playlist Deleted Successfully');
      })
      .catch((error: unknown) => model.logHttpError(error));
  };
  // The menu has exactly one entry, chosen by `own`. Deleting an own playlist goes through
  // `warnAndDelete`, with null if the id is missing, while `unlike` sends its request straight
  // away.
  return (
    <PopupMenuButton
      label={`More for ${name}`}
      menuLabel={name}
      testID={testID}
      buttonStyle={styles.more}
      items={[own ? { label: 'Delete', onPress: () => warnAndDelete(model, item.id ?? null, DELETE_KIND.playlist) } : { label: 'Delete From Liked', onPress: unlike }]}
    >
      <MaterialIcons name="more-vert" size={24} color={FAINT} />
    </PopupMenuButton>
  );
}

/**
 * The liked card's row is at least 72 high with a margin of 8 under the card, 80 together, the
 * same as the `PLAYLIST_ROW` estimate for the cards below it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.pageBackground },
  edit: { backgroundColor: DARK_GREY, borderRadius: 10, height: 36, alignItems: 'center', justifyContent: 'center' },
  editText: { color: GREY, fontSize: 14, fontFamily: theme.fontFamily },
  emptyArtists: { alignItems: 'center', gap: 16 },
  explore: { backgroundColor: theme.accent, borderRadius: 10, paddingHorizontal: 20, paddingVertical: 10 },
  exploreText: { color: '#ffffff', fontSize: 14, fontFamily: theme.fontFamily },
  playlists: { paddingHorizontal: 16, paddingTop: 16 },
  likedCard: { backgroundColor: CARD_GREY, borderRadius: 10, marginBottom: 8, ...SOFT_SHADOW },
  likedRow: { flexDirection: 'row', alignItems: 'center', minHeight: 72, paddingHorizontal: 16, paddingVertical: 8 },
  likedBox: { borderRadius: 10, backgroundColor: '#3a3a3a', alignItems: 'center', justifyContent: 'center' },
  likedTitle: { marginLeft: 16, color: 'rgba(255, 255, 255, 0.7)', fontSize: 16, fontFamily: theme.fontFamily },
  noPlaylists: { paddingVertical: 48 },
  more: { padding: 8 },
});
