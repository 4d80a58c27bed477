/*
 * Renders the lyric, information and add-to-playlist pages one at a time over the harness's model
 * and back end, and checks what they show, what they request and how they leave. Navigation is
 * mocked, so opening a list appears as a call of pushInTab and leaving as a call of closeRoute
 * with a result. Tests that need a current track first open a one-item queue in the model's
 * player. Answers arrive asynchronously, so a press that sends a request is followed by a wait
 * inside act.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { JsonMap } from '../../model/json';
import type { MyModel } from '../../model/MyModel';
import type { TabContext } from '../../model/shell';
import { networkAudioOf } from '../../model/queue';
import { flush, signIn, until, useBackend } from '../../testing/backend';
import { renderWithModel } from '../../testing/render';
import { closeRoute, pushInTab } from '../../ui/navigation';
import { AddToPlaylist } from '../AddToPlaylist';
import { Info, Lyric } from '../TrackPages';

// Jest lifts this call above the imports, so the pages receive the mocks as well. The mock
// functions are made inside the factory for that reason, and the rest of the module stays real.
jest.mock('../../ui/navigation', () => ({
  ...jest.requireActual('../../ui/navigation'),
  pushInTab: jest.fn(() => Promise.resolve(undefined)),
  pushOnRoot: jest.fn(() => Promise.resolve(undefined)),
  closeRoute: jest.fn(),
}));

const inTab = pushInTab as jest.Mock;
const closed = closeRoute as jest.Mock;
const harness = useBackend();

/** A navigation object for a page rendered on its own. */
function fakeNavigation() {
  return { dispatch: jest.fn(), goBack: jest.fn(), canGoBack: () => true, getState: () => ({ routes: [], index: 0 }) };
}

function page<P>(Page: (props: P) => React.ReactNode, name: string, params: object, model: MyModel) {
  const navigation = fakeNavigation();
  // The route key equals the page name unless the params say otherwise, and the cast covers the
  // navigation members this stand-alone object lacks.
  const props = { route: { key: name, name, params }, navigation } as unknown as P;
  renderWithModel(<Page {...(props as P & object)} />, model);
  return navigation;
}

/** Opens a one-track queue in the model's player for the seeded track at `index`; its id. */
async function playing(model: MyModel, index: number): Promise<string> {
  const track = harness.backend.db.tracks[index]!;
  const player = model.platform.audio.createPlayer();
  model.assetsAudioPlayer = player;
  // The id and name are copied from the database at this moment, so a test that changes the
  // track's id must do so before calling this.
  const item = networkAudioOf({ track_id: track.id, name: track.name, artist_name: 'Artist', album_name: 'Album', track_url: 'media/a.mp3' });
  await player.open(model.platform.audio.createPlaylist([item]));
  return String(track.id);
}

// The mocks are shared by the whole module, so their calls would carry over between tests.
// Clearing drops the calls but keeps the implementations, and pushInTab still returns a promise.
beforeEach(() => jest.clearAllMocks());

