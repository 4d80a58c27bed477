import { Pressable, StyleSheet, Text, View } from 'react-native';
import { EndPoint } from '../../model/endpoint';
import { type JsonMap, textOf } from '../../model/json';
import type { MyModel } from '../../model/MyModel';
import { useModelHandle, useModelSelector } from '../../model/ModelView';
import type { AudioPlayer } from '../../platform/audio/types';
import { NetImage } from '../../ui/images';
import { usePlayerValue } from '../usePlayer';
import { PLAYER_COLORS } from './colors';
import { tapUpNext, upNextStart } from './moves';
import { theme } from '../../ui/theme';

const EMPTY_HEIGHT = 500;
const selectOffers = (m: MyModel) => m.offerList;

function UpNextRow({ entry, onPress }: { entry: JsonMap; onPress: () => void }) {
  return (
    <Pressable testID="up-next-row" accessibilityRole="button" style={styles.row} onPress={onPress}>
      <View style={styles.leading}>
        <NetImage uri={EndPoint.base + textOf(entry.picture_url)} style={styles.picture} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={1}>
          {textOf(entry.name)}
        </Text>
        <Text style={styles.artist} numberOfLines={1}>
          {textOf(entry.artist_name)}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * What plays next: the offer list from the start position on (the whole list in a list sheet;
 * after the current item in a single sheet). Empty, 500 high, while nothing is current.
 */
export function UpNext({ player, single }: { player: AudioPlayer | undefined; single: boolean }) {
  const model = useModelHandle();
  const offers = useModelSelector(selectOffers);
  const current = usePlayerValue(player, 'current');
  if (!player) return <View testID="up-next-empty" />;
  if (offers.length === 0 || !current) return <View testID="up-next-empty" style={styles.empty} />;
  const start = upNextStart(single, current);
  return (
    <View testID="up-next">
      {offers.slice(start).map((entry, i) => (
        <UpNextRow
          key={`${start + i}-${textOf(entry.track_id)}`}
          entry={entry}
          onPress={() => tapUpNext(model, model.assetsAudioPlayer, single, entry)}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { height: EMPTY_HEIGHT },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 72, paddingHorizontal: 16, paddingVertical: 8 },
  leading: {
    width: 56,
    height: 56,
    borderRadius: 10,
    backgroundColor: '#000000',
    boxShadow: `2px 2px 3px ${PLAYER_COLORS.shadow}`,
  },
  picture: { width: 56, height: 56, borderRadius: 10 },
  texts: { flex: 1, marginLeft: 16 },
  title: { color: PLAYER_COLORS.white, fontSize: 16, fontFamily: theme.fontFamily },
  artist: { color: PLAYER_COLORS.grey, fontSize: 14, fontFamily: theme.fontFamily },
});
