/*
 * Shared set-up for the story tests: sample stories and details, a model on the in-memory
 * platform, and helpers that render a viewer page, move its clock and play touches on it. A test
 * typically builds the model, sets its list and index, answers the details, renders, and then
 * alternates between `advance` or `drag` and its checks. State updates run inside act, and
 * micro-tasks are drained afterwards, so that promise chains have finished before a check.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { EndPoint } from '../../model/endpoint';
import type { JsonMap } from '../../model/json';
import { MyModel } from '../../model/MyModel';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory';
import { renderWithModel } from '../../testing/render';
import type { Navigation } from '../../ui/navigation';
import type { AppRoutes } from '../../ui/routeParams';
import { Story } from '../Story';

/**
 * It ends with a slash because the media paths are appended to it directly.
 */
export const BASE = 'https://api.test/';

/**
 * Without a `t` the key is missing rather than undefined. `file_duration` is text in seconds: with
 * the default '1' a playing story ends after `advance(platform, 1000)`.
 */
export const story = (id: number, t: number | undefined, duration = '1'): JsonMap => ({
  story_id: id,
  story_url: `media/stories/s${id}.mp4`,
  ...(t === undefined ? {} : { t }),
  file_duration: duration,
  track_name: `Track ${id}`,
  view_counter: 10,
});

/**
 * `infoUserArtistID` is null here, which makes the user line open a user's page; a test that wants
 * the artist's page sets it.
 */
export const DETAILS = {
  infoArtist: 'Aria',
  infoName: 'Night Drive',
  infoUser: 'poster',
  infoUserImg: null,
  storyViewCounter: 1500,
  storyArtistId: 7,
  infoUserArtistID: null,
  infoTrackID: 31,
  infoTrackUrl: 'media/t31.mp3',
  storyPictureUrl: 'media/c31.png',
  storyAlbumName: 'Roads',
  storyLikeCnt: 4,
};

export function newModel(): { model: MyModel; platform: MemoryPlatform } {
  const platform = createMemoryPlatform();
  const model = new MyModel(platform);
  // The base address is shared by the whole module, not kept per model, so it is set anew with
  // each model.
  EndPoint.base = BASE;
  model.tabContext = { kind: 'tab', tab: 0, navigation: {} };
  return { model, platform };
}

/** storyInfo that answers at once with `DETAILS` (or fails when `ok` is false). */
export function answerDetails(model: MyModel, ok = true, details: Partial<typeof DETAILS> = {}) {
  return jest.spyOn(model, 'storyInfo').mockImplementation(async () => {
    if (!ok) return false;
    // The story is looked up when the call comes, so one spy serves successive pages as the index
    // moves on.
    const entry = model.storyList[model.storyIndex ?? -1];
    model.storyId = String(entry?.story_id);
    // `details` comes last and wins over the defaults. The assignment also overwrites values that
    // a test set on the model before rendering.
    Object.assign(model, DETAILS, details);
    model.isLikeStory = false;
    return true;
  });
}

/** A page's own navigation object: only its removal listener matters to the page. */
export function fakeNavigation() {
  const listeners = new Map<string, (() => void)[]>();
  const navigation = {
    addListener: (kind: string, listener: () => void) => {
      // Adding and removing build new arrays, so a listener that unsubscribes during `emit`
      // doesn't disturb the running loop.
      listeners.set(kind, [...(listeners.get(kind) ?? []), listener]);
      return () => listeners.set(kind, (listeners.get(kind) ?? []).filter((l) => l !== listener));
    },
    emit: (kind: string) => (listeners.get(kind) ?? []).forEach((listener) => listener()),
  };
  return navigation as unknown as Navigation & { emit(kind: string): void };
}

export async function settle() {
  await act(async () => {
    // Ten turns cover chains of several awaits. Timers don't move here; that takes `advance`.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

export async function renderStory(model: MyModel, params: AppRoutes['Story'] = {}) {
  const navigation = fakeNavigation();
  // A fresh key makes each rendering a separate page, as a replaced route would be. An earlier
  // page stays mounted unless the test unmounts it.
  const route = { key: `story-${Math.random()}`, name: 'Story' as const, params };
  const view = renderWithModel(<Story route={route} navigation={navigation as never} />, model);
  await settle();
  return { ...view, navigation };
}

/** Lets the clock run `ms` with the page's micro-tasks delivered in between. */
export async function advance(platform: MemoryPlatform, ms: number, step = 50) {
  for (let left = ms; left > 0; left -= step) {
    await act(async () => {
      // The last step is cut to what remains: 130 ms run as 50, 50 and 30. Small steps let promise
      // callbacks run between ticks, instead of after the whole time has passed.
      platform.clock.advance(Math.min(step, left));
      for (let i = 0; i < 10; i++) await Promise.resolve();
    });
  }
}

/** A touch history as react-native's responder system hands it to a pan responder. */
function touchEvent(x: number, y: number, start: { x: number; y: number }, time: number, previous = { x, y }) {
  // `previous` defaults to the current point, so a press or release on its own carries no
  // movement.
  const touch = {
    touchActive: true,
    startPageX: start.x,
    startPageY: start.y,
    startTimeStamp: 0,
    currentPageX: x,
    currentPageY: y,
    currentTimeStamp: time,
    previousPageX: previous.x,
    previousPageY: previous.y,
    previousTimeStamp: time,
  };
  // The pan responder works out its distances from `touchHistory`, not from `nativeEvent`, so both
  // have to describe the same touch.
  return {
    nativeEvent: { locationX: x, locationY: y, pageX: x, pageY: y, timestamp: time, touches: [touch], changedTouches: [touch] },
    touchHistory: { touchBank: [touch], numberActiveTouches: 1, indexOfSingleActiveTouch: 0, mostRecentTimeStamp: time },
  };
}

/** A drag over the gesture area through `points` (the first is the press). */
export async function drag(points: [number, number][]) {
  const area = screen.getByTestId('story-gesture-area');
  const [x0, y0] = points[0];
  const start = { x: x0, y: y0 };
  let time = 1;
  await act(async () => {
    fireEvent(area, 'responderGrant', touchEvent(x0, y0, start, time));
  });
  let previous = start;
  for (const [x, y] of points.slice(1)) {
    // The time must grow with each move, since the pan responder skips a move whose time stamp it
    // has already handled.
    time += 16;
    const from = previous;
    await act(async () => {
      fireEvent(area, 'responderMove', touchEvent(x, y, start, time, from));
    });
    previous = { x, y };
  }
  // With a single point there are no moves, and press and release coincide: `drag([[20, 300]])` is
  // a tap.
  const [xe, ye] = points[points.length - 1];
  await act(async () => {
    fireEvent(area, 'responderRelease', touchEvent(xe, ye, start, time + 1));
  });
  await settle();
}
