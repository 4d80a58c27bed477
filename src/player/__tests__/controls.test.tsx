/*
 * Renders the control row and the seek section on their own, around the harness's player, and
 * checks how presses, holds and keys change that player. Both components take the player as a
 * prop, so it must exist before rendering: a test either opens a queue first or creates an empty
 * player. Audio and clock are simulated and move only when a test advances them, which is why
 * positions can be compared to the millisecond.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { idle, useBackend } from '../../testing/backend';
import { renderWithModel } from '../../testing/render';
import { ControlRow } from '../sheet/ControlRow';
import { SeekSection } from '../sheet/SeekSection';
import { advanceAudio, offerEntries, openList, openSingle, rangeOf, settle } from './fixture';

const harness = useBackend();
afterEach(() => act(() => idle(harness)));
/**
 * Read from the model at each call, because the player is only put there in the course of a test.
 */
const player = () => harness.model.assetsAudioPlayer!;
/**
 * The fixture numbers its entries as text ids: `offerEntries(3)` gives '1' to '3', and
 * `offerEntries(4, 10)` starts at '10'.
 */
const currentId = () => player().current?.audio.metas.id;

function renderControls(single: boolean) {
  const showToast = jest.fn();
  renderWithModel(<ControlRow player={player()} single={single} showToast={showToast} />, harness.model);
  return showToast;
}

async function tap(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}

describe('repeat', () => {
  // Each list holds the mode after every tap, starting from 'none'. A single sheet switches
  // between two modes, a list sheet goes round three.
  test.each([
    ['a single sheet', true, ['one', 'none', 'one']],
    ['a list sheet', false, ['one', 'playlist', 'none']],
  ])('cycles in %s', async (_name, single, modes) => {
    if (single) await openSingle(harness, offerEntries(3));
    else await openList(harness, offerEntries(3), 0);
    renderControls(single);
    for (const mode of modes) {
      await tap('sheet-repeat');
      expect(player().loopMode).toBe(mode);
    }
  });

  test('a single sheet turns a playlist mode set by a list sheet off', async () => {
    await openSingle(harness, offerEntries(3));
    // The loop mode belongs to the player, so a single sheet can meet 'playlist' although its own
    // cycle does not contain it.
    player().setLoopMode('playlist');
    renderControls(true);
    await tap('sheet-repeat');
    expect(player().loopMode).toBe('none');
  });
});

describe('previous and next', () => {
  test('in a list sheet previous at the first item restarts it and next at the last is the player\'s own (nothing)', async () => {
    await openList(harness, offerEntries(3), 0);
    renderControls(false);
    // Moves away from 0 first; otherwise a restart could not be told from a tap that did nothing.
    await advanceAudio(harness, 2000);
    await tap('sheet-previous');
    expect(currentId()).toBe('1');
    expect(player().position).toBe(0);
    await tap('sheet-next');
    await tap('sheet-next');
    expect(currentId()).toBe('3');
    await tap('sheet-next');
    expect(player().current).toMatchObject({ index: 2, playlistLength: 3 });
    await tap('sheet-previous');
    expect(currentId()).toBe('2');
  });

  test('in a single sheet at the last item previous does nothing and next opens the offer list from its second entry', async () => {
    await openSingle(harness, offerEntries(4, 10));
    renderControls(true);
    // In a queue of one the only item is both first and last, and previous leaves it alone.
    await tap('sheet-previous');
    expect(player().current).toMatchObject({ index: 0, playlistLength: 1 });
    const output = harness.platform.audio.output!;
    await tap('sheet-next');
    // Next swaps the queue of one for the offer list of four and starts at index 1, since entry 0
    // is the track already open. Ids begin at '10', so the current one is '11'.
    expect(player().current).toMatchObject({ index: 1, playlistLength: 4 });
    expect(currentId()).toBe('11');
    // The opening at the end resumes on a plugged-in headset.
    act(() => output.headset(false));
    expect(player().state).toBe('paused');
    act(() => output.headset(true));
    expect(player().state).toBe('playing');
    // The guard must be down again here, or later taps would be ignored.
    expect(harness.model.changeMood).toBe(false);
  });

  test('a single sheet whose up-next list has one entry opens nothing at the end', async () => {
    await openSingle(harness, offerEntries(1));
    renderControls(true);
    // The offer list would be entered at its second entry, and with one entry there is none, so
    // the queue stays as it was.
    await tap('sheet-next');
    expect(player().current).toMatchObject({ index: 0, playlistLength: 1 });
    expect(harness.model.changeMood).toBe(false);
  });
});

