/*
 * Drives the profile page's synced tab against the fake backend and checks how the server's list
 * and the device's list are split, sorted, downloaded and played. The tests put their data in
 * place and open the page through `synced`, act on rows and buttons by test id, then compare the
 * screen with the model, the key-value store or the requests the backend recorded. Replies that
 * must be held or refused are set up before the tap that triggers them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { scriptReply } from '../../../fake-backend/routes/account';
import type { JsonMap } from '../../model/json';
import { SYNC_PATHS } from '../../model/sync';
import { advanceAnimations } from '../../testing/animationClock';
import { idle, useBackend } from '../../testing/backend';
import { keepOnDevice, keptEntry, openProfile, rowTitles, settle, signedInWithData, tap, waitFor } from './profile-support';

const harness = useBackend();
afterEach(() => act(() => idle(harness)));

/**
 * Looked up on every call, so it reads the database the harness holds at that moment and not one
 * captured at load time.
 */
const listener = () => harness.backend.db.users.find((u) => u.username === 'listener')!;
const trackName = (id: number) => harness.backend.db.tracks.find((t) => t.id === id)!.name;
const played = (entry: JsonMap) => `${String(entry.name)}\n${String(entry.artist_name)}`;

/** The server list holds `server`, the device `local`; the profile opens on the synced tab. */
async function synced(server: number[], local: JsonMap[]) {
  // Appends to the user's existing list. The expected rows name exactly these ids, so the tests
  // rely on that list starting empty.
  listener().syncedTrackIds.push(...server);
  await signedInWithData(harness);
  await keepOnDevice(harness, local);
  return openProfile(harness, 3);
}

/** The player sheet's toast when it cannot stream. */
const NO_NETWORK_TOAST = 'No intenet! please check your connection.';

/**
 * The title is the same for a number and its text, while the id keeps its type: 203 and "203" both
 * give "Kept 203".
 */
const kept = (id: number | string) => keptEntry(id, `Kept ${String(id)}`, 'Artist', 'Album');

describe('synced tab lists', () => {
  // Columns: case name, server ids, device ids, titles expected under "synced", ids expected under
  // "synced before". With server 201 and 203 and device 201, track 201 is listed as synced and
  // only 203 remains for the second section.
  test.each([
    ['only the device', [], [201, 202], ['Kept 201', 'Kept 202'], []],
    ['only the server', [203, 204], [], [], [203, 204]],
    ['both, one track in both shows once under "synced"', [201, 203], [201], ['Kept 201'], [203]],
    ['ids compare as stored: the text "203" and the number 203 differ', [203], ['203'], ['Kept 203'], [203]],
  ])('%s', async (_case, server, local, syncedNames, beforeIds) => {
    await synced(server as number[], (local as (number | string)[]).map(kept));
    expect(screen.getByTestId('synced-sort-row')).toBeTruthy();
    // A section's heading must be absent when its list is empty, not shown above nothing.
    expect(screen.queryByText('synced') !== null).toBe(syncedNames.length > 0);
    expect(screen.queryByText('synced before') !== null).toBe(beforeIds.length > 0);
    expect(rowTitles('synced-row')).toEqual(syncedNames.map((n) => `${n} by Artist`));
    // The part before " by " is taken as the title, so a track name that itself contained " by "
    // would be cut short and fail here.
    expect(rowTitles('synced-before-row').map((label) => label.split(' by ')[0])).toEqual(beforeIds.map((id) => trackName(id)));
  });

  test('sorting orders both lists; a refresh afterwards shows the order loaded, with the choice still shown', async () => {
    // Names and artists are paired so that each order differs: by artist the rows read c, b, a and
    // by name a, b, c.
    const local = [keptEntry(1, 'b', 'Zed', 'A1'), keptEntry(2, 'c', 'Amy', 'A2'), keptEntry(3, 'a', 'amy', 'A3')];
    await synced([206, 201, 204], local);
    expect(screen.getByTestId('synced-sort')).toHaveTextContent('Albums');
    await tap('synced-sort');
    await tap('synced-sort-item-Artists');
    expect(screen.getByTestId('synced-sort')).toHaveTextContent('Artists');
    // Character codes: capitals first.
    expect(rowTitles('synced-row')).toEqual(['c by Amy', 'b by Zed', 'a by amy']);
    // The expected order comes from sorting a copy, because `sort` works in place and would
    // otherwise reorder the very array being checked.
    const byArtist = [...harness.model.syncListOn].map((e) => String(e.artist_name));
    expect(byArtist).toEqual([...byArtist].sort());

    await tap('synced-sort');
    await tap('synced-sort-item-All Songs');
    expect(rowTitles('synced-row')).toEqual(['a by amy', 'b by Zed', 'c by Amy']);

    // Calls the refresh handler directly in place of a pull gesture. `void` drops its return
    // value, so `act` stays synchronous and the waiting is left to the next line.
    act(() => void screen.getByTestId('profile-tabs').props.refreshControl.props.onRefresh());
    // Three entries could also be the list from before the refresh, so the wait asks for no
    // request in flight as well.
    await waitFor(() => harness.model.syncListOn.length === 3 && harness.platform.http.inFlight === 0);
    await settle();
    expect(rowTitles('synced-before-row').map((l) => l.split(' by ')[0])).toEqual([206, 201, 204].map((id) => trackName(id)));
    expect(screen.getByTestId('synced-sort')).toHaveTextContent('All Songs');
  });
});

