import { MaterialIcons } from '../../ui/icons';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { PointerBarrier } from '../../ui/dialogs';
import { theme } from '../../ui/theme';
import type { IconName } from './IconButton';
import { useEscape } from '../../ui/keyboardFocus';

/**
 * The method names double as the action values in ROWS, so renaming one also changes the test id
 * of its row.
 */
export interface MenuActions {
  goToArtist(): void;
  goToAlbum(): void;
  addToPlaylist(): void;
  info(): void;
}

/**
 * The rows appear in this order. Each action may stand here only once, because it is also the
 * React key of its row.
 */
const ROWS: { icon: IconName; title: string; action: keyof MenuActions }[] = [
  { icon: 'mic', title: 'Go To Artist', action: 'goToArtist' },
  { icon: 'list', title: 'Go To Album', action: 'goToAlbum' },
  { icon: 'playlist-add', title: 'Add To Playlist', action: 'addToPlaylist' },
  { icon: 'info', title: 'Info', action: 'info' },
];

/** What the screen reader calls the menu. */
const SHEET_MENU_LABEL = 'Track menu';

/**
 * The sheet's menu: a bottom sheet of four rows on the page background; a tap outside closes it
 * (Escape and the back button do too: the barrier is for pointers only).
 */
export function SheetMenu({ visible, onClose, actions }: { visible: boolean; onClose: () => void; actions: MenuActions }) {
  // Escape closes the menu, not the sheet beneath it.
  useEscape(onClose, visible);
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose} {...({ 'aria-label': SHEET_MENU_LABEL } as object)}>
      <PointerBarrier testID="sheet-menu-barrier" style={styles.barrier} onPress={onClose} />
      <View testID="sheet-menu" style={styles.box}>
        {ROWS.map((row) => (
          <Pressable
            key={row.action}
            testID={`sheet-menu-${row.action}`}
            accessibilityRole="button"
            accessibilityLabel={row.title}
            style={styles.row}
            onPress={() => actions[row.action]()}
          >
            <MaterialIcons name={row.icon} size={24} color="#ffffff" aria-hidden />
            <Text style={styles.title}>{row.title}</Text>
          </Pressable>
        ))}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  barrier: { flex: 1, backgroundColor: '#0000008a' },
  box: { backgroundColor: theme.pageBackground },
  row: { flexDirection: 'row', alignItems: 'center', height: 56, paddingHorizontal: 16, gap: 32 },
  title: { color: '#ffffff', fontSize: 16, fontFamily: theme.fontFamily },
});
