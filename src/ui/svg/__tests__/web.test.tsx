/*
 * Renders the browser versions of the drawing elements and reads back the host nodes they produce,
 * matching on string types such as 'svg' so that the wrapping components are passed over. A small
 * helper reduces a node to its set props without children, which lets whole prop sets be compared.
 * One test covers the scoping of gradient ids and the paints that refer to them, the other the
 * translation of React Native prop names.
 */
import { render } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { Circle, LinearGradient, Rect, Stop, Svg } from '../index.web';

/** The browser's drawing elements, rendered as React DOM elements (Jest runs the phone module elsewhere). */

const defined = (node: ReactTestInstance) =>
  Object.fromEntries(Object.entries(node.props).filter(([name, value]) => value !== undefined && name !== 'children'));

/** One drawing that names its gradient "pair", as every instance of a page's background does. */
function Background({ top, testID }: { top: string; testID: string }) {
  return (
    <Svg width="100%" height="100%" testID={testID}>
      <LinearGradient id="pair" x1="0.5" y1="0" x2="0.5" y2="1">
        <Stop offset="0" stopColor={top} stopOpacity={0.5} />
        <Stop offset="1" stopColor="#000000" />
      </LinearGradient>
      <Rect x="0" y="0" width="100%" height="100%" fill="url(#pair)" stroke="url( #pair )" />
      <Circle cx={1} cy={1} r={1} fill="#ff0055" stroke="none" />
    </Svg>
  );
}

describe('the web drawing elements', () => {
  test('each drawing keeps its gradient ids to itself: two drawings both naming "pair" paint with their own colours', () => {
    // Both drawings sit in one tree because the id prefix comes from useId, which tells components
    // apart within a root.
    const { UNSAFE_root } = render(
      <>
        <Background top="#112233" testID="first" />
        <Background top="#445566" testID="second" />
      </>,
    );
    const drawings = UNSAFE_root.findAll((node) => node.type === 'svg');
    expect(drawings).toHaveLength(2);
    const ids = drawings.map((svg) => {
      const gradient = svg.find((node) => node.type === 'linearGradient');
      const rect = svg.find((node) => node.type === 'rect');
      const id = String(gradient.props.id);
      // The prefix starts with the letters svg and a hyphen joins it to the given name, so a useId
      // text of ":r1:" would give "svgr1-pair".
      expect(id).toMatch(/^[A-Za-z][\w-]*pair$/);
      expect(rect.props.fill).toBe(`url(#${id})`);
      // The stroke was written with spaces inside the brackets, so this also checks that such a
      // paint is recognised and rewritten without them.
      expect(rect.props.stroke).toBe(`url(#${id})`);
      return id;
    });
    expect(new Set(ids).size).toBe(2);
    expect(drawings.map((svg) => svg.findAll((node) => node.type === 'stop').map(defined))).toEqual(
      ['#112233', '#445566'].map((top) => [
        { offset: '0', stopColor: top, stopOpacity: 0.5 },
        { offset: '1', stopColor: '#000000' },
      ]),
    );
    // A paint that names no definition is left as it is.
    expect(drawings.map((svg) => defined(svg.find((node) => node.type === 'circle')))).toEqual([
      { cx: 1, cy: 1, r: 1, fill: '#ff0055', stroke: 'none' },
      { cx: 1, cy: 1, r: 1, fill: '#ff0055', stroke: 'none' },
    ]);
  });

  test('react-native names become the DOM attributes, and none reaches an element as it is', () => {
    const { UNSAFE_root } = render(
      <Svg width={160} height={160} viewBox="0 0 160 160" accessibilityLabel="No internet">
        <Circle cx={80} cy={106} r={4} stroke="#bdbdbd" strokeWidth={3} strokeLinecap="round" strokeDasharray="10 20" testID="dot" />
      </Svg>,
    );
    const svg = UNSAFE_root.find((node) => node.type === 'svg');
    // The whole prop set is compared, so a testID or accessibilityLabel passed through with a
    // value would fail here. The role appears only because a label was given.
    expect(defined(svg)).toEqual({ width: 160, height: 160, viewBox: '0 0 160 160', role: 'img', 'aria-label': 'No internet' });
    expect(defined(svg.find((node) => node.type === 'circle'))).toEqual({
      cx: 80,
      cy: 106,
      r: 4,
      stroke: '#bdbdbd',
      strokeWidth: 3,
      strokeLinecap: 'round',
      strokeDasharray: '10 20',
      'data-testid': 'dot',
    });
  });
});
