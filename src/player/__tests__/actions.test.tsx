/*
 * Presses the buttons and menu entries of the player sheet and checks what follows from each:
 * requests reaching the simulated back end, navigation calls, and what the sheet then shows. Most
 * tests open the sheet through `openCatalogueSheet`, press a control by its test id, and let
 * pending work finish before they look. Where a page would be pushed, a spy on `pushInTab` takes
 * its place, so a test can choose the result that page closes with. The harness is shared by the
 * whole file and brought to idle after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { SOCIAL_PATHS } from '../../model/social';
import { SYNC_PATHS } from '../../model/sync';
import { idle, signIn, until, useBackend } from '../../testing/backend';
import { pressEscape } from '../../ui/keyboardFocus';
import * as navigation from '../../ui/navigation';
import { offerEntries, openSheet, settle, sheetArgs } from './fixture';

const harness = useBackend();
afterEach(() => act(() => idle(harness)));

async function tap(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}

/** A sheet on a list of the back end's own tracks, so that likes and keeping offline reach real rows. */
async function openCatalogueSheet() {
  const tracks = harness.backend.db.tracks.slice(0, 3).map((t) => ({ track_id: t.id, name: t.name, track_url: t.audio, picture_url: t.picture }));
  // The offer list and the sheet get the same array, so the sheet's track is also entry 0 of the
  // offer list.
  harness.model.setOfferList(tracks);
  return openSheet(harness, sheetArgs(tracks, 0));
}

describe('signed out', () => {
  test.each(['sheet-like', 'sheet-download', 'sheet-add-story'])('%s shows "Please login first!"', async (testID) => {
    await openCatalogueSheet();
    await tap(testID);
    expect(screen.getByText('Please login first!')).toBeTruthy();
    // The message alone would not show that the tap was refused before anything was sent, so the
    // requests are counted too.
    expect(harness.backend.requestsTo(SOCIAL_PATHS.like)).toHaveLength(0);
  });
});

describe('signed in', () => {
  test('like sends the current track as type 1 and the icon follows the reply', async () => {
    signIn(harness);
    await openCatalogueSheet();
    // Requests begun by opening the sheet finish first, which leaves the tap as the only thing
    // under way.
    await act(() => idle(harness));
    await tap('sheet-like');
    await act(() => idle(harness));
    const [like] = harness.backend.requestsTo(SOCIAL_PATHS.like);
    // The back end sees form fields as text, hence `String()` around the id and '1' rather than 1.
    expect(like!.fields).toEqual({ id: String(harness.backend.db.tracks[0]!.id), type: '1' });
    // The expected label is read from the model after the reply, so what is checked is that icon
    // and model agree, whichever way the like went.
    expect(screen.getByLabelText(harness.model.isLikeTrack ? 'Liked' : 'Like')).toBeTruthy();
  });

  test('keep offline runs the chain: syncing, then the downloaded icon, whose tap does nothing', async () => {
    signIn(harness);
    await openCatalogueSheet();
    await act(() => idle(harness));
    // Holding the add request stops the chain halfway. Without it the syncing state could be over
    // before the assertion looks for it.
    harness.backend.inject(SYNC_PATHS.add, { kind: 'hold' }, 1);
    // Pressed directly rather than through `tap`, because the wait needed next is for the held
    // request to arrive.
    fireEvent.press(screen.getByTestId('sheet-download'));
    await act(() => until(() => harness.backend.heldCount === 1));
    expect(screen.getByTestId('sheet-syncing')).toBeTruthy();
    harness.backend.releaseHeld();
    // The picture and the audio are fetched into the file cache after the requests.
    await act(() => until(() => harness.model.syncSituation !== 'syncing'));
    await settle();
    expect(harness.model.syncSituation).toBe('synced');
    expect(screen.getByTestId('sheet-downloaded')).toBeTruthy();
    // An unchanged length after the second tap shows that it neither adds the track again nor
    // removes it.
    const kept = harness.model.syncListOff.length;
    await tap('sheet-downloaded');
    expect(harness.model.syncListOff).toHaveLength(kept);
  });

  test('add story pauses the player and opens the recording page over the sheet with the current track', async () => {
    signIn(harness);
    const push = jest.spyOn(navigation, 'pushInTab').mockResolvedValue(undefined);
    await openCatalogueSheet();
    await tap('sheet-add-story');
    const player = harness.model.assetsAudioPlayer!;
    expect(player.state).toBe('paused');
    // The first argument only has to be something with a `dispatch` function. Path and id are
    // compared with the player's own current item.
    expect(push).toHaveBeenCalledWith(
      expect.objectContaining({ dispatch: expect.any(Function) }),
      { name: 'AddStory', params: { screenWidth: expect.any(Number), audioPath: player.current!.audio.path, trackId: player.current!.audio.metas.id } },
    );
    // A spy stays on the module until it is restored, so later tests would otherwise keep this
    // replaced function.
    push.mockRestore();
  });
});

