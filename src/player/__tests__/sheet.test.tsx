/*
 * Renders the play sheet through the fixture and checks what opening it does to the model's
 * player, the audio output, the log and the sheet's own route. The opening tests cover the ways
 * in: offline, kept files, one track, a list, and a track that is already current. Simulated
 * notification and headset events then show which controls are in force for each kind of queue,
 * and the layout tests look at the view before and after an item is available.
 */
import { act, screen } from '@testing-library/react-native';
import { EndPoint } from '../../model/endpoint';
import { QUEUE_PATHS } from '../../model/queue';
import { pressEscape } from '../../ui/keyboardFocus';
import { idle, useBackend } from '../../testing/backend';
import { type SheetArgs } from '../setUpPlay';
import { advanceAudio, offerEntries, openList, openSheet as renderSheet, settle, sheetArgs } from './fixture';

const harness = useBackend();
afterEach(() => act(() => idle(harness)));
const player = () => harness.model.assetsAudioPlayer!;
const openSheet = (args: SheetArgs) => renderSheet(harness, args);
/**
 * Counts information requests for one track id, so requests made for its neighbours do not disturb
 * the before and after comparisons.
 */
const infoRequests = (id: string) => harness.backend.requestsTo(QUEUE_PATHS.trackInfo).filter((r) => r.fields.id === id).length;

describe('opening', () => {
  test('without a network the sheet closes with the toast and touches nothing', async () => {
    const { model, platform } = harness;
    // Set before the sheet is rendered, because the connection matters while it opens.
    platform.connectivity.kind = 'none';
    const { dispatch, key } = await openSheet(sheetArgs(offerEntries(2), 0, { single: true }));
    // The pop names the sheet's own route as its source, so it is aimed at this sheet within the
    // root stack.
    expect(dispatch).toHaveBeenCalledWith(expect.objectContaining({ type: 'POP', source: key, target: 'root' }));
    expect(screen.getByText('No intenet! please check your connection.')).toBeTruthy();
    expect(model.assetsAudioPlayer).toBeUndefined();
    expect(model.audioPlaylist).toBeUndefined();
    expect(platform.audio.players).toHaveLength(0);
  });

  test('Escape closes the sheet as its down button does', async () => {
    const { dispatch, key } = await openSheet(sheetArgs(offerEntries(2), 0, { single: true }));
    expect(dispatch).not.toHaveBeenCalled();
    // `void` drops the return value, so `act` is given a callback that returns nothing.
    act(() => void pressEscape());
    expect(dispatch).toHaveBeenCalledWith(expect.objectContaining({ type: 'POP', source: key, target: 'root' }));
  });

  test('a kept queue opens without a network, as local files at its index', async () => {
    const { model, platform } = harness;
    platform.connectivity.kind = 'none';
    const kept = [1, 2, 3].map((n) => ({ tarck_id: n, name: `Kept ${n}`, artist_name: 'S', album_name: 'A', image_path: `/k/${n}.jpg`, music_path: `/k/${n}.mp3` }));
    model.setOfferList(kept);
    // The arguments are built from an online entry with the same id 2; the local path and `synced`
    // turn it into a kept track.
    await openSheet({ ...sheetArgs(offerEntries(3), 1), trackUrl: '/k/2.mp3', synced: true });
    expect(player().current).toMatchObject({ index: 1, playlistLength: 3 });
    // The whole item is compared: both paths are files and appear exactly as stored, without the
    // base address.
    expect(player().current!.audio).toEqual({
      kind: 'file',
      path: '/k/2.mp3',
      metas: { id: '2', title: 'Kept 2', artist: 'S', album: 'A', image: { kind: 'file', path: '/k/2.jpg' } },
    });
    expect(model.syncMusic).toBe(true);
    expect(model.isSingle).toBe(false);
    // The log line shows which of the opening branches ran.
    expect(platform.log.lines).toContain('play music from synced');
  });

  test('one track on its own: the one-track playlist at 0 with the notification handlers', async () => {
    const { model, platform } = harness;
    model.smartShuffle = false;
    const list = offerEntries(3, 20);
    model.setOfferList(list);
    // `indexPlay` is 2 on purpose: a single track gets a playlist of its own, so it must open at 0
    // regardless.
    const { dispatch } = await openSheet(sheetArgs(list, 0, { single: true, indexPlay: 2 }));
    expect(player().playlist).toBe(model.audioPlaylist);
    expect(player().current).toMatchObject({ index: 0, playlistLength: 1 });
    expect(platform.log.lines).toContain('play music from server');
    const output = platform.audio.output!;
    // previous is ignored at the last item; next there opens the offer list from its second entry.
    act(() => output.press('previous'));
    await settle();
    expect(player().current).toMatchObject({ index: 0, playlistLength: 1 });
    act(() => output.press('next'));
    await settle();
    // The offer list holds ids 20, 21 and 22. Track 20 was playing alone, so next swaps in the
    // full list and lands on index 1, which is id 21.
    expect(player().current).toMatchObject({ index: 1, playlistLength: 3, audio: { metas: { id: '21' } } });
    // From then on the buttons are the player's own.
    act(() => output.press('next'));
    await settle();
    expect(player().current?.audio.metas.id).toBe('22');
    act(() => output.press('stop'));
    await settle();
    // Once the longer queue has taken over, stop no longer discards the player or closes the
    // sheet, in contrast to the one-track case in the next test.
    expect(model.assetsAudioPlayer).toBeDefined();
    expect(dispatch).not.toHaveBeenCalled();
  });

  test("the notification's stop of a one-track queue discards the player and closes its sheet once", async () => {
    const { model, platform } = harness;
    model.smartShuffle = false;
    const { dispatch } = await openSheet(sheetArgs(offerEntries(2), 0, { single: true }));
    // Kept because the model drops its reference when stop is pressed.
    const first = player();
    act(() => platform.audio.output!.press('stop'));
    await settle();
    expect(first.disposed).toBe(true);
    expect(platform.audio.output!.released).toBe(true);
    expect(model.assetsAudioPlayer).toBeUndefined();
    // Checked before the second sheet opens, and exact, so a repeated close would fail.
    expect(dispatch).toHaveBeenCalledTimes(1);
    await openSheet(sheetArgs(offerEntries(2), 1, { single: true }));
    expect(player()).not.toBe(first);
    // A discarded player is not reused; the second sheet creates another.
    expect(platform.audio.players).toHaveLength(2);
  });

  test('a list at its index, without handlers, pausing on unplug only', async () => {
    const { model, platform } = harness;
    const list = offerEntries(4);
    model.setOfferList(list);
    await openSheet(sheetArgs(list, 2));
    expect(player().current).toMatchObject({ index: 2, playlistLength: 4 });
    expect(player().current!.items.map((i) => i.path)).toEqual(list.map((t) => EndPoint.base + String(t.track_url)));
    expect(platform.log.lines).toContain('play music from server but not single');
    const output = platform.audio.output!;
    act(() => output.headset(false));
    // Plugging the headset in again must not resume playback, so the state below is still paused.
    act(() => output.headset(true));
    await settle();
    expect(player().state).toBe('paused');
    act(() => output.press('previous'));
    await settle();
    // Previous goes straight from index 2 to 1, since a list queue leaves the notification buttons
    // to the player.
    expect(player().current?.index).toBe(1);
  });

  test.each([
    ['paused', true],
    ['playing', false],
  ])('the track already current and %s is resumed or kept, and its information is asked for once more', async (state, pausedFirst) => {
    const list = offerEntries(3);
    await openList(harness, list, 1);
    await advanceAudio(harness, 1000);
    if (pausedFirst) await act(() => player().pause());
    // The open id and the position together show that the sheet kept the running item instead of
    // opening it again, which would have started it from zero.
    const openId = player().current!.openId;
    const id = player().current!.audio.metas.id;
    // Taken after the list was opened, so requests made by that first opening are left out.
    const before = infoRequests(id);
    await openSheet(sheetArgs(list, 1, { single: true }));
    expect(player().state).toBe('playing');
    expect(player().current!.openId).toBe(openId);
    expect(player().position).toBe(1000);
    // The flag follows the sheet opened last, even though the queue itself came from a list.
    expect(harness.model.isSingle).toBe(true);
    expect(infoRequests(id)).toBe(before + 1);
    void state;
  });

  test('the subscriptions act once per event however often a sheet opened on the player', async () => {
    const list = offerEntries(3);
    await openList(harness, list, 0);
    await openSheet(sheetArgs(list, 0));
    await openSheet(sheetArgs(list, 0));
    const before = infoRequests('2');
    // Plays the first track through its 10 000 ms so that the player moves on to track 2 by
    // itself. The list and two sheets have opened on this player by now; a subscription added at
    // each opening would ask for track 2 several times instead of once.
    await advanceAudio(harness, 10_000);
    expect(player().current?.audio.metas.id).toBe('2');
    await settle();
    expect(infoRequests('2')).toBe(before + 1);
  });
});