describe('the changing-track guard', () => {
  test('a tap while a move is under way does nothing; the guard clears when the move completes or fails', async () => {
    await openList(harness, offerEntries(3), 0);
    renderControls(false);
    // `changeMood` is the guard. Setting it by hand imitates a move under way without having to
    // catch a real one midway.
    harness.model.setChangeMood(true);
    await tap('sheet-next');
    expect(currentId()).toBe('1');

    harness.model.setChangeMood(false);
    // Makes the second item fail to load. The player still moves onto it and stops there, and the
    // guard has to clear on this path as well as after a successful move.
    harness.platform.audio.output!.failing.add(player().current!.items[1]!.path);
    await tap('sheet-next');
    expect(currentId()).toBe('2');
    expect(player().state).toBe('stopped');
    expect(harness.model.changeMood).toBe(false);
    // A further tap moves on, so one failed item does not block the rest of the queue.
    await tap('sheet-next');
    expect(currentId()).toBe('3');
  });
});

describe('press and hold', () => {
  test('seeks 5 s at once and every 200 ms while held; a new press during the loop does not start a second one', async () => {
    await openList(harness, offerEntries(2), 0);
    // The fixture's tracks last 10 s, too short for seeks that reach 21 s, so this one is made a
    // minute long.
    harness.platform.audio.output!.durations.set(player().current!.audio.path, 60_000);
    renderControls(false);
    await advanceAudio(harness, 1000);
    const seeks = () => harness.platform.audio.output!.calls.filter((c) => c.startsWith('seek'));
    // Settling after each step lets the loop set its next timer before the clock moves again, so
    // two waits of 200 ms give two seeks.
    const wait = async (ms: number) => {
      act(() => harness.platform.clock.advance(ms));
      await settle();
    };
    fireEvent(screen.getByTestId('sheet-next'), 'longPress');
    await settle();
    // Playback stands at 1000, so the first seek goes to 1000 + 5000 = 6000 without any wait. Each
    // 200 ms then adds another 5000.
    expect(seeks()).toEqual(['seek 6000']);
    await wait(200);
    await wait(200);
    expect(seeks()).toEqual(['seek 6000', 'seek 11000', 'seek 16000']);
    // Released and pressed again on previous before the loop saw the release: the loop goes on forwards.
    fireEvent(screen.getByTestId('sheet-next'), 'pressOut');
    fireEvent(screen.getByTestId('sheet-previous'), 'longPress');
    await wait(200);
    // The direction is fixed when the loop starts: the press on previous keeps it alive, but the
    // next seek is 16000 + 5000, not back to 11000.
    expect(seeks()).toEqual(['seek 6000', 'seek 11000', 'seek 16000', 'seek 21000']);
    fireEvent(screen.getByTestId('sheet-previous'), 'pressOut');
    await wait(1000);
    expect(seeks()).toHaveLength(4);
    // No timer may remain after the release, or the loop would still be running unseen.
    expect(harness.platform.clock.pending).toBe(0);
    // Holding only seeks: none of the presses and releases above changed the track.
    expect(currentId()).toBe('1');
  });
});

