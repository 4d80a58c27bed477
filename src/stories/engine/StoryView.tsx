import { type ReactNode, useEffect, useMemo, useReducer, useState } from 'react';
import { PanResponder, StyleSheet, View } from 'react-native';
import { useModelHandle } from '../../model/ModelView';
import { StoryEngine } from './engine';
import { StoryGestures } from './gestures';
import { PageBar } from './PageBar';
import { createStartGate, StartGateContext } from './startOrder';
import type { StoryController } from './StoryController';
import type { StoryItem } from './StoryItem';
import type { Direction, IndicatorHeight, ProgressPosition } from './types';

/** What the view hands its overlays: the like count it keeps and whether this story's details arrived. */
export interface StoryOverlayState {
  likeCount: number;
  setLikeCount: (update: (count: number) => number) => void;
  detailsArrived: boolean;
}

interface StoryViewProps {
  items: StoryItem[];
  controller: StoryController;
  /** Called, after a pause has been sent, when the last item completes. */
  onComplete?: () => void;
  /** Given: vertical drags are handled; called at the end of one that never turned. */
  onVerticalSwipe?: (direction: Direction) => void;
  /** Going back from the first item of the first story. */
  onCloseViewer: () => void;
  /** Going back from the first item of a later story. */
  onPreviousStory: () => void;
  /** Called first when the view starts, before the story's details are asked for. */
  onStart?: () => void;
  /** Called when this story's details have arrived. */
  onDetailsArrived?: () => void;
  /** The screen stays on from the view's start, under this tag. */
  keepAwakeTag: string;
  progressPosition?: ProgressPosition;
  indicatorHeight?: IndicatorHeight;
  renderOverlay?: (state: StoryOverlayState) => ReactNode;
}

/**
 * Plays its items one after another: the current item's view, the progress bar, the gesture
 * area (taps, holds, the back zone along the left edge, vertical swipes) and the overlays on top.
 * Its items, controller and callbacks are taken when it starts; only `renderOverlay` follows
 * later renders.
 */
export function StoryView(props: StoryViewProps) {
  const model = useModelHandle();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [likeCount, setLikeCount] = useState(0);
  const [detailsArrived, setDetailsArrived] = useState(false);
  // The engine and the gesture machine live as long as the view, with the props it started with.
  const [{ engine, gestures, gate }] = useState(() => {
    const made = new StoryEngine({
      items: props.items,
      controller: props.controller,
      clock: model.platform.clock,
      onComplete: props.onComplete,
      storyIndex: () => model.storyIndex,
      closeViewer: props.onCloseViewer,
      openPreviousStory: props.onPreviousStory,
      rebuild,
    });
    const machine = new StoryGestures({
      controller: props.controller,
      clock: model.platform.clock,
      holdState: () => made.holdState,
      onVerticalSwipe: props.onVerticalSwipe,
    });
    return { engine: made, gestures: machine, gate: createStartGate() };
  });
  const responder = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: () => true,
        onPanResponderTerminationRequest: () => false,
        onPanResponderGrant: (event) => gestures.down(event.nativeEvent.locationX),
        onPanResponderMove: (_, state) => gestures.move(state.dx, state.dy),
        onPanResponderRelease: () => gestures.up(),
        onPanResponderTerminate: () => gestures.cancel(),
      }),
    [gestures],
  );

  useEffect(() => {
    let live = true;
    props.onStart?.();
    model.platform.keepAwake.activate(props.keepAwakeTag);
    model.storyInfo().then(
      (arrived) => {
        if (!live || !arrived) return;
        setLikeCount(Number.parseInt(model.infoLikeCount, 10) || 0);
        setDetailsArrived(true);
        props.onDetailsArrived?.();
      },
      (error: unknown) => model.platform.log.log(`storyInfo failed: ${String(error)}`),
    );
    engine.start();
    gate.open();
    return () => {
      live = false;
      gestures.cancel();
      engine.dispose();
    };
    // Runs once: the engine starts with the view and ends with it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [engine]);

  const current = engine.currentStory ?? props.items[props.items.length - 1];
  return (
    <View style={styles.fill} testID="story-view">
      {current ? (
        <View key={current.key} style={StyleSheet.absoluteFill}>
          <StartGateContext.Provider value={gate}>{current.view}</StartGateContext.Provider>
        </View>
      ) : null}
      <PageBar count={props.items.length} engine={engine} indicatorHeight={props.indicatorHeight ?? 'large'} />
      <View style={StyleSheet.absoluteFill} testID="story-gesture-area" {...responder.panHandlers} />
      {props.renderOverlay?.({ likeCount, setLikeCount, detailsArrived })}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#000000' },
});