describe('layout', () => {
  test('while waiting for the first item: no cover picture, an empty title, and an empty up-next box 500 high', async () => {
    const { platform } = harness;
    const list = offerEntries(2);
    harness.model.setOfferList(list);
    // The original factory is bound and captured before the property is overwritten, so the
    // wrapper calls the real one and not itself.
    platform.audio.createPlayer = ((create) => () => {
      const made = create();
      // The first open never reaches the player, as while its load is still under way.
      made.open = () => new Promise<void>(() => undefined);
      return made;
    })(platform.audio.createPlayer.bind(platform.audio));
    await openSheet(sheetArgs(list, 0));
    expect(screen.queryByTestId('sheet-cover-picture')).toBeNull();
    // The title element is present but empty, whereas the cover picture is missing altogether.
    expect(screen.getByTestId('sheet-title')).toHaveTextContent('');
    expect(screen.getByTestId('sheet-like')).toBeTruthy();
    expect(screen.getByTestId('up-next-empty').props.style).toEqual({ height: 500 });
  });

  test('shows the current item and, in a list sheet, the whole up-next list', async () => {
    const list = offerEntries(3);
    harness.model.setOfferList(list);
    await openSheet(sheetArgs(list, 1));
    expect(screen.getByTestId('sheet-title')).toHaveTextContent('Song 2');
    expect(screen.getByTestId('sheet-artist')).toHaveTextContent('Singer 2');
    // The current track has a row too: all three entries are listed, not just those after index 1.
    expect(screen.getAllByTestId('up-next-row')).toHaveLength(3);
  });
});