describe('downloading a "synced before" track', () => {
  test('the row shows the progress circle, then the track moves to the end of "synced" and is stored', async () => {
    await synced([201, 202], [kept(201)]);
    // Holds one reply to the add request, which keeps the download in its running state long
    // enough to look at the progress circle.
    harness.backend.inject(SYNC_PATHS.add, { kind: 'hold' }, 1);
    await tap('synced-before-download-202');
    await waitFor(() => harness.backend.heldCount === 1);
    expect(screen.getByTestId('synced-before-progress-202')).toBeTruthy();
    expect(screen.queryByTestId('synced-before-download-202')).toBeNull();
    harness.backend.releaseHeld();
    await waitFor(() => harness.model.syncSituation === 'synced');
    // Track 201 was on the device first, so the new entry is at index 1.
    expect(rowTitles('synced-row')).toEqual(['Kept 201 by Artist', `${trackName(202)} by ${String(harness.model.syncListOff[1]!.artist_name)}`]);
    // Both server tracks are now on the device, which leaves the second section empty and its
    // heading gone.
    expect(screen.queryByText('synced before')).toBeNull();
    const stored = JSON.parse(harness.platform.kv.getString('syncList')!) as JsonMap[];
    // The stored ids are numbers, although the add request below carries the id as the text "202".
    expect(stored.map((e) => e.tarck_id)).toEqual([201, 202]);
    expect(typeof stored[1]!.music_path).toBe('string');
    expect(harness.backend.requestsTo(SYNC_PATHS.add).map((r) => r.fields)).toEqual([{ track_id: '202' }]);
  });

  // Functions, since the `test.each` table is built while the tests are being collected; the
  // backend is read only once a test runs.
  const picture = () => harness.backend.db.tracks.find((t) => t.id === 202)!.picture;
  const audio = () => harness.backend.db.tracks.find((t) => t.id === 202)!.audio;
  test.each([
    ['the server list refuses the track', () => scriptReply(harness.backend.db, SYNC_PATHS.add, { status: 'failed' })],
    ['the reload is refused', () => scriptReply(harness.backend.db, SYNC_PATHS.list, { status: 'failed' })],
    ['the picture cannot be fetched', () => harness.backend.inject(picture(), { kind: 'error500' })],
    ['the audio cannot be fetched', () => harness.backend.inject(audio(), { kind: 'error500' })],
  ])('%s: the button comes back and nothing is stored', async (_case, refuse) => {
    await synced([202], []);
    // Set up after the page has opened, so the first load of the list succeeds and only the steps
    // after the tap meet the failure.
    refuse();
    await tap('synced-before-download-202');
    // Waits for the running chains to be gone as well as for the state to return, so the checks
    // don't see a download that is still unwinding.
    await waitFor(() => harness.model.syncSituation === 'sync' && harness.model._syncChains.size === 0);
    expect(screen.getByTestId('synced-before-download-202')).toBeTruthy();
    expect(harness.model.syncListOff).toEqual([]);
    expect(screen.queryByText('synced')).toBeNull();
  });

  test('one download at a time: a second button does nothing while the first runs', async () => {
    await synced([202, 203], []);
    harness.backend.inject(SYNC_PATHS.add, { kind: 'hold' }, 1);
    await tap('synced-before-download-202');
    await waitFor(() => harness.backend.heldCount === 1);
    await tap('synced-before-download-203');
    expect(screen.getByTestId('synced-before-download-203')).toBeTruthy();
    expect(harness.backend.requestsTo(SYNC_PATHS.add)).toHaveLength(1);
    // Still the first track's id: the second tap neither sent a request nor took over the running
    // download.
    expect(harness.model.syncMusicId).toBe('202');
    harness.backend.releaseHeld();
    await waitFor(() => harness.model.syncSituation === 'synced');
    expect(harness.model.syncListOff.map((e) => e.tarck_id)).toEqual([202]);
  });

  test('without a user name nothing starts', async () => {
    await synced([202], []);
    // Cleared only after the page has opened, so the row and its button exist to be tapped.
    act(() => {
      harness.model.userName = '';
    });
    await tap('synced-before-download-202');
    expect(harness.backend.requestsTo(SYNC_PATHS.add)).toHaveLength(0);
  });
});

