/*
 * Renders `Picture` and checks which images it draws in each state of a load. No real download
 * happens: the tests fire `load` and `error` on the rendered network image themselves, then read
 * the sources again. Bundled pictures are compared by their `require` value and network ones by
 * their `{ uri }` object, so order in the list also proves what lies beneath what.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';
import { Picture } from '../images';

const launcher = require('../../../assets/launcher.png') as number;
const profile = require('../../../assets/myProfile/profile.png') as number;

/** The sources of the pictures drawn inside the picture's box, bottom to top. */
function sources() {
  return screen.UNSAFE_getAllByType(Image).map((i) => i.props.source as unknown);
}

describe('network pictures with default pictures', () => {
  test('the default shows while loading, goes when loaded, and comes back when a new address fails', async () => {
    const { rerender } = render(<Picture uri="http://x/a.png" style={{ width: 40, height: 40 }} />);
    expect(sources()).toEqual([launcher, { uri: 'http://x/a.png' }]);
    // Looked up afresh on each call, because load, failure and a new address each change the list
    // of images. A bundled source is a number, so its `uri` reads as undefined and it is skipped.
    const network = () => screen.UNSAFE_getAllByType(Image).find((i) => (i.props.source as { uri?: string }).uri !== undefined)!;
    await act(async () => fireEvent(network(), 'load'));
    expect(sources()).toEqual([{ uri: 'http://x/a.png' }]);
    // The new address starts over: the default is back underneath although the previous picture
    // had loaded.
    rerender(<Picture uri="http://x/b.png" style={{ width: 40, height: 40 }} />);
    expect(sources()).toEqual([launcher, { uri: 'http://x/b.png' }]);
    await act(async () => fireEvent(network(), 'error'));
    expect(sources()).toEqual([launcher]);
  });

  test.each([
    ['no address', undefined],
    ['an empty address', ''],
  ])('%s shows the avatar default for user photos', (_n, uri) => {
    render(<Picture uri={uri} fallback="avatar" style={{ width: 40, height: 40 }} />);
    expect(sources()).toEqual([profile]);
  });
});

describe('the picture kit', () => {
  test.each([
    ['default placeholder while loading', 'default' as const, [launcher, { uri: 'http://x/a.png' }]],
    ['no placeholder while loading', 'none' as const, [{ uri: 'http://x/a.png' }]],
  ])('%s', (_n, placeholder, expected) => {
    render(<Picture uri="http://x/a.png" placeholder={placeholder} style={{ width: 40, height: 40 }} />);
    expect(sources()).toEqual(expected);
  });

  test('without a placeholder a failed picture still shows its default, or the given failed view', async () => {
    const { rerender } = render(<Picture uri="http://x/a.png" placeholder="none" style={{ width: 40, height: 40 }} />);
    await act(async () => fireEvent(screen.UNSAFE_getAllByType(Image)[0]!, 'error'));
    expect(sources()).toEqual([launcher]);
    // A null address counts as having no picture, and an explicit null `failedView` replaces the
    // default, so nothing is drawn. The query form is needed here because `getAll` throws when it
    // finds none.
    rerender(<Picture uri={null} failedView={null} style={{ width: 40, height: 40 }} />);
    expect(screen.UNSAFE_queryAllByType(Image)).toEqual([]);
  });

  test('an intrinsic width keeps the width and takes the height from the loaded picture', async () => {
    render(<Picture uri="http://x/a.png" intrinsic="width" style={{ width: 300 }} testID="p" />);
    // Until the picture's own size is known the box is square, 300 by 300.
    expect(screen.getByTestId('p')).toHaveStyle({ width: 300, height: 300 });
    const network = screen.UNSAFE_getAllByType(Image).find((i) => (i.props.source as { uri?: string }).uri !== undefined)!;
    // The load event carries the natural size: 300 × 200 / 600 gives the height of 100.
    await act(async () => fireEvent(network, 'load', { nativeEvent: { source: { width: 600, height: 200 } } }));
    expect(screen.getByTestId('p')).toHaveStyle({ width: 300, height: 100 });
  });
});
