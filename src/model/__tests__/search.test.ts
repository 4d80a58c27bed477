/*
 * Runs the model's searches against a fake back end and checks what ends up in its lists. A test
 * calls a model method, then compares three things: the stored lists, the request the back end
 * recorded, and how far the model's version moved, which counts notifications. Late answers are
 * made by holding a reply, doing something newer, and releasing it. Counting from version 0 works
 * only because a test starts with a model that has not notified yet.
 */
import { flush, signIn, until, useBackend } from '../../testing/backend';
import type { JsonMap } from '../json';
import type { MyModel } from '../MyModel';
import { SEARCH_PATHS } from '../search';

const harness = useBackend();

/**
 * The lists a search may replace. The literal names let `model[name]` type-check, and the tests
 * use the full set to show that a search touched nothing beyond its own lists.
 */
const RESULT_LISTS = [
  'searchAllArtists',
  'searchAllTracks',
  'searchAllAlbums',
  'searchAllUsers',
  'searchAllPlayLists',
  'searchArtists',
  'searchTracks',
  'searchAlbums',
  'searchUsers',
  'searchPlayLists',
] as const;
/**
 * Kept apart from the result lists because cleaning must empty those and leave these as they are.
 */
const TERM_LISTS = [
  'searchTops',
  'searchRecents',
  'searchArtistsTops',
  'searchArtistsRecents',
  'searchTracksTops',
  'searchTracksRecents',
  'searchAlbumsTops',
  'searchAlbumsRecents',
  'searchUsersTops',
  'searchUsersRecents',
  'searchPlayListsTops',
  'searchPlayListsRecents',
] as const;

/**
 * Gives one object of name to length, so a single comparison also catches a list that was filled
 * by mistake.
 */
const lengths = (model: MyModel) => Object.fromEntries(RESULT_LISTS.map((name) => [name, model[name].length]));

/**
 * Flushes first so that a notification still waiting is counted. `from` must itself be read after
 * a flush, or an earlier action's notification is counted too.
 */
async function deliveriesSince(from: number): Promise<number> {
  await flush();
  return harness.model.getVersion() - from;
}

