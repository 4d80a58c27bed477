import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { EndPoint } from '../model/endpoint';
import { type JsonMap, textOf } from '../model/json';
import type { MyModel } from '../model/MyModel';
import { useModelHandle } from '../model/ModelView';
import type { VideoPlayer } from '../platform/video/types';
import { useStartGate } from './engine/startOrder';
import type { StoryController } from './engine/StoryController';
import type { LoadState } from './engine/types';
import { Spinner } from './Spinner';

/** The address of a story's video: the base address and the story's "story_url". */
const storyVideoUrl = (entry: JsonMap): string => EndPoint.base + textOf(entry.story_url);

/** The story a page shows: its list and its index there, both taken when the page opened. */
export interface ShownStory {
  list: JsonMap[];
  index: number;
}

function releasePrepared(model: MyModel): void {
  model.storyPlayer2?.release();
  model.storyPlayer2 = null;
}

/** Whether the video is wholly buffered: its first range ends at its duration. */
const whollyBuffered = (player: VideoPlayer) => {
  const { buffered, durationUs } = player.values;
  return buffered.length > 0 && durationUs > 0 && buffered[0].endUs === durationUs;
};

/**
 * Starts a story's video: takes the video the previous page prepared for this story, or loads
 * its own; plays and pauses it on the controller's commands; once it is wholly buffered,
 * prepares the next story's video in `storyPlayer2`. Every player it made or took is released
 * when it ends (a load that finishes later finds its player released). Returns how to end.
 */
function startStoryVideo(
  model: MyModel,
  controller: StoryController,
  story: ShownStory,
  setLoadState: (state: LoadState) => void,
): () => void {
  let ended = false;
  let own: VideoPlayer | null = null;
  let made: VideoPlayer | null = null;
  let stopWatch: (() => void) | null = null;
  const entry = story.list[story.index];
  controller.pause();
  const address = entry ? storyVideoUrl(entry) : '';
  if (model.storyPlayer2 && model.storyPlayer2.source.path !== address) releasePrepared(model);

  const watch = (player: VideoPlayer) => {
    const check = () => {
      if (story.index >= story.list.length - 1) return stop();
      if (!whollyBuffered(player)) return;
      stop();
      const next = story.list[story.index + 1];
      releasePrepared(model);
      const prepared = model.platform.video.createPlayer({ kind: 'network', path: storyVideoUrl(next) });
      model.storyPlayer2 = prepared;
      prepared.initialise().catch((error: unknown) => model.platform.log.log(`next story video not prepared: ${String(error)}`));
    };
    const stop = () => {
      stopWatch?.();
      stopWatch = null;
    };
    stopWatch = player.subscribe(check);
    check();
  };
  /** A video that fails, even after it was taken as ready, shows the failure and holds the story. */
  const failOn = (player: VideoPlayer) =>
    player.subscribe((values) => {
      if (values.status !== 'failed' || ended) return;
      setLoadState('failure');
      controller.pause();
    });
  let stopFailWatch: (() => void) | null = null;

  const prepared = model.storyPlayer2;
  if (prepared && prepared.values.status !== 'failed' && !prepared.released) {
    model.storyPlayer1 = prepared;
    model.storyPlayer2 = null;
    own = prepared;
    stopFailWatch = failOn(prepared);
    watch(prepared);
    setLoadState('success');
    controller.play();
  } else {
    if (prepared) releasePrepared(model);
    const player = model.platform.video.createPlayer({ kind: 'network', path: address });
    made = player;
    model.storyPlayer1 = player;
    player.initialise().then(
      () => {
        if (ended) return;
        own = player;
        stopFailWatch = failOn(player);
        watch(player);
        setLoadState('success');
        controller.play();
      },
      (error: unknown) => {
        if (ended) return;
        model.platform.log.log(`story video not loaded: ${String(error)}`);
        setLoadState('failure');
      },
    );
  }
  const stopCommands = controller.subscribe((command) => {
    if (command === 'pause') own?.pause();
    else own?.play();
  });
  return () => {
    ended = true;
    stopCommands();
    stopWatch?.();
    stopFailWatch?.();
    own?.release();
    made?.release();
  };
}

/** The content of a story page's item: the video on black, a spinner while it loads, or the failure text. */
export function StoryVideo({ controller, story }: { controller: StoryController; story: ShownStory }) {
  const model = useModelHandle();
  const gate = useStartGate();
  const [loadState, setLoadState] = useState<LoadState>('loading');
  const [player, setPlayer] = useState<VideoPlayer | null>(null);
  useEffect(() => {
    let stop: (() => void) | null = null;
    let live = true;
    gate.whenStarted(() => {
      if (!live) return;
      stop = startStoryVideo(model, controller, story, (state) => {
        setPlayer(model.storyPlayer1);
        setLoadState(state);
      });
    });
    return () => {
      live = false;
      stop?.();
    };
  }, [model, controller, story, gate]);
  const { PictureView } = model.platform.video;
  return (
    <View style={styles.box} testID="story-video">
      {loadState === 'success' ? (
        <PictureView player={player} fit="fill" style={styles.picture} testID="story-video-picture" />
      ) : loadState === 'loading' ? (
        <Spinner />
      ) : (
        <Text style={styles.failure}>Media failed to load.</Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center' },
  picture: { width: '100%', aspectRatio: 0.5625, maxHeight: '100%' },
  failure: { color: '#ffffff', textAlign: 'center' },
});
