import { act, render } from '@testing-library/react-native';
import { AppState } from 'react-native';
import { ModelProvider } from '../../../model/ModelView';
import type { PlaylistPlayer } from '../../../platform/audio/engine';
import { type BackendHarness, flush, idle, signIn, until } from '../../../testing/backend';
import { DialogHost } from '../../../ui/dialogs';
import { clearToasts, ToastHost } from '../../../ui/toast';
import { AddStory } from '../AddStoryPage';

export const TRACK_ID = '212';

/** A navigation object that asks `beforeRemove` like a stack navigator does. */
export function fakeNavigation() {
  const listeners: ((event: unknown) => void)[] = [];
  const nav = {
    removed: false,
    addListener(name: string, listener: (event: unknown) => void) {
      if (name === 'beforeRemove') listeners.push(listener);
      return () => listeners.splice(listeners.indexOf(listener), 1);
    },
    canGoBack: () => true,
    dispatch() {
      nav.removed = true;
    },
    /** The back key (or any removal): true when the page went. */
    goBack(): boolean {
      let prevented = false;
      act(() => {
        for (const listener of [...listeners]) listener({ preventDefault: () => (prevented = true), data: { action: { type: 'GO_BACK' } } });
      });
      if (!prevented) nav.removed = true;
      return nav.removed;
    },
  };
  return nav;
}

export interface PageOptions {
  durationMs?: number;
  screenWidth?: number;
}

/** The recording page over the memory platform, with the model's player holding the long track. */
export async function openPage(harness: BackendHarness, { durationMs = 95_600, screenWidth = 400 }: PageOptions = {}) {
  const { platform, model, backend } = harness;
  signIn(harness, 'listener');
  platform.video.autoReady = true;
  const audioPath = `${backend.url}media/tracks/t9.mp3`;
  const player = platform.audio.createPlayer() as PlaylistPlayer;
  platform.audio.output!.durations.set(audioPath, durationMs);
  await player.open(platform.audio.createPlaylist([{ kind: 'network', path: audioPath, metas: { id: TRACK_ID, title: 'Last Train' } }]));
  platform.audio.clock.advance(200);
  // The player sheet pauses the music before it opens the page.
  await player.pause();
  model.assetsAudioPlayer = player;
  const nav = fakeNavigation();
  const screen = render(
    <ModelProvider model={model}>
      <AddStory route={{ key: 'add-story', name: 'AddStory', params: { screenWidth, audioPath, trackId: TRACK_ID } }} navigation={nav as never} />
      <ToastHost />
      <DialogHost />
    </ModelProvider>,
  );
  await settle();

  /** Moves the music's clock and the app's clock together, 100 ms at a time. */
  const advance = async (ms: number) => {
    for (let done = 0; done < ms; ) {
      const step = Math.min(100, ms - done);
      await act(async () => {
        platform.audio.clock.advance(step);
        platform.clock.advance(step);
        await flush();
      });
      done += step;
    }
  };
  const lifecycle = (status: 'inactive' | 'background' | 'active') => {
    const calls = (AppState.addEventListener as jest.Mock).mock.calls;
    const handler = calls[calls.length - 1]![1] as (status: string) => void;
    return act(async () => {
      handler(status);
      await flush();
      await flush();
    });
  };
  return { ...screen, nav, player, platform, model, advance, lifecycle, audioPath };
}

/** Lets the page's promise chains and the model's delivery run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 4; i++) {
    await act(async () => {
      await flush();
    });
  }
}

/** Waits for the back end and every chain to come to rest, a story build included. */
export async function rest(harness: BackendHarness): Promise<void> {
  await act(async () => {
    await idle(harness);
    const media = harness.platform.media;
    await until(() => harness.model.creatingStoryStat !== 'create' || media.held.length > 0, 1000);
    await idle(harness);
  });
  await settle();
}

export function cleanUp(): void {
  clearToasts();
}
