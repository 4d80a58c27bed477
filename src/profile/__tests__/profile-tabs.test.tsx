/*
 * Renders the user's own profile and another user's page against a fake backend and checks their
 * tabs: when each is built, which one is open after a new sign-in, what captions and screen
 * readers get, and how long lists are windowed. The tests share one harness. Each puts its server
 * data into the harness's database, signs in, opens a page, and then reads the rendered tree.
 * Several checks look for hidden elements too, because a tab that is built but not shown differs
 * from one that was never built.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { scriptReply } from '../../../fake-backend/routes/account';
import { SYNC_PATHS } from '../../model/sync';
import { StyleSheet } from 'react-native';
import { TabView } from 'react-native-tab-view';
import { idle, signIn, until, useBackend } from '../../testing/backend';
import { renderPage } from '../../testing/renderPage';
import { theme } from '../../ui/theme';
import { keepOnDevice, keptEntry, openProfile, settle, signedInWithData, tap } from './profile-support';

const harness = useBackend();
// Work still running when a test ends finishes inside act, so the state updates it causes are
// applied there and not in the middle of the next test.
afterEach(() => act(() => idle(harness)));

/**
 * Looks the record up at each call, so it comes from the database the harness holds at that
 * moment. If the user is missing, the caller fails on the first property it reads.
 */
const listener = () => harness.backend.db.users.find((u) => u.username === 'listener')!;
/** Lays the tab pager out at a phone's width, as a screen does: it then holds every tab's place. */
async function layOutPager(): Promise<void> {
  // The pager comes in a chunk of its own.
  await act(() => until(() => screen.UNSAFE_queryAllByType(TabView).length > 0));
  const pager = screen.UNSAFE_getByType(TabView);
  // findAll walks from the pager downwards, so the first node with an onLayout handler is the
  // outermost one, which measures the whole pager.
  const root = pager.findAll((node) => typeof node.props.onLayout === 'function')[0]!;
  // The test renderer computes no layout, so the size has to be reported by hand.
  act(() => root.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } } }));
  await settle();
}

/**
 * Gives undefined for a tab without a selected state, so a check for false fails on it as well.
 */
const selected = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.selected;

