import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Svg, Circle, Path, Rect } from '../svg';
import { theme } from '../theme';

/**
 * The pictures of the profile pages: the tab glyphs (drawn in the colour they are given), the
 * empty-tab pictures and the verified badge. Pictures carry no label of their own: the control
 * or text beside them names them.
 */

export function MicGlyph({ color, size = 30 }: { color: string; size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="glyph-mic">
      <Rect x={9} y={2} width={6} height={12} rx={3} fill={color} />
      <Path d="M5.5 11a6.5 6.5 0 0 0 13 0" fill="none" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
      <Path d="M12 17.5V21M8.5 21h7" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
    </Svg>
  );
}

export function PlaylistGlyph({ color, size = 30 }: { color: string; size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="glyph-playlist">
      <Path d="M3 6h12M3 11h12M3 16h7" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
      <Path d="M17 8v9.2a2.3 2.3 0 1 1-1.4-2.1V6.5L21 5v2.2z" fill={color} />
    </Svg>
  );
}

export function ArtistsGlyph({ color, size = 30 }: { color: string; size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="glyph-artists">
      <Circle cx={9} cy={8} r={3.6} fill={color} />
      <Path d="M2.5 20c0-3.6 2.9-6 6.5-6s6.5 2.4 6.5 6z" fill={color} />
      <Circle cx={17} cy={9} r={2.6} fill="none" stroke={color} strokeWidth={1.6} />
      <Path d="M16.8 14c2.8.2 4.7 2.4 4.7 5.5" fill="none" stroke={color} strokeWidth={1.6} strokeLinecap="round" />
    </Svg>
  );
}

const EMPTY_GREY = '#5f5f5f';
const EMPTY_LIGHT = '#8a8a8a';

/** No stories yet: a microphone over a faint disc. */
export function NoStoryPicture({ size = 120 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 120 120" testID="picture-no-story">
      <Circle cx={60} cy={60} r={54} fill="#2c2c2c" />
      <Rect x={48} y={24} width={24} height={46} rx={12} fill={EMPTY_GREY} stroke={EMPTY_LIGHT} strokeWidth={3} />
      <Path d="M36 58a24 24 0 0 0 48 0M60 82v12M48 94h24" fill="none" stroke={EMPTY_LIGHT} strokeWidth={4} strokeLinecap="round" />
    </Svg>
  );
}

/** No playlists yet: stacked lines with a note. */
export function NoPlaylistPicture({ size = 120 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 120 120" testID="picture-no-playlist">
      <Circle cx={60} cy={60} r={54} fill="#2c2c2c" />
      <Path d="M28 40h44M28 56h44M28 72h26" stroke={EMPTY_LIGHT} strokeWidth={5} strokeLinecap="round" />
      <Path d="M84 44v36a8 8 0 1 1-5-7.4V38l14-4v8z" fill={EMPTY_GREY} stroke={EMPTY_LIGHT} strokeWidth={2} />
    </Svg>
  );
}

/** No followed artists yet: a person beside a struck-out note. */
export function NoFileSyncPicture({ size = 120 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 120 120" testID="picture-no-artists">
      <Circle cx={60} cy={60} r={54} fill="#2c2c2c" />
      <Circle cx={50} cy={46} r={13} fill={EMPTY_GREY} stroke={EMPTY_LIGHT} strokeWidth={3} />
      <Path d="M26 88c0-14 11-22 24-22s24 8 24 22z" fill={EMPTY_GREY} stroke={EMPTY_LIGHT} strokeWidth={3} />
      <Path d="M84 40v26a6 6 0 1 1-4-5.6V36l10-3v6z" fill={EMPTY_LIGHT} />
      <Path d="M74 30l24 44" stroke="#ff0055" strokeWidth={4} strokeLinecap="round" />
    </Svg>
  );
}

/** The verified badge behind a user's or an artist's name: a check on a rosette. */
export function VerifiedBadge({ size = 20, testID = 'verified-badge' }: { size?: number; testID?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path
        d="M12 1.5l2.6 1.9 3.2-.2 1 3 2.7 1.8-1 3.1 1 3.1-2.7 1.8-1 3-3.2-.2L12 22.5l-2.6-1.9-3.2.2-1-3-2.7-1.8 1-3.1-1-3.1 2.7-1.8 1-3 3.2.2z"
        fill="#2196f3"
      />
      <Path d="M7.5 12.3l3 3 6-6.3" fill="none" stroke="#ffffff" strokeWidth={2.2} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/** A tab's empty state: its picture above its text, centred. */
export function EmptyTab({ picture, text, testID }: { picture: ReactNode; text: string; testID?: string }) {
  return (
    <View style={styles.empty} testID={testID}>
      {picture}
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { alignItems: 'center', justifyContent: 'center', gap: 16 },
  text: { color: '#9e9e9e', fontSize: 14, textAlign: 'center', fontFamily: theme.fontFamily },
});
