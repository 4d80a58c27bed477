import { Pressable, StyleSheet, Text, View } from 'react-native';
import { EndPoint } from '../model/endpoint';
import type { JsonMap } from '../model/json';
import { NetImage } from '../ui/images';
import { SOFT_SHADOW, theme } from '../ui/theme';
import { shownText } from './trackDetails';

/**
 * A track of a list: its picture (56 × 56, corners of radius 10, with a shadow) on the left, its
 * "name" and, under it, its "artist_name" in `artistColor`.
 */
export function TrackRow({ track, onPress, testID, artistColor }: { track: JsonMap; onPress: () => void; testID: string; artistColor: string }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.row} testID={testID}>
      <View style={styles.shadow}>
        <NetImage uri={EndPoint.base + shownText(track.picture_url)} style={styles.picture} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={1}>
          {shownText(track.name)}
        </Text>
        <Text style={[styles.artist, { color: artistColor }]} numberOfLines={1}>
          {shownText(track.artist_name)}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 72, paddingHorizontal: 16, paddingVertical: 8, gap: 16 },
  shadow: { borderRadius: 10, backgroundColor: '#000000', ...SOFT_SHADOW },
  picture: { width: 56, height: 56, borderRadius: 10 },
  texts: { flex: 1 },
  title: { color: '#ffffff', fontSize: 16, fontFamily: theme.fontFamily },
  artist: { fontSize: 14, fontFamily: theme.fontFamily },
});
