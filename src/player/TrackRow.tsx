import { EndPoint } from '../model/endpoint';
import { type JsonMap, shownText } from '../model/json';
import { ListRow } from '../ui/ListRow';

/**
 * A track of a list: its picture (56 × 56, corners of radius 10, with a shadow) on the left, its
 * "name" and, under it, its "artist_name" in `artistColor`.
 */
export function TrackRow({ track, onPress, testID, artistColor }: { track: JsonMap; onPress: () => void; testID: string; artistColor: string }) {
  return (
    <ListRow
      picture={EndPoint.base + shownText(track.picture_url)}
      title={shownText(track.name)}
      subtitle={shownText(track.artist_name)}
      subtitleColor={artistColor}
      onPress={onPress}
      testID={testID}
    />
  );
}