describe('profile tabs', () => {
  test("the own profile builds a tab's list when the tab is first shown, and keeps it", async () => {
    listener().syncedTrackIds.push(202, 203);
    await signedInWithData(harness);
    await keepOnDevice(harness, [keptEntry(201, 'Kept One', 'Darya Band', 'First Light')]);
    harness.backend.db.playlists[0]!.likerIds.add(listener().id);
    await openProfile(harness);
    await layOutPager();
    // With hidden elements included, null means the list was never built; without the option, a
    // built list on a tab out of view would pass too.
    expect(screen.queryByTestId('synced-tab', { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByTestId('profile-liked-music', { includeHiddenElements: true })).toBeNull();
    for (const key of ['playlists', 'artists', 'synced']) expect(screen.getByTestId(`profile-unbuilt-${key}`, { includeHiddenElements: true })).toBeTruthy();
    await tap('profile-tab-synced');
    expect(screen.getByTestId('synced-row-0')).toBeTruthy();
    await tap('profile-tab-stories');
    // Shown once, the synced tab stays built (hidden).
    expect(screen.getByTestId('synced-tab', { includeHiddenElements: true })).toBeTruthy();
    // Going from one tab to another builds neither tab's neighbours: this list is still absent.
    expect(screen.queryByTestId('profile-liked-music', { includeHiddenElements: true })).toBeNull();
  });

  test("another user's page builds its playlists and artists tabs when they are first shown", async () => {
    signIn(harness);
    renderPage('AUser', { username: 'mina' }, { harness });
    await screen.findByTestId('page-AUser');
    await act(() => idle(harness));
    await layOutPager();
    // The back end is idle by now, so the playlist is missing because its tab is unbuilt, not
    // because its data is still on the way.
    expect(screen.queryByTestId('auser-playlist-0', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByTestId('auser-unbuilt-playlists', { includeHiddenElements: true })).toBeTruthy();
    await tap('auser-tab-playlists');
    expect(screen.getByTestId('auser-playlist-0')).toHaveTextContent(/Mina's Mix/);
  });

  test('the tab shown last survives log-out: the next profile, after a later sign-in, opens on it', async () => {
    await signedInWithData(harness);
    const first = await openProfile(harness);
    await tap('profile-tab-artists');
    // Unmounting drops the page's own component state, so the tab found later must have been
    // remembered outside it.
    first.unmount();
    act(() => harness.model.logOut());
    await settle();
    await signedInWithData(harness);
    // No tab number is passed here, so the remembered tab decides which one opens.
    await openProfile(harness);
    expect(selected('profile-tab-artists')).toBe(true);
    expect(selected('profile-tab-stories')).toBe(false);
    expect(screen.getByTestId('profile-artists-empty')).toBeTruthy();
  });

  /** The fonts of the captions under a cell: of every text but an icon's glyph. */
  const captions = (testID: string) =>
    screen
      .getByTestId(testID)
      .findAll((node) => (node.type as unknown) === 'Text')
      .map((node) => StyleSheet.flatten(node.props.style).fontFamily as string | undefined)
      .filter((font) => font !== 'material');

  test('the grids’ captions are in the app font', async () => {
    harness.backend.db.artists[0]!.followerIds.add(listener().id);
    await signedInWithData(harness);
    const view = await openProfile(harness, 2);
    // Read before the unmount, because the next render replaces the tree that screen searches.
    const artist = captions('profile-artists-grid-card-0');
    view.unmount();
    renderPage('AUser', { username: 'mina' }, { harness });
    await screen.findByTestId('page-AUser');
    await act(() => idle(harness));
    const story = captions('auser-stories-grid-cell-0');
    for (const [grid, texts] of [['artists', artist], ['stories', story]] as const) {
      // Without this check an empty list of captions would skip the loop below and pass. Each pair
      // carries the grid's name so that a failure shows which grid it was.
      expect([grid, texts.length >= 2]).toEqual([grid, true]);
      for (const font of texts) expect([grid, font]).toEqual([grid, theme.fontFamily]);
    }
  });
});

describe('screen readers', () => {
  test('the tab glyphs and the synced rows’ pictures are hidden: each button reads by its name alone', async () => {
    // Track 202 is only on the server and track 201 is kept on the device, so both kinds of row
    // appear, each with its own pictures.
    listener().syncedTrackIds.push(202);
    await signedInWithData(harness);
    await keepOnDevice(harness, [keptEntry(201, 'Kept One', 'Darya Band', 'First Light')]);
    await openProfile(harness, 3);
    const pictures = ['glyph-mic', 'glyph-playlist', 'glyph-artists', 'glyph-synced', 'synced-delete-picture-201', 'synced-before-download-picture-202', 'synced-before-delete-picture-202'];
    for (const id of pictures) {
      expect(screen.getByTestId(id, { includeHiddenElements: true })).toBeTruthy();
      // Found above with hidden elements included but not found here: the picture is drawn, yet
      // hidden from screen readers.
      expect([id, screen.queryByTestId(id)]).toEqual([id, null]);
    }
    expect(screen.getByRole('tab', { name: 'Synced tracks' })).toBeTruthy();
    expect(screen.getByRole('button', { name: /^Download / })).toBeTruthy();
  });
});

describe('long lists', () => {
  test('the synced tab with 5,000 kept and 5,000 server tracks builds only the rows near the screen, and moves them as it scrolls', async () => {
    await signedInWithData(harness);
    // The server ids run from 20000 to 24999 and the kept ones from 10000 to 14999, so no track is
    // in both lists and the tab has 10,000 rows to show.
    const server = Array.from({ length: 5000 }, (_, i) => ({
      tarck_id: 20000 + i,
      name: `Server ${i}`,
      artist_name: 'An artist',
      album_name: 'An album',
      picture_url: 'media/covers/c1.png',
      track_url: 'media/tracks/t1.mp3',
    }));
    scriptReply(harness.backend.db, SYNC_PATHS.list, { status: 'succeed', data: { album: server } });
    // Sign-in came before the reply was scripted, so the model has to ask for the list now.
    await act(async () => {
      await harness.model.userMusics();
    });
    await keepOnDevice(harness, Array.from({ length: 5000 }, (_, i) => keptEntry(10000 + i, `Kept ${i}`, 'An artist', 'An album')));
    await openProfile(harness, 3);
    // Matches the rows of both kinds, and the anchors leave out the buttons and pictures inside
    // them.
    const rows = () => screen.queryAllByTestId(/^synced-(before-)?row-\d+$/);
    // The lower bound keeps an empty list from passing the upper one.
    expect(rows().length).toBeGreaterThan(10);
    expect(rows().length).toBeLessThan(120);
    expect(screen.getByTestId('synced-row-0')).toBeTruthy();

    act(() => {
      // At 76 per row, row 2500 starts at 2500 × 76 = 190,000, so row 0 ends up far above the
      // screen and has to be dropped.
      fireEvent.scroll(screen.getByTestId('profile-tabs'), { nativeEvent: { contentOffset: { x: 0, y: 2500 * 76 } } });
    });
    expect(screen.queryByTestId('synced-row-0')).toBeNull();
    expect(screen.getByTestId('synced-row-2500')).toBeTruthy();
    expect(rows().length).toBeLessThan(120);
  });
});
