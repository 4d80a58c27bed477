/*
 * Opens the full-screen picture page with a chosen natural size and checks the size it is drawn
 * at, the fallback when there is no path, and the two ways to close it. `pictureOf` must run
 * before `openPicture`, because the page asks `Image.getSize` while opening; `shownSize` then
 * reads the result from the rendered style.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, Image } from 'react-native';
import { EndPoint } from '../../model/endpoint';
import { advanceAnimations } from '../../testing/animationClock';
import { renderPage } from '../../testing/renderPage';
import { pressEscape } from '../../ui/keyboardFocus';

// The zoom's worklets have no native side in Jest. Their mock sets its own frame functions on
// real timers; the stack's transitions go back on the test's animation clock.
jest.mock('react-native-worklets', () => {
  // Jest hoists `jest.mock` above the imports, so the factory loads its modules itself. The mock
  // is loaded first because loading it replaces the frame functions; reclaiming them earlier would
  // be undone.
  const mock: unknown = jest.requireActual('react-native-worklets/src/mock');
  (jest.requireActual('../../testing/animationClock') as typeof import('../../testing/animationClock')).reclaimAnimationFrames();
  return mock;
});
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));

const getSize = jest.spyOn(Image, 'getSize');
// Drops the size and the recorded calls of the previous test; the test without a path relies on
// the count starting at zero.
beforeEach(() => getSize.mockReset());

/** The picture at `path` reports this natural size. */
function pictureOf(width: number, height: number) {
  // Answers synchronously, so the size is known as soon as the page asks.
  getSize.mockImplementation((_uri, ok) => ok(width, height));
}

async function openPicture(imagePath: string) {
  const view = renderPage('FullScreenImage', { imagePath });
  await screen.findByTestId('page-FullScreenImage');
  await act(async () => undefined);
  // The page's card opens (its first frames, then the transition's end) before the test reads it.
  advanceAnimations(100);
  return view;
}

const shownSize = () => {
  // `style` can be a single object or an array; wrapping and flattening handles both, and later
  // entries override earlier ones, as in React Native.
  const style = [screen.getByTestId('fullscreen-picture').props.style].flat().reduce((all, s) => ({ ...all, ...s }), {});
  return [style.width, style.height];
};

describe('the full-screen picture', () => {
  const { width, height } = Dimensions.get('window');

  test('a picture smaller than the screen stands at its own size', async () => {
    pictureOf(120, 90);
    await openPicture('media/users/u2.png');
    expect(getSize.mock.calls[0]![0]).toBe(`${EndPoint.base}media/users/u2.png`);
    expect(shownSize()).toEqual([120, 90]);
  });

  // The wider picture is 4w × 2w: dividing by 4 fits its width and gives w × w/2. The taller one
  // is h × 4h: dividing by 4 fits its height and gives h/4 × h.
  test.each([
    ['wider', 4 * width, 2 * width, [width, width / 2]],
    ['taller', height, 4 * height, [height / 4, height]],
  ])('a %s picture than the screen is scaled down to fit, keeping its proportions', async (_case, w, h, fitted) => {
    pictureOf(w, h);
    await openPicture('media/big.png');
    const [sw, sh] = shownSize();
    // Compared loosely, since scaling can leave a floating-point remainder.
    expect(sw).toBeCloseTo(fitted[0]!);
    expect(sh).toBeCloseTo(fitted[1]!);
  });

  test('without a path it shows the default avatar and asks for no picture', async () => {
    await openPicture('');
    expect(screen.getByTestId('default-avatar')).toBeTruthy();
    expect(screen.queryByTestId('fullscreen-picture')).toBeNull();
    expect(getSize).not.toHaveBeenCalled();
  });

  test.each(['the back button', 'Escape'])('%s closes the page', async (way) => {
    pictureOf(10, 10);
    const { currentRoute } = await openPicture('media/users/u2.png');
    await act(async () => {
      if (way === 'Escape') pressEscape();
      else fireEvent.press(screen.getByTestId('page-back'));
    });
    // `RenderPageBelow` is the route under the opened page, so seeing it proves the page was
    // popped.
    expect(currentRoute()?.name).toBe('RenderPageBelow');
  });
});
