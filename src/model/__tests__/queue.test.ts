/*
 * Exercises the queue part of the model against the fake backend: loading the next tracks into the
 * offer list, building player entries from track maps, applying the track info reply, and the
 * small setters. Tests arrange the reply in the backend, call the model, and then compare its
 * fields and the recorded requests. lyricLikeCounter is not awaited, so its tests poll for the
 * effects of the reply instead. Notifications are counted through the model's version number.
 */
import { patchTrackInfo, setNextTracksReply } from '../../../fake-backend/routes/queue';
import { flush, idle, signIn, until, useBackend } from '../../testing/backend';
import { EndPoint } from '../endpoint';
import type { JsonMap } from '../json';
import { networkAudioOf, QUEUE_PATHS } from '../queue';

const harness = useBackend();

const sentTo = (path: string, i = 0) => harness.backend.requestsTo(path)[i]!;
const ids = (list: JsonMap[]) => list.map((t) => t.id);

/**
 * Counts the notifications a call causes as the difference of two version numbers. The first flush
 * delivers what the setup left pending, so it is not charged to the call; the second delivers what
 * the call itself queued.
 */
async function deliveriesDuring(run: () => Promise<void> | void): Promise<number> {
  await flush();
  const from = harness.model.getVersion();
  await run();
  await flush();
  return harness.model.getVersion() - from;
}

describe('loadTracksOf', () => {
  test('posts the id without a header and makes track, albums, singer, genre the offer list', async () => {
    const { model } = harness;
    signIn(harness);
    const deliveries = await deliveriesDuring(() => model.loadTracksOf('201'));
    const sent = sentTo(QUEUE_PATHS.nextTracks);
    // The harness is signed in here, so the missing header shows that this request leaves the
    // token out on purpose, not for lack of one.
    expect([sent.headers.authorization, sent.fields]).toEqual([undefined, { id: '201' }]);
    // 201's album holds 207; no other album of the artist ("singer" is -1); then four more tracks.
    expect(ids(model.offerList)).toEqual([201, 207, 202, 203, 204, 205]);
    // Identity, not equality: the offer list and nextTracks are one array after a load, so a
    // change in place to either shows in both.
    expect(model._offerList).toBe(model.nextTracks);
    expect(deliveries).toBe(1);
  });

  const t = (id: number) => ({ id, track_id: id, name: `T${id}`, track_url: `media/tracks/t1.mp3`, picture_url: 'media/covers/c1.png' });
  test.each([
    ['albums and singer both -1', { track: [t(1)], albums: -1, singer: -1, genre: [t(4)] }, [1, 4]],
    ['every list present, in the order track, albums, singer, genre', { track: [t(1)], albums: [t(2)], singer: [t(3)], genre: [t(4), t(5)] }, [1, 2, 3, 4, 5]],
    ['empty lists', { track: [], albums: [], singer: -1, genre: [] }, []],
  ])('%s', async (_name, data, expected) => {
    // The reply is fixed for the id '9', so the expected order comes from this table alone and not
    // from the stock tracks.
    setNextTracksReply(harness.backend.db, '9', { data });
    await harness.model.loadTracksOf('9');
    expect(ids(harness.model.offerList)).toEqual(expected);
  });

  test.each([
    ['"genre" -1 (only albums and singer may say none)', { data: { track: [t(1)], albums: -1, singer: -1, genre: -1 } }],
    ['"albums" as the text "-1"', { data: { track: [t(1)], albums: '-1', singer: -1, genre: [] } }],
    ['"singer" another number', { data: { track: [t(1)], albums: -1, singer: 0, genre: [] } }],
    ['"track" missing', { data: { albums: -1, singer: -1, genre: [] } }],
    ['no "data" object', { data: [] }],
  ])('a reply with %s leaves the offer list and runs no follow-up', async (_name, reply) => {
    const { model } = harness;
    const before = [{ id: 'kept' }];
    model.setOfferList(before);
    setNextTracksReply(harness.backend.db, '9', reply);
    const followUp = jest.fn();
    // The follow-up sits in the success handler and the rejection is swallowed beside it, so it
    // would run only if loadTracksOf resolved despite the bad reply.
    await model.loadTracksOf('9').then(followUp, () => undefined);
    expect(followUp).not.toHaveBeenCalled();
    // The same array must still be there; a rebuilt list with equal entries would fail.
    expect(model._offerList).toBe(before);
  });

  test('a reply that is no JSON object, or no reply at all, fails the same way', async () => {
    const { model, backend } = harness;
    model.setOfferList([{ id: 'kept' }]);
    // The count of 1 limits the fault to the next request, so the second call meets the dropped
    // connection and not this one again.
    backend.inject(QUEUE_PATHS.nextTracks, { kind: 'malformed' }, 1);
    await expect(model.loadTracksOf('201')).rejects.toThrow();
    backend.inject(QUEUE_PATHS.nextTracks, { kind: 'drop' }, 1);
    await expect(model.loadTracksOf('201')).rejects.toThrow();
    expect(ids(model.offerList)).toEqual(['kept']);
  });
});

