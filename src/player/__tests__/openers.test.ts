/*
 * Checks the functions that open sheets and pages, without rendering anything. Navigation is
 * replaced by mocks that record the route they are given, so each test calls an opener on a new
 * model and then compares the recorded route and the state left in the model. Both matter, because
 * some routes carry few or no params and the page's data travels through the model instead.
 */
import { openPerson, openPersonRow, openPlaylistRow } from '../../catalogue/open';
import { EndPoint } from '../../model/endpoint';
import type { JsonMap } from '../../model/json';
import { MyModel } from '../../model/MyModel';
import type { TabContext } from '../../model/shell';
import { createMemoryPlatform } from '../../platform/memory';
import { pushInTab, pushOnRoot, replaceOnRoot } from '../../ui/navigation';
import { openMusicList, playKeptTracks, playListAt, replaceWithSingleTrack, sheetTrackOf } from '../open';
import { openStories, openStoryViewerAt } from '../../stories/open';

// Jest hoists this call above the imports, so the openers receive the mocked functions. Spreading
// the actual module keeps its other exports real, and the resolved promises let callers await or
// chain as usual.
jest.mock('../../ui/navigation', () => ({
  ...jest.requireActual('../../ui/navigation'),
  pushInTab: jest.fn(() => Promise.resolve(undefined)),
  pushOnRoot: jest.fn(() => Promise.resolve(undefined)),
  replaceOnRoot: jest.fn(() => Promise.resolve(undefined)),
}));

const inTab = pushInTab as jest.Mock;
const onRoot = pushOnRoot as jest.Mock;
const replaced = replaceOnRoot as jest.Mock;
const TAB: TabContext = { kind: 'tab', tab: 0, navigation: {} };

function newModel(): MyModel {
  const model = new MyModel(createMemoryPlatform());
  // The base is shared by all models rather than held by one, so it is set here for every test
  // that joins addresses to it.
  EndPoint.base = 'https://api.test/';
  // This is the tab that in-tab pushes are expected to receive as their first argument.
  model.tabContext = TAB;
  return model;
}

/**
 * `title` is spread in as a whole, so a test can swap the key that holds the title: passing {
 * name: 'Recent' } leaves no `track_name` in the record.
 */
const track = (id: number, title: JsonMap = { track_name: `T${id}` }): JsonMap => ({
  track_id: id,
  ...title,
  artist_name: 'A',
  album_name: 'L',
  picture_url: `c${id}.png`,
  track_url: `t${id}.mp3`,
});

// Clears the recorded calls but keeps the implementations, so `mock.calls[0]` is the first call of
// the running test and the mocks still return promises.
beforeEach(() => jest.clearAllMocks());

describe('player openers', () => {
  test('sheetTrackOf reads the title under "track_name" or "name" and joins the addresses to the base', () => {
    EndPoint.base = 'https://api.test/';
    expect(sheetTrackOf(track(1))).toEqual({
      trackId: '1',
      title: 'T1',
      artistName: 'A',
      albumName: 'L',
      imageUrl: 'https://api.test/c1.png',
      trackUrl: 'https://api.test/t1.mp3',
    });
    // The same record shape with its title under the other key.
    expect(sheetTrackOf(track(2, { name: 'Recent' })).title).toBe('Recent');
  });

  test('playListAt: the given list becomes the up-next list; the sheet opens at the index with single off', () => {
    const model = newModel();
    const list = [track(1), track(2), track(3)];
    expect(playListAt(model, 2, list)).toBe(true);
    expect(model.offerList).toEqual(list);
    expect(onRoot.mock.calls[0][0]).toMatchObject({
      name: 'MusicPlaySheet',
      transparent: true,
      params: { trackId: '3', indexPlay: 2, single: false, synced: false },
    });
  });

  // Either reason for refusal must be found before the up-next list is replaced, otherwise a
  // refused tap would still change what plays next. In the second case index 5 is past the end of
  // a one-track list.
  test.each([
    ['the guard is set', (m: MyModel) => m.setChangeMood(true), 0],
    ['there is no track at the index', () => undefined, 5],
  ])('playListAt opens nothing and keeps the up-next list when %s', (_case, setUp, index) => {
    const model = newModel();
    model.setOfferList([track(9)]);
    setUp(model);
    expect(playListAt(model, index, [track(1)])).toBe(false);
    expect(model.offerList).toEqual([track(9)]);
    expect(onRoot).not.toHaveBeenCalled();
  });

  test('playKeptTracks plays the local files of the kept tracks', () => {
    const model = newModel();
    // Kept tracks use their own keys, including the id under `tarck_id`, and their paths must come
    // through without the base in front, although a base is set.
    const kept = { tarck_id: 7, name: 'Kept', artist_name: 'A', album_name: 'L', image_path: '/files/7.png', music_path: '/files/7.mp3' };
    model._syncListOff = [kept];
    expect(playKeptTracks(model, 0)).toBe(true);
    expect(model.offerList).toEqual([kept]);
    expect(onRoot.mock.calls[0][0].params).toEqual({
      trackId: '7',
      title: 'Kept',
      artistName: 'A',
      albumName: 'L',
      imageUrl: '/files/7.png',
      trackUrl: '/files/7.mp3',
      indexPlay: 0,
      single: false,
      synced: true,
    });
  });

  test('replaceWithSingleTrack replaces the root route; unguarded, it starts even while the track changes', () => {
    const model = newModel();
    model.setSmartShuffle(false);
    model.setChangeMood(true);
    // The guard applies by default; the next call has to opt out of it explicitly.
    expect(replaceWithSingleTrack(model, track(4))).toBe(false);
    expect(replaceWithSingleTrack(model, track(4), { guarded: false })).toBe(true);
    expect(replaced.mock.calls[0][0]).toMatchObject({ name: 'MusicPlaySheet', params: { trackId: '4', single: true } });
    expect(onRoot).not.toHaveBeenCalled();
  });
});