describe('playing from the synced tab', () => {
  test('a row plays its own list from that row; nothing while the player changes track', async () => {
    const view = await synced([201, 203, 204], [kept(201), kept(202)]);
    // While this flag is set the tap must leave the route alone; the same tap opens the player
    // once it is cleared.
    act(() => harness.model.setChangeMood(true));
    await tap('synced-row-1');
    expect(view.currentRoute()?.name).toBe('MyPofilePage');
    act(() => harness.model.setChangeMood(false));

    await tap('synced-row-1');
    expect(view.currentRoute()).toMatchObject({ name: 'MusicPlaySheet', params: { indexPlay: 1, synced: true, single: false } });
    // The whole device list is handed over, without 203 and 204 from the server, and `indexPlay` 1
    // picks 202 from it.
    expect(harness.model.offerList.map((e) => e.tarck_id)).toEqual([201, 202]);
    await waitFor(() => harness.model.assetsAudioPlayer?.current?.audio.path === '/kept/202.mp3');
  });

  test('offline: a downloaded row plays its file, a "synced before" row closes with the no-connection toast', async () => {
    const view = await synced([201, 203, 204], [kept(201)]);
    // The connection is cut after the lists have loaded, so only playback meets it.
    harness.platform.connectivity.kind = 'none';
    // The section holds 203 and 204, as 201 is on the device, so row 1 is track 204.
    await tap('synced-before-row-1');
    expect(harness.model.offerList.map((e) => e.tarck_id)).toEqual([203, 204]);
    // The player reads a streamed track's id under "track_id".
    expect(harness.model.offerList.map((e) => e.track_id)).toEqual([203, 204]);
    await waitFor(() => screen.queryByTestId('toast') !== null);
    expect(screen.getByTestId('toast')).toHaveTextContent(NO_NETWORK_TOAST);
    await waitFor(() => view.currentRoute()?.name === 'MyPofilePage');
    advanceAnimations(600);

    // The closed sheet's card leaves the page below marked hidden in this test stack; the row is there.
    const row = screen.getByTestId('synced-row-0', { includeHiddenElements: true });
    fireEvent.press(row);
    // The connection is still off here, so the track can only come from the path kept on the
    // device.
    await waitFor(() => harness.model.assetsAudioPlayer?.current?.audio.path === '/kept/201.mp3');
    expect(row.props.accessibilityLabel).toBe(played(kept(201)));
  });
});
