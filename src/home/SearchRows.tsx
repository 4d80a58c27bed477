/*
 * Draws one search result as a pressable row, or hands a playlist to the catalogue's tile, and
 * draws the label above a group. The kind passed in, not anything in the item, decides which
 * fields are read. One switch picks the picture and its shape, another the title and subtitle, so
 * a new kind of row needs a case in both.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { PlaylistTile } from '../catalogue/parts';
import { mediaUrl } from '../model/endpoint';
import { type Json, type JsonMap, textOf } from '../model/json';
import { DefaultAvatarImage, Picture } from '../ui/images';
import { theme } from '../ui/theme';
import { GREY_TEXT } from './styles';

/**
 * The search page uses these strings as list item types too, next to "label" for headings, so no
 * kind may be called that.
 */
export type ResultKind = 'artist' | 'track' | 'album' | 'user' | 'playlist';

/**
 * Zero and false count as values here; only undefined, null and the empty string do not.
 */
const hasValue = (value: Json | undefined): boolean => value !== undefined && value !== null && value !== '';

/**
 * The round style's radius of 30 is half of this, which makes the circle, so the two have to
 * change together.
 */
const SIZE = 60;

/** A result other than a playlist (a playlist result is a playlist tile). */
type RowKind = Exclude<ResultKind, 'playlist'>;

/**
 * Artists and users get a circle, tracks and albums a square with rounded corners. The picture's
 * field differs by kind: a track has it in picture_url, an artist or album in url.
 */
function Leading({ kind, item }: { kind: RowKind; item: JsonMap }) {
  switch (kind) {
    case 'artist':
      return <Picture uri={mediaUrl(item.url)} style={[styles.square, styles.round]} />;
    case 'track':
      return <Picture uri={mediaUrl(item.picture_url)} style={styles.square} />;
    case 'album':
      return <Picture uri={mediaUrl(item.url)} style={styles.square} />;
    case 'user':
      // Without a photo path the default avatar is drawn directly and no address is built.
      return hasValue(item.profile_photo_path) ? (
        <Picture uri={mediaUrl(item.profile_photo_path)} fallback="avatar" style={[styles.square, styles.round]} />
      ) : (
        <View style={[styles.square, styles.round]}>
          <DefaultAvatarImage size={SIZE} />
        </View>
      );
  }
}

/**
 * Gives the title and the subtitle. An undefined subtitle makes the row leave that line out,
 * whereas an empty text would still take up a line.
 */
function texts(kind: RowKind, item: JsonMap): [string, string | undefined] {
  switch (kind) {
    case 'artist':
      return [textOf(item.artist_name), undefined];
    case 'track':
      return [textOf(item.track_name), textOf(item.artist_name)];
    case 'album':
      return [textOf(item.album_name), textOf(item.artist_name)];
    case 'user':
      return [textOf(item.user_name), undefined];
  }
}

/** One result: a 60 by 60 picture, a title and, for some kinds, a grey subtitle. */
export function ResultRow({ kind, item, onPress, testID }: { kind: ResultKind; item: JsonMap; onPress: () => void; testID?: string }) {
  // Returning here narrows kind to the four that the picture and text switches handle.
  if (kind === 'playlist') return <PlaylistTile item={item} form="search" width={0} onPress={onPress} testID={testID} />;
  const [title, subtitle] = texts(kind, item);
  return (
    <Pressable style={styles.row} onPress={onPress} accessibilityRole="button" testID={testID}>
      <Leading kind={kind} item={item} />
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
          {title}
        </Text>
        {subtitle !== undefined && (
          <Text style={styles.subtitle} numberOfLines={1}>
            {subtitle}
          </Text>
        )}
      </View>
    </Pressable>
  );
}

/** A plain label above a group (the "All" tab's sections, "Tops", "Recents"). */
export function SearchLabel({ children, style }: { children: ReactNode; style?: object }) {
  // The caller's style comes last, so it wins where both set the same property.
  return <Text style={[styles.label, style]}>{children}</Text>;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  square: { width: SIZE, height: SIZE, borderRadius: 10, overflow: 'hidden' },
  round: { borderRadius: 30 },
  texts: { flex: 1, marginLeft: 16 },
  title: { color: '#ffffff', fontSize: 16, fontFamily: theme.fontFamily },
  subtitle: { color: GREY_TEXT, fontSize: 14, fontFamily: theme.fontFamily },
  label: { color: '#ffffff', fontSize: 14, fontFamily: theme.fontFamily, paddingHorizontal: 16 },
});