describe('seek bar', () => {
  test('rests at 0 of 100 until the position lies inside the track, then seeks to whole milliseconds', async () => {
    // A player without an item shows the bar before anything is open; the list is opened
    // afterwards, with the section already on screen.
    harness.model.assetsAudioPlayer = harness.platform.audio.createPlayer();
    renderWithModel(<SeekSection player={player()} />, harness.model);
    const bar = () => screen.getByTestId('sheet-seek');
    expect(rangeOf(bar())).toEqual({ max: 100, now: 0 });
    expect(screen.getByTestId('sheet-duration')).toHaveTextContent('00:00');
    await act(() => openList(harness, offerEntries(2), 0));
    await settle();
    // Position 0 of a known duration: still the resting form.
    expect(rangeOf(bar())).toEqual({ max: 100, now: 0 });
    expect(screen.getByTestId('sheet-duration')).toHaveTextContent('00:10');
    await advanceAudio(harness, 2000);
    // Once the position lies inside the track, the range switches from the fixed 0 to 100 to
    // milliseconds: 2000 of 10 000.
    expect(rangeOf(bar())).toEqual({ max: 10_000, now: 2000 });
    expect(screen.getByTestId('sheet-position')).toHaveTextContent('00:02');
    expect(screen.getByTestId('sheet-duration')).toHaveTextContent('00:10');
    // Nothing is laid out in this environment, so the width is supplied by hand. A touch at 157 of
    // 314 is the middle, which gives 5000 of 10 000 ms.
    fireEvent(bar(), 'layout', { nativeEvent: { layout: { width: 314, height: 14 } } });
    fireEvent(bar(), 'responderGrant', { nativeEvent: { locationX: 157, pageX: 157 } });
    await settle();
    expect(player().position).toBe(5000);
    await advanceAudio(harness, 5000);
    // At the end: the resting form again, and moving it does nothing.
    expect(rangeOf(bar())).toEqual({ max: 100, now: 0 });
  });

  // From 2000 ms the arrows and the two accessibility actions move by 5000, the page keys by 1000.
  // Results stay inside the track: 2000 - 5000 becomes 0.
  test.each([
    ['ArrowRight', 7000],
    ['ArrowLeft', 0],
    ['PageUp', 3000],
    ['PageDown', 1000],
    ['Home', 0],
    ['End', 10_000],
    ['increment', 7000],
    ['decrement', 0],
  ])('%s at 00:02 of 00:10 seeks to %p ms', async (input, expected) => {
    harness.model.assetsAudioPlayer = harness.platform.audio.createPlayer();
    renderWithModel(<SeekSection player={player()} />, harness.model);
    await act(() => openList(harness, offerEntries(2), 0));
    await advanceAudio(harness, 2000);
    const bar = screen.getByTestId('sheet-seek');
    expect(bar.props['aria-valuetext']).toBe('00:02 of 00:10');
    const seeks = jest.spyOn(player(), 'seek');
    if (input === 'increment' || input === 'decrement') fireEvent(bar, 'accessibilityAction', { nativeEvent: { actionName: input } });
    else fireEvent(bar, 'keyDown', { key: input, preventDefault: () => undefined });
    await settle();
    // Compares the whole call list, so an input that sought twice would fail even with the right
    // target.
    expect(seeks.mock.calls).toEqual([[expected]]);
  });

  test('keys do nothing while the bar rests', async () => {
    harness.model.assetsAudioPlayer = harness.platform.audio.createPlayer();
    renderWithModel(<SeekSection player={player()} />, harness.model);
    await act(() => openList(harness, offerEntries(2), 0));
    await settle();
    const seeks = jest.spyOn(player(), 'seek');
    // End would go to 10 000 if the bar were active; at position 0 it still rests and ignores the
    // key.
    fireEvent(screen.getByTestId('sheet-seek'), 'keyDown', { key: 'End', preventDefault: () => undefined });
    await settle();
    expect(seeks).not.toHaveBeenCalled();
  });
});