describe('offer list', () => {
  test('the getter hands out a copy; setOfferList stores the very list and notifies', async () => {
    const { model } = harness;
    const list = [{ id: 1 }, { id: 2 }];
    expect(await deliveriesDuring(() => model.setOfferList(list))).toBe(1);
    const copy = model.offerList;
    // Popping the copy leaves the model's two entries alone, while pushing to the list that was
    // passed in makes the model show three. Callers of setOfferList therefore share the array with
    // the model.
    copy.pop();
    expect(copy).not.toBe(model.offerList);
    expect(model.offerList).toHaveLength(2);
    list.push({ id: 3 });
    expect(model.offerList).toHaveLength(3);
  });
});

describe('networkAudioOf', () => {
  test('joins the addresses to the base address and reads the id under the key asked for', () => {
    const track = { id: 7, track_id: 201, name: 'Saffron', artist_name: 'Darya Band', album_name: 'Blue Hour', track_url: 'media/tracks/t4.mp3', picture_url: 'media/covers/c4.png' };
    // By default the id is read from track_id, which gives '201' here; asking for 'id' gives '7'.
    // Either way the number becomes text.
    expect(networkAudioOf(track)).toEqual({
      kind: 'network',
      path: `${EndPoint.base}media/tracks/t4.mp3`,
      metas: { id: '201', title: 'Saffron', artist: 'Darya Band', album: 'Blue Hour', image: { kind: 'network', path: `${EndPoint.base}media/covers/c4.png` } },
    });
    expect(networkAudioOf(track, 'id').metas.id).toBe('7');
  });

  test('a map without the id key gives the id "null"; missing texts stay absent', () => {
    const audio = networkAudioOf({ track_url: 'media/tracks/t1.mp3' }, 'id');
    expect(audio.metas).toMatchObject({ id: 'null', title: undefined, artist: undefined, album: undefined });
  });
});