describe('lyric and information pages', () => {
  it('shows the lyric, or the not-available text for a blank one', async () => {
    harness.model.setLyric('  la la\nla');
    page(Lyric, 'Lyric', { artistName: 'Aria', title: 'Night' }, harness.model);
    expect(screen.getByText('Aria - Night')).toBeTruthy();
    expect(screen.getByTestId('lyric-text').props.children).toBe('  la la\nla');
    // The page stays mounted, so this also checks that it follows a later change of the lyric in
    // the model.
    await act(async () => harness.model.setLyric(' \n '));
    expect(screen.getByTestId('lyric-text').props.children).toBe('Lyric is not available');
  });

  it('shows the current track with its details as they arrive, and a credit opens its list in the tab', async () => {
    const tab: TabContext = { kind: 'tab', tab: 1, navigation: {} };
    // The credit press below hands this tab on to pushInTab, so the model must have it by then.
    harness.model.tabContext = tab;
    const id = await playing(harness.model, 1);
    const navigation = page(Info, 'Info', {}, harness.model);
    expect(screen.getByText('Track info')).toBeTruthy();
    expect(screen.getByText('Listen  :  ')).toBeTruthy();
    // Labels such as the listen count stand from the beginning, but a credit has no line until its
    // value has arrived.
    expect(screen.queryByText('Produced By  :  ')).toBeNull();

    await act(async () => {
      harness.model.lyricLikeCounter(id);
      // createdAt is the sign that the details have been stored; the assertions after it read them
      // from the page.
      await until(() => harness.model.createdAt !== undefined);
    });
    const track = harness.backend.db.tracks[1]!;
    expect(screen.getByText(track.name)).toBeTruthy();
    expect(screen.getByText(track.credits.melody)).toBeTruthy();
    const [date, time] = harness.model.createdAt!.split('T');
    expect(screen.getByText(date!)).toBeTruthy();
    // The first eight characters are the time down to seconds, without the fraction that may
    // follow.
    expect(screen.getByText(time!.slice(0, 8))).toBeTruthy();

    fireEvent.press(screen.getByTestId('info-credit-2'));
    // Two routes are popped, not just the information page, and the list is then looked for in the
    // tab with its label and credit joined as the title.
    expect(navigation.dispatch).toHaveBeenCalledWith(expect.objectContaining({ type: 'POP', payload: { count: 2 } }));
    expect(inTab).toHaveBeenCalledWith(tab, { name: 'MusicList', params: { title: `Melody  :  ${track.credits.melody}`, kind: 2 } });
  });

  it('takes a track without some credits: only the credits it has show', async () => {
    // The change has to come before the details are requested, because the back end answers from
    // this database.
    harness.backend.db.tracks[1]!.credits = { producer: null, melody: null, composer: 'Omid', lyricist: null } as never;
    const id = await playing(harness.model, 1);
    page(Info, 'Info', {}, harness.model);
    await act(async () => {
      harness.model.lyricLikeCounter(id);
      // Missing credits mean something only after the answer is in, so the wait is for the one
      // credit that exists.
      await until(() => harness.model.composer === 'Omid');
    });
    expect(screen.getByText('Composer : ')).toBeTruthy();
    expect(screen.queryByTestId('info-credit-1')).toBeNull();
    expect(screen.queryByTestId('info-credit-2')).toBeNull();
    expect(screen.queryByTestId('info-credit-4')).toBeNull();
  });

  it('shows empty texts without a player', () => {
    page(Info, 'Info', {}, harness.model);
    expect(screen.getByText('Track Name  :  ')).toBeTruthy();
    // Without a player there is no track to ask about, and the page sends nothing.
    expect(harness.backend.requests).toHaveLength(0);
  });
});

