/*
 * Shows three pages of people (followers, followings and likers) through one component driven by a
 * table of their differences. Each exported page picks its table entry and hands over its
 * navigation and a username; the likers' page has no username and passes an empty string that its
 * loader ignores. The entry's load leaves its result in the model, and the entry's list function
 * then reads the rows from there. A tap on a follow button changes the row's map in place, then
 * puts a new array into the page's data so that the button is redrawn.
 */
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import type { JsonMap } from '../model/json';
import type { MyModel } from '../model/MyModel';
import { useModelHandle } from '../model/ModelView';
import { Picture } from '../ui/images';
import type { Navigation } from '../ui/navigation';
import { ListRow } from '../ui/ListRow';
import { PageFrame } from '../ui/PageFrame';
import { PageList } from '../ui/PageList';
import type { PageProps, RouteName } from '../ui/routeParams';
import { theme } from '../ui/theme';
import { usePageLoad } from '../ui/usePageLoad';
import { mediaUrl } from '../model/endpoint';
import { shownText } from '../model/json';
import { FOLLOW_RESULT, type FollowResult } from '../model/social';
import { openArtist, openAUser } from './open';

/** How the three people lists differ. */
interface ListKind {
  /**
   * Also the key in KINDS. Extract keeps only names that are real routes, so renaming one of these
   * routes elsewhere makes the table fail to compile.
   */
  name: Extract<RouteName, 'Followers' | 'Following' | 'WhoLiked'>;
  title: string;
  /**
   * Resolves with no value: the rows stay in the model, so `list` must read the same list that
   * this call fills.
   */
  load(model: MyModel, username: string): Promise<void>;
  /** The list the page keeps: the followers and followings as the getters copy them, the likers as stored. */
  list(model: MyModel): JsonMap[];
  /**
   * Photos are 60 by 60, so 30 gives a circle and 10 a square with rounded corners.
   */
  photoRadius: number;
  /** Whether a row with an artist id opens the artist (else every row opens the user). */
  artistRows: boolean;
  spacer: boolean;
}

const KINDS: Record<ListKind['name'], ListKind> = {
  Followers: {
    name: 'Followers',
    title: 'Followers',
    load: (model, username) => model.getFollowers(username),
    list: (model) => model.followers,
    photoRadius: 30,
    artistRows: true,
    spacer: true,
  },
  Following: {
    name: 'Following',
    title: 'Following',
    load: (model, username) => model.getFollowing(username),
    list: (model) => model.following,
    photoRadius: 30,
    artistRows: true,
    spacer: true,
  },
  WhoLiked: {
    name: 'WhoLiked',
    title: 'Liked By',
    // Takes no username, so what the likes belong to has to be known to the model before this page
    // opens.
    load: (model) => model.getWhoLiked(),
    list: (model) => model.whoLiked,
    photoRadius: 10,
    artistRows: false,
    spacer: false,
  },
};

/** A row's "type": whether the signed-in user follows the person, or the row is the user's own. */
const FOLLOWER_TYPE = { notFollowed: 0, followed: 1, own: 2 } as const;

const FOLLOWING_GREEN = '#00c853';
const FOLLOWING_FILL = '#2a2a2a';

/**
 * Only undefined, null and the empty string count as having no artist; an id of 0 passes, where a
 * plain truth test would drop it.
 */
const hasArtistId = (row: JsonMap): boolean => row.artist_id !== undefined && row.artist_id !== null && row.artist_id !== '';

