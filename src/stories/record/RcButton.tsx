import { useEffect, useReducer, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { MyModel } from '../../model/MyModel';
import { theme } from '../../ui/theme';
import { RingController } from './ring';
import { TimerPainter } from './TimerPainter';

interface RcButtonProps {
  onStart: () => void;
  onStop: () => void;
  model: MyModel;
}

/** The button's state: its ring (the model's `rcController`) and the long press in progress. */
class RcButtonState {
  readonly ring: RingController;
  private actions: { onStart: () => void; onStop: () => void } = { onStart: () => undefined, onStop: () => undefined };
  private longPressed = false;

  constructor(private readonly model: MyModel) {
    this.ring = new RingController(model.platform.clock, () => {
      this.ring.reset();
      this.actions.onStop();
    });
  }

  /** Stores the ring in the model and repaints at each tick; the returned function ends both. */
  attach(repaint: () => void): () => void {
    this.model.rcController = this.ring;
    const stopTicks = this.ring.onTick(repaint);
    return () => {
      stopTicks();
      this.ring.dispose();
    };
  }

  setActions(onStart: () => void, onStop: () => void): void {
    this.actions = { onStart, onStop };
  }

  longPressStart(): void {
    this.longPressed = true;
    this.actions.onStart();
  }

  /** The finger lifts: only the end of a long press stops the take. */
  pressEnd(): void {
    if (!this.longPressed) return;
    this.longPressed = false;
    this.actions.onStop();
    this.ring.stop();
    this.ring.reset();
  }
}

/**
 * The record button: a long press starts a take, lifting the finger stops it and empties the
 * ring; a ring that completes (30 seconds) empties itself and stops the take. Its ring is the
 * model's `rcController`, which the page starts once the camera records.
 */
export function RcButton({ onStart, onStop, model }: RcButtonProps) {
  const [button] = useState(() => new RcButtonState(model));
  const [, repaint] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    button.setActions(onStart, onStop);
  });
  useEffect(() => button.attach(repaint), [button]);
  const ring = button.ring;

  return (
    <View style={styles.square}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Record"
        testID="record-button"
        style={StyleSheet.absoluteFill}
        onLongPress={() => button.longPressStart()}
        onPressOut={() => button.pressEnd()}
      />
      {/* The ring tells how much of the 30 seconds the take has used. */}
      <View
        style={styles.centre}
        pointerEvents="none"
        testID="record-ring"
        accessibilityRole="progressbar"
        accessibilityLabel="Recorded"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(ring.value * 100)}
      >
        <TimerPainter value={ring.value} color={theme.accent} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  square: { width: 68, height: 68, backgroundColor: 'transparent' },
  centre: { position: 'absolute', left: 34, top: 34, width: 0, height: 0 },
});
