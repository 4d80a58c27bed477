/*
 * Follows one track through the whole cycle: a tap in the list opens the sheet, the audio clock
 * runs past the end, the sheet is closed, and a second tap must start playback anew. The position
 * and the output's recorded load calls tell a fresh start from a resume.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { flush, idle, useBackend } from '../../testing/backend';
import { renderPage, settlePages } from '../../testing/renderPage';
import { rootNavigation } from '../../ui/navigation';

const harness = useBackend();
const player = () => harness.model.assetsAudioPlayer!;
const settle = () =>
  act(async () => {
    await idle(harness);
    await flush();
  });
const advanceAudio = (ms: number) =>
  act(async () => {
    harness.platform.audio.clock.advance(ms);
    await flush();
  });

test('a tap on the current track after the queue played to its end plays it again from the start', async () => {
  // With shuffle off the last row is also the last in the queue, so nothing follows it.
  harness.model.smartShuffle = false;
  harness.model.artistId = String(harness.backend.db.artists[0]!.id);
  const view = renderPage('MusicList', { title: 'All Tracks', kind: 5 }, { harness });
  await screen.findByTestId('music-list-row-0');
  await settle();
  const last = harness.model.artistTopTracks.length - 1;
  const row = () => screen.getByTestId(`music-list-row-${last}`);

  fireEvent.press(row());
  await advanceAudio(200);
  await settlePages(harness);
  expect(view.currentRoute()!.name).toBe('MusicPlaySheet');
  // Read after 200 ms of playback, when the player already reports its timing.
  const duration = player().realtime!.duration;
  await advanceAudio(duration + 1000);
  expect(player().state).toBe('stopped');
  // The clock ran 1000 ms beyond the end, but the position stops at the duration.
  expect(player().realtime).toEqual({ position: duration, duration });
  const loads = harness.platform.audio.output!.calls.filter((call) => call.startsWith('load')).length;

  act(() => rootNavigation.goBack());
  await settlePages(harness);
  expect(view.currentRoute()!.name).toBe('MusicList');
  fireEvent.press(row());
  await settle();
  expect(player().state).toBe('playing');
  expect(player().current!.index).toBe(last);
  // Exactly one more load than before.
  expect(harness.platform.audio.output!.calls.filter((call) => call.startsWith('load'))).toHaveLength(loads + 1);
  await advanceAudio(1000);
  // 1000 ms after the restart the position is 1000, so it counted from zero.
  expect(player().realtime).toEqual({ position: 1000, duration });
  await settlePages(harness);
});