/** One page of people: the load when it opens, then rows with their follow buttons, built near the screen only. */
function PeopleList({ kind, username, navigation }: { kind: ListKind; username: string; navigation: Navigation }) {
  const model = useModelHandle();
  const { width } = useWindowDimensions();
  // The list is passed as a function so that it can be read after the load has filled the model,
  // not at render time.
  const page = usePageLoad(() => kind.load(model, username), () => kind.list(model), [] as JsonMap[]);

  // One call serves both directions: the reply, not the row's present type, decides whether the
  // button ends as followed or not. Nothing changes on screen before the reply.
  const follow = async (row: JsonMap) => {
    let result: FollowResult;
    try {
      result = await model.followUser(row.user_id);
    } catch {
      // A failed call leaves the row as it was. Since the button discards the promise, an error
      // let through here would become an unhandled rejection.
      return;
    }
    // Checked after the await because the user may have left the page meanwhile. A refusal also
    // leaves the row untouched.
    if (!page.isShown() || result === FOLLOW_RESULT.refused) return;
    // The row map is shared with the model's list: the new state stands there too.
    row.type = result === FOLLOW_RESULT.followed ? FOLLOWER_TYPE.followed : FOLLOWER_TYPE.notFollowed;
    // Needed because the row was changed in place: React skips the redraw when it gets the same
    // array back.
    page.setData((old) => [...old]);
  };

  // A follower with artist_id 12 opens that artist and one with an empty artist_id opens by
  // username; among the likers both open by username.
  const openRow = (row: JsonMap) => {
    if (kind.artistRows && hasArtistId(row)) void openArtist(model, shownText(row.artist_id), navigation);
    else void openAUser(model, shownText(row.username), navigation);
  };

  const renderRow = (row: JsonMap, i: number) => {
    const name = shownText(row.username);
    // Anything but 0 reads as followed, a row without a type included. The user's own row (2) does
    // too, but its button is left out below.
    const followed = row.type !== FOLLOWER_TYPE.notFollowed;
    return (
      <View style={styles.row} testID={`person-${i}`}>
        <ListRow
          style={styles.person}
          leading={
            <Picture
              uri={mediaUrl(row.profile_photo_path)}
              fallback="avatar"
              placeholder="none"
              style={[styles.photo, { borderRadius: kind.photoRadius }]}
              testID={`person-photo-${i}`}
            />
          }
          title={name}
          label={name}
          onPress={() => openRow(row)}
          testID={`person-open-${i}`}
        />
        <View style={[styles.trailing, { width: width * 0.3 }]}>
          {row.type === FOLLOWER_TYPE.own ? null : (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={followed ? `Following ${name}` : `Follow ${name}`}
              testID={`person-follow-${i}`}
              style={[styles.button, { backgroundColor: followed ? FOLLOWING_FILL : theme.accent }]}
              onPress={() => void follow(row)}
            >
              <Text style={[styles.buttonText, { color: followed ? FOLLOWING_GREEN : '#ffffff' }]}>{followed ? 'Following' : 'Follow'}</Text>
            </Pressable>
          )}
        </View>
      </View>
    );
  };

  // The frame's own scrolling is off because the list inside builds only the rows near the screen.
  // Keys join the user id with the position, so a repeated or empty id still gives distinct keys.
  return (
    <PageFrame
      name={kind.name}
      navigation={navigation}
      title={kind.title}
      centerTitle
      scroll={false}
      state={page.state}
      onRetry={() => void page.reload()}
      // While the load runs the page shows its bar and an empty body.
      showWhileLoading
    >
      <PageList
        testID="people-list"
        items={page.data}
        keyOf={(row, i) => `${shownText(row.user_id)}-${i}`}
        renderItem={renderRow}
        spacer={kind.spacer}
      />
    </PageFrame>
  );
}

export function Followers({ route, navigation }: PageProps<'Followers'>) {
  return <PeopleList kind={KINDS.Followers} username={route.params.username} navigation={navigation} />;
}

export function Following({ route, navigation }: PageProps<'Following'>) {
  return <PeopleList kind={KINDS.Following} username={route.params.username} navigation={navigation} />;
}

export function WhoLiked({ navigation }: PageProps<'WhoLiked'>) {
  return <PeopleList kind={KINDS.WhoLiked} username="" navigation={navigation} />;
}

/**
 * The trailing box is 30% of the screen (108 of 360) and stays in place on the user's own row, so
 * names line up. The button's `stretch` overrides the box's `flex-end` and fills that width.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', padding: 10 },
  person: { flex: 1, minHeight: 0, paddingHorizontal: 0, paddingVertical: 0 },
  photo: { width: 60, height: 60 },
  trailing: { alignItems: 'flex-end' },
  button: { borderRadius: 10, paddingHorizontal: 16, paddingVertical: 8, alignSelf: 'stretch', alignItems: 'center' },
  buttonText: { fontSize: 14, fontFamily: theme.fontFamily },
});
