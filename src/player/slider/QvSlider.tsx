import { type KeyboardEvent, useEffect, useRef, useState } from 'react';
import { type GestureResponderEvent, type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import { Svg, Circle, Path } from '../../ui/svg';
import { type DragCallbacks, DragReports } from './dragReports';
import { moveOfAction, moveOfKey, movedValue, type SliderMove } from './keys';
import { segmentPath, snapToDivisions, thumbCenterX, thumbPreferredSize, trackPaint, trackRect } from './shapes';

const TRACK_HEIGHT = 5;

export interface EdgeInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

interface QvSliderProps {
  value: number;
  max: number;
  divisions: number;
  onChanged: (value: number) => void;
  activeColor: string;
  inactiveColor: string;
  thumbColor: string;
  thumbRadius: number;
  margin: EdgeInsets;
  testID?: string;
  /** How far an arrow key or the screen reader's increment and decrement move (default a tenth of the range). */
  keyStep?: number;
  /** The value as the screen reader says it. */
  valueText?: string;
}

/** The seek bar: a `FixSlider` inside `margin`, with the round thumb and the capped track. */
export function QvSlider({ margin, ...props }: QvSliderProps) {
  return (
    <View style={{ paddingLeft: margin.left, paddingTop: margin.top, paddingRight: margin.right, paddingBottom: margin.bottom }}>
      <FixSlider {...props} min={0} />
    </View>
  );
}

interface FixSliderProps extends DragCallbacks, Omit<QvSliderProps, 'margin'> {
  min: number;
}

/** Extra room to catch a finger above and below a thin track. */
const HIT_SLOP = { top: 12, bottom: 12 };

/**
 * A slider whose every movement is reported through `onChanged` at once, and whose start and end
 * reports go through `DragReports` (the end 100 ms late, a quick second drag continuing the first).
 */
export function FixSlider(props: FixSliderProps) {
  const { value, max, divisions, thumbRadius, activeColor, inactiveColor, thumbColor, testID, valueText } = props;
  const callbacks = useRef<DragCallbacks>({});
  useEffect(() => {
    callbacks.current = { onChangeStart: props.onChangeStart, onChangeEnd: props.onChangeEnd };
  });
  const reports = useRef<DragReports | null>(null);
  useEffect(() => () => reports.current?.cancel(), []);
  const [width, setWidth] = useState(0);
  const drag = useRef<{ x: number; pageX: number; value: number } | null>(null);

  const thumbSize = thumbPreferredSize(thumbRadius, true);
  const height = Math.max(TRACK_HEIGHT, thumbSize);
  const rect = trackRect(width, height, thumbSize, TRACK_HEIGHT);

  const dragReports = () => (reports.current ??= new DragReports(() => callbacks.current));
  const moveTo = (x: number) => {
    const fraction = rect.width > 0 ? (x - rect.left) / rect.width : 0;
    const next = snapToDivisions(fraction * max, max, divisions);
    if (drag.current) drag.current.value = next;
    if (next !== value) props.onChanged(next);
  };
  const onGrant = (event: GestureResponderEvent) => {
    const { locationX, pageX } = event.nativeEvent;
    drag.current = { x: locationX, pageX, value };
    dragReports().start(value);
    moveTo(locationX);
  };
  const onMove = (event: GestureResponderEvent) => {
    if (!drag.current) return;
    moveTo(drag.current.x + (event.nativeEvent.pageX - drag.current.pageX));
  };
  const onEnd = () => {
    if (!drag.current) return;
    const ended = drag.current.value;
    drag.current = null;
    dragReports().end(ended);
  };
  // A key or an adjust action is a tap at the value it moves to: reported as a drag's start, change and end.
  const step = props.keyStep ?? max / 10;
  const applyMove = (move: SliderMove) => {
    if (drag.current) return;
    const next = movedValue(move, value, max, divisions, step);
    if (next === value) return;
    dragReports().start(value);
    props.onChanged(next);
    dragReports().end(next);
  };
  const onAction = (action: string) => {
    const move = moveOfAction(action);
    if (move) applyMove(move);
  };
  const onKeyDown = (event: KeyboardEvent) => {
    const move = event.altKey || event.ctrlKey || event.metaKey ? null : moveOfKey(event.key);
    if (!move) return;
    event.preventDefault();
    applyMove(move);
  };
  const webProps = { onKeyDown } as object;

  const centre = thumbCenterX(rect, value, max);
  const paint = width > 0 ? trackPaint(rect, centre, thumbSize) : { active: null, inactive: null };
  return (
    <View
      testID={testID}
      style={{ height }}
      hitSlop={HIT_SLOP}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={onGrant}
      onResponderMove={onMove}
      onResponderRelease={onEnd}
      onResponderTerminate={onEnd}
      accessible
      focusable
      role="slider"
      aria-label="Seek"
      aria-valuemin={0}
      aria-valuemax={max}
      aria-valuenow={value}
      aria-valuetext={valueText}
      {...webProps}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={(event) => onAction(event.nativeEvent.actionName)}
    >
      {width > 0 && (
        <View style={styles.layer} pointerEvents="none">
          <Svg width={width} height={height}>
          {paint.active && <Path testID="slider-active" d={segmentPath(rect, paint.active, 'left')} fill={activeColor} />}
          {paint.inactive && <Path testID="slider-inactive" d={segmentPath(rect, paint.inactive, 'right')} fill={inactiveColor} />}
          {thumbRadius > 0 && <Circle testID="slider-thumb" cx={centre} cy={height / 2} r={thumbRadius} fill={thumbColor} />}
          </Svg>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, top: 0 },
});
