/*
 * Renders one SquareObject card against a real MyModel on in-memory platform, taps it, and checks
 * what reached navigation and the model. The card's `type` selects the outcome: a track sheet
 * pushed on the root, a page pushed in the current tab, or nothing. Both push functions are
 * module-wide mocks shared by the tests, so their recorded calls are cleared before each one,
 * while every test builds its own model and spies. The last group checks layout and the fallback
 * picture instead of navigation.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';
import { MyModel } from '../../model/MyModel';
import { createMemoryPlatform } from '../../platform/memory';
import { flush } from '../../testing/backend';
import { renderWithModel } from '../../testing/render';
import { pushInTab, pushOnRoot } from '../../ui/navigation';
import { SquareObject, type SquareObjectProps } from '../SquareObject';

// Jest hoists this call above the imports, so the card's own code receives the mocked pushes too.
// The spread keeps the module's other exports real; replacing them all would also remove the route
// building the expectations rely on.
jest.mock('../../ui/navigation', () => ({
  ...jest.requireActual('../../ui/navigation'),
  pushOnRoot: jest.fn(() => Promise.resolve(undefined)),
  pushInTab: jest.fn(() => Promise.resolve(undefined)),
}));
const onRoot = pushOnRoot as jest.MockedFunction<typeof pushOnRoot>;
const inTab = pushInTab as jest.MockedFunction<typeof pushInTab>;

const card: SquareObjectProps = {
  imageUrl: 'https://api.test/media/c1.png',
  title: 'Night Drive',
  width: 140,
  artist: 'Aria',
  id: '31',
  musicUrl: 'https://api.test/media/t31.mp3',
  subTitle: 'Aria',
  testID: 'card',
};

/**
 * Renders the card with `props` laid over the defaults. `setUp` runs after the three model methods
 * are stubbed and before the render, so the first render already sees the prepared state and no
 * track or category load runs for real.
 */
function cardWith(props: Partial<SquareObjectProps>, setUp: (model: MyModel) => void = () => undefined) {
  const model = new MyModel(createMemoryPlatform());
  const tabContext = { kind: 'tab', tab: 1, navigation: {} } as unknown as MyModel['tabContext'];
  model.tabContext = tabContext;
  const loadTracksOf = jest.spyOn(model, 'loadTracksOf').mockResolvedValue(undefined);
  const updatePlayList = jest.spyOn(model, 'updatePlayList').mockImplementation(() => undefined);
  const loadCategoryPlaylists = jest.spyOn(model, 'loadCategoryPlaylists').mockResolvedValue(undefined);
  setUp(model);
  renderWithModel(<SquareObject {...card} {...props} />, model);
  return { model, tabContext, loadTracksOf, updatePlayList, loadCategoryPlaylists };
}

/**
 * The flush sits inside the async `act`, so promise work started by the press, and the state
 * updates it causes, settle before the caller's expectations run.
 */
async function tap() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('card'));
    await flush();
  });
}

const sheet = {
  name: 'MusicPlaySheet',
  transparent: true,
  params: {
    trackId: '31',
    title: 'Night Drive',
    artistName: 'Aria',
    albumName: '',
    imageUrl: 'https://api.test/media/c1.png',
    trackUrl: 'https://api.test/media/t31.mp3',
    indexPlay: 0,
    single: true,
    synced: false,
  },
};

// `mockClear` drops the recorded calls but keeps the implementations, so both pushes still return
// resolved promises.
beforeEach(() => {
  onRoot.mockClear();
  inTab.mockClear();
});

describe('a track card', () => {
  test('with smart shuffle on: the sheet opens at once for the one track, without an album; next tracks are appended later', async () => {
    const { loadTracksOf, updatePlayList } = cardWith({ type: 0 }, (m) => m.setSmartShuffle(true));
    await tap();
    // Comparing the whole call list proves there was exactly one push, with the sheet as its sole
    // argument.
    expect(onRoot.mock.calls).toEqual([[sheet]]);
    expect(loadTracksOf).toHaveBeenCalledWith('31');
    expect(updatePlayList).toHaveBeenCalledTimes(1);
  });

  test('with smart shuffle off: the up-next list is emptied before the sheet opens', async () => {
    const { model, loadTracksOf } = cardWith({}, (m) => {
      m.setSmartShuffle(false);
      m.setOfferList([{ track_id: 1 }]);
    });
    // Records the list at the moment of the push; reading the model after the tap could not tell
    // whether emptying came first. The expected `[[]]` means one push that saw an empty list.
    const offerAtPush: unknown[] = [];
    onRoot.mockImplementationOnce(() => {
      offerAtPush.push(model.offerList);
      return Promise.resolve(undefined);
    });
    await tap();
    expect(offerAtPush).toEqual([[]]);
    expect(loadTracksOf).not.toHaveBeenCalled();
  });

  test('while the track changes: no request, no change of the up-next list, no sheet', async () => {
    const { model, loadTracksOf } = cardWith({}, (m) => {
      // A non-empty list makes an unwanted clearing visible.
      m.setOfferList([{ track_id: 1 }]);
      m.setChangeMood(true);
    });
    await tap();
    expect(loadTracksOf).not.toHaveBeenCalled();
    expect(model.offerList).toEqual([{ track_id: 1 }]);
    expect(onRoot).not.toHaveBeenCalled();
  });
});

