/*
 * Draws what lies over a playing story: the like column at the right edge and the author's header
 * box near the top. Neither part keeps state or subscribes to the model; they read its `info…`
 * members while rendering, so the parent must render again when those change. Presses go out
 * through `OverlayActions`, and a new like state comes back as the `liked` and `likeCount` props.
 */
import { MaterialCommunityIcons } from '../ui/communityIcons';
import { MaterialIcons } from '../ui/icons';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { EndPoint } from '../model/endpoint';
import type { MyModel } from '../model/MyModel';
import { countText } from '../model/counts';
import { DefaultAvatarImage, Picture } from '../ui/images';
import { theme } from '../ui/theme';

/**
 * The handlers take no arguments, so the caller binds them to its story and to whether the details
 * have arrived.
 */
export interface OverlayActions {
  /**
   * Called for a like and an unlike alike; the caller decides which it is and then passes the new
   * heart and count.
   */
  onLike: () => void;
  onLikers: () => void;
  onUser: () => void;
  onArtist: () => void;
  onTrack: () => void;
}

const GREY_300 = '#e0e0e0';

/** The like column (heart, like count, view count) along the right edge. */
export function LikeColumn({ model, liked, likeCount, actions }: { model: MyModel; liked: boolean; likeCount: number; actions: OverlayActions }) {
  // The heart follows the `liked` prop, not the model's own flag, which a late reply for another
  // story may change. The button's name tells what a press does, so a filled heart reads "Unlike".
  return (
    <View style={styles.likeColumn} testID="story-like-column">
      <Pressable accessibilityRole="button" accessibilityLabel={liked ? 'Unlike' : 'Like'} testID="story-like" onPress={actions.onLike}>
        <MaterialIcons name={liked ? 'favorite' : 'favorite-border'} size={30} color="#ffffff" testID={liked ? 'story-liked' : 'story-not-liked'} />
      </Pressable>
      <Pressable accessibilityRole="button" accessibilityLabel={`Likers: ${countText(likeCount)}`} testID="story-like-count" onPress={actions.onLikers}>
        <Text style={styles.count}>{countText(likeCount)}</Text>
      </Pressable>
      <View style={{ height: 5 }} />
      <MaterialCommunityIcons name="eye-outline" size={30} color="#ffffff" />
      <Text style={styles.count} testID="story-view-count">
        {model.infoViewCount}
      </Text>
    </View>
  );
}

/**
 * One line of the header: a text that is a button, named by what it opens. Until the story's
 * details come the line is empty: no button then, so the focus never lands on it.
 */
function HeaderLink({ label, text, style, onPress, testID, empty }: { label: string; text: string; style: object; onPress: () => void; testID: string; empty: boolean }) {
  // An empty line needs all three settings: `disabled` stops presses, `focusable` keeps the
  // keyboard focus away and `aria-hidden` hides it from screen readers. For a filled line `||
  // undefined` leaves the last attribute out instead of passing false.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      testID={testID}
      style={styles.link}
      disabled={empty}
      focusable={!empty}
      aria-hidden={empty || undefined}
    >
      <Text style={style} numberOfLines={1} ellipsizeMode="tail">
        {text}
      </Text>
    </Pressable>
  );
}

/** The header box: the author's avatar, "@user", and "artist - track", each line a button. */
export function StoryHeader({ model, actions }: { model: MyModel; actions: OverlayActions }) {
  // Taken from the hook so that the header moves when the window is resized or turned: at a height
  // of 800 it sits 72 from the top.
  const { height } = useWindowDimensions();
  return (
    <View style={[styles.header, { top: height * 0.09 }]} testID="story-header">
      {/* Until the story's details come, the author has no picture path: nothing is fetched. */}
      {!model.infoUserImg ? (
        <DefaultAvatarImage size={55} style={styles.avatar} />
      ) : (
        <Picture uri={EndPoint.base + model.infoUserImg} fallback="avatar" style={styles.avatar} testID="story-avatar" />
      )}
      <View style={{ width: 5 }} />
      <View style={styles.lines}>
        <HeaderLink label={`@${model.infoUser}`} text={`@${model.infoUser}`} style={styles.user} onPress={actions.onUser} testID="story-user" empty={!model.infoUser} />
        <View style={styles.trackRow}>
          <HeaderLink label={`Artist: ${model.infoArtist}`} text={model.infoArtist} style={styles.sub} onPress={actions.onArtist} testID="story-artist" empty={!model.infoArtist} />
          <Text style={styles.sub} aria-hidden>
            {' - '}
          </Text>
          <HeaderLink label={`Play ${model.infoName}`} text={model.infoName} style={styles.sub} onPress={actions.onTrack} testID="story-track" empty={!model.infoName} />
        </View>
      </View>
    </View>
  );
}

/**
 * Both boxes are positioned absolutely, so they take no room from the story beneath. `trackRow`
 * must stretch because `lines` aligns its children to the start; with that bounded width and
 * `flexShrink` on the links, a long artist or track name shortens with an ellipsis instead of
 * running out of the box. The avatar's radius of 32 exceeds half of 55, which gives a full circle.
 */
const styles = StyleSheet.create({
  likeColumn: { position: 'absolute', right: 20, bottom: 70, alignItems: 'center' },
  count: { color: '#ffffff', fontSize: 16, textAlign: 'center', fontFamily: theme.fontFamily },
  header: {
    position: 'absolute',
    left: 20,
    right: 20,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#00000080',
    borderTopLeftRadius: 30,
    borderBottomLeftRadius: 30,
    borderTopRightRadius: 12,
    borderBottomRightRadius: 12,
    overflow: 'hidden',
  },
  avatar: { width: 55, height: 55, borderRadius: 32, overflow: 'hidden' },
  lines: { flex: 1, alignItems: 'flex-start' },
  user: { color: '#ffffff', fontSize: 15, fontFamily: theme.fontFamily },
  trackRow: { flexDirection: 'row', alignSelf: 'stretch' },
  link: { flexShrink: 1, maxWidth: '100%' },
  sub: { color: GREY_300, fontSize: 13, flexShrink: 1, fontFamily: theme.fontFamily },
});