describe('add-to-playlist page', () => {
  // Builds a playlist in the shape the model holds: cnt is the count the row shows, and the track
  // ids are one text joined by dashes.
  const own = (id: number, cnt: number, tracks: string): JsonMap => ({
    id,
    playlist_name: `List ${id}`,
    cnt,
    pic1: 'media/p1.png',
    pic2: 'media/p2.png',
    pic3: 'media/p3.png',
    pic4: 'media/p4.png',
    playlist_tracks: tracks,
  });

  /** Plays a track whose id is 12 and opens the page over the given own playlists of the listener. */
  async function open(lists: JsonMap[]) {
    signIn(harness);
    const { db } = harness.backend;
    const listener = db.users.find((u) => u.username === 'listener')!;
    // The back end needs the same playlists as the model, owned by the signed-in listener, to
    // accept an addition. It keeps the ids as numbers, so '5-12-40' becomes 5, 12 and 40.
    for (const list of lists) {
      const trackIds = String(list.playlist_tracks).split('-').map(Number);
      db.playlists.push({ id: Number(list.id), name: String(list.playlist_name), cover: 'media/p1.png', ownerId: listener.id, trackIds, likerIds: new Set() });
    }
    harness.model.userOwnsPlaylists = lists;
    // Must come before playing, which copies the id into the queue item; the tests rely on track
    // 12 being the current one.
    harness.backend.db.tracks[0]!.id = 12;
    await playing(harness.model, 0);
    return page(AddToPlaylist, 'AddToPlaylist', { formKey: 'k1' }, harness.model);
  }

  it('shows the covers and counts, refuses a track the playlist holds and adds it to another once', async () => {
    await open([own(7, 4, '5-12-40'), own(8, 1, '1'), own(9, 2, '4-40')]);
    // The playlist of 4 tracks gets the mosaic, while those of 1 and 2 get a single cover.
    expect(screen.getAllByTestId('playlist-mosaic')).toHaveLength(1);
    expect(screen.getAllByTestId('playlist-single-cover')).toHaveLength(2);
    expect(screen.getByText('1 Track')).toBeTruthy();
    expect(screen.getByText('2 Tracks')).toBeTruthy();

    fireEvent.press(screen.getByTestId('add-playlist-row-0'));
    expect(screen.getByText('Track already exists in this playlist')).toBeTruthy();
    // The refusal is decided on the page from the ids it holds, '5-12-40', without a request.
    expect(harness.backend.requestsTo('api/add-track-to-user-own-playlistlkdruggtp')).toHaveLength(0);

    fireEvent.press(screen.getByTestId('add-playlist-row-2'));
    // The second press comes before the first is answered and must not add the track again.
    fireEvent.press(screen.getByTestId('add-playlist-row-2'));
    await act(() => until(() => closed.mock.calls.length > 0));
    // Gives a second request or a second close the chance to turn up before they are counted.
    await act(flush);
    expect(harness.backend.requestsTo('api/add-track-to-user-own-playlistlkdruggtp').map((r) => r.fields)).toEqual([
      { id: '9', playlist_tracks: '12' },
    ]);
    expect(closed).toHaveBeenCalledTimes(1);
    expect(closed.mock.calls[0][1]).toBe('added');
  });

  it('asks for a name before it creates a playlist; blanks are a name; cancel keeps the page', async () => {
    await open([]);
    fireEvent.press(screen.getByTestId('add-playlist-new'));
    await act(flush);
    // The name is still empty, so the form shows its message and sends nothing; the list of
    // requests at the end of the test confirms it.
    fireEvent.press(screen.getByText('Create Playlist'));
    expect(screen.getByText('Please enter playlist name')).toBeTruthy();
    fireEvent.press(screen.getByText('Cancel'));
    await act(flush);
    expect(screen.queryByTestId('new-playlist-dialog')).toBeNull();
    expect(closed).not.toHaveBeenCalled();

    // The form takes a name of blanks; the back end refuses it and the page stays for another try.
    fireEvent.press(screen.getByTestId('add-playlist-new'));
    await act(flush);
    fireEvent.changeText(screen.getByTestId('new-playlist-name'), '  ');
    fireEvent.press(screen.getByText('Create Playlist'));
    await act(() => until(() => harness.backend.requestsTo('api/new-user-own-playlistlihdfgkhdfb').length === 1));
    // The request is out at this point but its answer may not be handled yet; checking earlier
    // would pass whatever the page did with it.
    await act(flush);
    expect(closed).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('add-playlist-new'));
    await act(flush);
    fireEvent.changeText(screen.getByTestId('new-playlist-name'), 'Road trip');
    fireEvent.press(screen.getByText('Create Playlist'));
    await act(() => until(() => closed.mock.calls.length > 0));
    // The blanks are sent as typed, untrimmed, and the current track goes along as the first track
    // of the new playlist.
    expect(harness.backend.requestsTo('api/new-user-own-playlistlihdfgkhdfb').map((r) => r.fields)).toEqual([
      { playlist_name: '  ', playlist_tracks: '12' },
      { playlist_name: 'Road trip', playlist_tracks: '12' },
    ]);
    expect(closed.mock.calls[0][1]).toBe('create');
  });

  it.each([
    ['answers without success', { kind: 'raw', body: '{"status":"failed"}' } as const],
    ['sends no JSON', { kind: 'malformed' } as const],
  ])('stays open when the add %s, and a second try can succeed', async (_what, fault) => {
    await open([own(9, 2, '4-40')]);
    // The fault is used up by one request, so the second press gets the normal answer.
    harness.backend.inject('api/add-track-to-user-own-playlistlkdruggtp', fault, 1);
    fireEvent.press(screen.getByTestId('add-playlist-row-0'));
    await act(() => until(() => harness.backend.requestsTo('api/add-track-to-user-own-playlistlkdruggtp').length === 1));
    // A failed add makes no call that could be waited for, so pending work is flushed before
    // checking that the page is still open.
    await act(flush);
    await act(flush);
    expect(closed).not.toHaveBeenCalled();
    // This also shows that the block against double presses is lifted again after a failure.
    fireEvent.press(screen.getByTestId('add-playlist-row-0'));
    await act(() => until(() => closed.mock.calls.length === 1));
  });
});