describe('catalogue, profile and story openers', () => {
  // The cases follow the choice of page: a name equal to the model's user opens the own page, an
  // artist id opens the artist, and otherwise the user page opens by name.
  test.each([
    ['the signed-in user', 'me', null, { name: 'MyPofilePage', params: {} }],
    ['an artist', 'aria', '12', { name: 'Artist', params: { artistId: '12' } }],
    ['another user', 'sam', null, { name: 'AUser', params: { username: 'sam' } }],
  ])('a person who is %s opens in the current tab', (_case, username, artistId, route) => {
    const model = newModel();
    model.userName = 'me';
    void openPerson(model, username, artistId);
    // Comparing the whole call list also proves that there was exactly one push.
    expect(inTab.mock.calls).toEqual([[TAB, route]]);
  });

  test('a row opens the artist only when it carries an artist id', () => {
    const model = newModel();
    void openPersonRow(model, { user_name: 'aria', artist_id: 12 });
    void openPersonRow(model, { user_name: 'sam', artist_id: null });
    // A null id counts as no id, so the second row falls back to the user page.
    expect(inTab.mock.calls.map(([, r]) => r.name)).toEqual(['Artist', 'AUser']);
  });

  // The mosaic needs both a user playlist and a count above three: 4 gives it and 3 does not,
  // while a catalogue playlist with 9 tracks still shows its own cover.
  test.each([
    ['a user playlist with more than three tracks: the mosaic', { is_user: 1, cnt: 4 }, true, 'https://api.test/p1.png', 'https://api.test/p4.png'],
    ['a user playlist with three tracks: the first cover', { is_user: 1, cnt: 3 }, false, 'https://api.test/p1.png', ''],
    ['a catalogue playlist: its own cover', { is_user: 0, cnt: 9 }, false, 'https://api.test/cover.png', ''],
  ])('a search playlist row, %s', (_case, fields, mosaic, image, img4) => {
    const model = newModel();
    const row = { id: 5, playlist_name: 'Mix', playlist_url: 'cover.png', pic1: 'p1.png', pic2: 'p2.png', pic3: 'p3.png', pic4: 'p4.png', ...fields };
    void openPlaylistRow(model, row);
    expect(model.playListName).toBe('Mix');
    expect(model.playListImage).toBe(image);
    expect(model.img4).toBe(img4);
    // The numeric row id 5 is passed on as text.
    expect(inTab.mock.calls).toEqual([[TAB, { name: 'PlayList', params: { playlistId: '5', mosaic } }]]);
  });

  test('openStories keeps the very list, sets the index and opens the viewer above the shell', () => {
    const model = newModel();
    const list = [{ t: 0, story_url: 'a' }, { t: 1, story_url: 'b' }];
    void openStories(model, list, 1);
    // Identity, not equality: a copy of the list would fail here.
    expect(model.storyList).toBe(list);
    expect(model.storyIndex).toBe(1);
    // The params are empty, so the list and index must be in the model for the viewer to find
    // them.
    expect(onRoot.mock.calls).toEqual([[{ name: 'Story', params: {} }]]);
  });

  // No list is passed in this case; the opener has to use the one already stored in the model and
  // leave it in place.
  test("the sheet's story strip opens the viewer on the story list it shows, at the tapped index", () => {
    const model = newModel();
    const list = [{ t: 0, story_url: 'a' }, { t: 1, story_url: 'b' }];
    model.setStoryList(list);
    void openStoryViewerAt(model, 1);
    expect(model.storyList).toBe(list);
    expect(model.storyIndex).toBe(1);
    expect(onRoot.mock.calls).toEqual([[{ name: 'Story', params: {} }]]);
  });

  test('openMusicList opens the track list in the current tab', () => {
    const model = newModel();
    void openMusicList(model, 'Liked Music', 0);
    expect(inTab.mock.calls).toEqual([[TAB, { name: 'MusicList', params: { title: 'Liked Music', kind: 0 } }]]);
  });
});
