/*
 * Covers how the model builds a one-track playlist and later extends it with the offer list while
 * the player is running. openStarted puts one track into an open player; updatePlayList then
 * appends the offers from index 1 on, since entry 0 stands for the started track. The last table
 * lists the states in which nothing may be appended, because the player is not at the start of
 * that playlist. The model must hold a player before a playlist can be opened.
 */
import { setNextTracksReply } from '../../../fake-backend/routes/queue';
import { flush, useBackend } from '../../testing/backend';
import { EndPoint } from '../endpoint';
import type { JsonMap } from '../json';

const harness = useBackend();

const base = () => EndPoint.base;
const metaIds = () => harness.model.audioPlaylist!.items.map((i) => i.metas.id);

/** What the player sheet does for one track on its own: a one-track playlist, opened at 0. */
async function openStarted(id = '201') {
  const { model, platform } = harness;
  // An existing player is kept, so a test that set one up earlier goes on using it.
  model.assetsAudioPlayer ??= platform.audio.createPlayer();
  model.initPlayList(`${base()}media/tracks/t1.mp3`, id, 'Morning Tea', 'Sahar Nami', 'Night Roads', `${base()}media/covers/c1.png`);
  await model.assetsAudioPlayer.open(model.audioPlaylist!, { headphoneStrategy: 'pauseOnUnplug' });
  return model.assetsAudioPlayer;
}

describe('initPlayList', () => {
  test('builds a new one-track playlist each time, with the address and picture unchanged', () => {
    const { model } = harness;
    model.initPlayList('http://x/a.mp3', '5', 'T', 'A', 'B', 'http://x/p.png');
    const first = model.audioPlaylist;
    model.initPlayList('http://x/b.mp3', '6', 'T', 'A', 'B', 'http://x/q.png');
    expect(model.audioPlaylist).not.toBe(first);
    expect(model.audioPlaylist!.items).toEqual([
      { kind: 'network', path: 'http://x/b.mp3', metas: { id: '6', title: 'T', artist: 'A', album: 'B', image: { kind: 'network', path: 'http://x/q.png' } } },
    ]);
  });
});

describe('updatePlayList', () => {
  test('the smart-shuffle road: next tracks arrive and the open player takes offers 1.. at once', async () => {
    const { model } = harness;
    const player = await openStarted('201');
    await model.loadTracksOf('201');
    await flush();
    // The version is read only after the load's own notification was delivered, so the difference
    // below belongs to updatePlayList alone.
    const from = model.getVersion();
    model.updatePlayList();
    await flush();
    expect(model.getVersion() - from).toBe(1);
    expect(metaIds()).toEqual(['201', '207', '202', '203', '204', '205']);
    expect(player.current).toMatchObject({ index: 0, hasNext: true, playlistLength: 6 });
    const offers = model.offerList;
    // Offer i lands at playlist index i, because the started track fills index 0 in place of offer
    // 0. The stored address is relative, so the base address is put in front.
    for (let i = 1; i < offers.length; i++) expect(player.current!.items[i]!.path).toBe(base() + String(offers[i]!.track_url));

    // Ten seconds on the fake audio clock carry the player past the end of the first track, and it
    // goes on to the first appended one without being opened again.
    harness.platform.audio.clock.advance(10_000);
    await flush();
    expect(player.current?.audio.metas.id).toBe('207');
  });

  test('entry 0 is never appended and an entry without "id" gets the id "null"', async () => {
    const { model } = harness;
    await openStarted();
    // Entry 999 is skipped for its position. The second entry has only track_id, and its 'null'
    // shows that the id is read from `id` here. The third has no address and is still appended.
    const entries: JsonMap[] = [{ id: 999, track_url: 'media/tracks/t9.mp3' }, { track_id: 5, track_url: 'media/tracks/t5.mp3' }, { id: 6 }];
    model.setOfferList(entries);
    model.updatePlayList();
    expect(metaIds()).toEqual(['201', 'null', '6']);
  });

  test('a composed list of one entry appends nothing', async () => {
    const { model, backend } = harness;
    await openStarted();
    setNextTracksReply(backend.db, '201', { data: { track: [{ id: 201 }], albums: -1, singer: -1, genre: [] } });
    await model.loadTracksOf('201');
    model.updatePlayList();
    expect(metaIds()).toEqual(['201']);
  });

  test('called twice, the playlist is trimmed back to the started track, not shifted', async () => {
    const { model } = harness;
    const player = await openStarted();
    model.setOfferList([{ id: 1 }, { id: 2 }, { id: 3 }]);
    model.updatePlayList();
    model.setOfferList([{ id: 1 }, { id: 8 }]);
    // The second call first removes the entries 2 and 3 of the first call and then appends 8.
    // Entry 0 stays in place, so the playing track and its index do not move.
    model.updatePlayList();
    expect(metaIds()).toEqual(['201', '8']);
    expect(player.current).toMatchObject({ index: 0, hasNext: true, audio: { metas: { id: '201' } } });
  });

  test.each([
    ['no playlist was ever built', async () => undefined],
    ['the playlist was built but not opened yet (the reply came first)', async () => {
      harness.model.assetsAudioPlayer = harness.platform.audio.createPlayer();
      harness.model.initPlayList('http://x/a.mp3', '201', 'T', 'A', 'B', '');
    }],
    ['the player has since opened a list queue', async () => {
      const player = await openStarted();
      // The player now holds another playlist, while the model's audioPlaylist is still the one
      // built for the started track. Appending to it would not belong to what is playing.
      await player.open(harness.platform.audio.createPlaylist([{ kind: 'network', path: 'http://x/l.mp3', metas: { id: '300' } }]));
    }],
    ['the player moved on past the started track', async () => {
      const player = await openStarted();
      harness.model.setOfferList([{ id: 1 }, { id: 2 }]);
      harness.model.updatePlayList();
      // The playlist is already 201 and 2 at this point; with the player on 2, neither trimming
      // nor appending may happen.
      await player.next();
    }],
    ['the player was stopped', async () => {
      const player = await openStarted();
      await player.stop();
    }],
  ])('appends nothing when %s', async (_name, arrange) => {
    const { model } = harness;
    await arrange();
    // Where no playlist was built this is undefined, and it must still be undefined after the
    // call.
    const before = model.audioPlaylist?.items.map((i) => i.metas.id);
    model.setOfferList([{ id: 1 }, { id: 2 }, { id: 3 }]);
    await flush();
    const from = model.getVersion();
    expect(() => model.updatePlayList()).not.toThrow();
    expect(model.audioPlaylist?.items.map((i) => i.metas.id)).toEqual(before);
    await flush();
    // Listeners are notified once even though nothing was appended.
    expect(model.getVersion() - from).toBe(1);
  });
});
