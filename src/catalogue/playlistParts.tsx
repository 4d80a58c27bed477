import { StyleSheet, View } from 'react-native';
import { mediaUrl } from '../model/endpoint';
import type { JsonMap } from '../model/json';
import { MaterialIcons } from '../ui/icons';
import { Picture } from '../ui/images';
import { ListRow } from '../ui/ListRow';
import { PopupMenuButton } from '../ui/PopupMenu';
import { SOFT_SHADOW } from '../ui/theme';
import { shownLinesLabel } from './playlistTexts';
import { shownText } from '../model/json';

/**
 * The playlist's cover, `side` square: one picture, or with `mosaic` the cover and the second
 * picture above, the third and fourth below (each with the default picture while it loads); the
 * default picture where a picture cannot be loaded.
 */
export function PlaylistCover({ mosaic, images, side }: { mosaic: boolean; images: readonly [string, string, string, string]; side: number }) {
  if (mosaic) {
    const half = { width: side / 2, height: side / 2 };
    return (
      <View style={[styles.mosaic, { width: side, height: side }]} testID="playlist-cover-mosaic">
        {images.map((uri, i) => (
          <Picture key={i} uri={uri} style={half} testID={`playlist-cover-${i + 1}`} />
        ))}
      </View>
    );
  }
  // A single cover shows nothing while it loads.
  return <Picture uri={images[0]} placeholder="none" style={{ width: side, height: side }} testID="playlist-cover" />;
}

/** The owner's menu of a track row: the three dots, opening a menu with "Delete". */
function OwnerMenu({ onDelete, testID, trackName }: { onDelete: () => void; testID: string; trackName: string }) {
  return (
    <PopupMenuButton
      label={`More for ${trackName}`}
      menuLabel={`Menu for ${trackName}`}
      items={[{ label: 'Delete', onPress: onDelete }]}
      buttonStyle={styles.dots}
      testID={testID}
    >
      <MaterialIcons name="more-vert" size={24} color="#ffffff" />
    </PopupMenuButton>
  );
}

/** One track of the playlist: its picture, name and artist, and the owner's menu where given. */
export function PlaylistTrackRow({
  track,
  index,
  onPress,
  menu,
}: {
  track: JsonMap;
  index: number;
  onPress: () => void;
  menu?: { onDelete: () => void };
}) {
  const name = shownText(track.name);
  const artist = shownText(track.artist_name);
  return (
    <ListRow
      leading={
        <View style={styles.pictureShadow}>
          <View style={styles.pictureClip}>
            <Picture uri={mediaUrl(track.picture_url)} placeholder="none" style={styles.rowPicture} />
          </View>
        </View>
      }
      title={name}
      subtitle={artist}
      subtitleColor="#bdbdbd"
      label={shownLinesLabel([name, artist])}
      onPress={onPress}
      trailing={menu ? <OwnerMenu onDelete={menu.onDelete} trackName={name} testID={`playlist-row-${index}-menu`} /> : null}
      style={styles.row}
      testID={`playlist-row-${index}`}
      pressTestID={`playlist-row-${index}-play`}
    />
  );
}

const styles = StyleSheet.create({
  rowPicture: { width: 56, height: 56 },
  mosaic: { flexDirection: 'row', flexWrap: 'wrap' },
  dots: { padding: 8 },
  row: { paddingRight: 8 },
  pictureShadow: { width: 56, height: 56, borderRadius: 10, backgroundColor: '#000000', ...SOFT_SHADOW },
  pictureClip: { flex: 1, borderRadius: 10, overflow: 'hidden' },
});
