import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { isShownCount } from '../model/counts';
import { mediaUrl } from '../model/endpoint';
import { type Json, type JsonMap, shownText } from '../model/json';
import { useModelHandle } from '../model/ModelView';
import { Picture } from '../ui/images';
import type { PushContext } from '../ui/navigation';
import { SOFT_SHADOW, theme } from '../ui/theme';
import { openPlaylistRow } from './open';
import { numberOf } from './playlistHeaders';
import { shownLinesLabel } from './playlistTexts';

/**
 * Where a playlist row is shown:
 * - "card": another user's and the own profile's playlists (a filled card; a user's own
 *   playlist, "is_user" 2, is tinted);
 * - "plain": the artist page (no card, a 56 wide cover with the shadow on it);
 * - "search": the search results (no card, a 60 × 60 cover, the name on one line);
 * - "mine": the signed-in user's own playlists page (always the dark card, the cover and the
 *   count line read only "cnt").
 */
export type PlaylistTileForm = 'card' | 'plain' | 'search' | 'mine';

export interface PlaylistTileProps {
  /** A playlist row: "id", "playlist_name", "is_user", "cnt", "playlist_url", "pic1" to "pic4". */
  item: JsonMap;
  form: PlaylistTileForm;
  /** The screen width the page was built for (the card forms size their cover by it). */
  width: number;
  /** Where the playlist opens; the model's current tab when not given. */
  context?: PushContext;
  /**
   * In place of opening the playlist (the search dialog closes itself first and opens the
   * playlist from the tab it was opened on).
   */
  onPress?: () => void;
  /** A view at the row's right end (the own profile's row menu). */
  trailing?: ReactNode;
  testID?: string;
}

const CARD_GREY = '#2b2a2a';
/** The accent colour at 20 % opacity. */
const OWN_TINT = `${theme.accent}33`;
const TITLE_WHITE = '#ffffffb3';
const COUNT_GREY = '#9e9e9e';

/** A picture path under the base address, or nothing when the row has none. */
const pathOf = (value: Json | undefined): string | undefined => mediaUrl(value) || undefined;

/** "N Tracks" above one, "1 Track", else "Empty"; the own playlists page says "N Track" below two. */
function playlistCountText(cnt: Json | undefined, form: PlaylistTileForm = 'card'): string {
  const sent = numberOf(cnt);
  // A figure that cannot be a count (1e300, 2.5) reads as a missing one.
  const n = isShownCount(sent) ? sent : NaN;
  if (n > 1) return `${n} Tracks`;
  if (form === 'mine') return `${Number.isFinite(n) ? n : 0} Track`;
  return n === 1 ? '1 Track' : 'Empty';
}

/** What the cover shows: one picture ("playlist_url" or "pic1") or the mosaic of "pic1" to "pic4". */
function playlistCover(item: JsonMap, form: PlaylistTileForm): 'own' | 'first' | 'mosaic' {
  if (form !== 'mine' && numberOf(item.is_user) === 0) return 'own';
  return numberOf(item.cnt) > 3 ? 'mosaic' : 'first';
}

function Cover({ item, form, size }: { item: JsonMap; form: PlaylistTileForm; size: number }) {
  const kind = playlistCover(item, form);
  const box = { width: size, height: size };
  if (kind === 'mosaic') {
    const half = { width: size / 2, height: size / 2 };
    return (
      <View style={[box, styles.mosaic]} testID="playlist-mosaic">
        {(['pic1', 'pic2', 'pic3', 'pic4'] as const).map((key) => (
          <Picture key={key} uri={pathOf(item[key])} style={half} testID={`playlist-mosaic-${key}`} />
        ))}
      </View>
    );
  }
  const uri = pathOf(kind === 'own' ? item.playlist_url : item.pic1);
  // An own cover in the search results shows nothing while it loads.
  const placeholder = form === 'search' && kind === 'own' ? 'none' : 'default';
  return <Picture uri={uri} placeholder={placeholder} style={box} testID="playlist-cover" />;
}

/**
 * One playlist as a list row: its cover, its name and its number of tracks. A tap stores the
 * name and covers for the playlist page's header and opens the playlist in the current tab
 * (or runs `onPress` instead).
 */
export function PlaylistTile({ item, form, width, context, onPress, trailing, testID }: PlaylistTileProps) {
  const model = useModelHandle();
  const name = shownText(item.playlist_name);
  const count = playlistCountText(item.cnt, form);
  const open = () => {
    if (onPress) {
      onPress();
      return;
    }
    void openPlaylistRow(model, item, context ?? model.tabContext);
  };
  const coverSize = form === 'search' ? 60 : form === 'plain' ? 56 : Math.round(width * 0.1426);
  const card = form === 'card' || form === 'mine';
  const fill: ViewStyle | undefined = card
    ? { backgroundColor: form === 'card' && numberOf(item.is_user) === 2 ? OWN_TINT : CARD_GREY }
    : undefined;
  const cover = <Cover item={item} form={form} size={coverSize} />;
  return (
    <View style={[card && styles.card, fill, form === 'search' && styles.searchSpace]} testID={testID ? `${testID}-box` : undefined}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={shownLinesLabel([name, count])}
        onPress={open}
        style={[styles.row, form === 'search' && styles.searchRow]}
        testID={testID}
      >
        {form === 'plain' ? (
          <View style={[styles.plainShadow, { width: coverSize, height: coverSize }]}>
            <View style={styles.clip}>{cover}</View>
          </View>
        ) : (
          <View style={styles.clip}>{cover}</View>
        )}
        <View style={styles.texts}>
          <Text style={styles.title} numberOfLines={form === 'search' ? 1 : undefined} ellipsizeMode="tail">
            {name}
          </Text>
          <Text style={styles.count}>{count}</Text>
        </View>
      </Pressable>
      {trailing ? <View style={styles.trailing}>{trailing}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', borderRadius: 10, marginBottom: 8, ...SOFT_SHADOW },
  searchSpace: { marginVertical: 8 },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', minHeight: 72, paddingHorizontal: 16, paddingVertical: 8 },
  searchRow: { minHeight: 0, paddingVertical: 0 },
  clip: { borderRadius: 10, overflow: 'hidden' },
  mosaic: { flexDirection: 'row', flexWrap: 'wrap' },
  plainShadow: { borderRadius: 10, backgroundColor: '#000000', ...SOFT_SHADOW },
  texts: { flex: 1, marginLeft: 16 },
  title: { color: TITLE_WHITE, fontSize: 16, fontFamily: theme.fontFamily },
  count: { color: COUNT_GREY, fontSize: 14, fontFamily: theme.fontFamily },
  trailing: { paddingRight: 8 },
});
