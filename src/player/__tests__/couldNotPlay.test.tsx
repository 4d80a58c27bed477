/*
 * Checks what the sheet shows and does when audio cannot be loaded or stops arriving: the message,
 * the up-next rows, the next button, and a fresh attempt through play or a new tap. Failures are
 * produced by adding an address to the output's `failing` set or by calling `stall`. The `load`
 * entries in the output's call log tell a real new load from a mere resume. The last test passes
 * plain values to `couldNotPlay`, without any sheet.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AUDIO_STALL_MS } from '../../platform/audio/stallWatch';
import { idle, useBackend } from '../../testing/backend';
import { COULD_NOT_PLAY_TEXT, couldNotPlay } from '../loadFailure';
import { advanceAudio, offerEntries, openSheet, settle, sheetArgs } from './fixture';

const harness = useBackend();
afterEach(() => act(() => idle(harness)));
const player = () => harness.model.assetsAudioPlayer!;

/** A player whose output cannot load the audio of these entries. */
function playerFailingOn(...urls: string[]) {
  const { model, platform } = harness;
  model.smartShuffle = false;
  // The player is made ahead of the sheet, so that its output can be told which addresses to fail
  // before the first load.
  model.assetsAudioPlayer = platform.audio.createPlayer();
  for (const url of urls) platform.audio.output!.failing.add(url);
  return platform.audio.output!;
}

const press = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
};

test('a single track that cannot be loaded says so, lists no other queue, and plays once its audio answers', async () => {
  const { model } = harness;
  // Ids start at 40, while the track opened below is 7, so this offer list plainly belongs to
  // another queue.
  const stale = offerEntries(3, 40);
  const args = sheetArgs(offerEntries(1, 7), 0, { single: true });
  const output = playerFailingOn(args.trackUrl);
  model.setOfferList(stale);
  await openSheet(harness, args);

  expect(screen.getByText(COULD_NOT_PLAY_TEXT)).toBeTruthy();
  expect(screen.getByTestId('sheet-title').props.children).toBe('Song 7');
  // The offer list is still another queue's: no rows, and next does not jump into it.
  expect(screen.getByTestId('up-next-empty')).toBeTruthy();
  expect(screen.queryAllByTestId('up-next-row')).toHaveLength(0);
  await press('sheet-next');
  // Still item 7 in a queue of one: next had no list of its own to go to.
  expect(player().current).toMatchObject({ index: 0, playlistLength: 1, audio: { metas: { id: '7' } } });
  expect(model.changeMood).toBe(false);

  // Play tries the same item again.
  const loads = () => output.calls.filter((c) => c === `load ${args.trackUrl}`).length;
  expect(loads()).toBe(1);
  await press('sheet-play-pause');
  expect(loads()).toBe(2);
  expect(screen.getByText(COULD_NOT_PLAY_TEXT)).toBeTruthy();
  // The sheet goes, but the model and its player stay, as they would before a later tap on the
  // same track.
  screen.unmount();

  // Once the audio answers, a later tap on the same track plays it instead of keeping the failed item.
  output.failing.clear();
  await openSheet(harness, args);
  expect(player().state).toBe('playing');
  await advanceAudio(harness, 1000);
  // The state alone could say 'playing' with no sound moving, so the position is checked as well.
  expect(player().position).toBeGreaterThan(0);
  expect(screen.queryByText(COULD_NOT_PLAY_TEXT)).toBeNull();
});

test("a failed track of a queue keeps that queue's next items: rows and next go to them", async () => {
  const { model } = harness;
  const list = offerEntries(3);
  // Also a single sheet, but here its track is the first entry of the offer list, and that is what
  // entitles it to the other two.
  const args = sheetArgs(list, 0, { single: true });
  playerFailingOn(args.trackUrl);
  model.setOfferList(list);
  await openSheet(harness, args);
  act(() => model.updatePlayList());
  await settle();
  expect(screen.getByText(COULD_NOT_PLAY_TEXT)).toBeTruthy();
  // Three entries less the failed current one leave two rows.
  expect(screen.getAllByTestId('up-next-row')).toHaveLength(2);
  await press('sheet-next');
  expect(player().current).toMatchObject({ index: 1, audio: { metas: { id: '2' } } });
  expect(player().state).toBe('playing');
  expect(screen.queryByText(COULD_NOT_PLAY_TEXT)).toBeNull();
});

test('a track whose download stops halfway says so after 30 s; play, or a tap on it, loads it afresh', async () => {
  const { model, platform } = harness;
  model.smartShuffle = false;
  model.assetsAudioPlayer = platform.audio.createPlayer();
  const output = platform.audio.output!;
  const args = sheetArgs(offerEntries(1, 7), 0, { single: true });
  const loads = () => output.calls.filter((c) => c === `load ${args.trackUrl}`).length;
  const stallFor = async (ms: number) => {
    act(() => output.stall());
    await advanceAudio(harness, ms);
  };
  await openSheet(harness, args);
  // Four seconds of normal playback come first, so the stall strikes a track that did load.
  await advanceAudio(harness, 4000);
  // Stops one millisecond short of the limit, where nothing may have changed yet; the single
  // millisecond advanced below completes it.
  await stallFor(AUDIO_STALL_MS - 1);
  expect(player().state).toBe('playing');
  expect(screen.queryByText(COULD_NOT_PLAY_TEXT)).toBeNull();
  await advanceAudio(harness, 1);
  expect(player().state).toBe('stopped');
  expect(screen.getByText(COULD_NOT_PLAY_TEXT)).toBeTruthy();

  expect(loads()).toBe(1);
  await press('sheet-play-pause');
  // A plain resume would leave the count at 1; the second load shows that the audio is fetched
  // again.
  expect(loads()).toBe(2);
  await advanceAudio(harness, 1000);
  expect(player().state).toBe('playing');
  expect(screen.queryByText(COULD_NOT_PLAY_TEXT)).toBeNull();

  // Stalled again, then a tap on the same track.
  await stallFor(AUDIO_STALL_MS);
  expect(screen.getByText(COULD_NOT_PLAY_TEXT)).toBeTruthy();
  screen.unmount();
  await openSheet(harness, args);
  // The loads so far are the opening, the press on play, and now the new tap.
  expect(loads()).toBe(3);
  await advanceAudio(harness, 1000);
  expect(player().position).toBeGreaterThan(0);
  expect(screen.queryByText(COULD_NOT_PLAY_TEXT)).toBeNull();
});

// A failure is a stopped player that has an item but no known duration. Position 9000 of 9000 has
// a duration, so it counts as an ordinary end, and a missing `realtime` while playing is just
// loading.
test.each([
  ['a load that failed', { state: 'stopped', current: true, realtime: null }, true],
  ['a load that reported no duration', { state: 'stopped', current: true, realtime: { position: 0, duration: 0 } }, true],
  ['a queue played to its end', { state: 'stopped', current: true, realtime: { position: 9000, duration: 9000 } }, false],
  ['a track still loading', { state: 'playing', current: true, realtime: null }, false],
  ['a stopped player without an item', { state: 'stopped', current: false, realtime: null }, false],
] as const)('couldNotPlay: %s', (_what, view, expected) => {
  // Only the presence of an item matters to these cases, so a bare `{ index: 0 }` is enough.
  const current = view.current ? ({ index: 0 } as never) : null;
  expect(couldNotPlay({ state: view.state, current, realtime: view.realtime })).toBe(expected);
});
