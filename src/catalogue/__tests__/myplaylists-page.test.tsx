/*
 * Checks the My Playlists page: which tiles it lists, how it follows the model, and what a tapped
 * tile passes on to the playlist page. The playlists are put into the backend's data first, then
 * the user signs in and the model loads them, and the page is rendered last, since these tests
 * load the list themselves.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { idle, signIn, useBackend } from '../../testing/backend';
import { renderPage, settlePages } from '../../testing/renderPage';

// Rows are laid out as on a screen, so that a long list builds only a window of them.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => jest.requireActual('../../testing/windowedLists').measuredLayouts());

const harness = useBackend();

/**
 * The pattern ends after the number, so elements inside a tile with longer testIDs are not
 * counted. The label holds the name and the track count together.
 */
const tiles = () => screen.queryAllByTestId(/^my-playlist-\d+$/).map((tile) => tile.props.accessibilityLabel);

/** Gives mina a second own playlist of four tracks and loads her playlists into the model. */
async function minasPlaylists() {
  const db = harness.backend.db;
  // Owner 2 is mina. Four tracks are enough for a mosaic cover, while her seeded playlist has two.
  db.playlists.push({ id: 399, name: 'Long Drive', cover: 'media/covers/c1.png', ownerId: 2, trackIds: [201, 202, 203, 204], likerIds: new Set() });
  // A playlist without tracks covers the label for zero, which reads "0 Track" in the singular.
  db.playlists.push({ id: 398, name: 'Nothing Yet', cover: 'media/covers/c1.png', ownerId: 2, trackIds: [], likerIds: new Set() });
  signIn(harness, 'mina');
  await harness.model.getUserPlaylists('mina');
}

describe('My Playlists', () => {
  test('a long list builds only the tiles near the screen', async () => {
    const db = harness.backend.db;
    // Ids from 10,000 up keep the added playlists apart from those with ids in the three hundreds.
    for (let i = 0; i < 2000; i++) db.playlists.push({ id: 10_000 + i, name: `Own ${i}`, cover: 'media/covers/c1.png', ownerId: 2, trackIds: [201], likerIds: new Set() });
    signIn(harness, 'mina');
    await harness.model.getUserPlaylists('mina');
    renderPage('MyPlaylists', {}, { harness });
    await screen.findByTestId('my-playlist-0');
    expect(tiles().length).toBeGreaterThan(3);
    expect(tiles().length).toBeLessThan(40);
  });

  test('lists the own playlists in the model order and follows the model when one is deleted', async () => {
    await minasPlaylists();
    renderPage('MyPlaylists', {}, { harness });
    await screen.findByTestId('page-MyPlaylists');
    // The list's code and first rows come a moment after the page.
    await screen.findByTestId('my-playlist-0');
    expect(screen.getByTestId('page-title').props.children).toBe('My Playlists');
    expect(tiles()).toEqual(["Mina's Mix 2 Tracks", 'Long Drive 4 Tracks', 'Nothing Yet 0 Track']);
    await act(async () => {
      // 305 is Mina's Mix. The delete goes through the model while the page is open, so the tile
      // can leave only if the page listens to the model.
      await harness.model.deleteOwnPlaylist(305);
      await idle(harness);
    });
    expect(tiles()).toEqual(['Long Drive 4 Tracks', 'Nothing Yet 0 Track']);
    expect(screen.queryByTestId('player-bottom-spacer')).toBeNull();
  });

  test.each([
    ['two tracks: one picture, no mosaic', 0, false],
    ['four tracks: the mosaic', 1, true],
  ])('a tile with %s', async (_case, index, mosaic) => {
    await minasPlaylists();
    const { currentRoute } = renderPage('MyPlaylists', {}, { harness });
    await screen.findByTestId('page-MyPlaylists');
    // True in both cases, because Long Drive is in the list whichever tile is tapped. The tapped
    // tile itself is judged by the route's mosaic flag below.
    expect(!!screen.queryByTestId('playlist-mosaic')).toBe(true);
    await act(async () => {
      fireEvent.press(screen.getByTestId(`my-playlist-${index}`));
      await idle(harness);
    });
    expect(currentRoute()).toMatchObject({ name: 'PlayList', params: { playlistId: index === 0 ? '305' : '399', mosaic } });
    // The pictures travel in the model, not in the route: the fourth one is filled just for a
    // mosaic and must be empty for a single picture.
    expect(harness.model.img4 !== '').toBe(mosaic);
    // The opened playlist page loads its module, then its data.
    await settlePages(harness);
  });

  test('a user without own playlists sees an empty page under the title', async () => {
    signIn(harness, 'listener');
    await harness.model.getUserPlaylists('listener');
    renderPage('MyPlaylists', {}, { harness });
    // There is no first tile to wait for here, so the test waits for the page alone.
    await screen.findByTestId('page-MyPlaylists');
    expect(tiles()).toEqual([]);
  });
});
