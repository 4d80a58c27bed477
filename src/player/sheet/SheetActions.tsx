/*
 * Draws the row of track actions on the player sheet and decides what a tap on each does. The
 * lyric and story buttons work on the player passed in, while the menu rows look up the model's
 * player at the moment of the tap. Artist and album pages open from ids held by the model after
 * the sheet closes, and the other pages are pushed with the given navigation. The add-to-playlist
 * page answers through the promise of its push, which decides whether a toast and a playlist
 * refresh follow.
 */
import { useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { textOf } from '../../model/json';
import { useModelHandle } from '../../model/ModelView';
import type { AudioPlayer } from '../../platform/audio/types';
import { type Navigation, pageRoute, pushInTab } from '../../ui/navigation';
import { showToast } from '../../ui/toast';
import { openAlbum, openArtist } from '../../catalogue/open';
import { openAddStory, openStoryViewerAt } from '../../stories/open';
import { usePlayerValue } from '../usePlayer';
import { PLAYER_COLORS } from './colors';
import { LOGIN_FIRST_TOAST } from './ControlRow';
import { IconButton } from './IconButton';
import { type MenuActions, SheetMenu } from './SheetMenu';
import { StoryStrip } from './StoryStrip';
import { theme } from '../../ui/theme';

/**
 * Kept at module level so that the count survives remounts of the sheet: the first opening gets
 * "add-to-playlist-1", the second "add-to-playlist-2".
 */
let formKeys = 0;
/** A new key for the new-playlist form of each opening of the add-to-playlist page. */
const newFormKey = () => `add-to-playlist-${++formKeys}`;

/**
 * Keyed by the string the add-to-playlist page resolves with; any other result gives neither a
 * toast nor a refresh.
 */
const PLAYLIST_RESULT_TOASTS: Record<string, string> = {
  create: 'Created New Playlist',
  added: 'Added To Playlist',
};

function LyricButton({ player, navigation }: { player: AudioPlayer; navigation: Navigation }) {
  const current = usePlayerValue(player, 'current');
  const open = () => {
    // The button is shown even before there is a current item; a tap then does nothing.
    if (!current) return;
    void pushInTab(navigation, pageRoute('Lyric', { artistName: current.audio.metas.artist ?? '', title: current.audio.metas.title ?? '' }));
  };
  return <IconButton testID="sheet-lyric" icon="lyrics" iconSize={32} size={30} color={PLAYER_COLORS.white} label="Lyric" onPress={open} />;
}

/**
 * The lyric and menu buttons, the add-story button and the story strip. The menu's "Go To"
 * rows close the sheet and open the page inside the current tab; "Add To Playlist" and
 * "Info" open above the sheet.
 */
export function SheetActions({ player, navigation, close }: { player: AudioPlayer | undefined; navigation: Navigation; close: () => void }) {
  const model = useModelHandle();
  const { width } = useWindowDimensions();
  const [menuOpen, setMenuOpen] = useState(false);
  const closeMenu = () => setMenuOpen(false);

  /** A menu row: the menu closes; without a current item nothing else happens. */
  const row = (run: () => void) => () => {
    // The menu is a modal, so it is told to close before the page opens or the sheet goes away.
    closeMenu();
    if (model.assetsAudioPlayer?.current) run();
  };
  const actions: MenuActions = {
    goToArtist: row(() => {
      close();
      void openArtist(model, textOf(model.artistId));
    }),
    goToAlbum: row(() => {
      close();
      void openAlbum(model, textOf(model.albumId));
    }),
    addToPlaylist: row(() => {
      // Called before the push and not waited for, so the page opens at once.
      model.getUserOwnPlaylists();
      void pushInTab(navigation, pageRoute('AddToPlaylist', { formKey: newFormKey() })).then((result) => {
        // The result is typed loosely, so only a string is looked up: 'added' gives 'Added To
        // Playlist', while undefined ends here.
        const toast = typeof result === 'string' ? PLAYLIST_RESULT_TOASTS[result] : undefined;
        if (!toast) return;
        showToast(toast);
        void model.getUserPlaylists(model.userName);
      });
    }),
    info: row(() => void pushInTab(navigation, pageRoute('Info', {}))),
  };

  const addStory = () => {
    const current = player?.current;
    if (!model.isLogedIn || !player || !current) {
      showToast(LOGIN_FIRST_TOAST);
      return;
    }
    // The track is paused before the story page opens, and nothing here resumes it.
    void player.pause();
    void openAddStory(navigation, { screenWidth: width, audioPath: current.audio.path, trackId: current.audio.metas.id });
  };

  return (
    <View>
      <View style={styles.buttons}>
        {player && <LyricButton player={player} navigation={navigation} />}
        <IconButton testID="sheet-menu-button" icon="more-vert" iconSize={30} size={48} color={PLAYER_COLORS.white} label="Menu" onPress={() => setMenuOpen(true)} />
      </View>
      <View style={styles.addStory}>
        <IconButton testID="sheet-add-story" icon="add-a-photo" iconSize={28} size={28} color={PLAYER_COLORS.white} label="Add Story" onPress={addStory} />
        <Text style={styles.addStoryText}>Add Story</Text>
      </View>
      <StoryStrip onOpen={(index) => void openStoryViewerAt(model, index)} />
      <SheetMenu visible={menuOpen} onClose={closeMenu} actions={actions} />
    </View>
  );
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
  addStory: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 10, marginVertical: 5, gap: 8 },
  addStoryText: { color: PLAYER_COLORS.white, fontSize: 14, fontFamily: theme.fontFamily },
});
