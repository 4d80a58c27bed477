/*
 * Tests the artist page on a fake backend: its sections, following, playing a track from the full
 * list, and replies that fail or come late. The page's own reply fills the rows, while a track tap
 * requests the artist's full track list and opens the player sheet only once that has come. Tests
 * therefore hold one reply, wait until its request is recorded, and act before releasing it. Root
 * pushes go to a mock, so sheets and the story viewer are checked by their requests.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions, Image } from 'react-native';
import { linkArtistToUser } from '../../../fake-backend/routes/catalogue';
import { idle, signIn, until, useBackend } from '../../testing/backend';
import { renderPage } from '../../testing/renderPage';
import { pushOnRoot } from '../../ui/navigation';
import { openArtist } from '../open';

// The sheet and the story viewer are other rooms' pages: these tests read what the page hands them.
jest.mock('../../ui/navigation', () => ({
  ...jest.requireActual('../../ui/navigation'),
  pushOnRoot: jest.fn(() => Promise.resolve(undefined)),
}));
const rootPushes = pushOnRoot as jest.MockedFunction<typeof pushOnRoot>;

const harness = useBackend();
const ARTIST_PATH = 'api/get-artist-by-id-kasdhjjsdhfuhsd';
const ALL_TRACKS_PATH = 'api/get-artist-tracks-by-id-ksfasdhjjsdhfuhsd';
const FOLLOW_PATH = 'api/follow-artist-adfgjskdajvfjhsdf';
const FOLLOWED_LIST_PATH = 'api/user-artis-fol-afdashgfb';

beforeEach(() => rootPushes.mockClear());

/**
 * Waits until the artist's reply has been handled. Injections for the first load go before this
 * call, those for later requests after it, so that opening the page does not use them up.
 */
async function openArtistPage(artistId: string) {
  const view = renderPage('Artist', { artistId }, { harness });
  await screen.findByTestId('page-Artist');
  await act(() => idle(harness));
  return view;
}

/** Closes the page while a held reply is still out, then lets the reply come. */
async function closeThenRelease() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('page-back'));
  });
  // The reply must not be released before the page has left the tree, or it would still reach an
  // open page. The check needs a single artist page, as a second one below could be found instead.
  await act(() => until(() => screen.queryByTestId('page-Artist') === null));
  await act(async () => {
    harness.backend.releaseHeld();
    await idle(harness);
  });
}

const text = (testID: string) => screen.getByTestId(testID).props.children;
/**
 * Root pushes also carry the story viewer, so only requests for the player sheet are kept.
 */
const sheetPushes = () => rootPushes.mock.calls.map(([request]) => request).filter((r) => r.name === 'MusicPlaySheet');

/** Gives artist `artistId` more tracks, with plays so that the full list's order differs from the page's. */
function addTracks(artistId: number, count: number) {
  // The copies get ids from 900 and falling play counts from 10000, far above the artist's own
  // tracks. For artist 2 with five extras the page shows 202, 208, 900, 901, 902, while the full
  // list runs 900 to 904, then 208, then 202. Tests below rely on both orders.
  const { db } = harness.backend;
  const model = db.tracks[0]!;
  for (let i = 0; i < count; i++) {
    db.tracks.push({ ...model, id: 900 + i, name: `Extra ${i}`, artistId, albumId: 100 + artistId, plays: 10_000 - i, likerIds: new Set() });
  }
}

