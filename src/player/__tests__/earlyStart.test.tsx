import { act, screen } from '@testing-library/react-native';
import { idle, useBackend } from '../../testing/backend';
import { pushOnRoot } from '../../ui/navigation';
import { playListAt } from '../open';
import { startBeforeSheet } from '../setUpPlay';
import { offerEntries, openSheet, sheetArgs } from './fixture';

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
    harness.platform.connectivity.knownAtOnce = true;
    harness.model.smartShuffle = false;
  });

  test('with a connection known at once the source is set at the tap and the sheet does not open it again', async () => {
    const list = offerEntries(3);
    harness.model.setOfferList(list);
    const args = sheetArgs(list, 1);
    let started = false;
    act(() => {
      started = startBeforeSheet(harness.model, args);
    });
    expect(started).toBe(true);
    const player = harness.model.assetsAudioPlayer!;
    expect(player.current).toMatchObject({ index: 1, playlistLength: 3 });
    await openSheet(harness, args);
    expect(harness.model.assetsAudioPlayer).toBe(player);
    expect(opens()).toEqual(['play music from server but not single']);
    expect(screen.getByTestId('sheet-play-pause')).toBeTruthy();
  });

  test('a list tap has the player on its track before it pushes the sheet', () => {
    const pushed: (string | undefined)[] = [];
    (pushOnRoot as jest.Mock).mockImplementationOnce(() => {
      pushed.push(harness.model.assetsAudioPlayer?.current?.audio.path);
      return Promise.resolve(undefined);
    });
    const list = offerEntries(3);
    act(() => void playListAt(harness.model, 2, list));
    expect(pushed).toEqual([sheetArgs(list, 2).trackUrl]);
  });

  test("the notification's stop before the sheet is built closes the sheet as it opens", async () => {
    const list = offerEntries(2);
    harness.model.setOfferList(list);
    const args = sheetArgs(list, 0, { single: true });
    act(() => void startBeforeSheet(harness.model, args));
    act(() => harness.platform.audio.output!.press('stop'));
    const { dispatch, key } = await openSheet(harness, args);
    expect(dispatch).toHaveBeenCalledTimes(1);
    expect(dispatch).toHaveBeenCalledWith(expect.objectContaining({ type: 'POP', source: key }));
    expect(opens()).toEqual(['play music from server']);
  });

  test.each([
    ['offline', 'none' as const, true],
    ['the connection is only known when asked', 'wifi' as const, false],
  ])('%s: nothing starts at the tap; the sheet runs its own opening', async (_case, kind, knownAtOnce) => {
    const { model, platform } = harness;
    platform.connectivity.kind = kind;
    platform.connectivity.knownAtOnce = knownAtOnce;
    const args = sheetArgs(offerEntries(2), 0, { single: true });
    expect(startBeforeSheet(model, args)).toBe(false);
    expect(model.assetsAudioPlayer).toBeUndefined();
    const { dispatch } = await openSheet(harness, args);
    if (kind === 'none') {
      expect(dispatch).toHaveBeenCalledTimes(1);
      expect(screen.getByText('No intenet! please check your connection.')).toBeTruthy();
      expect(model.assetsAudioPlayer).toBeUndefined();
    } else {
      expect(opens()).toEqual(['play music from server']);
      expect(dispatch).not.toHaveBeenCalled();
    }
  });

  test('a sheet pushed with other arguments than the tap started runs its own opening', async () => {
    const list = offerEntries(3);
    harness.model.setOfferList(list);
    act(() => void startBeforeSheet(harness.model, sheetArgs(list, 0)));
    await openSheet(harness, sheetArgs(list, 2));
    expect(harness.model.assetsAudioPlayer!.current).toMatchObject({ index: 2 });
  });
});
