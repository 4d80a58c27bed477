import { useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { openPopularArtists } from '../catalogue/open';
import { ArtistsGrid, PlaylistTile, StoriesGrid } from '../catalogue/parts';
import { EndPoint } from '../model/endpoint';
import { type JsonMap, shownText, textOf } from '../model/json';
import type { MyModel } from '../model/MyModel';
import { useModelHandle, useModelSelector } from '../model/ModelView';
import { MaterialIcons } from '../ui/icons';
import { DefaultAvatarImage, DefaultCoverImage, Picture } from '../ui/images';
import { type Navigation, pageRoute, pushInTab } from '../ui/navigation';
import { type ProfileTab, ProfileTabs } from '../ui/ProfileTabs';
import type { PageProps } from '../ui/routes';
import { EmptyTab, NoFileSyncPicture, NoPlaylistPicture, NoStoryPicture, VerifiedBadge } from '../ui/profileTabs/pictures';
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
import { warnAndDelete } from './warnAndDelete';

const GREY = '#9e9e9e';
const FAINT = 'rgba(255, 255, 255, 0.38)';
const DARK_GREY = '#424242';
const CARD_GREY = '#2b2a2a';

export { NO_ARTISTS_TEXT, NO_PLAYLISTS_TEXT, NO_STORIES_TEXT };

/**
 * Reloads everything the profile shows (user data, playlists, followed artists, both synced
 * lists) without waiting: the pull indicator goes at once and the replies show as they land.
 */
export function refreshProfile(model: MyModel): void {
  void model.loadOwnData();
}

/** The list slices, made once here so useModelSelector keeps its cached slice across renders. */
const selectStories = (m: MyModel) => [...m.userStories];
const selectPlaylists = (m: MyModel) => [...m.userLikeAndOwnPlaylists];
const selectArtists = (m: MyModel) => [...m.userArtistFollow];

/** The signed-in user's own profile: the header, then the stories, playlists, artists and synced tabs. */
/** As the profile tab's first page it is given the model; pushed as a page it takes it from the provider. */
export function MyPofilePage(props: { model?: MyModel } | Partial<PageProps<'MyPofilePage'>>) {
  const model = useModelHandle();
  const navigation = useNavigation<Navigation>();
  const { width } = useWindowDimensions();
  const [initialTab] = useState(() => model.initialProfileTab);
  const stories = useModelSelector(selectStories);
  const playlists = useModelSelector(selectPlaylists);
  const artists = useModelSelector(selectArtists);
  const syncedEmpty = useSyncedIsEmpty();
  const [sheetFor, setSheetFor] = useState<number | null>(null);

  const closeSheet = useCallback(() => setSheetFor(null), []);
  const deleteFromSheet = () => {
    const index = sheetFor;
    setSheetFor(null);
    if (index === null) return;
    // The story at that place now: the list may have changed while the sheet was open.
    const story = model.userStories[index];
    if (story) warnAndDelete(model, story.story_id ?? null, 1);
  };

  const tabs: ProfileTab[] = [
    {
      ...STORIES_TAB,
      isEmpty: stories.length === 0,
      content: <StoriesGrid stories={model.userStories} width={width} onLongPress={setSheetFor} testID="profile-stories-grid" />,
      empty: <EmptyTab picture={<NoStoryPicture />} text={NO_STORIES_TEXT} testID="profile-stories-empty" />,
    },
    {
      ...PLAYLISTS_TAB,
      isEmpty: false,
      content: <PlaylistsTab model={model} navigation={navigation} playlists={playlists} width={width} />,
      empty: null,
    },
    {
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
    {
      key: 'synced',
      label: 'Synced tracks',
      icon: (color) => <SyncedGlyph color={color} />,
      isEmpty: syncedEmpty,
      content: <SyncedTab />,
      empty: <EmptyTab picture={<NoSyncedPicture />} text={NO_SYNCED_TEXT} testID="profile-synced-empty" />,
    },
  ];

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
  const { width, height } = useWindowDimensions();
  const h = useModelSelector(selectHeader);
  const coverHeight = height * 0.24;
  const photo = height * 0.16;
  // The part of the photo below the cover's lower edge.
  const hang = photo * 0.63;
  const editWidth = 181.21 + ((width - 375) * 181.21) / 1500;

  const cover = h.imageCover ? (
    <Image source={{ uri: h.imageCover }} resizeMode="cover" style={{ width, height: coverHeight }} testID="profile-cover-picked" />
  ) : h.coverPath === null ? (
    <DefaultCoverImage width={width} height={coverHeight} />
  ) : (
    <Picture uri={EndPoint.base + h.coverPath} fallback="cover" style={{ width, height: coverHeight }} testID="profile-cover-network" />
  );
  const photoPicture = h.imageProfile ? (
    <Image source={{ uri: h.imageProfile }} resizeMode="cover" style={{ width: photo, height: photo }} testID="profile-photo-picked" />
  ) : h.photoPath === null ? (
    <DefaultAvatarImage size={photo} />
  ) : (
    <Picture uri={EndPoint.base + h.photoPath} fallback="avatar" style={{ width: photo, height: photo }} testID="profile-photo-network" />
  );

  return (
    <View testID="profile-header">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Change the cover"
        testID="profile-cover"
        onPress={() => openImagePicker(true)}
        style={[styles.cover, { width, height: coverHeight }]}
      >
        {cover}
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Settings"
        testID="profile-settings"
        onPress={() => void openSettings(model, navigation)}
        style={styles.settings}
      >
        <MaterialIcons name="settings" size={24} color={GREY} />
      </Pressable>
      {/* Below the cover: room for the part of the photo that hangs over its edge. */}
      <View style={{ height: hang + 14 }} />
      <View style={[styles.identity, { top: coverHeight + hang - photo, height: photo }]} pointerEvents="box-none">
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Change the profile photo"
          testID="profile-photo"
          onPress={() => openImagePicker(false)}
          style={[styles.photo, { width: photo, height: photo }]}
        >
          {photoPicture}
        </Pressable>
        <View style={styles.names}>
          <View style={styles.nameLine}>
            <Text style={styles.userName} testID="profile-user-name">
              {h.userName}
            </Text>
            {h.isArtist && <VerifiedBadge size={20} testID="profile-artist-badge" />}
          </View>
          <Text style={styles.accountName} testID="profile-account-name">
            {h.accountName}
          </Text>
        </View>
      </View>
      <View style={styles.counts}>
        <Count value={h.stories} label="Stories" testID="profile-count-stories" />
        <Count
          value={h.followers}
          label="Followers"
          testID="profile-count-followers"
          onPress={() => void pushInTab(navigation, pageRoute('Followers', { username: h.userName }))}
        />
        <Count
          value={h.followings}
          label="Following"
          testID="profile-count-following"
          onPress={() => void pushInTab(navigation, pageRoute('Following', { username: h.userName }))}
        />
      </View>
      <View style={styles.editRow}>
        <View style={styles.countColumn} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Edit Profile"
          testID="profile-edit"
          onPress={() => void openEditProfile(model, navigation)}
          style={[styles.edit, { width: editWidth }]}
        >
          <Text style={styles.editText}>Edit Profile</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** A count over its label; the texts keep their size whatever the system's text size. */
function Count({ value, label, onPress, testID }: { value: string; label: string; onPress?: () => void; testID: string }) {
  // One text, so that what shows and what a screen reader names read alike ("2 k Followers").
  const body = (
    <Text allowFontScaling={false} style={styles.countValue} testID={`${testID}-value`}>
      {value}
      {'\n'}
      <Text allowFontScaling={false} style={styles.countLabel}>
        {label}
      </Text>
    </Text>
  );
  if (!onPress) {
    return (
      <View style={styles.countColumn} testID={testID} accessible accessibilityLabel={`${value} ${label}`}>
        {body}
      </View>
    );
  }
  return (
    <Pressable style={styles.countColumn} testID={testID} accessibilityRole="button" accessibilityLabel={`${value} ${label}`} onPress={onPress}>
      {body}
    </Pressable>
  );
}

/** "Liked Music" first, then the liked and own playlists, each with its menu. */
function PlaylistsTab({ model, navigation, playlists, width }: { model: MyModel; navigation: Navigation; playlists: JsonMap[]; width: number }) {
  const box = Math.round(width * 0.1426);
  const openLiked = () => {
    model.getUserMusicLiked().catch((error: unknown) => model.logHttpError(error));
    void pushInTab(navigation, pageRoute('MusicList', { title: 'Liked Music', kind: 0 }));
  };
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
        playlists.map((item, index) => (
          <PlaylistTile
            key={`${textOf(item.id ?? null)}-${index}`}
            item={item}
            form="card"
            width={width}
            context={navigation}
            testID={`profile-playlist-${index}`}
            trailing={<PlaylistMenu model={model} item={item} testID={`profile-playlist-${index}-more`} />}
          />
        ))
      )}
    </View>
  );
}

/** An own playlist ("is_user" 2) is deleted after a confirmation; a liked one leaves the likes at once. */
function PlaylistMenu({ model, item, testID }: { model: MyModel; item: JsonMap; testID: string }) {
  const own = Number(item.is_user) === 2;
  const name = typeof item.playlist_name === 'string' ? item.playlist_name : '';
  const unlike = () => {
    model
      .deleteLikedPlaylist(item.id)
      .then((done) => {
        if (done) showToast('Playlist Deleted Successfully');
      })
      .catch((error: unknown) => model.logHttpError(error));
  };
  return (
    <PopupMenuButton
      label={`More for ${name}`}
      menuLabel={name}
      testID={testID}
      buttonStyle={styles.more}
      items={[own ? { label: 'Delete', onPress: () => warnAndDelete(model, item.id ?? null, 2) } : { label: 'Delete From Liked', onPress: unlike }]}
    >
      <MaterialIcons name="more-vert" size={24} color={FAINT} />
    </PopupMenuButton>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.pageBackground },
  cover: { borderBottomLeftRadius: 35, borderBottomRightRadius: 35, overflow: 'hidden' },
  settings: {
    position: 'absolute',
    left: 30,
    top: 50,
    backgroundColor: theme.pageBackground,
    borderRadius: 30,
    padding: 6,
  },
  identity: { position: 'absolute', left: 36, right: 16, flexDirection: 'row', alignItems: 'center' },
  photo: { borderRadius: 70, overflow: 'hidden' },
  names: { flex: 1, marginLeft: 16 },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  userName: { color: '#ffffff', fontSize: 18, fontWeight: '600', fontFamily: theme.fontFamily },
  accountName: { color: '#ffffff', fontSize: 14, fontWeight: '600', fontFamily: theme.fontFamily },
  counts: { flexDirection: 'row', justifyContent: 'space-evenly' },
  countColumn: { width: 70, alignItems: 'center' },
  countValue: { color: theme.accent, fontSize: 16, fontWeight: '600', fontFamily: theme.fontFamily, textAlign: 'center' },
  countLabel: { color: GREY, fontSize: 14, fontWeight: 'normal', fontFamily: theme.fontFamily },
  editRow: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center', marginTop: 12, marginBottom: 23 },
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
