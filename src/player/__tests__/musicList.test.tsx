/*
 * Renders the track list page as a route and checks it from both sides: the fields its load sends
 * to the backend, and the rows, up-next list and route that result. The route's title and kind
 * decide what is loaded, while the artist's id comes from the model and so has to be set before
 * rendering. Faults injected into the backend hold or break a load to show the page's empty and
 * failed states.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { JsonMap } from '../../model/json';
import { flush, idle, signIn, useBackend } from '../../testing/backend';
import { BELOW_PAGE_ID, renderPage } from '../../testing/renderPage';
import { PAGE_FAILED_TEXT } from '../../ui/PageFrame';

const harness = useBackend();
const ARTIST_TRACKS = 'api/get-artist-tracks-by-id-ksfasdhjjsdhfuhsd';
const X_BY = 'api/x-bykjgkjyfh';

/** Lets the page's load and the list's own layout passes finish. */
const settle = () =>
  act(async () => {
    await idle(harness);
    await flush();
  });

describe('track list page', () => {
  const credits = () => harness.backend.db.tracks[0]!.credits;

  // The table is built while tests are being collected, so it holds functions that read the
  // credits when a test runs.
  it.each([
    [1, 'Produced By  :  ', () => credits().producer, '1'],
    [3, 'Composer : ', () => credits().composer, '3'],
  ] as const)('kind %s sends the credit after the colon and the kind as text', async (kind, label, credit, type) => {
    renderPage('MusicList', { title: label + credit(), kind }, { harness });
    await screen.findByTestId('music-list-row-0');
    await settle();
    // The spaces around the colon differ between the labels, yet the field equals the bare credit;
    // kind 3 arrives as the text '3'.
    expect(harness.backend.requestsTo(X_BY)[0]!.fields).toEqual({ x_by: credit(), type });
  });

  it('lists all tracks of the artist opened last, keeps its own list and plays a tapped row from its index', async () => {
    const artist = harness.backend.db.artists[0]!;
    harness.model.artistId = String(artist.id);
    const view = renderPage('MusicList', { title: 'All Tracks', kind: 5 }, { harness });
    await screen.findByTestId('music-list-row-1');
    await settle();
    expect(harness.backend.requestsTo(ARTIST_TRACKS)[0]!.fields).toEqual({ id: String(artist.id) });
    // Takes hold of the loaded list before the model's field is replaced below.
    const shown: JsonMap[] = harness.model.artistTopTracks;
    // Another page's load of the same kind does not change this page's rows.
    harness.model.artistTopTracks = [];
    // Emptied first, so that the up-next list checked after the tap must have come from the tap.
    harness.model.setOfferList([]);
    fireEvent.press(screen.getByTestId('music-list-row-1'));
    await settle();
    expect(harness.model.offerList).toEqual(shown);
    const sheet = view.currentRoute()!;
    expect(sheet.name).toBe('MusicPlaySheet');
    expect(sheet.params).toMatchObject({ trackId: String(shown[1]!.track_id), indexPlay: 1, single: false });
  });

  it('lists the liked tracks and ignores a tap while the player changes tracks', async () => {
    signIn(harness);
    const listener = harness.backend.db.users.find((u) => u.username === 'listener')!;
    // The like has to exist before the page is rendered, because the rows come from the load that
    // rendering starts.
    harness.backend.db.tracks[2]!.likerIds.add(listener.id);
    const view = renderPage('MusicList', { title: 'Liked Music', kind: 0 }, { harness });
    const row = await screen.findByTestId('music-list-row-0');
    await settle();
    expect(screen.getByText(harness.backend.db.tracks[2]!.name)).toBeTruthy();
    // Set after the rows are loaded, so the guard affects the tap and not the load.
    harness.model.setChangeMood(true);
    fireEvent.press(row);
    expect(view.currentRoute()!.name).toBe('MusicList');
  });

  it('shows the empty area, with no progress indicator, while the load runs', async () => {
    harness.model.artistId = '1';
    // The request stays pending until the faults are cleared further down, which keeps the page in
    // its loading state for the checks between.
    harness.backend.inject(ARTIST_TRACKS, { kind: 'hold' });
    renderPage('MusicList', { title: 'All Tracks', kind: 5 }, { harness });
    expect(await screen.findByTestId('music-list-empty')).toHaveStyle({ height: 800 });
    expect(screen.queryByLabelText('Loading')).toBeNull();
    harness.backend.clearFaults();
    await screen.findByTestId('music-list-row-0');
    await settle();
  });

  it('a title without a colon loads nothing and shows the empty area', async () => {
    renderPage('MusicList', { title: 'Melody', kind: 2 }, { harness });
    expect(await screen.findByTestId('music-list-empty')).toHaveStyle({ height: 800 });
    // Gives a late request time to show up before the count of zero is checked.
    await settle();
    expect(screen.getByTestId('player-bottom-spacer')).toBeTruthy();
    expect(harness.backend.requestsTo(X_BY)).toHaveLength(0);
  });

  it('a failed load shows the failed state under the bar; "Try again" loads again and the back arrow closes the page', async () => {
    harness.model.artistId = '1';
    // The final 1 limits the fault to one request: the first load fails, the retry succeeds, and
    // two requests are counted in the end.
    harness.backend.inject(ARTIST_TRACKS, { kind: 'malformed' }, 1);
    renderPage('MusicList', { title: 'All Tracks', kind: 5 }, { harness });
    expect(await screen.findByText(PAGE_FAILED_TEXT)).toBeTruthy();
    expect(screen.getByTestId('page-title')).toHaveTextContent('All Tracks');
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await screen.findByTestId('music-list-row-0');
    await settle();
    expect(harness.backend.requestsTo(ARTIST_TRACKS)).toHaveLength(2);
    fireEvent.press(screen.getByTestId('page-back'));
    expect(await screen.findByTestId(BELOW_PAGE_ID)).toBeTruthy();
  });
});
