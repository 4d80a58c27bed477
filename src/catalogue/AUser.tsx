import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { countText, kiloCountText } from '../model/counts';
import type { JsonMap } from '../model/json';
import type { MyModel } from '../model/MyModel';
import { useModelHandle } from '../model/ModelView';
import { openFullScreenImage } from '../profile/open';
import { MaterialIcons } from '../ui/icons';
import { Picture } from '../ui/images';
import { navigateBack } from '../ui/navigation';
import { type ProfileTab, ProfileTabs } from '../ui/ProfileTabs';
import { EmptyTab, NoFileSyncPicture, NoPlaylistPicture, NoStoryPicture, VerifiedBadge } from '../ui/profileTabs/pictures';
import {
  ARTISTS_TAB,
  NO_ARTISTS_TEXT,
  NO_PLAYLISTS_TEXT,
  NO_STORIES_TEXT,
  PLAYLISTS_TAB,
  STORIES_TAB,
} from '../ui/profileTabs/userTabs';
import type { PageProps } from '../ui/routes';
import { theme } from '../ui/theme';
import { mediaUrl } from '../model/endpoint';
import { ArtistsGrid } from './ArtistsGrid';
import { openFollowers, openFollowing } from './open';
import { PlaylistTile } from './PlaylistTile';
import { StoriesGrid } from './StoriesGrid';

/** What another user's page shows: its own copy of the model's other-user members. */
interface AUserData {
  /** Unset until the first user-data load has completed: a follow needs it. */
  userId: number | null;
  displayName: string;
  isFollow: boolean;
  isArtist: boolean;
  storiesCnt: number;
  followingsCnt: number;
  followersCnt: number;
  storyItems: JsonMap[];
  playlistItems: JsonMap[];
  artistItems: JsonMap[];
  photoPath: string | null;
  coverPath: string | null;
}

const EMPTY_AUSER: AUserData = {
  userId: null,
  displayName: '',
  isFollow: false,
  isArtist: false,
  storiesCnt: 0,
  followingsCnt: 0,
  followersCnt: 0,
  storyItems: [],
  playlistItems: [],
  artistItems: [],
  photoPath: null,
  coverPath: null,
};

/** The user-data members as the page keeps them (the lists are the model's own objects of that load). */
function userDataOf(model: MyModel): Omit<AUserData, 'playlistItems'> {
  return {
    userId: model.aUserId,
    displayName: model.aUserName ?? '',
    isFollow: model.aUserisFollow,
    isArtist: model.aUserIsArtist ?? false,
    storiesCnt: model.aUserStoriesCnt,
    followingsCnt: model.aUserFollowingsCnt,
    followersCnt: model.aUserFollowersCnt,
    storyItems: model.aUserStories,
    artistItems: model.aUserArtistFollow,
    photoPath: model.aUserPhotoPath,
    coverPath: model.aUserCoverPath,
  };
}

const FOLLOWING_GREEN = '#00c853';
const FOLLOWING_FILL = '#2a2a2a';
const LABEL_GREY = '#9e9e9e';

