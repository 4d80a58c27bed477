/*
 * Drives the three tab loads on the model against a fake back end, then checks the pages that show
 * their state. A load moves its state field from "noLoad" through "Loading" to "Loaded", or back
 * to "noLoad" when 10 s pass first. Held replies combined with a manual clock make time-outs and
 * overlaps repeatable. The page tests first set the state by hand to check the three views, then
 * run a real time-out and a retry through the Library page.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { LibraryPage } from '../../catalogue/LibraryPage';
import { PlayListsPage } from '../../catalogue/PlayListsPage';
import { HomePage } from '../../home/HomePage';
import { PATHS } from '../../model/loads';
import type { MyModel } from '../../model/MyModel';
import { flush, idle, signIn, until, useBackend } from '../../testing/backend';
import { renderWithModel } from '../../testing/render';
import { NO_DATA_TEXT } from '../../ui/TabLoadState';

const harness = useBackend();

/**
 * These two unions let one table drive the three loads by name, with model[load]() and
 * model[state] still type-checked.
 */
type LoadName = 'loadHomeData' | 'loadLibraryData' | 'loadPlayListsData';
type StateName = 'isHomeLoad' | 'isLibraryLoad' | 'isPlaylistsLoad';

describe('tab loads: the 10-second limit', () => {
  test.each<[string, string, LoadName, StateName]>([
    ['home', PATHS.home, 'loadHomeData', 'isHomeLoad'],
    ['library', PATHS.library, 'loadLibraryData', 'isLibraryLoad'],
    ['playlists', PATHS.playlists, 'loadPlayListsData', 'isPlaylistsLoad'],
  ])('%s: "Loading" until 10 s pass, then "noLoad", and the late reply changes nothing', async (_n, path, load, state) => {
    const { model, backend, platform } = harness;
    // The count of 1 holds one request; later requests to the same path are answered normally.
    backend.inject(path, { kind: 'hold' }, 1);
    // Kept unawaited, because the promise cannot settle while the reply is held and the clock
    // stands still.
    const running = model[load]();
    // The clock may move only after the request has reached the back end, so that the time-out
    // hits a load in flight.
    await until(() => backend.heldCount === 1);
    expect(model[state]).toBe('Loading');
    platform.clock.advance(10_000);
    await running;
    expect(model[state]).toBe('noLoad');
    // The reply arrives after the limit. A load that still applied it would turn "noLoad" into
    // "Loaded" here.
    backend.releaseHeld();
    await idle(harness);
    expect(model[state]).toBe('noLoad');
  });

  test('of two overlapping loads the later one decides: the older one timing out changes nothing', async () => {
    const { model, backend, platform } = harness;
    backend.inject(PATHS.library, { kind: 'hold' }, 1);
    const first = model.loadLibraryData();
    await until(() => backend.heldCount === 1);
    // The single hold was used up by the first load, so this one gets its reply and finishes while
    // the first is still waiting.
    await model.loadLibraryData();
    expect(model.isLibraryLoad).toBe('Loaded');
    // This reaches the first load's limit. Without a check for a newer load, its time-out would
    // put "noLoad" over the "Loaded" of the second.
    platform.clock.advance(10_000);
    await first;
    expect(model.isLibraryLoad).toBe('Loaded');
  });
});

