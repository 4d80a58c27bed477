import { StyleSheet, View } from 'react-native';
import { textOf } from '../../model/json';
import type { MyModel } from '../../model/MyModel';
import { useModelHandle, useModelSelector } from '../../model/ModelView';
import type { AudioPlayer } from '../../platform/audio/types';
import { TrackRow } from '../TrackRow';
import { useCouldNotPlay } from '../loadFailure';
import { usePlayerValue } from '../usePlayer';
import { PLAYER_COLORS } from './colors';
import { strandedSingle, tapUpNext, upNextStart } from './moves';

const EMPTY_HEIGHT = 500;
const selectOffers = (m: MyModel) => m.offerList;

/**
 * What plays next: the offer list from the start position on (the whole list in a list sheet;
 * after the current item in a single sheet). Empty, 500 high, while nothing is current, and
 * after a single track that could not be played and has nothing appended after it.
 */
export function UpNext({ player, single }: { player: AudioPlayer | undefined; single: boolean }) {
  const model = useModelHandle();
  const offers = useModelSelector(selectOffers);
  const current = usePlayerValue(player, 'current');
  const failed = useCouldNotPlay(player);
  if (!player) return <View testID="up-next-empty" />;
  if (offers.length === 0 || !current || (failed && strandedSingle(player, single))) {
    return <View testID="up-next-empty" style={styles.empty} />;
  }
  const start = upNextStart(single, current);
  return (
    <View testID="up-next">
      {offers.slice(start).map((entry, i) => (
        <TrackRow
          key={`${start + i}-${textOf(entry.track_id)}`}
          track={entry}
          testID="up-next-row"
          artistColor={PLAYER_COLORS.grey}
          onPress={() => tapUpNext(model, model.assetsAudioPlayer, single, entry)}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { height: EMPTY_HEIGHT },
});
