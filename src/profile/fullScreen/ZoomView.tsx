/*
 * Runs a pinch and a pan side by side over shared values. Both gestures call `start` when they
 * begin and `finish` when they end, so `active` counts the gestures under way and the return
 * begins when that count is back at 0. The animated style combines the scale and the two offsets
 * into one transform.
 */
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { cancelAnimation, runOnJS, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { clampPan, clampZoom, RETURN_MS, type ZoomViewProps } from './zoomRules';

/**
 * Pinch to zoom (up to 2.5 times) and pan while zoomed; when the fingers lift the content goes
 * back to its shown size and place in 100 ms, and a new touch during that return stops it there.
 */
export function ZoomView({ size, log, style, testID, children }: ZoomViewProps) {
  const scale = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const pinchFrom = useSharedValue(1);
  const panFrom = useSharedValue({ x: 0, y: 0 });
  // Gestures begun and not yet finalized, from 0 to 2.
  const active = useSharedValue(0);
  const returning = useSharedValue(false);

  const start = () => {
    'worklet';
    // A touch during the return continues the same zoom: the values stay where the cancel left
    // them, and no second start line is logged.
    if (returning.value) {
      cancelAnimation(scale);
      cancelAnimation(x);
      cancelAnimation(y);
      returning.value = false;
    } else if (active.value === 0) {
      runOnJS(log)('Start zooming');
    }
    active.value += 1;
  };
  const finish = () => {
    'worklet';
    active.value = Math.max(0, active.value - 1);
    if (active.value > 0) return;
    returning.value = true;
    x.value = withTiming(0, { duration: RETURN_MS });
    y.value = withTiming(0, { duration: RETURN_MS });
    // A cancel from `start` ends this with `done` false, so the stop line waits for a return that
    // ran to its end.
    scale.value = withTiming(1, { duration: RETURN_MS }, (done) => {
      if (!done) return;
      returning.value = false;
      runOnJS(log)('Stop zooming');
    });
  };

  const pinch = Gesture.Pinch()
    .onBegin(() => {
      start();
      pinchFrom.value = scale.value;
    })
    .onUpdate((event) => {
      const next = clampZoom(pinchFrom.value * event.scale);
      scale.value = next;
      // Zooming out leaves less room to pan, so the offsets are clamped again: at width 300, scale
      // 2 allows 150 each way, scale 1.5 only 75.
      x.value = clampPan(x.value, size.width, next);
      y.value = clampPan(y.value, size.height, next);
    })
    .onFinalize(finish);
  const drag = Gesture.Pan()
    .averageTouches(true)
    .onBegin(() => {
      start();
      panFrom.value = { x: x.value, y: y.value };
    })
    .onUpdate((event) => {
      x.value = clampPan(panFrom.value.x + event.translationX, size.width, scale.value);
      y.value = clampPan(panFrom.value.y + event.translationY, size.height, scale.value);
    })
    .onFinalize(finish);

  const zoomed = useAnimatedStyle(() => ({ transform: [{ translateX: x.value }, { translateY: y.value }, { scale: scale.value }] }));
  return (
    <GestureDetector gesture={Gesture.Simultaneous(pinch, drag)}>
      <Animated.View style={[style, zoomed]} testID={testID}>
        {children}
      </Animated.View>
    </GestureDetector>
  );
}