describe('search', () => {
  test('type 0 replaces the five "All" lists together, notifies once, and leaves the single-kind lists', async () => {
    const { model, backend } = harness;
    // Puts two tracks in `searchTracks`, so the later check that type 0 leaves that list alone has
    // something to lose.
    await model.search('Ro', 2);
    const tracksBefore = model.searchTracks;
    // Lets the first search's notification go out before the version is read; otherwise it could
    // be counted for the second search.
    await flush();
    const version = model.getVersion();
    await model.search('Ro', 0);
    // The skipped first entry is the request of the type 2 search.
    const [, sent] = backend.requestsTo(SEARCH_PATHS.search);
    expect(sent!.fields).toEqual({ data: 'Ro', type: '0' });
    expect(sent!.headers.authorization).toBeUndefined();
    // Matching ignores case and position: "Ro" is found inside "Saffron". The 2 under
    // `searchTracks` is left over from the first search.
    expect(lengths(model)).toEqual({
      searchAllArtists: 1, // Kian Roshan
      searchAllTracks: 2, // Saffron, Rooftops
      searchAllAlbums: 1, // Night Roads
      searchAllUsers: 0,
      searchAllPlayLists: 1, // Road Trip
      searchArtists: 0,
      searchTracks: 2,
      searchAlbums: 0,
      searchUsers: 0,
      searchPlayLists: 0,
    });
    expect(model.searchAllTracks.map((t) => t.track_name)).toEqual(['Saffron', 'Rooftops']);
    // Compared by content, since the getter builds a new array on each read.
    expect(model.searchTracks).toEqual(tracksBefore);
    expect(await deliveriesSince(version)).toBe(1);
  });

  test.each([
    [1, 'searchArtists', 'Darya', 'artist_name', 'Darya Band'],
    [2, 'searchTracks', 'Saffron', 'track_name', 'Saffron'],
    [3, 'searchAlbums', 'blue', 'album_name', 'Blue Hour'],
    [4, 'searchUsers', 'mina', 'user_name', 'mina'],
    [5, 'searchPlayLists', 'chill', 'playlist_name', 'Chill Evenings'],
  ] as const)('type %d fills only %s', async (type, list, text, key, expected) => {
    const { model } = harness;
    await model.search(text, type);
    expect(model[list].map((item) => item[key])).toEqual([expected]);
    // The other nine lists, the "All" ones included, have to stay empty.
    const others = RESULT_LISTS.filter((name) => name !== list);
    expect(others.every((name) => model[name].length === 0)).toBe(true);
  });

  test('a signed-in search sends the bearer header; a text of spaces goes unchanged; an unknown type stores nothing but notifies', async () => {
    const { model, backend } = harness;
    const token = signIn(harness);
    await model.search('  ', 7);
    const [sent] = backend.requestsTo(SEARCH_PATHS.search);
    expect(sent!.headers.authorization).toBe(`Bearer ${token}`);
    expect(sent!.fields).toEqual({ data: '  ', type: '7' });
    expect(Object.values(lengths(model)).every((n) => n === 0)).toBe(true);
    // Counted from the new model's version 0, so sign-in and search together may give one delivery
    // only.
    expect(await deliveriesSince(0)).toBe(1);
  });

  test('result getters hand out equal, distinct copies that share the item maps', async () => {
    const { model } = harness;
    await model.search('a', 0);
    const first = model.searchAllTracks;
    expect(model.searchAllTracks).not.toBe(first);
    expect(model.searchAllTracks).toEqual(first);
    // Shortens only the caller's copy; the next read is one item longer than `first`.
    first.pop();
    expect(model.searchAllTracks.length).toBe(first.length + 1);
    // The item maps are not copied, so a mark set through one copy shows in the next. Callers can
    // change an item this way, but not which items are stored.
    model.searchAllTracks[0]!.seen = true;
    expect(model.searchAllTracks[0]!.seen).toBe(true);
  });

  test.each([
    ['the connection drops', { kind: 'drop' } as const],
    ['the reply is not JSON', { kind: 'malformed' } as const],
    ['the reply is an error page', { kind: 'error500' } as const],
  ])('when %s the failure is logged and nothing changes', async (_case, fault) => {
    const { model, backend, platform } = harness;
    // A successful search comes before the fault, so that there is a result which the failed one
    // could wrongly clear.
    await model.search('Saffron', 2);
    const version = model.getVersion();
    backend.inject(SEARCH_PATHS.search, fault, 1);
    // Resolves although the request fails: `search` logs the error and does not pass it on to its
    // caller.
    await model.search('Rooftops', 2);
    expect(model.searchTracks.map((t) => t.track_name)).toEqual(['Saffron']);
    expect(platform.log.lines.some((line) => line.startsWith('error http :'))).toBe(true);
    expect(await deliveriesSince(version)).toBe(0);
  });

  test('a reply without a list under its key stores an empty list', async () => {
    const { model } = harness;
    await model.search('Saffron', 2);
    // Replaces the request method to control the exact reply. `tracks` is null, so the earlier
    // "Saffron" result gives way to an empty list, whereas a failed request would have kept it.
    model.postJson = async () => ({ tracks: null, artists: 'none' });
    await model.search('x', 2);
    expect(model.searchTracks).toEqual([]);
  });
});