describe('menu', () => {
  // Each row pairs the result the page closes with and the toast expected for it; `undefined`
  // means closing without a result, which shows no toast.
  test.each([
    ['create', 'Created New Playlist'],
    ['added', 'Added To Playlist'],
    [undefined, null],
  ])('"Add To Playlist" closed with %p', async (result, toast) => {
    signIn(harness);
    const push = jest.spyOn(navigation, 'pushInTab').mockResolvedValue(result);
    await openCatalogueSheet();
    await act(() => idle(harness));
    // A function, since the count is taken twice: any request whose path contains "playlist" is
    // included.
    const reloads = () => harness.backend.requests.filter((r) => r.path.includes('playlist')).length;
    await tap('sheet-menu-button');
    // Taken after the menu is open, which leaves out what opening the sheet asked for. A result of
    // 'added' then gives a difference of 2, `undefined` a difference of 1.
    const before = reloads();
    await tap('sheet-menu-addToPlaylist');
    await act(() => idle(harness));
    expect(push).toHaveBeenCalledWith(expect.anything(), { name: 'AddToPlaylist', params: { formKey: expect.any(String) } });
    if (toast) expect(screen.getByText(toast)).toBeTruthy();
    else expect(screen.queryByTestId('toast')).toBeNull();
    // The own playlists are asked for on opening; the user's playlists again only after a result.
    expect(reloads() - before).toBe(toast ? 2 : 1);
    push.mockRestore();
  });

  test('"Go To Artist" closes the sheet and opens the artist inside the current tab', async () => {
    const push = jest.spyOn(navigation, 'pushInTab').mockResolvedValue(undefined);
    const { dispatch } = await openCatalogueSheet();
    await act(() => idle(harness));
    await tap('sheet-menu-button');
    await tap('sheet-menu-goToArtist');
    // Two separate navigations are involved: the sheet's own receives the POP, while the artist is
    // pushed on the model's `tabContext`.
    expect(dispatch).toHaveBeenCalledWith(expect.objectContaining({ type: 'POP' }));
    expect(push).toHaveBeenCalledWith(harness.model.tabContext, { name: 'Artist', params: { artistId: String(harness.model.artistId) } });
    push.mockRestore();
  });
});

test('the menu reads as four named buttons; its barrier is for pointers only and closes it', async () => {
  await openCatalogueSheet();
  await tap('sheet-menu-button');
  expect(screen.getAllByRole('button', { name: /^(Go To Artist|Go To Album|Add To Playlist|Info)$/ })).toHaveLength(4);
  // The barrier is hidden from assistive technology, so the query has to ask for hidden elements
  // explicitly.
  const barrier = screen.getByTestId('sheet-menu-barrier', { includeHiddenElements: true });
  expect(barrier.props).toEqual(expect.objectContaining({ 'aria-hidden': true }));
  expect(barrier.props.focusable).toBeUndefined();
  expect(screen.queryByRole('button', { name: 'Close menu' })).toBeNull();
  fireEvent(barrier, 'responderRelease');
  await settle();
  expect(screen.queryByTestId('sheet-menu')).toBeNull();
});

test('Escape with the menu open closes the menu, not the sheet beneath it', async () => {
  const { dispatch } = await openCatalogueSheet();
  await tap('sheet-menu-button');
  // `void` drops the return value, so `act` is given a callback that returns nothing.
  act(() => void pressEscape());
  await settle();
  expect(screen.queryByTestId('sheet-menu')).toBeNull();
  expect(dispatch).not.toHaveBeenCalled();
  // With the menu gone the same key reaches the sheet, which shows that the first press was used
  // up by the menu.
  act(() => void pressEscape());
  expect(dispatch).toHaveBeenCalledWith(expect.objectContaining({ type: 'POP' }));
});

test('no story strip while the track has no stories', async () => {
  await openSheet(harness, sheetArgs(offerEntries(2), 0));
  expect(screen.queryByTestId('story-strip')).toBeNull();
});
