import { useRef, useState } from 'react';
import { Dimensions, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { mediaUrl } from '../model/endpoint';
import type { JsonMap } from '../model/json';
import { MaterialIcons } from '../ui/icons';
import { Picture } from '../ui/images';
import { ListRow } from '../ui/ListRow';
import { SOFT_SHADOW, theme } from '../ui/theme';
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

/** The owner's menu of a row: a three-dot button whose pop-up holds "Delete". */
export function OwnerMenu({ onDelete, testID, trackName }: { onDelete: () => void; testID: string; trackName: string }) {
  const button = useRef<View>(null);
  const [at, setAt] = useState<{ top: number; right: number } | null>(null);
  const open = () => {
    // Shown at once near the top right; moved next to the button once it has been measured.
    setAt({ top: 0, right: 8 });
    button.current?.measureInWindow?.((x, y, width) => {
      const screenWidth = Dimensions.get('window').width;
      if (width > 0) setAt((shown) => (shown ? { top: y, right: Math.max(8, screenWidth - (x + width)) } : shown));
    });
  };
  const close = () => setAt(null);
  return (
    <>
      <Pressable
        ref={button}
        accessibilityRole="button"
        accessibilityLabel={`More for ${trackName}`}
        hitSlop={8}
        onPress={open}
        style={styles.dots}
        testID={testID}
      >
        <MaterialIcons name="more-vert" size={24} color="#ffffff" />
      </Pressable>
      {/* No closing animation: a menu on its way out would still hold the page's modal layer. */}
      <Modal
        transparent
        visible={at !== null}
        animationType="none"
        onRequestClose={close}
        // The browser's modal layer is a dialog: it takes the menu's name.
        {...({ 'aria-label': `Menu for ${trackName}` } as object)}
      >
        <Pressable style={styles.barrier} onPress={close} accessibilityRole="button" accessibilityLabel="Close menu" testID={`${testID}-barrier`} />
        {at ? (
          <View style={[styles.menu, { top: at.top, right: at.right }]} accessibilityRole="menu" testID={`${testID}-menu`}>
            <Pressable
              accessibilityRole="menuitem"
              accessibilityLabel="Delete"
              style={styles.item}
              onPress={() => {
                close();
                onDelete();
              }}
              testID={`${testID}-delete`}
            >
              <Text style={styles.itemText}>Delete</Text>
            </Pressable>
          </View>
        ) : null}
      </Modal>
    </>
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
  barrier: { ...StyleSheet.absoluteFill },
  menu: { position: 'absolute', minWidth: 112, backgroundColor: theme.pageBackground, borderRadius: 4, paddingVertical: 8, ...SOFT_SHADOW },
  item: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 16 },
  itemText: { color: '#ffffff', fontSize: 16, fontFamily: theme.fontFamily },
  row: { paddingRight: 8 },
  pictureShadow: { width: 56, height: 56, borderRadius: 10, backgroundColor: '#000000', ...SOFT_SHADOW },
  pictureClip: { flex: 1, borderRadius: 10, overflow: 'hidden' },
});