describe('tab loads: replies', () => {
  test.each([
    ['a guest', false],
    ['a signed-in user', true],
  ])('home load for %s: bearer header only when signed in, "recently" 0 is an empty list', async (_n, signedIn) => {
    const { model, backend } = harness;
    if (signedIn) {
      signIn(harness);
      // The recent tracks are set before the load so the signed-in reply has a known list, whose
      // order must survive the mapping to track_id.
      backend.db.users.find((u) => u.username === 'listener')!.recentTrackIds = backend.db.tracks.slice(0, 2).map((t) => t.id);
    }
    await model.loadHomeData();
    expect(model.isHomeLoad).toBe('Loaded');
    const sent = backend.requestsTo(PATHS.home)[0]!;
    if (signedIn) {
      expect(sent.headers.authorization).toBe(`Bearer ${model.accessToken}`);
      expect(model.recently.map((t) => t.track_id)).toEqual(backend.db.tracks.slice(0, 2).map((t) => t.id));
    } else {
      expect(sent.headers.authorization).toBeUndefined();
      expect(model.recently).toEqual([]);
    }
  });

  test('home stories come unseen first', async () => {
    const { model, backend } = harness;
    signIn(harness);
    const viewer = backend.db.users.find((u) => u.username === 'listener')!.id;
    // Stories at even positions become seen and those at odd positions unseen, so the stored order
    // alternates and cannot pass as sorted by chance.
    backend.db.stories.forEach((s, i) => (i % 2 === 0 ? s.seenBy.add(viewer) : s.seenBy.delete(viewer)));
    await model.loadHomeData();
    const ts = model.homeStories.map((s) => String(s.t));
    // Comparing with a sorted copy proves the grouping: four stories would give 0, 0, 1, 1.
    // Checking both ends then rules out a list with a single value, which would also count as
    // sorted.
    expect(ts).toEqual([...ts].sort());
    expect(ts[0]).toBe('0');
    expect(ts[ts.length - 1]).toBe('1');
    expect(ts).toHaveLength(backend.db.stories.length);
  });

  test('a library load whose upcoming request fails stays "Loaded" with the old upcoming list', async () => {
    const { model, backend } = harness;
    await model.loadLibraryData();
    // The upcoming list is waited for on its own, since the library load does not promise that it
    // has arrived.
    await until(() => model.upcoming.length > 0);
    const before = model.upcoming;
    backend.inject(PATHS.upcoming, { kind: 'error500' }, 1);
    await model.loadLibraryData();
    // One upcoming request comes from each library load, so a count of 2 means the failing one was
    // sent. The flush after it lets the failure be handled before the state is checked.
    await until(() => backend.requestsTo(PATHS.upcoming).length === 2);
    await flush();
    expect(model.isLibraryLoad).toBe('Loaded');
    expect(model.upcoming).toEqual(before);
  });
});

describe('tab pages show their load state', () => {
  test.each<[string, () => ReactElement, StateName, string]>([
    ['Home', () => <HomePage />, 'isHomeLoad', 'home'],
    ['Library', () => <LibraryPage />, 'isLibraryLoad', 'library'],
    ['PlayLists', () => <PlayListsPage />, 'isPlaylistsLoad', 'playlists'],
  ])('%s: no data, loading, loaded', async (_n, page, state, id) => {
    const { model } = renderWithModel(page(), harness.model);
    expect(screen.getByTestId(`${id}-noload`)).toBeTruthy();
    expect(screen.getByText(NO_DATA_TEXT)).toBeTruthy();
    // The state is a plain field, so assigning it redraws nothing; notifyListeners is what makes
    // the page read it again.
    const set = (value: MyModel[StateName]) =>
      act(async () => {
        model[state] = value;
        model.notifyListeners();
      });
    await set('Loading');
    expect(screen.getByTestId(`${id}-loading`)).toBeTruthy();
    expect(screen.queryByText(NO_DATA_TEXT)).toBeNull();
    await set('Loaded');
    expect(screen.getByTestId(`${id}-loaded`)).toBeTruthy();
  });

  test('Library: a time-out shows the retry, whose tap runs refreshApp and loads the page', async () => {
    const { model, backend, platform } = harness;
    backend.inject(PATHS.library, { kind: 'hold' }, 1);
    renderWithModel(<LibraryPage />, model);
    let running!: Promise<void>;
    // The callback starts the load without awaiting it, so act returns with the load still running
    // and the loading view can be seen.
    await act(async () => {
      running = model.loadLibraryData();
    });
    expect(screen.getByTestId('library-loading')).toBeTruthy();
    await act(async () => {
      // The order matters: the request must be held before the clock moves, and the load must end
      // inside act so the page is redrawn.
      await until(() => backend.heldCount === 1);
      platform.clock.advance(10_000);
      await running;
    });
    expect(screen.getByText(NO_DATA_TEXT)).toBeTruthy();
    backend.releaseHeld();
    await act(async () => {
      fireEvent.press(screen.getByTestId('library-noload'));
      await until(() => model.isLibraryLoad === 'Loaded');
    });
    // A direct library load is not enough to pass: the geo request shows that the tap went through
    // the app-wide refresh.
    expect(backend.requests.some((r) => r.path.startsWith('geo'))).toBe(true);
    expect(screen.getByText(backend.db.albums[0]!.name)).toBeTruthy();
  });
});
