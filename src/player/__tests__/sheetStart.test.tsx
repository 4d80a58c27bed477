/*
 * Checks when the play sheet draws its seek, play and download parts: once the sound is reported,
 * after SOUND_WAIT_MS without it, or at once over a player already sounding. Each test opens the
 * sheet through the fixture and moves the harness's audio or clock by hand.
 */
import { act, screen } from '@testing-library/react-native';
import { idle, useBackend } from '../../testing/backend';
import { SOUND_WAIT_MS } from '../MusicPlaySheet';
import { advanceAudio, offerEntries, openSheet, sheetArgs } from './fixture';

const harness = useBackend();
afterEach(() => act(() => idle(harness)));

const playerParts = () => ['sheet-seek', 'sheet-play-pause', 'sheet-download'].map((id) => !!screen.queryByTestId(id));

describe('the sheet while its track starts', () => {
  test('draws its player parts once the sound has started, not between the tap and the sound', async () => {
    harness.model.setOfferList(offerEntries(3));
    await openSheet(harness, sheetArgs(offerEntries(3), 0), { pastSoundWait: false });
    // The player already says 'playing' here while the parts are still missing, so that state
    // alone must not bring them out.
    expect(harness.model.assetsAudioPlayer?.state).toBe('playing');
    expect(screen.getByTestId('sheet-down')).toBeTruthy();
    expect(playerParts()).toEqual([false, false, false]);
    // The simulated output reports its first position after 200 ms of sound.
    await advanceAudio(harness, 200);
    expect(playerParts()).toEqual([true, true, true]);
  });

  test('a sound that does not start in time does not keep them back', async () => {
    harness.model.setOfferList(offerEntries(3));
    await openSheet(harness, sheetArgs(offerEntries(3), 0), { pastSoundWait: false });
    // One millisecond short of the wait nothing shows, and the last one brings the parts.
    await act(async () => harness.platform.clock.advance(SOUND_WAIT_MS - 1));
    expect(playerParts()).toEqual([false, false, false]);
    await act(async () => harness.platform.clock.advance(1));
    expect(playerParts()).toEqual([true, true, true]);
  });

  test('a player already sounding shows them at once', async () => {
    const list = offerEntries(3);
    harness.model.setOfferList(list);
    await openSheet(harness, sheetArgs(list, 0));
    await advanceAudio(harness, 400);
    // The model outlives the screen, so the second sheet meets a player whose position is already
    // past zero.
    screen.unmount();
    await openSheet(harness, sheetArgs(list, 0), { pastSoundWait: false });
    expect(playerParts()).toEqual([true, true, true]);
  });
});
