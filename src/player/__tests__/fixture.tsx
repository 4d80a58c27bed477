import { act } from '@testing-library/react-native';
import { EndPoint } from '../../model/endpoint';
import type { JsonMap } from '../../model/json';
import { type BackendHarness, flush } from '../../testing/backend';
import { renderWithModel } from '../../testing/render';
import type { PageProps } from '../../ui/routeParams';
import { MusicPlaySheet, SOUND_WAIT_MS } from '../MusicPlaySheet';
import { type SheetArgs, setUpPlay } from '../setUpPlay';

/** Track maps of an up-next list: ids 1..n, each with its own audio address. */
export function offerEntries(n: number, from = 1): JsonMap[] {
  return Array.from({ length: n }, (_, i) => ({
    id: from + i,
    track_id: from + i,
    name: `Song ${from + i}`,
    artist_name: `Singer ${from + i}`,
    album_name: 'Album',
    picture_url: `media/covers/c${from + i}.png`,
    track_url: `media/q/${from + i}.mp3`,
  }));
}

/** The sheet's arguments for entry `index` of `list`. */
export function sheetArgs(list: JsonMap[], index: number, options: Partial<SheetArgs> = {}): SheetArgs {
  const t = list[index]!;
  return {
    trackId: String(t.track_id),
    title: String(t.name),
    artistName: String(t.artist_name),
    albumName: String(t.album_name),
    imageUrl: EndPoint.base + String(t.picture_url),
    trackUrl: EndPoint.base + String(t.track_url),
    indexPlay: index,
    single: false,
    synced: false,
    ...options,
  };
}

export const fakeSheet = () => ({ close: jest.fn(), showToast: jest.fn() });

/** Lets promise callbacks, the model's deliveries and the views settle. */
export async function settle(): Promise<void> {
  await act(async () => {
    await flush();
    await flush();
  });
}

/** Opens `list` at `index` as a list sheet would (single off), smart shuffle off. */
export async function openList(harness: BackendHarness, list: JsonMap[], index: number): Promise<void> {
  harness.model.smartShuffle = false;
  harness.model.setOfferList(list);
  await setUpPlay(harness.model, sheetArgs(list, index), fakeSheet());
  await flush();
}

/** Opens one track on its own as a single sheet would, with `list` as the up-next list. */
export async function openSingle(harness: BackendHarness, list: JsonMap[], { extend = false } = {}): Promise<void> {
  harness.model.smartShuffle = false;
  harness.model.setOfferList(list);
  await setUpPlay(harness.model, sheetArgs(list, 0, { single: true, indexPlay: 0 }), fakeSheet());
  if (extend) harness.model.updatePlayList();
  await flush();
}

/** Moves the player's output clock, inside act. */
export async function advanceAudio(harness: BackendHarness, ms: number): Promise<void> {
  await act(async () => {
    harness.platform.audio.clock.advance(ms);
    await flush();
  });
}

/** The range a slider shows to assistive technology: its end and its value. */
export function rangeOf(slider: { props: Record<string, unknown> }) {
  return { max: slider.props['aria-valuemax'], now: slider.props['aria-valuenow'] };
}

type Props = PageProps<'MusicPlaySheet'>;
let sheets = 0;

/**
 * Renders a sheet as its route would, on a stack whose state holds the sheet's route while
 * `present`; unless told otherwise, past the sheet's wait for the sound (its player parts show).
 */
export async function openSheet(harness: BackendHarness, args: SheetArgs, { pastSoundWait = true } = {}) {
  const key = `sheet-${++sheets}`;
  const navigator = { present: true };
  const dispatch = jest.fn(() => {
    navigator.present = false;
  });
  const navigation = {
    getState: () => ({ key: 'root', index: 0, routes: navigator.present ? [{ key, name: 'MusicPlaySheet' }] : [] }),
    dispatch,
    isFocused: () => navigator.present,
    addListener: () => () => undefined,
  } as unknown as Props['navigation'];
  const route = { key, name: 'MusicPlaySheet', params: args } as Props['route'];
  const view = renderWithModel(<MusicPlaySheet route={route} navigation={navigation} />, harness.model);
  await settle();
  if (pastSoundWait) {
    await act(async () => harness.platform.clock.advance(SOUND_WAIT_MS));
    await settle();
  }
  return { ...view, dispatch, key };
}