describe('the other card types', () => {
  test('a category starts its load, stores its name and opens its page in the current tab', async () => {
    const { model, tabContext, loadCategoryPlaylists } = cardWith({ type: 1, id: '402', title: 'Relax' });
    await tap();
    expect(loadCategoryPlaylists).toHaveBeenCalledWith('402');
    expect(model.categoryName).toBe('Relax');
    // The params are empty because the category travels through the model: its id goes to the
    // load, its title into `categoryName`.
    expect(inTab.mock.calls).toEqual([[tabContext, expect.objectContaining({ name: 'CategoryPlayLists', params: {} })]]);
  });

  test.each([
    [5, { name: 'Artist', params: { artistId: '31' } }],
    [6, { name: 'Album', params: { albumId: '31' } }],
    [7, { name: 'PlayList', params: { playlistId: '31', mosaic: false } }],
  ])('type %i opens its page in the current tab', async (type, route) => {
    const { tabContext } = cardWith({ type });
    await tap();
    expect(inTab.mock.calls).toEqual([[tabContext, expect.objectContaining(route)]]);
    expect(onRoot).not.toHaveBeenCalled();
  });

  test('a playlist card stores its name and cover and leaves the other mosaic pictures empty', async () => {
    // Starts with leftovers of an earlier mosaic, so the empty strings expected below prove that
    // opening a single-cover playlist overwrites them.
    const { model } = cardWith({ type: 7 }, (m) => m.setPlayListIdAndNameAndImage('1', 'Old', 'old.png', { img2: 'a', img3: 'b', img4: 'c' }));
    await tap();
    expect([model.playListName, model.playListImage, model.img2, model.img3, model.img4]).toEqual(['Night Drive', card.imageUrl, '', '', '']);
  });

  test.each([2, 3, 4, 8, -1])('type %i shows its card and ignores the tap', async (type) => {
    const { loadTracksOf } = cardWith({ type });
    expect(screen.getByText('Night Drive')).toBeTruthy();
    await tap();
    expect(inTab).not.toHaveBeenCalled();
    expect(onRoot).not.toHaveBeenCalled();
    expect(loadTracksOf).not.toHaveBeenCalled();
  });
});

describe('the card layout', () => {
  test('title and subtitle each on one line cut at the end; the picture is the width less 10', () => {
    cardWith({ title: 'A title far too long for a card this narrow, which must not wrap' });
    // The default artist and subtitle are both "Aria", so the lookup accepts several matches and
    // takes the first.
    for (const text of [screen.getByText(/far too long/), screen.getAllByText('Aria')[0]!]) {
      expect(text.props.numberOfLines).toBe(1);
      expect(text.props.ellipsizeMode).toBe('tail');
    }
    // 140 − 10 = 130. One picture can match as several nested nodes carrying the same style, hence
    // the check for at least one.
    const picture = screen.getByTestId('card').findAll((n) => StyleSheet.flatten(n.props.style)?.width === 130);
    expect(picture.length).toBeGreaterThan(0);
  });

  test('without a title or subtitle those lines are left out; centred without a title shows no line at all', () => {
    cardWith({ title: null, subTitle: null, center: true });
    // The pattern matches even an empty string, so zero matches means no text element was
    // rendered, not merely a blank one.
    expect(within(screen.getByTestId('card')).queryAllByText(/.*/)).toHaveLength(0);
  });

  test('a centred title is centred; a subtitle stays at the start', () => {
    cardWith({ center: true, subTitle: 'Second line' });
    expect(StyleSheet.flatten(screen.getByText('Night Drive').props.style).textAlign).toBe('center');
    expect(StyleSheet.flatten(screen.getByText('Second line').props.style)).toMatchObject({ paddingLeft: 4 });
  });

  test('a picture that fails shows the launcher picture and the card stays tappable', async () => {
    const { loadTracksOf } = cardWith({}, (m) => m.setSmartShuffle(true));
    const network = screen.UNSAFE_getAllByType(Image).find((i) => (i.props.source as { uri?: string }).uri === card.imageUrl)!;
    // Calls the handler directly, as no real image loads here; `act` applies the re-render before
    // the sources are read again.
    act(() => network.props.onError({ nativeEvent: { error: 'gone' } }));
    const sources = screen.UNSAFE_getAllByType(Image).map((i) => i.props.source);
    // React Native's Jest setup turns a bundled image into an object with `testUri`. The exact
    // one-element list also proves the network picture is gone.
    expect(sources).toEqual([{ testUri: expect.stringContaining('launcher.png') }]);
    await tap();
    expect(loadTracksOf).toHaveBeenCalled();
  });
});
