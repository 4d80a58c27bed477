/*
 * Lays out the recommended tracks as fixed rows inside the page's own scroll, with no list of its
 * own, and shows nothing when there are none.
 */
import { StyleSheet, View } from 'react-native';
import { textOf } from '../model/json';
import type { MyModel } from '../model/MyModel';
import { useModelSelector } from '../model/ModelView';
import { HomeTitle } from './HomeTitle';
import { type HomeSizes, recommendedCount, rowsOfThree } from './sizes';
import { TrackSquare } from './TrackSquare';

const selectRecoms = (m: MyModel) => m.recoms;

/** "Recommend" and its cards in centred rows of three (at most 12; no partial row). */
export function Recommended({ sizes }: { sizes: HomeSizes }) {
  const recoms = useModelSelector(selectRecoms);
  // Must stay below the selector hook, because React needs the same hooks in the same order at
  // every render.
  if (recoms.length === 0) return null;
  const rows = rowsOfThree(recoms.slice(0, recommendedCount(recoms.length)));
  // Test ids number the cards across rows: row 2, column 1 gives 2 * 3 + 1 = 7. The column in each
  // key keeps a track repeated within a row distinct.
  return (
    <>
      <HomeTitle title="Recommend" />
      <View testID="home-recoms">
        {rows.map((row, r) => (
          <View key={r} style={[styles.row, { height: sizes.recomRow }]} testID={`home-recom-row-${r}`}>
            {row.map((track, c) => (
              <TrackSquare
                key={`${c}-${textOf(track.track_id)}`}
                track={track}
                width={sizes.recomWidth}
                testID={`home-recom-track-${r * 3 + c}`}
              />
            ))}
          </View>
        ))}
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', marginVertical: 6 },
});
