import { useCallback } from 'react';
import type { JsonMap } from '../model/json';
import type { MyModel } from '../model/MyModel';
import { useModelSelector } from '../model/ModelView';
import { LazyRow } from '../ui/LazyRow';
import { trackKey } from './homeCards';
import { HomeTitle } from './HomeTitle';
import type { HomeSizes } from './sizes';
import { SQUARE_MARGIN, TrackSquare } from './TrackSquare';

const selectHots = (m: MyModel) => m.hots;

/** "Hot Tracks" and a horizontal row of track cards, built as they scroll into view. */
export function HotTracks({ sizes }: { sizes: HomeSizes }) {
  const hots = useModelSelector(selectHots);
  const render = useCallback(
    (track: JsonMap, i: number) => <TrackSquare track={track} width={sizes.hotWidth} testID={`home-hot-track-${i}`} />,
    [sizes.hotWidth],
  );
  // A card's box is its width and its margin of 4 on each side.
  return (
    <>
      <HomeTitle title="Hot Tracks" />
      <LazyRow
        items={hots}
        renderItem={render}
        keyOf={trackKey}
        itemWidth={sizes.hotWidth + 2 * SQUARE_MARGIN}
        height={sizes.hotRow}
        contentPadding={14}
        testID="home-hots"
      />
    </>
  );
}
