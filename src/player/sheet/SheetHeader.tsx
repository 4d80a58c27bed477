/*
 * Shows the current track's cover, title and artist, with the like button beside them. The cover
 * and titles subscribe to the player's current item and so follow track changes by themselves. The
 * like button takes its icon from the model and reads the player only when tapped. The row also
 * works before a player exists, with blank space for the titles.
 */
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import type { MyModel } from '../../model/MyModel';
import { useModelHandle, useModelSelector } from '../../model/ModelView';
import type { AudioPlayer } from '../../platform/audio/types';
import { Picture } from '../../ui/images';
import { pictureUri } from '../pictureUri';
import { usePlayerValue } from '../usePlayer';
import { PLAYER_COLORS } from './colors';
import { LOGIN_FIRST_TOAST } from './ControlRow';
import { IconButton } from './IconButton';
import { theme } from '../../ui/theme';

/** The cover: a square as wide as the screen (18 in at the sides and below), empty until there is a current item. */
export function SheetCover({ player }: { player: AudioPlayer }) {
  const { width } = useWindowDimensions();
  const current = usePlayerValue(player, 'current');
  // Takes off the 18 of padding on both sides: a screen 390 wide gives a picture of 354.
  const side = width - 36;
  return (
    <View testID="sheet-cover" style={[styles.coverBox, { width, height: width }]}>
      {current && (
        <Picture
          testID="sheet-cover-picture"
          uri={pictureUri(current.audio.metas.image?.path)}
          style={{ width: side, height: side, borderRadius: 10 }}
        />
      )}
    </View>
  );
}

/**
 * Defined outside the component so that each render passes the same selector function.
 */
const selectLiked = (m: MyModel) => m.isLikeTrack;

/**
 * The heart follows the model's flag, not the tap, so it changes only once the model reports the
 * track as liked.
 */
function LikeButton({ player, showToast }: { player: AudioPlayer | undefined; showToast: (text: string) => void }) {
  const model = useModelHandle();
  const liked = useModelSelector(selectLiked);
  const like = () => {
    const current = player?.current;
    if (!model.isLogedIn || !current) {
      showToast(LOGIN_FIRST_TOAST);
      return;
    }
    // A failed request is swallowed here, which avoids an unhandled rejection; the user sees no
    // message.
    void model.likeThis(current.audio.metas.id, 1).catch(() => undefined);
  };
  return (
    <IconButton
      testID="sheet-like"
      icon={liked ? 'favorite' : 'favorite-border'}
      iconSize={25}
      size={30}
      color={PLAYER_COLORS.white}
      label={liked ? 'Liked' : 'Like'}
      onPress={like}
    />
  );
}

/**
 * A component of its own because its hook needs a player and hooks cannot be called conditionally;
 * the row mounts it only when there is one.
 */
function Titles({ player }: { player: AudioPlayer }) {
  const current = usePlayerValue(player, 'current');
  const metas = current?.audio.metas;
  return (
    <View style={styles.titles}>
      <Text testID="sheet-title" style={styles.title} numberOfLines={1} ellipsizeMode="tail" accessibilityRole="header" aria-level={1}>
        {metas?.title ?? ''}
      </Text>
      <Text testID="sheet-artist" style={styles.artist} numberOfLines={1}>
        {metas?.artist ?? ''}
      </Text>
    </View>
  );
}

/** Title above artist at the left, the like button at the right. */
export function TitleRow({ player, showToast }: { player: AudioPlayer | undefined; showToast: (text: string) => void }) {
  // The empty view takes the same flexible width as the titles, which keeps the like button at the
  // right edge.
  return (
    <View style={styles.titleRow}>
      {player ? <Titles player={player} /> : <View style={styles.titles} />}
      <LikeButton player={player} showToast={showToast} />
    </View>
  );
}

const styles = StyleSheet.create({
  coverBox: { paddingLeft: 18, paddingRight: 18, paddingBottom: 18 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 18 },
  titles: { flex: 1, alignItems: 'flex-start' },
  title: { color: PLAYER_COLORS.white, fontSize: 16, fontFamily: theme.fontFamily },
  artist: { color: PLAYER_COLORS.white, fontSize: 14, fontFamily: theme.fontFamily },
});
