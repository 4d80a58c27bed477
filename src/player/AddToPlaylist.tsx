/*
 * Lists the user's own playlists from the model and puts the track now playing into the one
 * tapped, or into a new one named in a dialog. Both ways go through one request runner, which lets
 * a single request run at a time and closes the page with a result once the request answers true.
 * A request that answers false or throws leaves the page open for another try. The dialog hands
 * its text back through a callback; its answer says only whether to go on.
 */
import { MaterialIcons } from '../ui/icons';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, type TextStyle, useWindowDimensions, View } from 'react-native';
import { EndPoint } from '../model/endpoint';
import { type Json, type JsonMap, shownText, textOf } from '../model/json';
import { useModelHandle, useModelSelector } from '../model/ModelView';
import { answerNo, closeDialog, DialogButton, DialogFrame, showDialog } from '../ui/dialogs';
import { Picture } from '../ui/images';
import { closeRoute } from '../ui/navigation';
import { NO_BROWSER_RING } from '../ui/keyboardFocus';
import { PageFrame } from '../ui/PageFrame';
import type { PageProps } from '../ui/routeParams';
import { DIALOG_FONT, SOFT_SHADOW, theme } from '../ui/theme';
import { showToast } from '../ui/toast';
import { countOf, playlistHoldsTrack, trackCountText } from './trackDetails';
import { usePlayingItem } from './usePlayingItem';

/** What the page closes with: the track went into an own playlist, or into a new one. */
type AddToPlaylistResult = 'added' | 'create';

/** The signed-in user's own playlists; a tapped one takes the current track. */
export function AddToPlaylist({ navigation }: PageProps<'AddToPlaylist'>) {
  const model = useModelHandle();
  const playlists = useModelSelector((m) => m.userOwnsPlaylists);
  // Undefined while nothing is playing; add and create then return at once, so no request goes out
  // without a track.
  const trackId = usePlayingItem()?.audio.metas.id;
  // Refs rather than state, because a second tap can come before the next render and must already
  // see the new value.
  const busy = useRef(false);
  const closed = useRef(false);

  // A call made while another request is under way, or after a success, is dropped rather than
  // queued. The request comes as a function, so a dropped call sends nothing.
  const run = async (request: () => Promise<boolean>, result: AddToPlaylistResult) => {
    if (busy.current || closed.current) return;
    busy.current = true;
    let ok = false;
    try {
      ok = await request();
    } catch (error) {
      model.platform.log.log(`error http :${String(error)}`);
    } finally {
      busy.current = false;
    }
    if (ok && !closed.current) {
      // Set before the route closes, so a tap that still reaches the page on its way out cannot
      // start another request.
      closed.current = true;
      closeRoute(navigation, result);
    }
  };

  const add = (playlist: JsonMap) => {
    if (trackId === undefined) return;
    // Checked against the playlist data already loaded, so a duplicate costs no request and the
    // page stays open for another choice.
    if (playlistHoldsTrack(playlist.playlist_tracks, trackId)) {
      showToast('Track already exists in this playlist');
      return;
    }
    void run(() => model.addTrackToOwnPlaylist(playlist.id, trackId), 'added');
  };

  const create = async () => {
    if (trackId === undefined || busy.current) return;
    // A mutable holder for the text: the dialog's promise gives only the answer, so the callback
    // writes the name here before the wait ends.
    const name = { saved: '' };
    const answer = await showDialog(<NewPlaylistDialog onSave={(text) => (name.saved = text)} />, { label: 'New Playlist' });
    if (answer !== true) return;
    await run(() => model.createNewPlaylistAndAddThis(name.saved, trackId), 'create');
  };

  const actions = (
    <Pressable accessibilityRole="button" accessibilityLabel="New playlist" testID="add-playlist-new" onPress={() => void create()}>
      <MaterialIcons name="add" size={26} color="#ffffff" />
    </Pressable>
  );

  return (
    <PageFrame name="AddToPlaylist" navigation={navigation} title="Add To Playlist" centerTitle actions={actions}>
      <View style={styles.body}>
        {playlists.map((playlist, index) => (
          <PlaylistRow key={`${textOf(playlist.id)}-${index}`} playlist={playlist} onPress={() => add(playlist)} testID={`add-playlist-row-${index}`} />
        ))}
      </View>
    </PageFrame>
  );
}

