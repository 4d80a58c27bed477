/*
 * Checks that a tap starts the sound before the sheet is built, and that the sheet then takes over
 * that playback instead of opening the queue again. Some tests call `startBeforeSheet` and then
 * open a sheet by hand; others go through `playListAt` or `playSingleTrack` with `pushOnRoot`
 * mocked, to see the order of events. The sheet is pushed after two waits on the simulated clock,
 * so tests advance it by `SHEET_WAITS_FOR_SOUND_MS` and `SHEET_AFTER_SOUND_MS`. The number of
 * openings is read from the platform's log.
 */
import { act, screen } from '@testing-library/react-native';
import { idle, useBackend } from '../../testing/backend';
import { pushOnRoot } from '../../ui/navigation';
import { QUEUE_PATHS } from '../../model/queue';
import { playListAt, playSingleTrack } from '../open';
import { MiniPlayer } from '../MiniPlayer';
import { SHEET_AFTER_SOUND_MS, SHEET_WAITS_FOR_SOUND_MS, startBeforeSheet } from '../tapToSound';
import { Profiler } from 'react';
import { StyleSheet } from 'react-native';
import { renderWithModel } from '../../testing/render';
import { PlayerBottomSpacer } from '../../ui/PlayerBottomSpacer';
import { offerEntries, openSheet, settle, sheetArgs } from './fixture';

jest.mock('../../ui/navigation', () => ({
  ...jest.requireActual('../../ui/navigation'),
  pushOnRoot: jest.fn(() => Promise.resolve(undefined)),
}));

const harness = useBackend();
afterEach(() => act(() => idle(harness)));

/** What the player was asked to open: one log line per queue opened. */
const opens = () => harness.platform.log.lines.filter((line) => line.startsWith('play music from'));