describe('lyricLikeCounter', () => {
  // Both conditions are needed: the request must have arrived and the reply must have begun to be
  // applied. The lyric is set ahead of other members, so a test that reads later ones waits a
  // little longer after this.
  const infoDone = () => until(() => harness.backend.requestsTo(QUEUE_PATHS.trackInfo).length > 0 && harness.model.lyric !== undefined);

  test('sends the five fields in order, with the bearer only when signed in, and applies the reply', async () => {
    const { model, backend } = harness;
    const token = signIn(harness);
    model.pushToken = 'push-1';
    model.geoIp = '5.1.2.3';
    model.geoCountry = 'Iran';
    model.geoCity = 'Tehran';
    // This single liker is the source of both the like count of 1 and the liked flag expected
    // below.
    backend.db.tracks.find((t) => t.id === 201)!.likerIds.add(1);
    model.lyricLikeCounter('201');
    await infoDone();
    await flush();
    const sent = sentTo(QUEUE_PATHS.trackInfo);
    expect(sent.headers.authorization).toBe(`Bearer ${token}`);
    // Entries are compared as a list because toEqual on an object ignores key order, and the order
    // of the fields is part of what is checked.
    expect(Object.entries(sent.fields)).toEqual([
      ['id', '201'],
      ['n_token', 'push-1'],
      ['ip', '5.1.2.3'],
      ['country', 'Iran'],
      ['city', 'Tehran'],
    ]);
    expect({
      lyric: model.lyric,
      artistId: model.artistId,
      albumId: model.albumId,
      likeCounter: model.likeCounter,
      listenCounter: model.listenCounter,
      producedBy: model.producedBy,
      melody: model.melody,
      composer: model.composer,
      lyricby: model.lyricby,
      colors: [model.musicColor1, model.musicColor2],
      liked: model.isLikeTrack,
    }).toEqual({
      lyric: 'Morning Tea\nA line of the first verse\nA line of the second verse',
      artistId: '1',
      albumId: '101',
      likeCounter: 1,
      listenCounter: 51,
      producedBy: 'Nima Tavakoli',
      melody: 'Sara Pakzad',
      composer: 'Omid Farr',
      lyricby: 'Roya Sadr',
      colors: ['3b0a1f', '1a1a2e'],
      liked: true,
    });
    expect(typeof model.createdAt).toBe('string');
    expect(model.musicStories.map((s) => s.story_id)).toEqual([501]);
    // storyList and the private story list must be the very same array, not equal copies.
    expect(model.storyList).toBe(model._musicStories);
  });

  test('a guest sends no header; each request counts a listen', async () => {
    const { model } = harness;
    model.lyricLikeCounter('202');
    await infoDone();
    // Without this reset the second infoDone would return at once, since the first reply already
    // satisfied both of its conditions.
    model.lyric = undefined;
    model.lyricLikeCounter('202');
    await infoDone();
    expect(sentTo(QUEUE_PATHS.trackInfo).headers.authorization).toBeUndefined();
    expect(sentTo(QUEUE_PATHS.trackInfo).fields.n_token).toBe('');
    // Each of the two requests adds one listen, so 102 proves that both replies were counted and
    // that the second was applied.
    expect(model.listenCounter).toBe(102);
  });

  test.each([
    ['"like" as the text "1" does not count as liked', { top: { like: '1' } }, { isLikeTrack: false }],
    ['no "artist_id" gives the text "null"', { drop: ['artist_id'] }, { artistId: 'null', albumId: '101' }],
  ])('%s', async (_name, patch, expected) => {
    const { model } = harness;
    // Starting from true makes the expected false come from the reply and not from an initial
    // value.
    model.isLikeTrack = true;
    patchTrackInfo(harness.backend.db, '201', patch);
    model.lyricLikeCounter('201');
    await infoDone();
    // The lyric alone does not show that the whole reply has been handled, so this waits for the
    // stories as well before comparing.
    await until(() => model.musicStories.length > 0);
    expect(model).toMatchObject(expected);
  });

  test('a value of the wrong kind ends the handling there: earlier members keep their new values', async () => {
    const { model } = harness;
    model.musicColor1 = 'old';
    model.producedBy = 'old';
    // The text '3' where a number is due stops the handling. The artist id, set earlier, is
    // already '1'; likeCounter stays undefined, and the producer and colour, which come later,
    // keep 'old'.
    patchTrackInfo(harness.backend.db, '201', { track: { like_counter: '3' } });
    model.lyricLikeCounter('201');
    await infoDone();
    await flush();
    expect([model.artistId, model.likeCounter, model.producedBy, model.musicColor1]).toEqual(['1', undefined, 'old', 'old']);
  });

  test('a reply for a track that is no longer the current item is not applied', async () => {
    const { model, platform, backend } = harness;
    const player = platform.audio.createPlayer();
    model.assetsAudioPlayer = player;
    model.initPlayList(`${EndPoint.base}media/tracks/t2.mp3`, '202', 'Caspian Wind', 'Darya Band', 'Blue Hour', '');
    // Opening the playlist makes 202 the current item, so the reply for 201 arrives for a track
    // that is not playing and has to be dropped.
    await player.open(model.audioPlaylist!);
    model.lyricLikeCounter('201');
    await until(() => backend.requestsTo(QUEUE_PATHS.trackInfo).length === 1);
    // An arrived request does not mean a handled reply. Waiting until the harness is idle gives
    // the reply the chance to do harm before the fields are checked.
    await idle(harness);
    expect([model.lyric, model.artistId, model.musicColor1]).toEqual([undefined, undefined, '']);

    // The same call for the current track is applied, which shows that the first reply was dropped
    // for its id and not because an open player blocks replies.
    model.lyricLikeCounter('202');
    await until(() => model.lyric !== undefined);
    expect(model.artistId).toBe('2');
  });

  test('a failed request changes nothing and reports nothing', async () => {
    const { model, backend } = harness;
    backend.inject(QUEUE_PATHS.trackInfo, { kind: 'malformed' }, 1);
    model.lyricLikeCounter('201');
    await until(() => backend.requestsTo(QUEUE_PATHS.trackInfo).length === 1);
    await idle(harness);
    expect([model.lyric, model.artistId]).toEqual([undefined, undefined]);
  });
});

describe('setters', () => {
  test('setLoop passes the mode to the player; setSingle and setHeight notify, setChangeMood does not', async () => {
    const { model, platform } = harness;
    model.assetsAudioPlayer = platform.audio.createPlayer();
    expect(await deliveriesDuring(() => model.setLoop('playlist'))).toBe(1);
    expect(model.assetsAudioPlayer.loopMode).toBe('playlist');
    expect(await deliveriesDuring(() => model.setSingle(false))).toBe(1);
    expect(model.isSingle).toBe(false);
    expect(await deliveriesDuring(() => model.setChangeMood(true))).toBe(0);
    expect(model.changeMood).toBe(true);
    // Each call switches the height between 0 and 90, so two calls return to the start.
    model.setHeight();
    expect(model.heighte).toBe(90);
    model.setHeight();
    expect(model.heighte).toBe(0);
  });
});