describe('top and recent searches', () => {
  test('a guest reply stores the tops and leaves the recent list as it was', async () => {
    const { model, backend } = harness;
    const earlier: JsonMap[] = [{ searched_value: 'kept' }];
    model.searchTracksRecents = earlier;
    await model.rtSearch(2);
    const [sent] = backend.requestsTo(SEARCH_PATHS.topSearch);
    expect([sent!.headers.authorization, sent!.fields]).toEqual([undefined, { type: '2' }]);
    expect(model.searchTracksTops.map((t) => t.searched_value)).toEqual(['Morning Tea', 'Last Train']);
    // Checks for the very same array: a guest reply must not even replace the list with an equal
    // one.
    expect(model.searchTracksRecents).toBe(earlier);
    expect(await deliveriesSince(0)).toBe(1);
  });

  test('a signed-in reply replaces both; top and recent lists are handed out as stored', async () => {
    const { model, backend } = harness;
    const token = signIn(harness, 'mina');
    // The back end remembers a signed-in user's searches. They come back newest first, so "Kian"
    // then "Darya" reads as Darya, Kian.
    await model.search('Kian', 1);
    await model.search('Darya', 1);
    await model.rtSearch(1);
    expect(backend.requestsTo(SEARCH_PATHS.topSearch)[0]!.headers.authorization).toBe(`Bearer ${token}`);
    expect(model.searchArtistsRecents.map((t) => t.searched_value)).toEqual(['Darya', 'Kian']);
    expect(model.searchArtistsTops[0]!.searched_value).toBe('Darya Band');
    // Reading twice gives the same array, unlike the result lists, so a caller that changes it
    // changes the model's own list.
    expect(model.searchArtistsTops).toBe(model.searchArtistsTops);
    expect(model.searchArtistsRecents).toBe(model.searchArtistsRecents);
    // Other types' lists are untouched.
    expect([model.searchTops, model.searchRecents]).toEqual([[], []]);
  });

  test('signing out between request and reply keeps the recent list', async () => {
    const { model, backend } = harness;
    signIn(harness);
    const earlier: JsonMap[] = [{ searched_value: 'kept' }];
    model.searchRecents = earlier;
    backend.inject(SEARCH_PATHS.topSearch, { kind: 'hold' }, 1);
    const pending = model.rtSearch(0);
    // The token may be cleared only once the request has gone out with it; clearing it earlier
    // would make this a plain guest request.
    await until(() => backend.heldCount === 1);
    model.accessToken = '';
    backend.releaseHeld();
    await pending;
    // What counts is whether somebody is signed in when the reply arrives, not when the request
    // was sent. The tops are stored either way.
    expect(model.searchRecents).toBe(earlier);
    expect(model.searchTops.length).toBeGreaterThan(0);
  });

  test('a failed top-search request changes no list and does not notify', async () => {
    const { model, backend } = harness;
    backend.inject(SEARCH_PATHS.topSearch, { kind: 'drop' }, 1);
    await model.rtSearch(0);
    expect(model.searchTops).toEqual([]);
    expect(await deliveriesSince(0)).toBe(0);
  });
});

describe('cleanSearchLists', () => {
  test('empties the ten result lists, keeps the top and recent lists, and notifies even when already empty', async () => {
    const { model } = harness;
    model.cleanSearchLists();
    expect(await deliveriesSince(0)).toBe(1);
    signIn(harness);
    await model.search('a', 0);
    await model.search('a', 2);
    await model.rtSearch(0);
    const terms = TERM_LISTS.map((name) => model[name]);
    model.cleanSearchLists();
    expect(Object.values(lengths(model)).every((n) => n === 0)).toBe(true);
    expect(TERM_LISTS.map((name) => model[name])).toEqual(terms);
    // Guards the comparison above, which would also pass if the term lists had been empty all
    // along.
    expect(model.searchTops.length).toBeGreaterThan(0);
  });

  test('a search reply that arrives after cleaning is dropped, so an emptied field shows no late results', async () => {
    const { model, backend } = harness;
    backend.inject(SEARCH_PATHS.search, { kind: 'hold' }, 1);
    const pending = model.search('Saffron', 2);
    await until(() => backend.heldCount === 1);
    // Cleaning makes the search under way out of date, just as a newer search of its type would.
    model.cleanSearchLists();
    await flush();
    const version = model.getVersion();
    backend.releaseHeld();
    await pending;
    expect(model.searchTracks).toEqual([]);
    expect(await deliveriesSince(version)).toBe(0);
  });
});

describe('overlapping searches', () => {
  test('a reply older than the latest search of its type is dropped; other types are not affected', async () => {
    const { model, backend } = harness;
    // Holds one request only, so the two searches that follow are answered at once and overtake
    // it.
    backend.inject(SEARCH_PATHS.search, { kind: 'hold' }, 1);
    const older = model.search('Saffron', 2);
    await until(() => backend.heldCount === 1);
    await model.search('Morning', 2);
    await model.search('Sahar', 0);
    expect(model.searchTracks.map((t) => t.track_name)).toEqual(['Morning Tea']);
    backend.releaseHeld();
    await older;
    // "Saffron" was sent first but answered last, so "Morning Tea" stays. The type 0 search in
    // between did not disturb this, because being the latest is judged for each type separately.
    expect(model.searchTracks.map((t) => t.track_name)).toEqual(['Morning Tea']);
    expect(model.searchAllArtists.map((a) => a.artist_name)).toEqual(['Sahar Nami']);
  });
});