describe('playback started by the tap, before the sheet is built', () => {
  beforeEach(() => {
    // The early start depends on this: when the connection has to be asked for, `startBeforeSheet`
    // returns false and the sheet does the opening.
    harness.platform.connectivity.knownAtOnce = true;
    harness.model.smartShuffle = false;
  });

  test('with a connection known at once the source is set at the tap and the sheet does not open it again', async () => {
    const list = offerEntries(3);
    harness.model.setOfferList(list);
    const args = sheetArgs(list, 1);
    let started = false;
    // The result leaves through an outer variable, because the callback given to `act` returns
    // nothing.
    act(() => {
      started = startBeforeSheet(harness.model, args);
    });
    expect(started).toBe(true);
    const player = harness.model.assetsAudioPlayer!;
    expect(player.current).toMatchObject({ index: 1, playlistLength: 3 });
    await openSheet(harness, args);
    // `toBe` compares identity: the sheet must go on with the very player the tap created.
    expect(harness.model.assetsAudioPlayer).toBe(player);
    // One line stands for one opening. Had the sheet opened the queue again, there would be a
    // second.
    expect(opens()).toEqual(['play music from server but not single']);
    expect(screen.getByTestId('sheet-play-pause')).toBeTruthy();
  });

  test('a list tap has the player on its track before it pushes the sheet, which comes once the sound is under way', () => {
    const pushed: (string | undefined)[] = [];
    // Records what the player holds at the moment of the push, which a check made afterwards could
    // not show. It applies to one call, after which the default mock is back.
    (pushOnRoot as jest.Mock).mockImplementationOnce(() => {
      pushed.push(harness.model.assetsAudioPlayer?.current?.audio.path);
      return Promise.resolve(undefined);
    });
    const list = offerEntries(3);
    act(() => void playListAt(harness.model, 2, list));
    // Directly after the tap the sheet has not been pushed, though the sound has already been
    // started.
    expect(pushed).toEqual([]);
    // The simulated output's first report comes later than the longest wait.
    act(() => harness.platform.clock.advance(SHEET_WAITS_FOR_SOUND_MS + SHEET_AFTER_SOUND_MS));
    expect(pushed).toEqual([sheetArgs(list, 2).trackUrl]);
  });

  test("a single track's requests (its information, its next tracks twice) wait for the sound, then go with the sheet, before it", async () => {
    // Overrides the setting from `beforeEach` for this test, which needs the requests for next
    // tracks.
    harness.model.smartShuffle = true;
    const pushed: number[] = [];
    (pushOnRoot as jest.Mock).mockImplementationOnce(() => {
      // `asked` is defined further down. That works because this callback runs only when the sheet
      // is pushed, by which time it exists.
      pushed.push(asked().length);
      return Promise.resolve(undefined);
    });
    const sent = () => harness.backend.requests.filter((r) => r.path === QUEUE_PATHS.nextTracks || r.path === QUEUE_PATHS.trackInfo);
    // What the client was asked to send, as it was asked (the backend hears of it a little later).
    const asked = () => harness.platform.log.lines.filter((line) => line.startsWith(`POST ${QUEUE_PATHS.nextTracks}`) || line.startsWith(`POST ${QUEUE_PATHS.trackInfo}`));
    const [track] = offerEntries(1);
    act(() => void playSingleTrack(harness.model, track!));
    await settle();
    expect(harness.model.assetsAudioPlayer!.current).toMatchObject({ index: 0 });
    expect(sent()).toEqual([]);
    // Only the first of the two waits passes here, to show that it does not release the requests
    // by itself.
    act(() => harness.platform.clock.advance(SHEET_WAITS_FOR_SOUND_MS));
    await settle();
    // Still held while the sheet is on its way: they go with it.
    expect(asked()).toEqual([]);
    act(() => harness.platform.clock.advance(SHEET_AFTER_SOUND_MS));
    await act(() => idle(harness));
    // Sorted, since the order of arrival is not part of the rule: one request for the track's
    // information and two for next tracks.
    expect(sent().map((r) => r.path).sort()).toEqual([QUEUE_PATHS.trackInfo, QUEUE_PATHS.nextTracks, QUEUE_PATHS.nextTracks]);
    // Asked for as the sheet was pushed, before it.
    expect(pushed).toEqual([3]);
  });

  test('a mini player not showing yet, and the room kept for it, wait for the sheet; a bar already showing stays', async () => {
    renderWithModel(
      <>
        <MiniPlayer />
        <PlayerBottomSpacer />
      </>,
      harness.model,
    );
    // The style may be a nested list, so it is flattened before the height is read.
    const spacerHeight = () => StyleSheet.flatten(screen.getByTestId('player-bottom-spacer').props.style).height;
    const list = offerEntries(3);
    act(() => void playListAt(harness.model, 0, list));
    await settle();
    expect(screen.queryByTestId('mini-player')).toBeNull();
    // 18 is the height without a bar. Once the mini player shows it becomes 86, so 68 more are
    // kept free.
    expect(spacerHeight()).toBe(18);
    act(() => harness.platform.clock.advance(SHEET_WAITS_FOR_SOUND_MS + SHEET_AFTER_SOUND_MS));
    await settle();
    expect(screen.getByTestId('mini-player-title')).toHaveTextContent('Song 1');
    expect(spacerHeight()).toBe(86);
    act(() => void playListAt(harness.model, 1, list));
    await settle();
    // No clock is advanced after the second tap: a bar already on screen takes the new title at
    // once and its room does not shrink in between.
    expect(screen.getByTestId('mini-player-title')).toHaveTextContent('Song 2');
    expect(spacerHeight()).toBe(86);
  });

  test('the tap that starts a first track under a sheet on its way renders neither the mini player nor the room for it', async () => {
    const renders: string[] = [];
    // Builds a callback for each `Profiler` that ignores the timing arguments and only notes which
    // view rendered.
    const counted = (id: string) => () => renders.push(id);
    renderWithModel(
      <>
        <Profiler id="mini" onRender={counted('mini')}>
          <MiniPlayer />
        </Profiler>
        <Profiler id="spacer" onRender={counted('spacer')}>
          <PlayerBottomSpacer />
        </Profiler>
      </>,
      harness.model,
    );
    // Mounting has already logged renders. Emptying the array in place keeps it the one the
    // callbacks push to, so that what follows comes from the tap.
    renders.length = 0;
    const list = offerEntries(3);
    act(() => void playListAt(harness.model, 0, list));
    await settle();
    // A new player, playing, with its sheet on the way: nothing these views show has changed.
    expect(harness.model.assetsAudioPlayer!.state).toBe('playing');
    expect(renders).toEqual([]);
    act(() => harness.platform.clock.advance(SHEET_WAITS_FOR_SOUND_MS + SHEET_AFTER_SOUND_MS));
    await settle();
    // Either view may render more than once and in any order, so only the presence of both is
    // required.
    expect(renders).toEqual(expect.arrayContaining(['mini', 'spacer']));
  });

  test('a second tap while the first tap\'s sheet is on its way starts nothing: one sheet, the first track', () => {
    // Calls recorded by earlier tests would otherwise count towards the single push expected
    // below.
    (pushOnRoot as jest.Mock).mockClear();
    const list = offerEntries(3);
    // Starts as true, so the false checked later can only have come from the call.
    let second = true;
    // Both taps fall in one `act` with no clock movement between them, so the second surely meets
    // the first one's sheet still on its way.
    act(() => {
      playListAt(harness.model, 0, list);
      second = playListAt(harness.model, 2, list);
    });
    expect(second).toBe(false);
    act(() => harness.platform.clock.advance(SHEET_WAITS_FOR_SOUND_MS + SHEET_AFTER_SOUND_MS));
    expect(pushOnRoot).toHaveBeenCalledTimes(1);
    expect(harness.model.assetsAudioPlayer!.current).toMatchObject({ index: 0 });
    // Once the sheet is pushed, taps start again.
    let third = false;
    act(() => {
      third = playListAt(harness.model, 1, list);
    });
    expect(third).toBe(true);
  });

  test("the notification's stop before the sheet is built closes the sheet as it opens", async () => {
    const list = offerEntries(2);
    harness.model.setOfferList(list);
    const args = sheetArgs(list, 0, { single: true });
    act(() => void startBeforeSheet(harness.model, args));
    // The stop arrives while no sheet exists to react to it, so it has to be noticed later, when
    // the sheet opens.
    act(() => harness.platform.audio.output!.press('stop'));
    const { dispatch, key } = await openSheet(harness, args);
    expect(dispatch).toHaveBeenCalledTimes(1);
    // `source` names the sheet's own route, so the POP concerns that sheet and not whichever page
    // happens to be on top.
    expect(dispatch).toHaveBeenCalledWith(expect.objectContaining({ type: 'POP', source: key }));
    // Still the single opening made by the tap: the sheet does not restart what was stopped.
    expect(opens()).toEqual(['play music from server']);
  });

  // Two different reasons for not starting early: the connection is known and absent, or it is
  // there but not known without asking.
  test.each([
    ['offline', 'none' as const, true],
    ['the connection is only known when asked', 'wifi' as const, false],
  ])('%s: nothing starts at the tap; the sheet runs its own opening', async (_case, kind, knownAtOnce) => {
    const { model, platform } = harness;
    platform.connectivity.kind = kind;
    platform.connectivity.knownAtOnce = knownAtOnce;
    const args = sheetArgs(offerEntries(2), 0, { single: true });
    expect(startBeforeSheet(model, args)).toBe(false);
    // Not even an empty player may be left behind when the early start is declined.
    expect(model.assetsAudioPlayer).toBeUndefined();
    const { dispatch } = await openSheet(harness, args);
    if (kind === 'none') {
      expect(dispatch).toHaveBeenCalledTimes(1);
      expect(screen.getByText('No intenet! please check your connection.')).toBeTruthy();
      expect(model.assetsAudioPlayer).toBeUndefined();
    } else {
      // The one opening logged is the sheet's own, since the tap started nothing.
      expect(opens()).toEqual(['play music from server']);
      expect(dispatch).not.toHaveBeenCalled();
    }
  });

  test('a sheet pushed with other arguments than the tap started runs its own opening', async () => {
    const list = offerEntries(3);
    harness.model.setOfferList(list);
    // The tap starts index 0 and the sheet is then opened for index 2. The arguments do not match,
    // so the sheet opens its own track and index 2 wins.
    act(() => void startBeforeSheet(harness.model, sheetArgs(list, 0)));
    await openSheet(harness, sheetArgs(list, 2));
    expect(harness.model.assetsAudioPlayer!.current).toMatchObject({ index: 2 });
  });
});