function PlaylistRow({ playlist, onPress, testID }: { playlist: JsonMap; onPress: () => void; testID: string }) {
  const { width } = useWindowDimensions();
  // Follows the window width: at 400 the cover is 0.1426 × 400 = 57.04 on a side, and each mosaic
  // cell 28.52.
  const side = 0.1426 * width;
  return (
    <View style={styles.card}>
      <Pressable accessibilityRole="button" onPress={onPress} style={styles.row} testID={testID}>
        <PlaylistCover playlist={playlist} side={side} />
        <View style={styles.texts}>
          <Text style={styles.name} numberOfLines={1}>
            {shownText(playlist.playlist_name)}
          </Text>
          <Text style={styles.count}>{trackCountText(playlist.cnt)}</Text>
        </View>
      </Pressable>
    </View>
  );
}

/**
 * Missing, null and empty paths give undefined, so that no picture is asked for at the bare base
 * address. No separator is put between base and path.
 */
const pictureOf = (path: Json | undefined): string | undefined =>
  path === undefined || path === null || path === '' ? undefined : EndPoint.base + textOf(path);

/** A 2 × 2 mosaic of the first four covers when the playlist holds more than three tracks, else the first. */
function PlaylistCover({ playlist, side }: { playlist: JsonMap; side: number }) {
  // A count of 4 gives the mosaic; a count of 3 shows pic1 alone. Each cell is half the side, so
  // two fill a row and the wrap in the cover style starts the second row.
  if (countOf(playlist.cnt) > 3) {
    const cell = { width: side / 2, height: side / 2 };
    return (
      <View style={[styles.cover, { width: side, height: side }]} testID="playlist-mosaic">
        {(['pic1', 'pic2', 'pic3', 'pic4'] as const).map((key) => (
          <Picture key={key} uri={pictureOf(playlist[key])} style={cell} testID={`playlist-${key}`} />
        ))}
      </View>
    );
  }
  return (
    <View style={[styles.cover, { width: side, height: side }]} testID="playlist-single-cover">
      <Picture uri={pictureOf(playlist.pic1)} style={{ width: side, height: side }} testID="playlist-pic1" />
    </View>
  );
}

/** The new-playlist form: a name that must not be empty (blanks are a name). */
function NewPlaylistDialog({ onSave }: { onSave: (name: string) => void }) {
  const [text, setText] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [focused, setFocused] = useState(false);
  const submit = () => {
    // A refused name shows the message and keeps the dialog open; neither the callback nor the
    // close runs, so the caller goes on waiting.
    if (text === '') {
      setError('Please enter playlist name');
      return;
    }
    // The text must be handed over first: closing with true lets the waiting create go on, and it
    // then uses the saved name.
    onSave(text);
    closeDialog(true);
  };
  return (
    <DialogFrame testID="new-playlist-dialog">
      <Text style={styles.dialogTitle}>New Playlist</Text>
      <TextInput
        value={text}
        onChangeText={setText}
        placeholder="Playlist name"
        placeholderTextColor="#ffffff99"
        cursorColor={theme.accent}
        selectionColor={theme.accent}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        // The field's underline shows its focus (accent, thicker), not the browser's ring.
        style={[styles.input, NO_BROWSER_RING as TextStyle, focused && styles.inputFocused]}
        testID="new-playlist-name"
      />
      {error ? (
        <Text style={styles.error} testID="new-playlist-error">
          {error}
        </Text>
      ) : null}
      <View style={styles.dialogActions}>
        <DialogButton label="Cancel" onPress={() => answerNo()} />
        <DialogButton label="Create Playlist" onPress={submit} />
      </View>
    </DialogFrame>
  );
}

/**
 * The focused underline is 2 thick instead of 1, and its bottom margin of -1 takes the extra unit
 * back, so what stands below does not shift. The cover's hidden overflow clips the pictures to the
 * rounded corners.
 */
const styles = StyleSheet.create({
  body: { padding: 18 },
  card: {
    marginBottom: 8,
    backgroundColor: '#2b2a2a',
    borderRadius: 10,
    ...SOFT_SHADOW,
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8, gap: 16 },
  cover: { borderRadius: 10, overflow: 'hidden', flexDirection: 'row', flexWrap: 'wrap' },
  texts: { flex: 1 },
  name: { color: '#ffffffa7', fontSize: 14, fontFamily: theme.fontFamily },
  count: { color: '#90909066', fontSize: 10, fontFamily: theme.fontFamily },
  dialogTitle: { color: '#ffffff', fontSize: 20, marginBottom: 16, fontFamily: DIALOG_FONT },
  input: { color: '#ffffff', fontFamily: DIALOG_FONT, fontSize: 16, borderBottomWidth: 1, borderBottomColor: '#ffffff99', paddingVertical: 8 },
  inputFocused: { borderBottomWidth: 2, borderBottomColor: theme.accent, marginBottom: -1 },
  error: { color: theme.error, fontSize: 12, marginTop: 6, fontFamily: DIALOG_FONT },
  dialogActions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 20 },
});