export function AUser({ route, navigation }: PageProps<'AUser'>) {
  const { username } = route.params;
  const model = useModelHandle();
  const { width, height } = useWindowDimensions();
  // The page has no bar: its header starts right under the status bar.
  const { top } = useSafeAreaInsets();
  const [data, setData] = useState<AUserData>(EMPTY_AUSER);
  const open = useRef(true);

  /** Both loads; once a user-data copy was taken, later ones keep its display name and badge. */
  const load = () => {
    model.getaUserData(username).then(
      () => {
        if (!open.current) return;
        const copy = userDataOf(model);
        setData((old) => ({ ...old, ...copy, ...(old.userId === null ? {} : { displayName: old.displayName, isArtist: old.isArtist }) }));
      },
      () => undefined,
    );
    model.getUserPlaylists(username, false).then(
      () => {
        if (!open.current) return;
        const playlistItems = model.aUserLikeAndOwnPlaylists;
        setData((old) => ({ ...old, playlistItems }));
      },
      () => undefined,
    );
  };
  const started = useRef(false);
  useEffect(() => {
    open.current = true;
    if (!started.current) {
      started.current = true;
      load();
    }
    return () => {
      open.current = false;
    };
    // The loads run once, when the page opens; a pull runs them again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const followUser = async () => {
    const { userId } = data;
    if (userId === null) return;
    let result: 0 | 1 | 2;
    try {
      result = await model.followUser(userId);
    } catch {
      return;
    }
    if (!open.current || result === 2) return;
    setData((old) => ({ ...old, isFollow: result === 1, followersCnt: old.followersCnt + (result === 1 ? 1 : -1) }));
  };

  const coverHeight = 0.24 * height;
  const avatar = 0.16 * height;
  const below = avatar * 0.63;
  const buttonWidth = 181.21 + ((width - 375) * 181.21) / 1500;

  const header = (
    <View>
      <View style={{ height: coverHeight + below + 14 }}>
        <Picture
          uri={mediaUrl(data.coverPath)}
          fallback="cover"
          style={[styles.cover, { width, height: coverHeight }]}
          testID="auser-cover"
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Profile photo"
          testID="auser-photo-tap"
          style={[styles.photoTap, { top: coverHeight, width: avatar, height: below }]}
          onPress={() => void openFullScreenImage(data.photoPath ?? '')}
        />
        <View pointerEvents="none" style={[styles.avatarLine, { top: coverHeight - (avatar - below) }]}>
          <Picture
            uri={mediaUrl(data.photoPath)}
            fallback="avatar"
            style={{ width: avatar, height: avatar, borderRadius: 70 }}
            testID="auser-photo"
          />
          <View style={styles.names}>
            <View style={styles.nameLine}>
              <Text style={styles.username} allowFontScaling={false} testID="auser-username">
                {username}
              </Text>
              {data.isArtist ? <VerifiedBadge size={20} testID="auser-badge" /> : null}
            </View>
            <Text style={styles.displayName} testID="auser-display-name">
              {data.displayName}
            </Text>
          </View>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          testID="page-back"
          style={styles.back}
          onPress={() => navigateBack(navigation)}
        >
          <MaterialIcons name="arrow-back" size={24} color="#ffffff" />
        </Pressable>
      </View>
      <View style={styles.counters}>
        <Counter value={kiloCountText(data.storiesCnt)} label="Stories" testID="auser-stories" />
        <Counter
          value={countText(data.followersCnt)}
          label="Followers"
          testID="auser-followers"
          onPress={() => void openFollowers(model, username, navigation)}
        />
        <Counter
          value={countText(data.followingsCnt)}
          label="Following"
          testID="auser-following"
          onPress={() => void openFollowing(model, username, navigation)}
        />
      </View>
      <View style={styles.followLine}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={data.isFollow ? 'Following' : 'Follow'}
          testID="auser-follow"
          style={[styles.follow, { width: buttonWidth, backgroundColor: data.isFollow ? FOLLOWING_FILL : theme.accent }]}
          onPress={() => void followUser()}
        >
          <Text style={[styles.followText, { color: data.isFollow ? FOLLOWING_GREEN : '#ffffff' }]}>
            {data.isFollow ? 'Following' : 'Follow'}
          </Text>
        </Pressable>
        <View style={styles.followBalance} />
      </View>
    </View>
  );

  const tabs: ProfileTab[] = [
    {
      ...STORIES_TAB,
      isEmpty: data.storyItems.length === 0,
      content: <StoriesGrid stories={data.storyItems} width={width} testID="auser-stories-grid" />,
      empty: <EmptyTab picture={<NoStoryPicture />} text={NO_STORIES_TEXT} testID="auser-no-stories" />,
    },
    {
      ...PLAYLISTS_TAB,
      isEmpty: data.playlistItems.length === 0,
      content: (
        <View style={styles.playlists}>
          {data.playlistItems.map((item, i) => (
            <PlaylistTile key={i} item={item} form="card" width={width} context={navigation} testID={`auser-playlist-${i}`} />
          ))}
        </View>
      ),
      empty: (
        <EmptyTab picture={<NoPlaylistPicture />} text={NO_PLAYLISTS_TEXT} testID="auser-no-playlists" />
      ),
    },
    {
      ...ARTISTS_TAB,
      isEmpty: data.artistItems.length === 0,
      content: <ArtistsGrid artists={data.artistItems} width={width} context={navigation} testID="auser-artists-grid" />,
      empty: <EmptyTab picture={<NoFileSyncPicture />} text={NO_ARTISTS_TEXT} testID="auser-no-artists" />,
    },
  ];

  return (
    <View style={[styles.page, { paddingTop: top }]} testID="page-AUser">
      <ProfileTabs testID="auser" header={header} tabs={tabs} onRefresh={load} contentStyle={styles.tabContent} />
    </View>
  );
}

function Counter({ value, label, testID, onPress }: { value: string; label: string; testID: string; onPress?: () => void }) {
  // One text, so that what shows reads as the control's name ("12 Followers").
  const texts = (
    <Text style={styles.counterText} allowFontScaling={false}>
      <Text style={styles.count} testID={`${testID}-count`}>
        {value}
      </Text>
      {'\n'}
      <Text style={styles.countLabel}>{label}</Text>
    </Text>
  );
  if (!onPress) {
    return (
      <View style={styles.counter} testID={testID}>
        {texts}
      </View>
    );
  }
  return (
    <Pressable style={styles.counter} accessibilityRole="button" accessibilityLabel={`${value} ${label}`} testID={testID} onPress={onPress}>
      {texts}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.pageBackground },
  cover: { position: 'absolute', top: 0, left: 0, borderBottomLeftRadius: 35, borderBottomRightRadius: 35 },
  photoTap: { position: 'absolute', left: 36 },
  avatarLine: { position: 'absolute', left: 36, right: 16, flexDirection: 'row', alignItems: 'center' },
  names: { marginLeft: 16, paddingTop: 26, flexShrink: 1, alignItems: 'flex-start' },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  username: { color: '#ffffff', fontSize: 18, fontWeight: '600', fontFamily: theme.fontFamily },
  displayName: { color: '#ffffff', fontSize: 14, fontWeight: '600', fontFamily: theme.fontFamily },
  back: {
    position: 'absolute',
    left: 30,
    top: 50,
    padding: 6,
    borderRadius: 30,
    backgroundColor: theme.pageBackground,
  },
  counters: { flexDirection: 'row', justifyContent: 'space-evenly' },
  counter: { alignItems: 'center', minWidth: 70 },
  counterText: { textAlign: 'center' },
  count: { color: theme.accent, fontSize: 16, fontWeight: '600', fontFamily: theme.fontFamily },
  countLabel: { color: LABEL_GREY, fontSize: 14, fontFamily: theme.fontFamily },
  followLine: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center', marginTop: 12, marginBottom: 23 },
  follow: { height: 40, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  followText: { fontSize: 15, fontFamily: theme.fontFamily },
  followBalance: { width: 70 },
  playlists: { paddingHorizontal: 9 },
  tabContent: { paddingTop: 22, paddingBottom: 56 },
});
