import { View } from 'react-native';
import { useModelHandle } from '../model/ModelView';
import { useShownMiniPlayer } from './sheetOnItsWay';

/** Whether the mini player shows, and pages keep room for it at their end (`shownMiniPlayer`). */
export function useMiniPlayerShows(): boolean {
  return useShownMiniPlayer(useModelHandle()) !== null;
}

/** The last item of a scrolling page: 86 high while the mini player shows, else 18. */
export function PlayerBottomSpacer() {
  return <View testID="player-bottom-spacer" style={{ height: useMiniPlayerShows() ? 86 : 18 }} />;
}
