/*
 * Exercises the mini player bar against a real model whose player runs on the harness's in-memory
 * audio output. The usual path is to open a queue through the fixture, render the bar, send it a
 * gesture or press, settle, and then read the result from the model's player as well as from the
 * screen. The first test renders before opening, so it also covers the bar appearing on a model
 * change.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { idle, useBackend } from '../../testing/backend';
import { renderWithModel } from '../../testing/render';
import * as navigation from '../../ui/navigation';
import { MiniPlayer } from '../MiniPlayer';
import { advanceAudio, offerEntries, openList, openSingle, rangeOf, settle } from './fixture';

const harness = useBackend();
afterEach(() => act(() => idle(harness)));
/**
 * Looked up on each call, because closing the bar takes the player out of the model and a stored
 * reference would hide that.
 */
const player = () => harness.model.assetsAudioPlayer;
const currentId = () => player()?.current?.audio.metas.id;

/** A horizontal drag on the bar: from x 200 by `dx` over `ms` milliseconds. */
async function swipe(dx: number, ms: number) {
  const bar = screen.getByTestId('mini-player');
  // The events carry their own timestamps, so the velocity follows from `dx` and `ms`, not from
  // how fast the test runs: -120 over 100 ms is -1.2 per ms, -30 over 2000 ms is -0.015.
  const at = (x: number, t: number) => ({ nativeEvent: { pageX: x, pageY: 400, timestamp: t } });
  fireEvent(bar, 'responderGrant', at(200, 1000));
  fireEvent(bar, 'responderMove', at(200 + dx / 2, 1000 + ms / 2));
  fireEvent(bar, 'responderRelease', at(200 + dx, 1000 + ms));
  await settle();
}

test('shows nothing without a player, and artist above title while one plays', async () => {
  renderWithModel(<MiniPlayer />, harness.model);
  expect(screen.queryByTestId('mini-player')).toBeNull();
  await act(() => openList(harness, offerEntries(3), 0));
  await settle();
  expect(screen.getByTestId('mini-player-artist')).toHaveTextContent('Singer 1');
  expect(screen.getByTestId('mini-player-title')).toHaveTextContent('Song 1');
  expect(rangeOf(screen.getByTestId('mini-player-seek'))).toEqual({ max: 100, now: 0 });
  await advanceAudio(harness, 1000);
  expect(rangeOf(screen.getByTestId('mini-player-seek'))).toEqual({ max: 10_000, now: 1000 });
  // Its line takes focus and seeks by keys as the sheet's bar does.
  expect(screen.getByTestId('mini-player-seek').props.focusable).toBe(true);
  fireEvent(screen.getByTestId('mini-player-seek'), 'keyDown', { key: 'ArrowRight', preventDefault: () => undefined });
  await settle();
  // The audio clock had reached 1000 ms, so the key press moved the position forward by 5000 ms.
  expect(player()?.position).toBe(6000);
});

// The queue starts on the middle one of three tracks, so a swipe either way has a neighbour to go
// to.
test.each([
  ['a fast swipe to the left', -120, 100, '3'],
  ['a fast swipe to the right', 120, 100, '1'],
  ['a slow drag', -30, 2000, '2'],
])('%s moves by its velocity', async (_name, dx, ms, expected) => {
  await openList(harness, offerEntries(3), 1);
  renderWithModel(<MiniPlayer />, harness.model);
  await swipe(dx, ms);
  expect(currentId()).toBe(expected);
  // The track-change guard must be down again once things settle, or later swipes would be
  // ignored.
  expect(harness.model.changeMood).toBe(false);
});

test('a swipe to the left on a one-item playlist stops the player and the bar disappears', async () => {
  await openSingle(harness, offerEntries(3));
  renderWithModel(<MiniPlayer />, harness.model);
  await swipe(-120, 100);
  // With no next item the swipe stops the player but leaves it in the model, unlike the close
  // button, which removes it.
  expect(player()?.state).toBe('stopped');
  expect(screen.queryByTestId('mini-player')).toBeNull();
});

test('swipes and the close button do nothing while the player changes tracks; play/pause still works', async () => {
  await openList(harness, offerEntries(3), 1);
  renderWithModel(<MiniPlayer />, harness.model);
  // Raised by hand with no change under way, so the guard stays up for the whole test.
  harness.model.setChangeMood(true);
  await swipe(-120, 100);
  fireEvent.press(screen.getByTestId('mini-player-close'));
  await settle();
  expect(currentId()).toBe('2');
  expect(player()?.disposed).toBe(false);
  fireEvent.press(screen.getByTestId('mini-player-play-pause'));
  await settle();
  expect(player()?.state).toBe('paused');
  expect(screen.getByLabelText('play')).toBeTruthy();
});

test('the close button discards the player and the bar disappears', async () => {
  await openList(harness, offerEntries(3), 1);
  renderWithModel(<MiniPlayer />, harness.model);
  // Kept before the press, since the model no longer holds the player afterwards.
  const closed = player()!;
  fireEvent.press(screen.getByTestId('mini-player-close'));
  await settle();
  expect(closed.disposed).toBe(true);
  expect(harness.platform.audio.output!.released).toBe(true);
  expect(player()).toBeUndefined();
  expect(screen.queryByTestId('mini-player')).toBeNull();
});

test("a tap opens the sheet again on the current item with the queue's flags", async () => {
  const push = jest.spyOn(navigation, 'pushOnRoot').mockResolvedValue(undefined);
  await openList(harness, offerEntries(3), 1);
  renderWithModel(<MiniPlayer />, harness.model);
  fireEvent.press(screen.getByTestId('mini-player-open'));
  const item = player()!.current!.audio;
  // The addresses come from the playing item, so they are already complete.
  expect(push).toHaveBeenCalledWith({
    name: 'MusicPlaySheet',
    transparent: true,
    params: {
      trackId: '2',
      title: 'Song 2',
      artistName: 'Singer 2',
      albumName: 'Album',
      imageUrl: item.metas.image!.path,
      trackUrl: item.path,
      synced: false,
      single: false,
    },
  });
  push.mockRestore();
});
