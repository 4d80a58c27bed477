/*
 * Checks the page that lists a category's playlists: how many rows it builds, how cards are paired
 * and sized, and where a tap leads. The page draws what the shared model holds and does not load
 * by itself; loads come from openCategoryPlaylists or from a direct call on the model. That is why
 * a newly opened page can still show the previous category's cards until its own reply is stored.
 * The tests render the page first, trigger a load, and then read titles, cards and colours.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { idle, until, useBackend } from '../../testing/backend';
import { renderPage, settlePages } from '../../testing/renderPage';
import { openCategoryPlaylists } from '../open';

// Rows are laid out as on a screen, so that a long list builds only a window of them.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => jest.requireActual('../../testing/windowedLists').measuredLayouts());

const harness = useBackend();
const CATEGORY_PATH = 'api/get-playlist-mobile-from-categorydhjds';
/** The test renderer's window width. */
const W = 750;

/**
 * The anchored pattern takes the cards alone, not elements whose ids merely start the same way.
 * With no cards the result is an empty list.
 */
const cardTitles = () => screen.queryAllByTestId(/^category-playlist-\d+$/).map((card) => card.props.accessibilityLabel);
const titles = () => screen.getAllByTestId('page-title').map((t) => t.props.children);
/**
 * The expected colours are opaque blends. For category 401, red is 0x2e = 46 over 0x21 = 33: 46 ×
 * 0.7 + 33 × 0.3 = 42.1, or 2a. Blue is 94 × 0.7 + 9.9 = 75.7, rounded to 76, or 4c.
 */
const barColours = () => screen.getAllByTestId('page-bar').map((bar) => StyleSheet.flatten(bar.props.style).backgroundColor);

describe('the category page', () => {
  test('a long category builds only the rows near the screen', async () => {
    const { db } = harness.backend;
    const category = db.categories.find((c) => c.id === 401)!;
    const ids = db.playlists.map((p) => p.id);
    // The few known ids are repeated in a cycle to fill 4000 places, so the list also has to cope
    // with the same playlist appearing many times. At two cards a row this makes 2000 rows.
    category.playlistIds = Array.from({ length: 4000 }, (_, i) => ids[i % ids.length]!);
    renderPage('CategoryPlayLists', {}, { harness });
    await act(async () => {
      void openCategoryPlaylists(harness.model, '401', 'Pop', null);
      await idle(harness);
    });
    await screen.findAllByTestId('category-playlist-0');
    const rows = screen.queryAllByTestId(/^category-playlists-row-\d+$/).length;
    // The lower bound shows that a window of rows was really built; the upper one that it is
    // nowhere near the whole list.
    expect(rows).toBeGreaterThan(3);
    expect(rows).toBeLessThan(40);
  });

  test('opens at once on what the model holds, then shows the category when its reply is stored', async () => {
    // A first category, loaded and shown.
    const { routes } = renderPage('CategoryPlayLists', {}, { harness });
    await act(async () => {
      void openCategoryPlaylists(harness.model, '401', 'Pop', null);
      await idle(harness);
    });
    await screen.findAllByTestId('page-CategoryPlayLists');
    // Exactly one request: the page rendered at the start sent none, only the opener did.
    expect(harness.backend.requestsTo(CATEGORY_PATH).map((r) => r.fields)).toEqual([{ id: '401' }]);
    expect(cardTitles()).toEqual(['Top Hits', 'Road Trip']);
    // The last back button belongs to the topmost page. Leaving it here is why the route list
    // below has two category pages and not three.
    fireEvent.press(screen.getAllByTestId('page-back').at(-1)!);

    // The second category's reply is held: its page shows the first one's cards and colours under the new title.
    harness.backend.inject(CATEGORY_PATH, { kind: 'hold' }, 1);
    await act(async () => {
      void openCategoryPlaylists(harness.model, '403', 'Relax', null);
      // Waits until the request is held, since the page has to be examined before its reply
      // exists.
      await until(() => harness.backend.heldCount === 1);
    });
    expect(routes().map((r) => r.name)).toEqual(['RenderPageBelow', 'CategoryPlayLists', 'CategoryPlayLists']);
    expect(titles()).toEqual(['Relax']);
    expect(cardTitles()).toEqual(['Top Hits', 'Road Trip']);
    // Category 401's colours: "2e1f5e" and "212121", the bar at 0.7 over the page background, opaque.
    expect(barColours()).toEqual(['#2a204c']);
    await act(async () => {
      harness.backend.releaseHeld();
      await idle(harness);
    });
    expect(cardTitles()).toEqual(['Chill Evenings', 'Workout']);
    expect(barColours()).toEqual(['#14332a']);
  });

  // The columns are the number of playlists, the sizes of the full rows, and whether a single card
  // is left over: 5 playlists give rows of 2, 2 and 1.
  test.each([
    [1, [], true],
    [2, [2], false],
    [5, [2, 2], true],
  ])('%i playlists: pair rows %j with 10 above and below, a lone card %s with its side margins', async (n, pairs, lone) => {
    const category = harness.backend.db.categories[0]!;
    category.playlistIds = [301, 302, 303, 304, 306].slice(0, n);
    renderPage('CategoryPlayLists', {}, { harness });
    await screen.findByTestId('page-CategoryPlayLists');
    // Loading through the model fills the page already on screen, without pushing a second one.
    await act(() => harness.model.loadCategoryPlaylists(String(category.id)));
    const rows = screen.queryAllByTestId(/^category-playlists-row-\d+$/);
    expect(rows.map((row) => row.props.children.length)).toEqual(lone ? [...pairs, 1] : pairs);
    // With one playlist there are no pairs, so this loop checks nothing and only the lone card's
    // rule applies.
    for (const row of rows.slice(0, pairs.length)) expect(StyleSheet.flatten(row.props.style)).toMatchObject({ justifyContent: 'center', marginVertical: 10 });
    if (lone) {
      // With W = 750 the content takes 3 × 0.298 × 750 + 24 = 694.5, which leaves 55.5, or 27.75
      // on each side.
      const side = (W - (3 * 0.298 * W + 24)) / 2;
      expect(StyleSheet.flatten(rows.at(-1)!.props.style)).toMatchObject({ marginLeft: side, marginRight: side, marginVertical: 6 });
    }
    // (750 − 44) / 2 = 353. The first card has this width in all three cases, so a lone card is
    // not stretched across the row.
    expect(StyleSheet.flatten(screen.getByTestId('category-playlist-0').props.style).width).toBeCloseTo((W - 44) / 2);
  });

  test('a card opens its playlist in the tab with its name and cover, without the mosaic', async () => {
    const { currentRoute } = renderPage('CategoryPlayLists', {}, { harness });
    await screen.findByTestId('page-CategoryPlayLists');
    await act(() => harness.model.loadCategoryPlaylists('402'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('category-playlist-0'));
      await idle(harness);
    });
    expect(currentRoute()).toMatchObject({ name: 'PlayList', params: { playlistId: '304', mosaic: false } });
    // The name and images travel through the model, not through the route; an empty second image
    // goes with mosaic being false.
    expect([harness.model.playListName, harness.model.img2]).toEqual(['Classics', '']);
    // The opened playlist page loads its module, then its data.
    await settlePages(harness);
  });
});
