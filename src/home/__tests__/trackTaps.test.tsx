/*
 * Checks what a tap on a Home track does to the up-next list and which sheet it opens, without a
 * real navigator or backend. Each test goes through homeWith, which fills a model, replaces its
 * track loading and renders HomePage; the tap then ends in the mocked pushOnRoot, whose recorded
 * calls are compared with the expected sheet. That mock is shared by the tests, so its calls are
 * cleared before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { EndPoint } from '../../model/endpoint';
import type { JsonMap } from '../../model/json';
import { MyModel } from '../../model/MyModel';
import { createMemoryPlatform } from '../../platform/memory';
import { flush } from '../../testing/backend';
import { renderWithModel } from '../../testing/render';
import { pushOnRoot } from '../../ui/navigation';
import { HomePage } from '../HomePage';

// Jest lifts this above the imports, so HomePage gets the mock as well. The other navigation
// exports stay real.
jest.mock('../../ui/navigation', () => ({
  ...jest.requireActual('../../ui/navigation'),
  pushOnRoot: jest.fn(() => Promise.resolve(undefined)),
}));

const pushed = pushOnRoot as jest.MockedFunction<typeof pushOnRoot>;
// The story bar's height animation runs on a clock the tests move.

const hot: JsonMap = {
  track_id: 31,
  track_name: 'Night Drive',
  artist_name: 'Aria',
  album_name: 'Roads',
  picture_url: 'media/c31.png',
  track_url: 'media/t31.mp3',
};

function homeWith(setUp: (model: MyModel) => void) {
  const model = new MyModel(createMemoryPlatform());
  EndPoint.base = 'https://api.test/';
  model.isHomeLoad = 'Loaded';
  model._hots = [hot];
  const loadTracksOf = jest.spyOn(model, 'loadTracksOf').mockResolvedValue(undefined);
  const updatePlayList = jest.spyOn(model, 'updatePlayList').mockImplementation(() => undefined);
  setUp(model);
  renderWithModel(<HomePage />, model);
  return { model, loadTracksOf, updatePlayList };
}

/**
 * The flush stays inside act so that work following the resolved loadTracksOf, such as
 * updatePlayList, is done before the checks.
 */
async function tapHot() {
  await act(async () => {
    fireEvent.press(screen.getByText('Night Drive'));
    await flush();
  });
}

/**
 * The number 31 of the track arrives as the text '31', and both addresses are already complete.
 */
const sheet = {
  name: 'MusicPlaySheet',
  transparent: true,
  params: {
    trackId: '31',
    title: 'Night Drive',
    artistName: 'Aria',
    // A track card knows no album name.
    albumName: '',
    imageUrl: 'https://api.test/media/c31.png',
    trackUrl: 'https://api.test/media/t31.mp3',
    indexPlay: 0,
    single: true,
    synced: false,
  },
};

beforeEach(() => pushed.mockClear());

describe('a Home track tap', () => {
  test('with smart shuffle on: asks for the next tracks, appends them when they arrive, opens the sheet for the one track', async () => {
    const { loadTracksOf, updatePlayList } = homeWith((model) => model.setSmartShuffle(true));
    await tapHot();
    expect(loadTracksOf).toHaveBeenCalledWith('31');
    expect(updatePlayList).toHaveBeenCalledTimes(1);
    // Comparing the whole call list also proves there was just one push.
    expect(pushed.mock.calls).toEqual([[sheet]]);
  });

  test('with smart shuffle off: empties the up-next list and asks for nothing', async () => {
    // The old entry is there so that an empty list afterwards shows it was cleared.
    const { model, loadTracksOf } = homeWith((m) => {
      m.setSmartShuffle(false);
      m.setOfferList([{ track_id: 'old' }]);
    });
    await tapHot();
    expect(loadTracksOf).not.toHaveBeenCalled();
    expect(model.offerList).toEqual([]);
    expect(pushed.mock.calls).toEqual([[sheet]]);
  });

  test('while the track is changing (the guard is set): nothing happens', async () => {
    const { model, loadTracksOf } = homeWith((m) => {
      m.setChangeMood(true);
      m.setOfferList([{ track_id: 'old' }]);
    });
    await tapHot();
    expect(loadTracksOf).not.toHaveBeenCalled();
    // The guard comes before any change to the list, so the old entry survives.
    expect(model.offerList).toEqual([{ track_id: 'old' }]);
    expect(pushed).not.toHaveBeenCalled();
  });
});

describe('the carousel and the recently played rows', () => {
  const recent: JsonMap[] = [
    { track_id: 41, name: 'First', artist_name: 'A', album_name: 'X', picture_url: 'p41.png', track_url: 't41.mp3' },
    { track_id: 42, name: 'Second', artist_name: 'B', album_name: 'Y', picture_url: 'p42.png', track_url: 't42.mp3' },
  ];

  test('a slide starts its track on its own, with its album name; a recently played button plays the list from its row', async () => {
    const { model } = homeWith((m) => {
      m.setSmartShuffle(false);
      m._firstTrack = [{ ...hot, picture_url_big: 'media/big31.png' }];
      m._recently = recent;
    });
    await act(async () => {
      fireEvent.press(screen.getByTestId('home-slide-0'));
      await flush();
    });
    // The slide's cover is still picture_url, although the item also has picture_url_big.
    expect(pushed.mock.calls).toEqual([[{ ...sheet, params: { ...sheet.params, albumName: 'Roads' } }]]);
    // Drops the slide's push, so that calls[0] below is the one from the button.
    pushed.mockClear();
    await act(async () => {
      fireEvent.press(screen.getByTestId('home-recent-play-1'));
      await flush();
    });
    // The whole list is queued, including the row before the tapped one, and indexPlay 1 points at
    // track 42.
    expect(model.offerList.map((t) => t.track_id)).toEqual([41, 42]);
    expect(pushed.mock.calls[0]![0]).toMatchObject({
      name: 'MusicPlaySheet',
      transparent: true,
      params: { trackId: '42', title: 'Second', albumName: 'Y', indexPlay: 1, single: false, imageUrl: 'https://api.test/p42.png' },
    });
  });

  test('neither starts while the track is changing', async () => {
    const { model } = homeWith((m) => {
      m._firstTrack = [hot];
      m._recently = recent;
      m.setChangeMood(true);
    });
    // Both taps share one act, and a push from either would fail the check.
    await act(async () => {
      fireEvent.press(screen.getByTestId('home-slide-0'));
      fireEvent.press(screen.getByTestId('home-recent-play-0'));
      await flush();
    });
    expect(pushed).not.toHaveBeenCalled();
    expect(model.offerList).toEqual([]);
  });
});
