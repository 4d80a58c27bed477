/*
 * Checks the slider from its geometry up to its rendered forms. The pure shape functions are
 * chained as a layout would chain them, and snapping and key moves are checked by table.
 * DragReports runs under fake timers, because its end report is delayed and a quick restart has to
 * swallow it. The rendered sliders get layout, touch, key and accessibility events; they keep the
 * value prop the test gave, so results are read mainly from the callbacks.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { DragReports } from '../slider/dragReports';
import { moveOfKey, movedValue } from '../slider/keys';
import { FixSlider, QvSlider } from '../slider/QvSlider';
import { rangeOf } from './fixture';
import { snapToDivisions, thumbCenterX, thumbPreferredSize, trackPaint, trackRect } from '../slider/shapes';

describe('slider shapes', () => {
  test.each([
    // radius, value of 100, thumb centre, active part, inactive part
    [7, 50, 150, { x0: 9.5, x1: 143 }, { x0: 157, x1: 290.5 }],
    [7, 0, 7, null, { x0: 14, x1: 290.5 }],
    [7, 100, 293, { x0: 9.5, x1: 286 }, null],
    [0, 50, 150, { x0: 2.5, x1: 150 }, { x0: 150, x1: 297.5 }],
    [0, 0, 0, null, { x0: 0, x1: 297.5 }],
  ])('thumb radius %p at %p of 100 in a box 300 wide', (radius, value, centre, active, inactive) => {
    const size = thumbPreferredSize(radius, true);
    // The box is at least as high as the track, so thumb size 0 gives a top of 0 and not -2.5;
    // size 14 gives (14 - 5) / 2 = 4.5.
    const rect = trackRect(300, Math.max(5, size), size, 5);
    expect(rect).toEqual({ left: radius, top: (Math.max(5, size) - 5) / 2, width: 300 - 2 * radius, height: 5 });
    const x = thumbCenterX(rect, value, 100);
    expect(x).toBe(centre);
    // Radius 7 at 50: the track runs from 7 to 293, the centre is 7 + 286 / 2 = 150, and the
    // painted parts stop at the thumb's edges, 143 and 157. The outer ends sit half the track
    // height further in, at 9.5 and 290.5. At either limit the part without length is null.
    expect(trackPaint(rect, x, size)).toEqual({ active, inactive });
  });

  test('a disabled thumb is 24 wide; a track of height 0 paints nothing', () => {
    expect(thumbPreferredSize(7, false)).toBe(24);
    const rect = trackRect(300, 14, 14, 0);
    expect(trackPaint(rect, 150, 14)).toEqual({ active: null, inactive: null });
  });

  test.each([
    [123.4, 1000, 1000, 123],
    [555, 1000, 10, 600],
    [-5, 100, 10, 0],
    [140, 100, 10, 100],
  ])('snaps %p of %p in %p steps to %p', (raw, max, divisions, snapped) => {
    // 555 in steps of 100 is 5.55 steps, rounded to 6, so 600; raw values outside 0 to max end at
    // the nearer limit.
    expect(snapToDivisions(raw, max, divisions)).toBeCloseTo(snapped);
  });
});

describe('drag reports', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('the end is reported 100 ms late; a new drag within 100 ms (bound included) continues the last one', () => {
    const log: string[] = [];
    const reports = new DragReports(() => ({
      onChangeStart: (v) => log.push(`start ${v}`),
      onChangeEnd: (v) => log.push(`end ${v}`),
    }));
    reports.start(1);
    reports.end(2);
    jest.advanceTimersByTime(99);
    expect(log).toEqual(['start 1']);
    jest.advanceTimersByTime(1);
    expect(log).toEqual(['start 1', 'end 2']);

    reports.end(3);
    jest.advanceTimersByTime(100);
    // The end timer fires at exactly 100 ms, so end 3 is already logged, yet a start at that same
    // moment still counts as a continuation and start 4 never appears.
    reports.start(4);
    expect(log).toEqual(['start 1', 'end 2', 'end 3']);

    reports.end(5);
    jest.advanceTimersByTime(50);
    // Only 50 ms after the end, this start drops the pending end 5 and is not reported itself.
    reports.start(6);
    jest.advanceTimersByTime(500);
    expect(log).toEqual(['start 1', 'end 2', 'end 3']);
  });

  test('a drag that starts 100.001 ms after the last end is a new start', () => {
    let now = 0;
    const log: string[] = [];
    // The second argument replaces the time source, so the test can land a fraction of a
    // millisecond past the bound.
    const reports = new DragReports(() => ({ onChangeStart: (v) => log.push(`start ${v}`) }), () => now);
    reports.end(1);
    now = 100.001;
    reports.start(2);
    expect(log).toEqual(['start 2']);
  });
});

describe('QvSlider', () => {
  function renderSlider(props: { value: number; max: number; divisions: number; thumbRadius: number }) {
    const onChanged = jest.fn();
    render(
      <QvSlider
        testID="slider"
        {...props}
        onChanged={onChanged}
        activeColor="#ff0055"
        inactiveColor="#ff005550"
        thumbColor="#ffffff"
        margin={{ left: 18, top: 9, right: 18, bottom: 9 }}
      />,
    );
    const slider = screen.getByTestId('slider');
    // The test renderer computes no layout, so the width has to be sent by hand before positions
    // can become values. 314 less two radii of 7 leaves a track of 300.
    fireEvent(slider, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 314, height: 14 } } });
    return { slider, onChanged };
  }

  test('a drag reports snapped values on every move, and shows the thumb of radius 7 only', () => {
    const { slider, onChanged } = renderSlider({ value: 0, max: 1000, divisions: 1000, thumbRadius: 7 });
    expect(screen.getByTestId('slider-thumb').props.r).toBe(7);
    // The track runs from 7 to 307: x = 157 is the middle.
    fireEvent(slider, 'responderGrant', { nativeEvent: { locationX: 157, pageX: 175 } });
    expect(onChanged).toHaveBeenLastCalledWith(500);
    // Moves are followed by pageX, not locationX: 205 - 175 = 30 to the right of 157 gives 187,
    // and (187 - 7) / 300 = 0.6 of 1000.
    fireEvent(slider, 'responderMove', { nativeEvent: { locationX: 0, pageX: 205 } });
    expect(onChanged).toHaveBeenLastCalledWith(600);
    fireEvent(slider, 'responderRelease', { nativeEvent: {} });
    // The reported 600 was not passed back as a prop, so the slider still announces its value of
    // 0.
    expect(rangeOf(slider)).toEqual({ max: 1000, now: 0 });
  });

  test('with thumb radius 0 no thumb is drawn and the line still drags', () => {
    const { slider, onChanged } = renderSlider({ value: 50, max: 100, divisions: 10, thumbRadius: 0 });
    expect(screen.queryByTestId('slider-thumb')).toBeNull();
    expect(slider.props.style).toEqual({ height: 5 });
    // Without a thumb the track takes the full 314, so its right edge is the maximum.
    fireEvent(slider, 'responderGrant', { nativeEvent: { locationX: 314, pageX: 332 } });
    expect(onChanged).toHaveBeenLastCalledWith(100);
  });
});

describe('slider keys', () => {
  test.each([
    // key, value, max, divisions, step, moved to
    ['ArrowRight', 2000, 10_000, 1000, 5000, 7000],
    ['ArrowUp', 2000, 10_000, 1000, 5000, 7000],
    ['ArrowLeft', 2000, 10_000, 1000, 5000, 0],
    ['ArrowDown', 9000, 10_000, 1000, 5000, 4000],
    ['ArrowRight', 9000, 10_000, 1000, 5000, 10_000],
    ['PageUp', 2000, 10_000, 1000, 5000, 3000],
    ['PageDown', 2000, 10_000, 1000, 5000, 1000],
    ['Home', 2000, 10_000, 1000, 5000, 0],
    ['End', 2000, 10_000, 1000, 5000, 10_000],
    // Snapped as a drag is: to thousandths of 10 001 ms.
    ['ArrowRight', 2000, 10_001, 1000, 5000, 7000.7],
    // A step smaller than a division still moves by one: 5 s of a track of 2 hours.
    ['ArrowRight', 7_200_000, 7_200_000 * 2, 1000, 5000, 7_214_400],
    ['ArrowLeft', 7_200_000, 7_200_000 * 2, 1000, 5000, 7_185_600],
  ])('%s from %p of %p (%p steps, step %p) moves to %p', (key, value, max, divisions, step, expected) => {
    // Arrows move by step and page keys by a tenth of max, with the result snapped and kept within
    // 0 to max. For 10 001 in 1000 divisions, 7000 / 10.001 rounds to 700 divisions, or 7000.7.
    // For 14 400 000 a division is 14 400, so a step of 5000 would round back to the old value
    // without the minimum of one division.
    expect(movedValue(moveOfKey(key)!, value, max, divisions, step)).toBeCloseTo(expected);
  });

  test('other keys are left alone', () => {
    expect(['Tab', 'Enter', ' ', 'Escape', 'a'].map(moveOfKey)).toEqual([null, null, null, null, null]);
  });

  test('a key and an adjust action each report as a tap does: start, change, end 100 ms later', () => {
    jest.useFakeTimers();
    try {
      const log: string[] = [];
      const { rerender } = render(
        <FixSlider
          testID="slider"
          value={2000}
          min={0}
          max={10_000}
          divisions={1000}
          keyStep={5000}
          onChanged={(v) => log.push(`changed ${v}`)}
          onChangeStart={(v) => log.push(`start ${v}`)}
          onChangeEnd={(v) => log.push(`end ${v}`)}
          activeColor="#ff0055"
          inactiveColor="#ff005550"
          thumbColor="#ffffff"
          thumbRadius={7}
        />,
      );
      const slider = screen.getByTestId('slider');
      expect(slider.props.focusable).toBe(true);
      const preventDefault = jest.fn();
      fireEvent(slider, 'keyDown', { key: 'PageUp', preventDefault });
      expect(preventDefault).toHaveBeenCalled();
      // The start carries the value before the move, the change the value after it. PageUp does
      // not use keyStep: it adds a tenth of 10 000.
      expect(log).toEqual(['start 2000', 'changed 3000']);
      jest.advanceTimersByTime(100);
      expect(log).toEqual(['start 2000', 'changed 3000', 'end 3000']);
      log.length = 0;
      // Lets more than 100 ms pass since the last end; otherwise the next start would count as a
      // continuation and go unreported.
      jest.advanceTimersByTime(1000);
      fireEvent(slider, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
      jest.advanceTimersByTime(100);
      expect(log).toEqual(['start 2000', 'changed 0', 'end 0']);
      log.length = 0;
      jest.advanceTimersByTime(1000);
      // A key that does not move it (Home at 0), and a key the slider does not take, report nothing.
      rerender(
        <FixSlider testID="slider" value={0} min={0} max={10_000} divisions={1000} onChanged={(v) => log.push(`changed ${v}`)} activeColor="#ff0055" inactiveColor="#ff005550" thumbColor="#ffffff" thumbRadius={7} />,
      );
      const ignored = jest.fn();
      fireEvent(screen.getByTestId('slider'), 'keyDown', { key: 'Home', preventDefault: jest.fn() });
      fireEvent(screen.getByTestId('slider'), 'keyDown', { key: 'Tab', preventDefault: ignored });
      jest.advanceTimersByTime(100);
      expect(log).toEqual([]);
      // Preventing the default of Tab would keep keyboard focus from moving on.
      expect(ignored).not.toHaveBeenCalled();
    } finally {
      jest.useRealTimers();
    }
  });
});