describe('the artist page', () => {
  test('before its reply it shows the empty first look; then the artist, without the user-only sections for a plain artist', async () => {
    harness.backend.inject(ARTIST_PATH, { kind: 'hold' }, 1);
    renderPage('Artist', { artistId: '1' }, { harness });
    await screen.findByTestId('page-Artist');
    // Waiting for the recorded request is enough here; with its reply held, the network would not
    // come to rest.
    await act(() => until(() => harness.backend.requestsTo(ARTIST_PATH).length === 1));
    expect(text('artist-name')).toBe('');
    // The two missing counts differ: followers fall back to 0, plays to nothing, which leaves two
    // spaces before the word.
    expect(text('artist-counts')).toBe('0 Followers |  Plays');
    expect(screen.getByTestId('artist-follow')).toHaveTextContent('Follow');
    for (const section of ['artist-stories', 'artist-coming', 'artist-tracks', 'artist-albums', 'artist-playlists']) {
      expect(screen.queryByTestId(section)).toBeNull();
    }

    await act(async () => {
      harness.backend.releaseHeld();
      await idle(harness);
    });
    expect(harness.backend.requestsTo(ARTIST_PATH).map((r) => r.fields)).toEqual([{ id: '1' }]);
    expect(text('page-title')).toBe('Sahar Nami');
    expect(text('artist-name')).toBe('Sahar Nami');
    // 1250 of the artist and 50 + 350 of its two tracks.
    expect(text('artist-counts')).toBe('0 Followers | 1650 Plays');
    expect(screen.getByTestId('artist-track-0')).toHaveTextContent(/Morning Tea/);
    expect(screen.getByTestId('artist-album-0')).toHaveTextContent(/Night Roads.*Sahar Nami/);
    expect(screen.getAllByTestId('artist-coming-row')).toHaveLength(1);
    // The reply carries a story, but a plain artist shows neither stories, playlists nor the badge.
    expect(screen.queryByTestId('artist-stories')).toBeNull();
    expect(screen.queryByTestId('artist-playlists')).toBeNull();
    expect(screen.queryByTestId('artist-badge')).toBeNull();
  });

  test('a user artist shows the badge, its stories as rings opening the viewer, and its playlists', async () => {
    // The link is made before the page opens, so the first reply already describes a user artist.
    linkArtistToUser(harness.backend.db, 1, 2);
    await openArtistPage('1');
    expect(screen.getByTestId('artist-badge')).toBeTruthy();
    expect(screen.getByTestId('artist-playlist-0')).toHaveTextContent(/Mina's Mix/);
    fireEvent.press(screen.getByTestId('story-ring-tap-0'));
    // The viewer gets its stories through the model: the tap stores the list and the index of the
    // tapped ring there, besides pushing the page.
    expect(harness.model.storyIndex).toBe(0);
    expect(harness.model.storyList.map((s) => s.story_id)).toEqual([501]);
    expect(rootPushes.mock.calls.at(-1)![0].name).toBe('Story');
  });

  test('a user artist without stories or playlists shows neither row nor heading', async () => {
    linkArtistToUser(harness.backend.db, 5, 3);
    await openArtistPage('5');
    expect(screen.getByTestId('artist-badge')).toBeTruthy();
    expect(screen.queryByTestId('artist-stories')).toBeNull();
    expect(screen.queryByText('Playlists')).toBeNull();
  });

  test('seven tracks show five rows; "More" opens all tracks of this artist, also after the player named another', async () => {
    // Two tracks of its own and five extras make the seven.
    addTracks(2, 5);
    const { currentRoute } = await openArtistPage('2');
    expect(screen.getAllByTestId(/^artist-track-\d$/)).toHaveLength(5);
    // The player's track details name the playing track's artist in between.
    harness.model.setPlayingTrackIds('4', '104');
    await act(async () => {
      fireEvent.press(screen.getByTestId('artist-tracks-more'));
      await idle(harness);
    });
    expect(currentRoute()).toEqual({ name: 'MusicList', params: expect.objectContaining({ title: 'All Tracks', kind: 5 }) });
    // The id must be the page's own artist, not the 4 that the player has just put into the model.
    expect(harness.backend.requestsTo(ALL_TRACKS_PATH).map((r) => r.fields)).toEqual([{ id: '2' }]);
    // All five extras appear in the full list, whereas the page's five rows had room for only
    // three of them.
    expect(await screen.findAllByText(/^Extra \d$/)).toHaveLength(5);
  });

  test('an artist without tracks shows neither "Top Tracks" nor "More"', async () => {
    harness.backend.db.tracks.splice(0);
    await openArtistPage('3');
    expect(screen.queryByText('Top Tracks')).toBeNull();
    expect(screen.queryByTestId('artist-tracks-more')).toBeNull();
  });

  test('a guest’s follow shows the toast and sends nothing', async () => {
    await openArtistPage('1');
    fireEvent.press(screen.getByTestId('artist-follow'));
    expect(await screen.findByText('Please login first!')).toBeTruthy();
    // Waiting for idle first gives a request sent late the chance to be recorded, so the zero
    // below means something.
    await act(() => idle(harness));
    expect(harness.backend.requestsTo(FOLLOW_PATH)).toHaveLength(0);
  });

  test('a signed-in follow moves the count by the result and refreshes the followed artists', async () => {
    signIn(harness);
    const artist = harness.backend.db.artists[0]!;
    // Ids 10 to 1508 make 1499 followers, one below the point where rounding to thousands changes:
    // 1499 shows as 1 k and 1500 as 2 k. A single follow is thus visible in the shortened text.
    for (let id = 10; id < 1509; id++) artist.followerIds.add(id);
    await openArtistPage('1');
    expect(text('artist-counts')).toMatch(/^1 k Followers/);
    expect(screen.getByTestId('star-outline')).toBeTruthy();

    await act(async () => {
      fireEvent.press(screen.getByTestId('artist-follow'));
      await idle(harness);
    });
    expect(text('artist-counts')).toMatch(/^2 k Followers/);
    expect(screen.getByTestId('artist-follow')).toHaveTextContent('Following');
    expect(screen.getByTestId('star-filled')).toBeTruthy();
    expect(harness.backend.requestsTo(FOLLOW_PATH).map((r) => r.fields)).toEqual([{ artist_id: '1' }]);
    // One follow causes one reload of the followed artists.
    expect(harness.backend.requestsTo(FOLLOWED_LIST_PATH)).toHaveLength(1);

    await act(async () => {
      fireEvent.press(screen.getByTestId('artist-follow'));
      await idle(harness);
    });
    // The second press takes the follow back: 1500 falls to 1499, and the text returns to 1 k.
    expect(text('artist-counts')).toMatch(/^1 k Followers/);
    expect(screen.getByTestId('artist-follow')).toHaveTextContent('Follow');
  });

  test('a track plays from the full list at its place there, only after the full list came, never while a track changes', async () => {
    addTracks(2, 5);
    await openArtistPage('2');
    harness.model.changeMood = true;
    fireEvent.press(screen.getByTestId('artist-track-0'));
    await act(() => idle(harness));
    // The flag is checked before anything is sent, so the tap does not even request the full list.
    expect(harness.backend.requestsTo(ALL_TRACKS_PATH)).toHaveLength(0);
    harness.model.changeMood = false;

    harness.backend.inject(ALL_TRACKS_PATH, { kind: 'hold' }, 1);
    // The page's first row is "Caspian Wind" (track 202), which the full list (most played first) has last.
    fireEvent.press(screen.getByTestId('artist-track-0'));
    await act(() => until(() => harness.backend.requestsTo(ALL_TRACKS_PATH).length === 1));
    // With the list still out there is no sheet yet; the position to play from is only known once
    // the list is there.
    expect(sheetPushes()).toHaveLength(0);
    await act(async () => {
      harness.backend.releaseHeld();
      await idle(harness);
    });
    // Row 0 on the page is index 6 in the full list: five extras and track 208 all have more plays
    // than track 202.
    expect(sheetPushes()).toEqual([
      expect.objectContaining({ params: expect.objectContaining({ trackId: '202', title: 'Caspian Wind', single: false, indexPlay: 6 }) }),
    ]);
    // The up-next list holds the same tracks in the same order as the full list, so index 6 points
    // at the tapped track in both.
    expect(harness.model.offerList.map((t) => t.track_id)).toEqual(harness.model.artistTopTracks.map((t) => t.track_id));
  });

  test('a tapped track missing from the full list starts at its own row, bounded by the list', async () => {
    addTracks(2, 5);
    await openArtistPage('2');
    // Rows 4 ("Extra 2") is taken away before the tap: the full list has six tracks without it.
    const { db } = harness.backend;
    // Only the backend's table changes. The open page keeps the rows it loaded, so row 4 can still
    // be tapped.
    db.tracks.splice(db.tracks.findIndex((t) => t.id === 902), 1);
    await act(async () => {
      fireEvent.press(screen.getByTestId('artist-track-4'));
      await idle(harness);
    });
    // Now only the artist's own two tracks are left.
    db.tracks.splice(0, db.tracks.length, ...db.tracks.filter((t) => t.id < 900));
    // The second tap finds a full list of two tracks, so its row number 4 is past the end.
    await act(async () => {
      fireEvent.press(screen.getByTestId('artist-track-4'));
      await idle(harness);
    });
    // Without a match the row number is used, capped at the last index: with six tracks 4 stays 4,
    // with two tracks it becomes 1.
    expect(sheetPushes().map((r) => (r.params as { indexPlay: number }).indexPlay)).toEqual([4, 1]);
    // The title still comes from the tapped row, even though that track is not in the list.
    expect(sheetPushes().map((r) => (r.params as { title: string }).title)).toEqual(['Extra 2', 'Extra 2']);
  });

  test('a full-list reply that comes after the page closed opens no sheet', async () => {
    await openArtistPage('2');
    // Injected once the page is open, so that the hold meets the request of the tap.
    harness.backend.inject(ALL_TRACKS_PATH, { kind: 'hold' }, 1);
    fireEvent.press(screen.getByTestId('artist-track-0'));
    await act(() => until(() => harness.backend.requestsTo(ALL_TRACKS_PATH).length === 1));
    // The full-list request is still out: wait for the page to go, not for the network to rest.
    await closeThenRelease();
    expect(sheetPushes()).toHaveLength(0);
  });

  test('two artist pages stacked keep their own artists', async () => {
    const { routes } = await openArtistPage('1');
    await act(async () => {
      void openArtist(harness.model, '3', null);
      await idle(harness);
    });
    expect(routes().map((r) => r.name)).toEqual(['RenderPageBelow', 'Artist', 'Artist']);
    // The covered page counts as hidden, so hidden elements are included to read both names, lower
    // page first.
    expect(screen.getAllByTestId('artist-name', { includeHiddenElements: true }).map((n) => n.props.children)).toEqual(['Sahar Nami', 'Kian Roshan']);
    await act(async () => {
      // A single match is enough here because the query skips the hidden page below, leaving the
      // upper page's button.
      fireEvent.press(screen.getByTestId('page-back'));
      await idle(harness);
    });
    expect(screen.getAllByTestId('artist-name', { includeHiddenElements: true }).map((n) => n.props.children)).toEqual(['Sahar Nami']);
  });

  test.each([
    ['an artist the server does not know', () => undefined, '99'],
    ['a dropped connection', () => harness.backend.inject(ARTIST_PATH, { kind: 'drop' }, 1), '4'],
  ])('after %s it shows the failed view, never the artist loaded before; "Try again" loads it again', async (_case, fail, id) => {
    // Loads another artist into the model first, so that a page falling back on old model data
    // would show the wrong name. It has to run before the failure is set up, since a dropped
    // connection is injected for one request only.
    await act(() => harness.model.loadArtist('3'));
    fail();
    await openArtistPage(id);
    expect(screen.getByTestId('page-state-failed')).toBeTruthy();
    expect(screen.queryByText('Kian Roshan')).toBeNull();
    expect(screen.queryByTestId('artist-name')).toBeNull();
    expect(screen.getByTestId('page-back')).toBeTruthy();

    // For the unknown artist a retry can succeed only if the backend learns the id in between. The
    // copy gets its own follower set so that it does not share the first artist's. In the other
    // case the drop is already used up.
    if (id === '99') harness.backend.db.artists.push({ ...harness.backend.db.artists[0]!, id: 99, name: 'Late Comer', followerIds: new Set() });
    await act(async () => {
      fireEvent.press(screen.getByTestId('page-state-retry'));
      await idle(harness);
    });
    expect(screen.queryByTestId('page-state-failed')).toBeNull();
    expect(text('artist-name')).toBe(id === '99' ? 'Late Comer' : 'Mehr Ensemble');
  });

  test('an artist without a picture shows the rest of its page under the box of three quarters of the width', async () => {
    // The double cast puts a null where the type allows only text, to imitate an artist stored
    // without a picture.
    harness.backend.db.artists[0]!.picture = null as unknown as string;
    await openArtistPage('1');
    expect(text('artist-name')).toBe('Sahar Nami');
    expect(text('artist-counts')).toBe('0 Followers | 1650 Plays');
    expect(screen.getByTestId('artist-tracks')).toBeTruthy();
    expect(screen.getByTestId('artist-albums')).toBeTruthy();
    const { width } = Dimensions.get('window');
    // The box keeps its height without a picture: a window 400 wide gives 300.
    expect(screen.getByTestId('artist-picture-fallback')).toHaveStyle({ height: width * 0.75 });
    expect(within(screen.getByTestId('artist-picture-fallback')).getByTestId('launcher-image')).toBeTruthy();
  });

  test('a count that cannot be one shows as a missing count', async () => {
    const artist = { name: 'Huge', picture_url: 'media/a.png', followers: 1e300, listen_counter: 1e300 };
    const reply = { artist, is_user: 0, tracks: [], albums: [], coms: [], follow: 0, color1: '', color2: '' };
    harness.backend.inject(ARTIST_PATH, { kind: 'raw', body: JSON.stringify(reply) }, 1);
    await openArtistPage('1');
    expect(text('artist-name')).toBe('Huge');
    // Both counts are 1e300 in the reply, and each shows like an absent one: 0 for followers,
    // nothing for plays.
    expect(text('artist-counts')).toBe('0 Followers |  Plays');
  });

  test('the header picture and the rows’ pictures show nothing while they load', async () => {
    await openArtistPage('1');
    const sources = (testID: string) => within(screen.getByTestId(testID)).UNSAFE_queryAllByType(Image).map((i) => i.props.source);
    // One entry per row is expected, the network picture itself; a default image shown underneath
    // would make the list longer.
    const network = [{ uri: expect.stringMatching(/^http.*\.(png|jpg)$/) }];
    for (const row of ['artist-coming-row', 'artist-track-0', 'artist-album-0']) expect(sources(row)).toEqual(network);
    expect(screen.getByTestId('artist-picture')).toBeTruthy();
    expect(screen.queryByTestId('artist-picture-default')).toBeNull();
  });

  test('a follow answered after the page closed still refreshes the followed artists', async () => {
    signIn(harness);
    await openArtistPage('1');
    harness.backend.inject(FOLLOW_PATH, { kind: 'hold' }, 1);
    fireEvent.press(screen.getByTestId('artist-follow'));
    // The follow has to be on its way before the page closes, so the test waits for the recorded
    // request.
    await act(() => until(() => harness.backend.requestsTo(FOLLOW_PATH).length === 1));
    await closeThenRelease();
    expect(harness.backend.requestsTo(FOLLOWED_LIST_PATH)).toHaveLength(1);
    // The refresh does not depend on the page being open: the model ends up with artist 1 in its
    // followed list.
    expect(harness.model.userArtistFollow.map((a) => a.artist_id)).toEqual([1]);
  });

  test('a second track tap while the first one’s sheet is on its way opens no second sheet', async () => {
    harness.platform.connectivity.knownAtOnce = true;
    harness.model.smartShuffle = false;
    addTracks(2, 5);
    await openArtistPage('2');
    await act(async () => {
      // Both presses fall into one act, so the second comes before the first one's list has been
      // answered.
      fireEvent.press(screen.getByTestId('artist-track-0'));
      fireEvent.press(screen.getByTestId('artist-track-3'));
      await idle(harness);
    });
    // Both taps do request the full list; it is the second sheet that is held back, not the second
    // request.
    expect(harness.backend.requestsTo(ALL_TRACKS_PATH)).toHaveLength(2);
    // The sound of the first tap started before its sheet: the player is on that track already.
    expect(harness.model.assetsAudioPlayer?.current).toMatchObject({ index: 6 });
    await act(async () => {
      // Well past the longest wait of a sheet for its sound.
      harness.platform.clock.advance(1000);
      await idle(harness);
    });
    // The first tap wins. Row 3 is Extra 1, which would have asked for index 1 instead of 6.
    expect(sheetPushes()).toEqual([expect.objectContaining({ params: expect.objectContaining({ trackId: '202', indexPlay: 6 }) })]);
  });
});
