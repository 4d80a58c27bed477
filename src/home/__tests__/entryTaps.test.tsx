/*
 * Checks that taps on Home's entries still ask for the right route when fields of a reply are
 * null, missing or of another type. Each case puts an odd card or track into a new model, renders
 * Home and presses the entry. The push functions are mocks, so the recorded route is what gets
 * compared.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { EndPoint } from '../../model/endpoint';
import type { JsonMap } from '../../model/json';
import { MyModel } from '../../model/MyModel';
import type { TabContext } from '../../model/shell';
import { createMemoryPlatform } from '../../platform/memory';
import { flush } from '../../testing/backend';
import { renderWithModel } from '../../testing/render';
import { pushInTab, pushOnRoot } from '../../ui/navigation';
import { HomePage } from '../HomePage';

// Jest lifts this call above the imports, so HomePage receives the mocked pushes too; the rest of
// the module stays real.
jest.mock('../../ui/navigation', () => ({
  ...jest.requireActual('../../ui/navigation'),
  pushOnRoot: jest.fn(() => Promise.resolve(undefined)),
  pushInTab: jest.fn(() => Promise.resolve(undefined)),
}));
const onRoot = pushOnRoot as jest.MockedFunction<typeof pushOnRoot>;
const inTab = pushInTab as jest.MockedFunction<typeof pushInTab>;

/**
 * Ends in a slash because paths are simply appended: a missing path gives this text followed by
 * "null".
 */
const BASE = 'https://api.test/';
const TAB: TabContext = { kind: 'tab', tab: 0, navigation: {} };

function homeWith(setUp: (model: MyModel) => void): MyModel {
  const model = new MyModel(createMemoryPlatform());
  // Shared by the whole module and not held by the model, so it is set for each case.
  EndPoint.base = BASE;
  model.tabContext = TAB;
  model.isHomeLoad = 'Loaded';
  model.setSmartShuffle(false);
  jest.spyOn(model, 'updatePlayList').mockImplementation(() => undefined);
  // Runs after the defaults and before the render, so a case's entries are there when Home first
  // draws.
  setUp(model);
  renderWithModel(<HomePage />, model);
  return model;
}

async function tap(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
    // Lets promises started by the press settle before the expectations run.
    await flush();
  });
}

// Clears the recorded calls but keeps the implementations, so the pushes still return promises.
beforeEach(() => jest.clearAllMocks());

// Home reads a reply's values by their text form (a missing one is "null"): a tap hands on what
// the entry shows, whatever kind its fields have, and no error reaches the tap.
describe('a Home tap on an entry with a missing or wrong-typed field', () => {
  const card: JsonMap = { playlist_id: null, playlist_name: 12 };
  test.each([
    ['a playlist card', (m: MyModel) => (m._playlists = [card]), 'home-playlist-0'],
    ['the new-release tile', (m: MyModel) => (m.newRelease = card), 'home-new-release'],
    ['the new-song tile', (m: MyModel) => (m.newSong = card), 'home-new-song'],
  ])('%s with the id null, the name a number and no cover opens its playlist', async (_case, setUp, testID) => {
    const model = homeWith(setUp);
    await tap(testID);
    // Comparing the whole list of calls also fails the test if one tap pushes twice.
    expect(inTab.mock.calls.map(([, r]) => ({ name: r.name, params: r.params }))).toEqual([{ name: 'PlayList', params: { playlistId: 'null', mosaic: false } }]);
    expect([model.playListName, model.playListImage]).toEqual(['12', `${BASE}null`]);
  });

  // With no track_url the address ends in "null", while the null picture gives an empty image
  // address.
  const track: JsonMap = { track_id: 31, track_name: null, artist_name: 7, picture_url: null };
  test.each([
    ['a hot track', (m: MyModel) => (m._hots = [track]), 'home-hot-track-0'],
    ['a recommended track', (m: MyModel) => (m._recoms = [track, track, track]), 'home-recom-track-0'],
  ])('%s with null, number and missing fields starts with their texts', async (_case, setUp, testID) => {
    homeWith(setUp);
    await tap(testID);
    expect(onRoot.mock.calls.map(([r]) => r.params)).toEqual([
      expect.objectContaining({ trackId: '31', title: 'null', artistName: '7', imageUrl: '', trackUrl: `${BASE}null` }),
    ]);
  });
});
