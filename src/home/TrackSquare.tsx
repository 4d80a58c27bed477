import { SquareObject, SQUARE_TYPE } from '../catalogue/cards';
import { EndPoint, mediaUrl } from '../model/endpoint';
import { type JsonMap, textOf } from '../model/json';

/** The margin around a card's box, on every side. */
export const SQUARE_MARGIN = 4;

/**
 * Home's track card: the catalogue's square card for one track of a reply ("track_name",
 * "artist_name" under it and as the sheet's artist, "picture_url", "track_url"); a tap starts
 * the track on its own.
 */
export function TrackSquare({ track, width, testID }: { track: JsonMap; width: number; testID?: string }) {
  return (
    <SquareObject
      imageUrl={mediaUrl(track.picture_url)}
      title={textOf(track.track_name)}
      width={width}
      artist={textOf(track.artist_name)}
      id={textOf(track.track_id)}
      musicUrl={EndPoint.base + textOf(track.track_url)}
      subTitle={textOf(track.artist_name)}
      type={SQUARE_TYPE.track}
      testID={testID}
    />
  );
}
