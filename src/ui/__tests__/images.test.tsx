/*
 * Follows a NetImage through loading, success, a change of address and failure by firing image
 * events by hand, with no real network request. After each step the list of image sources tells
 * which pictures are drawn and in what order.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';
import { NetImage } from '../images';

const launcher = require('../../../assets/launcher.png') as number;
const profile = require('../../../assets/myProfile/profile.png') as number;

/** The sources of the pictures drawn inside the NetImage box, bottom to top. */
function sources() {
  return screen.UNSAFE_getAllByType(Image).map((i) => i.props.source as unknown);
}

describe('network pictures with default pictures', () => {
  test('the default shows while loading, goes when loaded, and comes back when a new address fails', async () => {
    const { rerender } = render(<NetImage uri="http://x/a.png" style={{ width: 40, height: 40 }} />);
    expect(sources()).toEqual([launcher, { uri: 'http://x/a.png' }]);
    // Looked up anew for each event, since the images change between renders. A source with a
    // `uri` marks the network picture; the bundled defaults have none.
    const network = () => screen.UNSAFE_getAllByType(Image).find((i) => (i.props.source as { uri?: string }).uri !== undefined)!;
    await act(async () => fireEvent(network(), 'load'));
    expect(sources()).toEqual([{ uri: 'http://x/a.png' }]);
    rerender(<NetImage uri="http://x/b.png" style={{ width: 40, height: 40 }} />);
    // A new address must forget that the old one had loaded, so the default is back at once,
    // beneath the new picture.
    expect(sources()).toEqual([launcher, { uri: 'http://x/b.png' }]);
    await act(async () => fireEvent(network(), 'error'));
    // After an error the network picture is removed altogether, not just covered.
    expect(sources()).toEqual([launcher]);
  });

  test.each([
    ['no address', undefined],
    ['an empty address', ''],
  ])('%s shows the avatar default for user photos', (_n, uri) => {
    render(<NetImage uri={uri} fallback="avatar" style={{ width: 40, height: 40 }} />);
    expect(sources()).toEqual([profile]);
  });
});
