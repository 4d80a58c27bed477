/*
 * Draws another user's page: a header with cover, photo, counts and a follow button, over tabs for
 * stories, playlists and followed artists. Two loads keyed by the username fill the shared model,
 * and when each completes the page copies what it needs, so drawing reads the copies and not the
 * model. The frame gets one state worked out from both loads, and retry and refresh run both
 * again. A follow goes through the model and then changes only the page's copy, without a reload.
 */
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { countText, kiloCountText } from '../model/counts';
import type { JsonMap } from '../model/json';
import type { MyModel } from '../model/MyModel';
import { useModelHandle } from '../model/ModelView';
import { openFullScreenImage } from '../profile/open';
import { Picture } from '../ui/images';
import { navigateBack } from '../ui/navigation';
import { PageFrame } from '../ui/PageFrame';
import { PeopleHeader, usePeopleHeaderGeometry } from '../ui/PeopleHeader';
import { WindowedList } from '../ui/profileTabs/WindowedList';
import { type ProfileTab, ProfileTabs } from '../ui/ProfileTabs';
import { EmptyTab, NoFileSyncPicture, NoPlaylistPicture, NoStoryPicture } from '../ui/profileTabs/pictures';
import {
  ARTISTS_TAB,
  NO_ARTISTS_TEXT,
  NO_PLAYLISTS_TEXT,
  NO_STORIES_TEXT,
  PLAYLISTS_TAB,
  STORIES_TAB,
} from '../ui/profileTabs/userTabs';
import type { PageProps } from '../ui/routeParams';
import { theme } from '../ui/theme';
import { type PageState, usePageLoad } from '../ui/usePageLoad';
import { mediaUrl } from '../model/endpoint';
import { ArtistsGrid } from './ArtistsGrid';
import { openFollowers, openFollowing } from './open';
import { PlaylistTile } from './PlaylistTile';
import { StoriesGrid } from './StoriesGrid';

/** What another user's page shows of the user-data load: its own copy of the model's other-user members. */
interface UserData {
  /** Unset until the first user-data load has completed: a follow needs it. */
  userId: number | null;
  displayName: string;
  /**
   * Chooses the follow button's label and colours; followUser changes it locally after an answer
   * of 0 or 1.
   */
  isFollow: boolean;
  isArtist: boolean;
  storiesCnt: number;
  followingsCnt: number;
  /**
   * Moves by one with each follow or unfollow made here, until a reload brings the model's count.
   */
  followersCnt: number;
  storyItems: JsonMap[];
  artistItems: JsonMap[];
  /**
   * Null when the model has no photo path; the photo tap then passes an empty text instead.
   */
  photoPath: string | null;
  coverPath: string | null;
}

/**
 * What the page draws before the first load completes. The userId must stay null here:
 * keepFirstNames takes null to mean that no copy was taken yet, and followUser does nothing while
 * it is null.
 */
const EMPTY_USER: UserData = {
  userId: null,
  displayName: '',
  isFollow: false,
  isArtist: false,
  storiesCnt: 0,
  followingsCnt: 0,
  followersCnt: 0,
  storyItems: [],
  artistItems: [],
  photoPath: null,
  coverPath: null,
};

