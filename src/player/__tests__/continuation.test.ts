/*
 * Plays queues to their end on a simulated clock and checks what follows: the last track's offer
 * list takes over from its second entry, or playback stops if that list has one entry. Nothing is
 * rendered; the tests call `setUpPlay` directly with a stub for the sheet. `playToLast` calls
 * `playOut` until the last item is current and its offer list has arrived, so the next `playOut`
 * crosses the end of the queue.
 */
import type { Track } from '../../../fake-backend/db';
import { setNextTracksReply } from '../../../fake-backend/routes/queue';
import { EndPoint } from '../../model/endpoint';
import { textOf } from '../../model/json';
import { QUEUE_PATHS } from '../../model/queue';
import { flush, until, useBackend } from '../../testing/backend';
import { type SheetArgs, setUpPlay } from '../setUpPlay';

const harness = useBackend();

/**
 * Turns a database row into the arguments of a sheet for one track. Picture and audio get
 * `EndPoint.base` in front because the rows hold them without it.
 */
function argsOf(track: Track): SheetArgs {
  return {
    trackId: String(track.id),
    title: track.name,
    artistName: '',
    albumName: '',
    imageUrl: EndPoint.base + track.picture,
    trackUrl: EndPoint.base + track.audio,
    indexPlay: 0,
    single: true,
    synced: false,
  };
}

/**
 * Looks up the player and its queue on each call, so the result stays right after a continuation
 * has replaced the queue. A queue must be open.
 */
const ids = () => harness.model.assetsAudioPlayer!.current!.items.map((item) => item.metas.id);
const currentId = () => harness.model.assetsAudioPlayer!.current?.audio.metas.id;

/** Lets the simulated output play the current item to its end. */
async function playOut() {
  // The ten seconds must cover a whole item. The flush then lets promise callbacks run, so the
  // following item is current when this returns.
  harness.platform.audio.clock.advance(10_000);
  await flush();
}

/** Plays item after item until the last one of the open playlist is current, and its next tracks are the offer list. */
async function playToLast() {
  const player = harness.model.assetsAudioPlayer!;
  while (player.current!.hasNext) await playOut();
  const last = currentId();
  // The list arrives asynchronously. Its first entry being the current track shows that it is this
  // track's reply; playing out sooner could meet the list of an earlier one.
  await until(() => textOf(harness.model.offerList[0]?.track_id) === last);
  return last!;
}

test('a smart-shuffle one-track queue plays on through two continuations', async () => {
  const { model, backend } = harness;
  const sheet = { close: jest.fn(), showToast: jest.fn() };
  const started = backend.db.tracks[0]!;
  // The starter's side of the rule: next tracks, then the append.
  void model.loadTracksOf(String(started.id)).then(() => model.updatePlayList());
  // The next tracks are still loading here, so the queue opens with one item and grows when
  // `updatePlayList` runs; hence the wait for a length above 1.
  await setUpPlay(model, argsOf(started), sheet);
  const player = model.assetsAudioPlayer!;
  await until(() => (player.current?.playlistLength ?? 0) > 1);
  expect(ids()[0]).toBe(String(started.id));
  // The first offer is the started track itself, so just the rest is appended: offers A, B, C
  // after A give the queue A, B, C.
  expect(ids().slice(1)).toEqual(model.offerList.slice(1).map((t) => textOf(t.id)));

  for (let round = 1; round <= 2; round++) {
    const last = await playToLast();
    // Copied before the end is crossed, because the newly opened track may bring its own offer
    // list into the model.
    const offers = model.offerList.map((t) => textOf(t.track_id));
    await playOut();
    // The offer list of the last track opens from its second entry.
    expect(player.current).toMatchObject({ index: 1, playlistLength: offers.length });
    expect(ids()).toEqual(offers);
    expect(currentId()).toBe(offers[1]);
    expect(player.state).toBe('playing');
    // Filtered by the last track's id: reaching that track and then playing past it must together
    // cause a single request.
    expect(backend.requestsTo(QUEUE_PATHS.nextTracks).filter((r) => r.fields.id === last)).toHaveLength(1);
  }
  expect(sheet.close).not.toHaveBeenCalled();
});

test('an offer list of one entry at the end opens nothing: the queue ends', async () => {
  const { model, backend } = harness;
  const started = backend.db.tracks[2]!;
  // The reply holds just the started track, which leaves nothing from the second entry on.
  setNextTracksReply(backend.db, String(started.id), {
    data: { track: [{ id: started.id, track_id: started.id, name: started.name, track_url: started.audio }], albums: -1, singer: -1, genre: [] },
  });
  await setUpPlay(model, argsOf(started), { close: jest.fn(), showToast: jest.fn() });
  const player = model.assetsAudioPlayer!;
  // Without this wait the track could end while the offer list is still empty, which is a
  // different case.
  await until(() => model.offerList.length === 1);
  await playOut();
  expect(player.state).toBe('stopped');
  expect(ids()).toEqual([String(started.id)]);
});
