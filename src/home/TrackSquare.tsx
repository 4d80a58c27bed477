import { Pressable, StyleSheet, Text } from 'react-native';
import { EndPoint } from '../model/endpoint';
import { type JsonMap, textOf } from '../model/json';
import { useModelHandle } from '../model/ModelView';
import { playSingleTrack, sheetTrackOf } from '../player/open';
import { NetImage } from '../ui/images';
import { theme } from '../ui/theme';
import { SHADOW } from './styles';

/** The margin around a card's box, on every side. */
export const SQUARE_MARGIN = 4;

/**
 * The square card of a track: its picture, title and artist in a box `width` wide; a tap
 * starts the track on its own (the card knows no album name).
 */
export function TrackSquare({ track, width, testID }: { track: JsonMap; width: number; testID?: string }) {
  const model = useModelHandle();
  const picture = width - 10;
  return (
    <Pressable
      style={[styles.box, SHADOW, { width }]}
      onPress={() => playSingleTrack(model, { ...sheetTrackOf(track), albumName: '' })}
      accessibilityRole="button"
      testID={testID}
    >
      <NetImage uri={EndPoint.base + textOf(track.picture_url)} style={[styles.picture, { width: picture, height: picture }]} />
      <Text style={styles.title} numberOfLines={1}>
        {textOf(track.track_name)}
      </Text>
      <Text style={styles.subTitle} numberOfLines={1}>
        {textOf(track.artist_name)}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { margin: SQUARE_MARGIN, padding: 5, backgroundColor: theme.pageBackground, borderRadius: 5 },
  picture: { borderRadius: 10 },
  title: { marginTop: 6, paddingLeft: 4, fontSize: 12, color: '#ffffffa7', fontFamily: theme.fontFamily },
  subTitle: { paddingLeft: 4, fontSize: 10, color: '#ffffff66', fontFamily: theme.fontFamily },
});