/** The user-data members as the page keeps them (the lists are the model's own objects of that load). */
function userDataOf(model: MyModel): UserData {
  // The model's members carry no user key, so they are read when this page's own load completes; a
  // later load for another user may replace them. A missing name becomes an empty text and a
  // missing artist flag false.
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

/**
 * A completed user-data load's copy: once a copy was taken (the id is known), the display name
 * and the badge stay those of the first load for as long as the page is open.
 */
function keepFirstNames(fresh: UserData, previous: UserData): UserData {
  // Example: the first load gives the name A and 10 followers, a reload gives B and 12. The page
  // then shows A with 12, since only the name and the badge are held back.
  return previous.userId === null ? fresh : { ...fresh, displayName: previous.displayName, isArtist: previous.isArtist };
}

/** The frame's state over the page's two loads: failed when one failed, loaded when both are. */
function bothLoads(a: PageState, b: PageState): PageState {
  // Failure is tested first, so one failed load decides the state even while the other is still
  // loading or has already loaded.
  if (a === 'failed' || b === 'failed') return 'failed';
  return a === 'loaded' && b === 'loaded' ? 'loaded' : 'loading';
}

const FOLLOWING_GREEN = '#00c853';
const FOLLOWING_FILL = '#2a2a2a';
/**
 * One shared starting list, so renders don't each make a new one; nothing here changes it in
 * place.
 */
const NO_PLAYLISTS: JsonMap[] = [];
/** About how high a playlist card is with the space under it (the list measures the real height). */
const PLAYLIST_ROW = 80;

export function AUser({ route, navigation }: PageProps<'AUser'>) {
  const { username } = route.params;
  const model = useModelHandle();
  const { width } = useWindowDimensions();
  const geometry = usePeopleHeaderGeometry();
  // The page has no bar: its header starts right under the status bar.
  const { top } = useSafeAreaInsets();
  // The two loads run side by side; each copy is taken when its own load completes.
  const user = usePageLoad(() => model.getaUserData(username), (previous) => keepFirstNames(userDataOf(model), previous), EMPTY_USER);
  // Loaded apart from the user data, so the playlists may arrive before or after the header's
  // values.
  const lists = usePageLoad(() => model.getUserPlaylists(username, false), () => model.aUserLikeAndOwnPlaylists, NO_PLAYLISTS);
  const data = user.data;
  const playlistItems = lists.data;
  // Starts both loads at once; the promise settles for the two together. The retry ignores it,
  // while the tabs receive it through onRefresh.
  const reloadBoth = () => Promise.all([user.reload(), lists.reload()]);

  // Sends the follow and applies the model's answer: 1 means followed, 0 not followed, 2 no
  // change. The id comes from the render that was tapped, but the update works on the latest copy,
  // because a reload may have replaced the data while the request ran.
  const followUser = async () => {
    const { userId } = data;
    if (userId === null) return;
    let result: 0 | 1 | 2;
    try {
      result = await model.followUser(userId);
    } catch {
      // A failed request leaves the button and the count as they were.
      return;
    }
    // This must return before the update: there, every answer but 1 counts as an unfollow. With 10
    // followers, 1 gives 11 and 0 gives 9.
    if (result === 2) return;
    // A page already closed drops the change (the hook ignores it).
    user.setData((old) => ({ ...old, isFollow: result === 1, followersCnt: old.followersCnt + (result === 1 ? 1 : -1) }));
  };

  // Built from the page's copy, so it can be drawn before the loads end. The username comes from
  // the route and shows at once, while the display name waits for the user data. Stories are
  // shortened by kiloCountText, the other two counts by countText.
  const header = (
    <PeopleHeader
      testID="auser-header"
      cover={<Picture uri={mediaUrl(data.coverPath)} fallback="cover" style={{ width, height: geometry.coverHeight }} testID="auser-cover" />}
      corner={{ label: 'Back', testID: 'page-back', icon: 'arrow-back', color: '#ffffff', size: 24, onPress: () => navigateBack(navigation) }}
      photo={<Picture uri={mediaUrl(data.photoPath)} fallback="avatar" style={{ width: geometry.photo, height: geometry.photo }} testID="auser-photo" />}
      photoButton={{ area: 'hanging', label: 'Profile photo', testID: 'auser-photo-tap', onPress: () => void openFullScreenImage(data.photoPath ?? '') }}
      userName={username}
      displayName={data.displayName}
      isArtist={data.isArtist}
      nameIDs={{ userName: 'auser-username', displayName: 'auser-display-name', badge: 'auser-badge' }}
      namesTopSpace={26}
      counts={[
        { value: kiloCountText(data.storiesCnt), label: 'Stories', testID: 'auser-stories' },
        { value: countText(data.followersCnt), label: 'Followers', testID: 'auser-followers', onPress: () => void openFollowers(model, username, navigation) },
        { value: countText(data.followingsCnt), label: 'Following', testID: 'auser-following', onPress: () => void openFollowing(model, username, navigation) },
      ]}
      actionFirst
      action={
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={data.isFollow ? 'Following' : 'Follow'}
          testID="auser-follow"
          style={[styles.follow, { width: geometry.actionWidth, backgroundColor: data.isFollow ? FOLLOWING_FILL : theme.accent }]}
          onPress={() => void followUser()}
        >
          <Text style={[styles.followText, { color: data.isFollow ? FOLLOWING_GREEN : '#ffffff' }]}>{data.isFollow ? 'Following' : 'Follow'}</Text>
        </Pressable>
      }
    />
  );

  // Each tab brings both its content and its empty view, with isEmpty worked out from the page's
  // copies. Playlist rows are keyed by position, so a row's identity follows its place in the list
  // and not the playlist in it.
  const tabs: ProfileTab[] = [
    {
      ...STORIES_TAB,
      isEmpty: data.storyItems.length === 0,
      content: <StoriesGrid stories={data.storyItems} width={width} testID="auser-stories-grid" />,
      empty: <EmptyTab picture={<NoStoryPicture />} text={NO_STORIES_TEXT} testID="auser-no-stories" />,
    },
    {
      ...PLAYLISTS_TAB,
      isEmpty: playlistItems.length === 0,
      content: (
        <View style={styles.playlists}>
          <WindowedList
            items={playlistItems}
            estimatedItemHeight={PLAYLIST_ROW}
            keyOf={(_item, i) => String(i)}
            renderItem={(item, i) => <PlaylistTile item={item} form="card" width={width} context={navigation} testID={`auser-playlist-${i}`} />}
          />
        </View>
      ),
      empty: <EmptyTab picture={<NoPlaylistPicture />} text={NO_PLAYLISTS_TEXT} testID="auser-no-playlists" />,
    },
    {
      ...ARTISTS_TAB,
      isEmpty: data.artistItems.length === 0,
      content: <ArtistsGrid artists={data.artistItems} width={width} context={navigation} testID="auser-artists-grid" />,
      empty: <EmptyTab picture={<NoFileSyncPicture />} text={NO_ARTISTS_TEXT} testID="auser-no-artists" />,
    },
  ];

  // The frame's own scrolling is off and the status bar's height is added as padding, since the
  // page draws its own header.
  return (
    <PageFrame
      name="AUser"
      navigation={navigation}
      title={username}
      ownHeader
      scroll={false}
      showWhileLoading
      state={bothLoads(user.state, lists.state)}
      onRetry={() => void reloadBoth()}
    >
      <View style={[styles.page, { paddingTop: top }]}>
        <ProfileTabs testID="auser" header={header} tabs={tabs} onRefresh={reloadBoth} contentStyle={styles.tabContent} />
      </View>
    </PageFrame>
  );
}

/**
 * The follow button has no width here; it comes from the header geometry at render.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.pageBackground },
  follow: { height: 40, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  followText: { fontSize: 15, fontFamily: theme.fontFamily },
  playlists: { paddingHorizontal: 9 },
  tabContent: { paddingTop: 22, paddingBottom: 56 },
});
