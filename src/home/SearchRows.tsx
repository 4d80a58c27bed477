import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { PlaylistTile } from '../catalogue/open';
import { mediaUrl } from '../model/endpoint';
import { type Json, type JsonMap, textOf } from '../model/json';
import { DefaultAvatarImage, LauncherImage, NetImage } from '../ui/images';
import { theme } from '../ui/theme';
import { GREY_TEXT } from './styles';

export type ResultKind = 'artist' | 'track' | 'album' | 'user' | 'playlist';

const hasValue = (value: Json | undefined): boolean => value !== undefined && value !== null && value !== '';


/** A playlist with a cover of its own ("is_user" is 0). */
const isZero = (value: Json | undefined): boolean => value === 0;

const countOf = (value: Json | undefined): number => {
  const n = typeof value === 'number' ? value : Number(textOf(value));
  return Number.isFinite(n) ? n : 0;
};

/** "N Tracks", "1 Track" or "Empty". */
export function trackCountText(cnt: Json | undefined): string {
  const n = countOf(cnt);
  if (n > 1) return `${n} Tracks`;
  if (n === 1) return '1 Track';
  return 'Empty';
}

const SIZE = 60;

function PlaylistCover({ item }: { item: JsonMap }) {
  if (isZero(item.is_user)) {
    return hasValue(item.playlist_url) ? (
      <NetImage uri={mediaUrl(item.playlist_url)} style={styles.square} />
    ) : (
      <View style={styles.square}>
        <LauncherImage fit="cover" />
      </View>
    );
  }
  if (countOf(item.cnt) > 3) {
    return (
      <View style={[styles.square, styles.mosaic]} testID="playlist-mosaic">
        {(['pic1', 'pic2', 'pic3', 'pic4'] as const).map((key) => (
          <NetImage key={key} uri={mediaUrl(item[key])} style={styles.quarter} />
        ))}
      </View>
    );
  }
  return <NetImage uri={mediaUrl(item.pic1)} style={styles.square} />;
}

function Leading({ kind, item }: { kind: ResultKind; item: JsonMap }) {
  switch (kind) {
    case 'artist':
      return <NetImage uri={mediaUrl(item.url)} style={[styles.square, styles.round]} />;
    case 'track':
      return <NetImage uri={mediaUrl(item.picture_url)} style={styles.square} />;
    case 'album':
      return <NetImage uri={mediaUrl(item.url)} style={styles.square} />;
    case 'user':
      return hasValue(item.profile_photo_path) ? (
        <NetImage uri={mediaUrl(item.profile_photo_path)} fallback="avatar" style={[styles.square, styles.round]} />
      ) : (
        <View style={[styles.square, styles.round]}>
          <DefaultAvatarImage size={SIZE} />
        </View>
      );
    case 'playlist':
      return <PlaylistCover item={item} />;
  }
}

function texts(kind: ResultKind, item: JsonMap): [string, string | undefined] {
  switch (kind) {
    case 'artist':
      return [textOf(item.artist_name), undefined];
    case 'track':
      return [textOf(item.track_name), textOf(item.artist_name)];
    case 'album':
      return [textOf(item.album_name), textOf(item.artist_name)];
    case 'user':
      return [textOf(item.user_name), undefined];
    case 'playlist':
      return [textOf(item.playlist_name), trackCountText(item.cnt)];
  }
}

/** One result: a 60 by 60 picture, a title and, for some kinds, a grey subtitle. */
export function ResultRow({ kind, item, onPress, testID }: { kind: ResultKind; item: JsonMap; onPress: () => void; testID?: string }) {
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
  return <Text style={[styles.label, style]}>{children}</Text>;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  square: { width: SIZE, height: SIZE, borderRadius: 10, overflow: 'hidden' },
  round: { borderRadius: 30 },
  mosaic: { flexDirection: 'row', flexWrap: 'wrap' },
  quarter: { width: SIZE / 2, height: SIZE / 2 },
  texts: { flex: 1, marginLeft: 16 },
  title: { color: '#ffffff', fontSize: 16, fontFamily: theme.fontFamily },
  subtitle: { color: GREY_TEXT, fontSize: 14, fontFamily: theme.fontFamily },
  label: { color: '#ffffff', fontSize: 14, fontFamily: theme.fontFamily, paddingHorizontal: 16 },
});
