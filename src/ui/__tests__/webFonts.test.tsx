/**
 * The browser's font loader (fonts.web.ts) over a stand-in for the CSS font loading API: Jest
 * runs the phone files, so the web module is named explicitly.
 */
import { act, renderHook } from '@testing-library/react-native';
import * as React from 'react';
import { PixelRatio } from 'react-native';
import { fontUrl } from '../fonts.web';

/**
 * Only the type is taken here. The tests of loading get their instance from freshFonts, while the
 * address table uses the imported fontUrl, which keeps no load state.
 */
type WebFonts = typeof import('../fonts.web');

/** A FontFace stand-in whose file answers when the test says so. */
class FakeFace {
  /**
   * Faces in order of construction, so a second registration of a family would show up as an extra
   * entry.
   */
  static made: FakeFace[] = [];
  /**
   * Filled by the initializer of `loading`, which runs during construction. Keep it declared
   * first: where class fields are defined natively, a later bare declaration would reset it to
   * undefined.
   */
  private settle!: { resolve: () => void; reject: (error: Error) => void };
  private readonly loading = new Promise<void>((resolve, reject) => {
    this.settle = { resolve, reject };
  });
  constructor(
    readonly family: string,
    readonly source: string,
  ) {
    FakeFace.made.push(this);
  }
  load() {
    return this.loading.then(() => this);
  }
  answer() {
    this.settle.resolve();
  }
  fail() {
    this.settle.reject(new Error('network error'));
  }
}

const added: FakeFace[] = [];
const globals = globalThis as unknown as { FontFace?: unknown; document?: unknown };
/**
 * Taken before a test replaces them, so afterEach can put the real values back.
 */
const saved = { FontFace: globals.FontFace, document: globals.document };

/**
 * A fresh copy of the module (its loads are module state), on the test's own React, with the
 * font modules as the web export hands them over: their served paths.
 */
function freshFonts(): WebFonts {
  // isolateModules runs its callback synchronously, so this is set by the time the function
  // returns.
  let fonts: WebFonts | undefined;
  jest.isolateModules(() => {
    // Hooks work only with the React instance the renderer uses; an isolated second copy would
    // break useState in the module. doMock is not hoisted, so its factory can use the React
    // imported above.
    jest.doMock('react', () => React);
    jest.doMock('@expo-google-fonts/baloo-2/400Regular', () => ({ Baloo2_400Regular: '/assets/Baloo2_400Regular.ttf' }));
    jest.doMock('@expo-google-fonts/vazirmatn/400Regular', () => ({ Vazirmatn_400Regular: '/assets/Vazirmatn_400Regular.ttf' }));
    fonts = require('../fonts.web') as WebFonts;
  });
  return fonts!;
}

beforeEach(() => {
  FakeFace.made = [];
  // Emptied in place because the array is a constant that the tests and the fake document share.
  added.length = 0;
  globals.FontFace = FakeFace;
  globals.document = { fonts: { add: (face: FakeFace) => added.push(face) } };
});

afterEach(() => {
  globals.FontFace = saved.FontFace;
  globals.document = saved.document;
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const face = (family: string) => FakeFace.made.find((each) => each.family === family)!;

describe('loading the app fonts', () => {
  test('asked by the start steps and by every waiting view, each family is registered and fetched once', async () => {
    const fonts = freshFonts();
    const started = fonts.loadAppFonts();
    const views = [renderHook(() => fonts.useAppFonts()), renderHook(() => fonts.useAppFonts())];
    const again = fonts.loadAppFonts();
    expect(FakeFace.made.map((each) => [each.family, each.source])).toEqual([
      ['baloo2', 'url("/assets/Baloo2_400Regular.ttf")'],
      ['IRANSans', 'url("/assets/Vazirmatn_400Regular.ttf")'],
    ]);
    expect(added).toEqual(FakeFace.made);

    await act(async () => face('baloo2').answer());
    // One family of two is not enough: the views wait for both.
    expect(views.map((view) => view.result.current)).toEqual([false, false]);
    await act(async () => face('IRANSans').answer());
    expect(views.map((view) => view.result.current)).toEqual([true, true]);
    await expect(Promise.all([started, again])).resolves.toEqual([undefined, undefined]);
    // A view mounted after the load knows at once.
    expect(renderHook(() => fonts.useAppFonts()).result.current).toBe(true);
    expect(FakeFace.made).toHaveLength(2);
  });

  test('a family that fails lets the views go on, and the start steps hear of it', async () => {
    const fonts = freshFonts();
    const started = fonts.loadAppFonts();
    const view = renderHook(() => fonts.useAppFonts());
    await act(async () => face('baloo2').answer());
    await act(async () => face('IRANSans').fail());
    await expect(started).rejects.toThrow('network error');
    // The view reports true although the load rejected, because useAppFonts counts a failure as
    // settled.
    expect(view.result.current).toBe(true);
  });

  test('a family whose file never comes counts as failed once the load limit has passed', async () => {
    // Must come before loadAppFonts, which sets the limit's timer during the call.
    jest.useFakeTimers();
    const fonts = freshFonts();
    const started = fonts.loadAppFonts();
    // The rejection arrives while the clock is advanced, before the last line awaits it. This
    // handler keeps it from counting as unhandled; `started` itself still rejects.
    started.catch(() => {});
    const view = renderHook(() => fonts.useAppFonts());
    // Leaves IRANSans as the only family that can reach the limit, so the error must name it.
    await act(async () => face('baloo2').answer());
    await act(async () => jest.advanceTimersByTime(fonts.FONT_LOAD_LIMIT_MS - 1));
    expect(view.result.current).toBe(false);
    await act(async () => jest.advanceTimersByTime(1));
    expect(view.result.current).toBe(true);
    await expect(started).rejects.toThrow(/IRANSans/);
  });
});

describe('the address of a font module', () => {
  // Registered as the packager registers a numeric asset (ids count from 1).
  const registry = require('react-native-web/dist/modules/AssetRegistry') as { registerAsset(asset: object): number };
  // Runs while the table below is built, before the hooks. The ids resolve because the imported
  // fontUrl reads the same registry instance.
  const asset = (scales: number[]) => registry.registerAsset({ httpServerLocation: '/assets/fonts', name: 'Face', type: 'ttf', scales });

  test.each([
    ['a served path, as the web export gives it', '/assets/fonts/Face.0a1b.ttf', 1, '/assets/fonts/Face.0a1b.ttf'],
    ['an object holding the path', { uri: '/assets/fonts/Face.ttf' }, 1, '/assets/fonts/Face.ttf'],
    ['a registry id with one scale', asset([1]), 3, '/assets/fonts/Face.ttf'],
    ['a registry id, the scale nearest the screen', asset([1, 2, 3]), 2.6, '/assets/fonts/Face@3x.ttf'],
    ['a registry id on a screen nearest scale 1', asset([1, 2, 3]), 1.2, '/assets/fonts/Face.ttf'],
  ])('%s', (_, source, ratio, url) => {
    jest.spyOn(PixelRatio, 'get').mockReturnValue(ratio);
    expect(fontUrl(source)).toBe(url);
  });

  test('an id the registry does not hold fails the load instead of fetching a wrong address', async () => {
    // The address is worked out before the FontFace is made, so nothing reaches the font set; the
    // throw inside the async function becomes a rejection.
    await expect(freshFonts().loadFontFamily('nowhere', 999_999)).rejects.toThrow('not in the asset registry');
    expect(added).toEqual([]);
  });
});
