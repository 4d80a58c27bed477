/*
 * Hands malformed entries to the functions that open a track: a map with missing or wrong-typed
 * fields must still play, while an entry that is no map must start nothing. Every tap in `TAPS` is
 * crossed with every set of fields in `CASES`, each time on a fresh model over an in-memory
 * platform. The two root navigation functions are mocked, and their recorded params show what the
 * sheet would receive. The same cases then go straight to the two readers, which must agree with
 * the taps.
 */
import { EndPoint } from '../../model/endpoint';
import type { Json, JsonMap } from '../../model/json';
import { MyModel } from '../../model/MyModel';
import type { ManualClock } from '../../platform/clock/memory';
import { createMemoryPlatform } from '../../platform/memory';
import { pushOnRoot, replaceOnRoot } from '../../ui/navigation';
import { keptTrackOf, playKeptTracks, playListAt, playSingleTrack, replaceWithSingleTrack, sheetTrackOf } from '../open';

// Jest lifts this call above the imports, so `../open` already receives the mocks. `requireActual`
// keeps the module's other exports real.
jest.mock('../../ui/navigation', () => ({
  ...jest.requireActual('../../ui/navigation'),
  pushOnRoot: jest.fn(() => Promise.resolve(undefined)),
  replaceOnRoot: jest.fn(() => Promise.resolve(undefined)),
}));

const BASE = 'https://api.test/';
/**
 * `setImmediate` fires after the promise callbacks already queued, so awaiting this lets pending
 * chains run on.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

function newModel(): MyModel {
  const platform = createMemoryPlatform();
  // The connection is known at once, as in the browser: the tap itself starts the sound.
  platform.connectivity.knownAtOnce = true;
  const model = new MyModel(platform);
  EndPoint.base = BASE;
  model.smartShuffle = false;
  return model;
}

/** The sheet's track of a server entry and of a kept one, with the fields as the sheet takes them. */
const server = (entry: JsonMap) => ({ ...entry, track_id: entry.id, track_name: entry.title, picture_url: entry.picture, track_url: entry.audio });
/**
 * Kept entries hold the same values under other keys, `tarck_id` being spelled that way. A field
 * absent from the case becomes a key holding `undefined`, and the original keys stay in place
 * through the spread.
 */
const kept = (entry: JsonMap) => ({ ...entry, tarck_id: entry.id, name: entry.title, image_path: entry.picture, music_path: entry.audio });

/**
 * The expected texts follow one rule: null or missing gives '', a number its digits (1.5 gives
 * '1.5'), a list or map its JSON. The id differs, for a missing one becomes the text 'null'.
 */
const CASES: [string, Record<string, Json>, { trackId: string; title: string; artistName: string; albumName: string }][] = [
  ['null texts', { id: 1, title: null, artist_name: null, album_name: null, picture: null, audio: 't1.mp3' }, { trackId: '1', title: '', artistName: '', albumName: '' }],
  ['numbers for texts', { id: 7, title: 42, artist_name: 3, album_name: 1.5, picture: 9, audio: 't7.mp3' }, { trackId: '7', title: '42', artistName: '3', albumName: '1.5' }],
  ['missing fields', { audio: 't2.mp3' }, { trackId: 'null', title: '', artistName: '', albumName: '' }],
  ['a list for a text', { id: 'x', title: ['a'], artist_name: { a: 1 }, audio: 't3.mp3' }, { trackId: 'x', title: '["a"]', artistName: '{"a":1}', albumName: '' }],
];

/** Each player tap over one entry (a server entry, or a kept one): whether it started. */
const TAPS: [string, (model: MyModel, entry: Json) => boolean, 'server' | 'kept'][] = [
  ['playSingleTrack', (model, entry) => playSingleTrack(model, entry as JsonMap), 'server'],
  ['replaceWithSingleTrack', (model, entry) => replaceWithSingleTrack(model, entry as JsonMap), 'server'],
  ['playListAt', (model, entry) => playListAt(model, 0, [entry as JsonMap]), 'server'],
  [
    'playKeptTracks',
    (model, entry) => {
      // `playKeptTracks` takes only an index, so the entry has to be placed in the model's list
      // first.
      model._syncListOff = [entry as JsonMap];
      return playKeptTracks(model, 0);
    },
    'kept',
  ],
];

/**
 * Collects the params from both mocks, so the assertions need not know whether a tap pushes or
 * replaces.
 */
const pushed = () => {
  const calls = [...(pushOnRoot as jest.Mock).mock.calls, ...(replaceOnRoot as jest.Mock).mock.calls];
  return calls.map(([request]) => (request as { params: Record<string, unknown> }).params);
};

// Clears the recorded calls but keeps the implementations, so both mocks go on returning promises.
beforeEach(() => jest.clearAllMocks());

describe('a player tap on an entry with missing or wrong-typed fields', () => {
  describe.each(TAPS)('%s', (_name, tap, kind) => {
    test.each(CASES)('%s: opens the track with the texts as the list shows them and starts it', async (_what, fields, expected) => {
      const model = newModel();
      expect(tap(model, kind === 'kept' ? kept(fields) : server(fields))).toBe(true);
      const player = model.assetsAudioPlayer!;
      const audio = kind === 'kept' ? String(fields.audio) : BASE + String(fields.audio);
      expect(player.current?.audio.path).toBe(audio);
      // The sheet is pushed only after a wait on the model's clock, which moves by hand here; the
      // flush then lets the promises behind it finish.
      (model.platform.clock as ManualClock).advance(1000);
      await flush();
      expect(pushed()).toEqual([expect.objectContaining({ ...expected, trackUrl: audio })]);
    });

    // Each row is a list of arguments, so the last one, `[[]]`, passes an empty list as the entry.
    test.each([[null], [5], ['text'], [[]]] as [Json][])('an entry that is not a map (%j) does nothing', (entry) => {
      const model = newModel();
      const started = tap(model, entry);
      expect(started).toBe(false);
      // Covers both outcomes that count as nothing: no player was made, or there is one without an
      // item.
      expect(model.assetsAudioPlayer?.current ?? null).toBeNull();
      expect(pushed()).toEqual([]);
    });
  });

  test.each([
    ['playListAt', (model: MyModel) => playListAt(model, 0, [server(CASES[0]![1]), null as never, 7 as never])],
    [
      'playKeptTracks',
      (model: MyModel) => {
        model._syncListOff = [kept(CASES[0]![1]), null as never, 7 as never];
        return playKeptTracks(model, 0);
      },
    ],
  ])('%s: a queue with entries that are no maps plays, those entries keeping their places', (_name, tap) => {
    const model = newModel();
    expect(tap(model)).toBe(true);
    // Length 3 shows that the bad entries stay in the queue. Dropping them would give 1, and the
    // index of any entry behind them would no longer match the list.
    expect(model.assetsAudioPlayer!.current).toMatchObject({ index: 0, playlistLength: 3 });
  });

  test('the readers never throw and give the same texts', () => {
    for (const [, fields, expected] of CASES) {
      expect(sheetTrackOf(server(fields))).toMatchObject(expected);
      expect(keptTrackOf(kept(fields))).toMatchObject(expected);
    }
  });
});
