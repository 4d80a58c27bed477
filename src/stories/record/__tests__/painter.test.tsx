/*
 * Checks how the record button's ring is drawn and timed, and how a start second is written as
 * text. The drawing tests compare constants, path strings and repaint decisions directly, and
 * render the painter only to see whether the arc is there. The timing test moves a `ManualClock`
 * by hand, so the runs take no real time and completion moments are exact.
 */
import { render, screen } from '@testing-library/react-native';
import { ManualClock } from '../../../platform/clock/memory';
import { realNumberText } from '../storyCommands';
import { RingController } from '../ring';
import { progressArcPath, RING_PAINTS, RING_RADII, shouldRepaint, TimerPainter } from '../TimerPainter';

describe('record button ring', () => {
  it('paints with the fixed colours (alpha last) and radii; no arc while the ring is empty', () => {
    expect(RING_PAINTS).toEqual({
      disc: { fill: '#0000001f' },
      outer: { stroke: '#ffffff9a', width: 4 },
      inner: { stroke: '#ffffffff', width: 2 },
      progress: { stroke: '#ff0055ff', width: 4 },
    });
    expect(RING_RADII).toEqual({ disc: 32, ring: 34, inner: 24 });
    render(<TimerPainter value={0} color="#00ff00" />);
    expect(screen.queryByTestId('timer-progress')).toBeNull();
    screen.rerender(<TimerPainter value={0.5} color="#00ff00" />);
    expect(screen.getByTestId('timer-progress')).toBeTruthy();
  });

  // The circle has centre (36, 36) and radius 34, so a quarter turn from the top (36, 2) ends at
  // (70, 36). A full turn takes two half arcs, because an SVG arc whose ends coincide draws
  // nothing.
  it.each([
    [0, null],
    [0.25, 'M 36 2 A 34 34 0 0 1 70.000 36.000'],
    [0.75, 'M 36 2 A 34 34 0 1 1 2.000 36.000'],
    [1, 'M 36 2 A 34 34 0 1 1 36 70 A 34 34 0 1 1 36 2'],
  ])('an arc for %d of the ring, clockwise from the top', (value, path) => {
    expect(progressArcPath(value)).toBe(path);
  });

  it('repaints only when the value or the colour changed', () => {
    expect(shouldRepaint({ value: 0.1, color: '#ff0055' }, { value: 0.1, color: '#ff0055' })).toBe(false);
    expect(shouldRepaint({ value: 0.1, color: '#ff0055' }, { value: 0.2, color: '#ff0055' })).toBe(true);
    expect(shouldRepaint({ value: 0.1, color: '#ff0055' }, { value: 0.1, color: '#ffffff' })).toBe(true);
  });

  it('runs 30 seconds on its clock, completes once per run, and starts again after a reset', () => {
    const clock = new ManualClock();
    const completed: number[] = [];
    const ring = new RingController(clock, () => completed.push(clock.now));
    ring.forward();
    clock.advance(15_000);
    expect(ring.value).toBeCloseTo(0.5);
    ring.stop();
    clock.advance(5_000);
    expect(ring.value).toBeCloseTo(0.5);
    ring.forward();
    clock.advance(15_000);
    // 15 s running, 5 s held and 15 s more: the clock reads 35,000 although the ring ran for 30 s.
    expect(completed).toEqual([35_000]);
    ring.reset();
    expect(ring.value).toBe(0);
    ring.forward();
    clock.advance(30_000);
    expect(completed).toHaveLength(2);
  });

  // `String(6)` gives "6", so whole numbers get ".0" added.
  it.each([
    [13.045, '13.045'],
    [7.7, '7.7'],
    [6, '6.0'],
    [0, '0.0'],
  ])('the start second %d is sent as "%s"', (value, text) => {
    expect(realNumberText(value)).toBe(text);
  });
});
