import { StyleSheet, Text } from 'react-native';
import { CardButton } from '../ui/CardButton';
import { buttonLabel } from '../ui/ListRow';
import type { MyModel } from '../model/MyModel';
import { useModelHandle } from '../model/ModelView';
import { playSingleTrack } from '../player/open';
import { Picture } from '../ui/images';
import { SOFT_SHADOW, theme } from '../ui/theme';
import { openAlbum, openArtist, openCategoryPlaylists, openPlaylist } from './open';

/** What a card stands for: 0 track, 1 category, 5 artist, 6 album, 7 playlist; others do nothing. */
export const SQUARE_TYPE = { track: 0, category: 1, artist: 5, album: 6, playlist: 7 } as const;

export interface SquareObjectProps {
  /** The picture's full address. */
  imageUrl: string;
  /** The first line; also the name the tap hands on. */
  title?: string | null;
  /** Outer width of the card's box (its margin of 4 comes on top). */
  width: number;
  /** The artist handed to the player sheet (tracks only). */
  artist?: string | null;
  /** Centres the title line. */
  center?: boolean;
  /** The item's id, handed on by the tap. */
  id?: string | number | null;
  /** The audio's full address (tracks only). */
  musicUrl?: string | null;
  subTitle?: string | null;
  type?: number;
  testID?: string;
}

const idText = (id: SquareObjectProps['id']): string => (id === undefined || id === null ? '' : String(id));

/** What a tap on a card does, by its type. */
function tapSquare(model: MyModel, card: SquareObjectProps): void {
  const id = idText(card.id);
  const title = card.title ?? '';
  switch (card.type ?? SQUARE_TYPE.track) {
    case SQUARE_TYPE.track:
      // One track on its own: the guard and the smart-shuffle rule; a card knows no album.
      playSingleTrack(model, {
        trackId: id,
        title,
        artistName: card.artist ?? '',
        albumName: '',
        imageUrl: card.imageUrl,
        trackUrl: card.musicUrl ?? '',
      });
      return;
    case SQUARE_TYPE.category:
      void openCategoryPlaylists(model, id, title);
      return;
    case SQUARE_TYPE.artist:
      void openArtist(model, id);
      return;
    case SQUARE_TYPE.album:
      void openAlbum(model, id);
      return;
    case SQUARE_TYPE.playlist:
      void openPlaylist(model, { playlistId: id, name: title, image: card.imageUrl });
      return;
    default:
  }
}

/**
 * The catalogue's square card: a picture `width` − 10 square, a title line and an optional
 * second line, each on one line cut with an ellipsis. The whole box is the tap target.
 */
export function SquareObject(props: SquareObjectProps) {
  const model = useModelHandle();
  const { imageUrl, title, width, center = false, subTitle, testID } = props;
  const hasTitle = title !== undefined && title !== null;
  const hasSub = subTitle !== undefined && subTitle !== null;
  return (
    <CardButton
      style={[styles.box, { width }]}
      onPress={() => tapSquare(model, props)}
      accessibilityLabel={buttonLabel([hasTitle ? title : '', hasSub ? subTitle : ''])}
      testID={testID}
    >
      {/* Nothing while it loads; the default picture when it cannot be loaded. */}
      <Picture uri={imageUrl} placeholder="none" style={[styles.picture, { width: Math.max(0, width - 10), height: Math.max(0, width - 10) }]} />
      {hasTitle ? (
        <Text style={[styles.title, center ? styles.centred : styles.start]} numberOfLines={1} ellipsizeMode="tail">
          {title}
        </Text>
      ) : null}
      {hasSub ? (
        <Text style={[styles.subTitle, styles.start]} numberOfLines={1} ellipsizeMode="tail">
          {subTitle}
        </Text>
      ) : null}
    </CardButton>
  );
}

const styles = StyleSheet.create({
  box: { margin: 4, padding: 5, backgroundColor: theme.pageBackground, borderRadius: 5, alignSelf: 'flex-start', ...SOFT_SHADOW },
  picture: { borderRadius: 10, overflow: 'hidden', marginBottom: 6 },
  title: { fontSize: 12, color: '#ffffffa7', fontFamily: theme.fontFamily },
  subTitle: { fontSize: 10, color: '#ffffff66', fontFamily: theme.fontFamily },
  start: { paddingLeft: 4 },
  centred: { textAlign: 'center' },
});
