import { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import type { JsonMap } from '../model/json';
import type { MyModel } from '../model/MyModel';
import { useModelHandle } from '../model/ModelView';
import { Picture } from '../ui/images';
import type { Navigation } from '../ui/navigation';
import { PageFrame } from '../ui/PageFrame';
import type { PageProps, RouteName } from '../ui/routes';
import { theme } from '../ui/theme';
import { usePageLoad } from '../ui/usePageLoad';
import { mediaUrl } from '../model/endpoint';
import { shownText } from '../model/json';
import { openArtist, openAUser } from './open';

/** How the three people lists differ. */
interface ListKind {
  name: Extract<RouteName, 'Followers' | 'Following' | 'WhoLiked'>;
  title: string;
  load(model: MyModel, username: string): Promise<void>;
  /** The list the page keeps: the followers and followings as the getters copy them, the likers as stored. */
  list(model: MyModel): JsonMap[];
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
    load: (model) => model.getWhoLiked(),
    list: (model) => model.whoLiked,
    photoRadius: 10,
    artistRows: false,
    spacer: false,
  },
};

const FOLLOWING_GREEN = '#00c853';
const FOLLOWING_FILL = '#2a2a2a';

const hasArtistId = (row: JsonMap): boolean => row.artist_id !== undefined && row.artist_id !== null && row.artist_id !== '';

/** One page of people: the load when it opens, then rows with their follow buttons. */
function PeopleList({ kind, username, navigation }: { kind: ListKind; username: string; navigation: Navigation }) {
  const model = useModelHandle();
  const { width } = useWindowDimensions();
  const page = usePageLoad(() => kind.load(model, username), () => kind.list(model), [] as JsonMap[]);
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const follow = async (row: JsonMap) => {
    let result: 0 | 1 | 2;
    try {
      result = await model.followUser(row.user_id);
    } catch {
      return;
    }
    if (!open.current || result === 2) return;
    // The row map is shared with the model's list: the new state stands there too.
    row.type = result;
    page.setData((old) => [...old]);
  };

  const openRow = (row: JsonMap) => {
    if (kind.artistRows && hasArtistId(row)) void openArtist(model, shownText(row.artist_id), navigation);
    else void openAUser(model, shownText(row.username), navigation);
  };

  const rows = page.data.map((row, i) => {
    const name = shownText(row.username);
    return (
      <View key={i} style={styles.row} testID={`person-${i}`}>
        <Pressable
          style={styles.person}
          accessibilityRole="button"
          accessibilityLabel={name}
          testID={`person-open-${i}`}
          onPress={() => openRow(row)}
        >
          <Picture
            uri={mediaUrl(row.profile_photo_path)}
            fallback="avatar"
            style={[styles.photo, { borderRadius: kind.photoRadius }]}
            testID={`person-photo-${i}`}
          />
          <Text style={styles.name} numberOfLines={1}>
            {name}
          </Text>
        </Pressable>
        <View style={[styles.trailing, { width: width * 0.3 }]}>
          {row.type === 2 ? null : (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={row.type === 0 ? `Follow ${name}` : `Following ${name}`}
              testID={`person-follow-${i}`}
              style={[styles.button, { backgroundColor: row.type === 0 ? theme.accent : FOLLOWING_FILL }]}
              onPress={() => void follow(row)}
            >
              <Text style={[styles.buttonText, { color: row.type === 0 ? '#ffffff' : FOLLOWING_GREEN }]}>
                {row.type === 0 ? 'Follow' : 'Following'}
              </Text>
            </Pressable>
          )}
        </View>
      </View>
    );
  });

  return (
    <PageFrame name={kind.name} navigation={navigation} title={kind.title} centerTitle scroll={kind.spacer}>
      {kind.spacer ? rows : <ScrollView testID="people-list">{rows}</ScrollView>}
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

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', padding: 10 },
  person: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 16 },
  photo: { width: 60, height: 60 },
  name: { flex: 1, color: '#ffffff', fontSize: 16, fontFamily: theme.fontFamily },
  trailing: { alignItems: 'flex-end' },
  button: { borderRadius: 10, paddingHorizontal: 16, paddingVertical: 8, alignSelf: 'stretch', alignItems: 'center' },
  buttonText: { fontSize: 14, fontFamily: theme.fontFamily },
});
