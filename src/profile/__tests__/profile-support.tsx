import { act, fireEvent, screen } from '@testing-library/react-native';
import type { JsonMap } from '../../model/json';
import { type BackendHarness, flush, idle, signIn, until } from '../../testing/backend';
import { renderPage } from '../../testing/renderPage';

/** Lets replies, lazy page modules and the model's delivery land. */
export async function settle(): Promise<void> {
  await act(async () => {
    await flush();
    await flush();
    await flush();
  });
}

/** Waits for a condition, letting replies land between tries. */
export async function waitFor(check: () => boolean): Promise<void> {
  await act(async () => {
    await until(check);
  });
  await settle();
}

export async function tap(testID: string): Promise<void> {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}

/** Signs in as the seeded listener and loads what the profile shows, as the app does after a login. */
export async function signedInWithData(harness: BackendHarness): Promise<void> {
  signIn(harness);
  const { model } = harness;
  await act(async () => {
    await Promise.all([model.getUserData(), model.getUserPlaylists(model.userName), model.getUserArtistFollow(), model.userMusics()]);
    model.loadCacheMusicList();
  });
  await act(() => idle(harness));
}

/** Renders the own profile page (after `signedInWithData`) and waits for it. */
export async function openProfile(harness: BackendHarness, tab?: number) {
  if (tab !== undefined) harness.model.setInitialProfileTab(tab);
  const view = renderPage('MyPofilePage', {}, { harness });
  // The page's module loads on first open; on a busy machine that can take longer than the default second.
  await view.findByTestId('page-MyPofilePage', {}, { timeout: 10_000 });
  await settle();
  return view;
}

/** A local list entry of a downloaded track, as the app stores it under "syncList". */
export function keptEntry(id: number | string, name: string, artist: string, album: string): JsonMap {
  return {
    tarck_id: id,
    name,
    artist_name: artist,
    album_name: album,
    picture_url: 'media/covers/c1.png',
    track_url: 'media/tracks/t1.mp3',
    image_path: `/kept/${String(id)}.jpg`,
    music_path: `/kept/${String(id)}.mp3`,
  };
}

/** Stores a local synced list on the device and loads it into the model. */
export async function keepOnDevice(harness: BackendHarness, entries: JsonMap[]): Promise<void> {
  await harness.platform.kv.setString('syncList', JSON.stringify(entries));
  act(() => {
    harness.model.loadCacheMusicList();
    harness.model.notifyListeners();
  });
  await settle();
}

/** The rows under a test id stem, in order, as "title by artist". */
export function rowTitles(stem: string): string[] {
  const rows = screen.queryAllByTestId(new RegExp(`^${stem}-\\d+$`));
  return rows.map((row) => String(row.props.accessibilityLabel).replace('\n', ' by '));
}

/** The number a header count shows. */
export function countShown(testID: string): unknown {
  const children = screen.getByTestId(`${testID}-value`).props.children as unknown[];
  return children[0];
}
