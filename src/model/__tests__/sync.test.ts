/*
 * Tests how tracks are kept on the device and removed again, against a fake back end and a file
 * cache that writes real files. A keep is a chain of five steps: add the track on the server,
 * reload the server list, download the picture, download the audio, and store the local entry with
 * both paths. The model holds a server list and a local list, whose entries may be the same maps,
 * plus members that describe the keep last shown. Much of the code stops a chain at some step, by
 * a fault, a timeout or a log-out, and checks that later steps do not run and that the button
 * state recovers. Removal, sorting and request headers follow at the end.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { scriptReply } from '../../../fake-backend/routes/account';
import { DOWNLOAD_STALL_MS } from '../../platform/fileCache/limits';
import { flush, signIn, until, useBackend } from '../../testing/backend';
import { LoginModel } from '../forms';
import { REQUEST_TIMEOUT_MS } from '../requests';
import { SYNC_PATHS, syncedEntryOf } from '../sync';

const harness = useBackend();
/**
 * Reads the back end's own copy of a file, so that a download can be compared byte for byte.
 */
const media = (path: string) => readFileSync(join(__dirname, '../../../fake-backend/media', path));
const address = (path: string) => `${harness.backend.url}${path}`;
/**
 * Each id gives one row, repeats included: listReply(201, 201) is a reload that holds the same
 * track twice.
 */
const listReply = (...ids: number[]) => ({
  status: 'succeed',
  data: { album: ids.map((id) => ({ tarck_id: id, name: `n${id}`, artist_name: 'a', album_name: 'b', picture_url: 'p', track_url: 't' })) },
});
/** The local list as written to the device. */
const stored = (): unknown => {
  // The platform's decoding yields the list as JSON text, which needs parsing once more. Before
  // the first write the value is undefined and is passed on as such, so a test can tell a list
  // that was never written from an empty one.
  const text = harness.platform.kv.stored('syncList');
  return typeof text === 'string' ? JSON.parse(text) : text;
};

afterEach(async () => {
  // The cache works on the real file system, so it is disposed of after each test.
  await harness.platform.fileCache.dispose();
});

describe('keeping a track offline', () => {
  test('the chain adds, reloads, downloads both files and stores the local entry', async () => {
    const { model, backend, platform } = harness;
    const token = signIn(harness, 'mina');
    const states: string[] = [];
    // The listener records the state at the time of delivery, so changes merged into one delivery
    // leave only the last state.
    model.addListener(() => states.push(model.syncSituation));
    const kept = await model.syncTrack('203', address('media/tracks/t3.mp3'), address('media/covers/c3.png'));
    expect(kept).toBe(true);
    const [add] = backend.requestsTo(SYNC_PATHS.add);
    expect(add!.fields).toEqual({ track_id: '203' });
    expect(add!.headers.authorization).toBe(`Bearer ${token}`);
    expect(backend.requestsTo(SYNC_PATHS.list)).toHaveLength(1);
    const [entry] = model.syncListOff;
    expect(entry).toMatchObject({ tarck_id: 203, name: 'Quiet Street', track_url: 'media/tracks/t3.mp3' });
    expect(readFileSync(String(entry!.music_path)).equals(media('tracks/t3.mp3'))).toBe(true);
    expect(readFileSync(String(entry!.image_path)).equals(media('covers/c3.png'))).toBe(true);
    expect(platform.fileCache.contains(String(entry!.music_path))).toBe(true);
    // The server list holds the very same map.
    expect(model.syncListOn[0]).toBe(entry);
    // The expected entry goes through JSON as well, so that both sides are compared in their
    // stored form.
    expect(stored()).toEqual(JSON.parse(JSON.stringify([entry])));
    expect([model.syncMusicId, model.cachedImagePath, model.cachedMusicPath]).toEqual(['203', entry!.image_path, entry!.music_path]);
    expect(model.syncSituation).toBe('synced');
    // The last change is delivered later than the promise resolves, so it is flushed before the
    // recorded states are read.
    await flush();
    expect(states.at(-1)).toBe('synced');
    expect(platform.log.lines).toEqual(expect.arrayContaining(['syncingImage', 'syncedImage']));
  });

  test('"synced" waits until the local list has been written', async () => {
    const { model, platform } = harness;
    signIn(harness, 'mina');
    // With writes held, the chain reaches the list in memory but cannot finish. The entry is
    // therefore visible while the state still says 'syncing'.
    platform.kv.holdWrites();
    const chain = model.syncTrack('201', address('media/tracks/t1.mp3'), address('media/covers/c1.png'));
    await until(() => model.syncListOff.length === 1);
    expect(model.syncSituation).toBe('syncing');
    platform.kv.releaseWrites();
    expect(await chain).toBe(true);
    expect(model.syncSituation).toBe('synced');
  });

  test('two chains at once each attach their own track\'s files to their own entry', async () => {
    const { model, backend } = harness;
    signIn(harness, 'mina');
    // The first track's audio arrives last, after the second chain has overwritten the members.
    backend.inject('media/tracks/t1.mp3', { kind: 'delay', ms: 150 }, 1);
    const results = await Promise.all([
      model.syncTrack('201', address('media/tracks/t1.mp3'), address('media/covers/c1.png')),
      model.syncTrack('202', address('media/tracks/t2.mp3'), address('media/covers/c2.png')),
    ]);
    expect(results).toEqual([true, true]);
    // Track 201 finishes last, so the position in the local list says nothing about the track;
    // entries are looked up by id.
    const byId = new Map(model.syncListOff.map((e) => [e.tarck_id, e]));
    expect([...byId.keys()].sort()).toEqual([201, 202]);
    for (const [id, n] of [
      [201, 1],
      [202, 2],
    ] as const) {
      expect(readFileSync(String(byId.get(id)!.music_path)).equals(media(`tracks/t${n}.mp3`))).toBe(true);
      expect(readFileSync(String(byId.get(id)!.image_path)).equals(media(`covers/c${n}.png`))).toBe(true);
    }
  });

  // The last column names the step at which the chain stops. Each fault is a function, so that it
  // is set up inside the test, on the harness as it is then. The two 'save' rows download both
  // files and fail only afterwards: the reload gives no entry or two for the track, and the caller
  // handed over none to fall back on.
  test.each<[string, { track?: string; picture?: string }, () => void, string]>([
    ['the server refuses the track', { track: '999' }, () => undefined, 'add'],
    ['adding gets no reply', {}, () => harness.backend.inject(SYNC_PATHS.add, { kind: 'drop' }), 'add'],
    ['the reload is refused', {}, () => scriptReply(harness.backend.db, SYNC_PATHS.list, { status: 'failed' }), 'list'],
    ['the reload is unreadable', {}, () => harness.backend.inject(SYNC_PATHS.list, { kind: 'malformed' }), 'list'],
    ['the picture is missing', { picture: 'media/covers/none.png' }, () => undefined, 'picture'],
    ['the audio download breaks off', {}, () => harness.backend.inject('media/tracks/t1.mp3', { kind: 'drop' }), 'audio'],
    ['the reload lacks the track (no own entry handed over)', {}, () => scriptReply(harness.backend.db, SYNC_PATHS.list, listReply(202)), 'save'],
    ['the reload holds it twice (no own entry handed over)', {}, () => scriptReply(harness.backend.db, SYNC_PATHS.list, listReply(201, 201)), 'save'],
  ])('when %s the state returns to "sync" and the later steps do not run', async (_what, given, arrange, failedAt) => {
    const { model, backend, platform } = harness;
    signIn(harness, 'mina');
    arrange();
    const picture = address(given.picture ?? 'media/covers/c1.png');
    const kept = await model.syncTrack(given.track ?? '201', address('media/tracks/t1.mp3'), picture);
    expect(kept).toBe(false);
    expect(model.syncSituation).toBe('sync');
    const steps = ['add', 'list', 'picture', 'audio', 'save'];
    // The failing step counts as run, because its request or download was started. For 'picture',
    // at index 2, the slice gives add, list and picture, so the audio must not have been
    // requested.
    const ran = steps.slice(0, steps.indexOf(failedAt) + 1);
    expect(backend.requestsTo(SYNC_PATHS.list).length > 0).toBe(ran.includes('list'));
    expect(platform.fileCache.downloads.some((u) => u.endsWith('.png'))).toBe(ran.includes('picture'));
    expect(platform.fileCache.downloads.some((u) => u.endsWith('.mp3'))).toBe(ran.includes('audio'));
    expect(model.syncListOff).toEqual([]);
    // Undefined and not an empty list: a chain that fails does not write the local list at all.
    expect(stored()).toBeUndefined();
    if (failedAt === 'picture') expect(platform.log.lines).toContain('syncImageNo');
  });

  test.each([
    ['holds no entry for it', () => listReply(202), [202]],
    ['holds it twice', () => listReply(201, 202, 201), [201, 202, 201]],
  ])('when the reload %s, the entry the keep started with is stored once', async (_what, reply, serverIds) => {
    const { model, platform } = harness;
    signIn(harness, 'mina');
    // The scripted reload cannot settle which entry belongs to the track, with either no row or
    // two rows for 201, so the chain falls back on the entry passed as the last argument.
    scriptReply(harness.backend.db, SYNC_PATHS.list, reply());
    const own = { tarck_id: 201, name: 'Own Row', artist_name: 'ar', album_name: 'al', picture_url: 'media/covers/c1.png', track_url: 'media/tracks/t1.mp3' };
    const kept = await model.syncTrack('201', address(own.track_url), address(own.picture_url), own);
    expect(kept).toBe(true);
    expect(model.syncSituation).toBe('synced');
    // The stored entry is a copy of the caller's with both paths added, and it appears once even
    // when the reload had two rows.
    expect(model.syncListOff).toEqual([{ ...own, image_path: model.cachedImagePath, music_path: model.cachedMusicPath }]);
    expect(readFileSync(String(model.syncListOff[0]!.music_path)).equals(media('tracks/t1.mp3'))).toBe(true);
    expect(stored()).toEqual(JSON.parse(JSON.stringify(model.syncListOff)));
    // The caller's map is copied, not changed; the server list stays as it was reloaded.
    expect(own).not.toHaveProperty('music_path');
    expect(model.syncListOn.map((e) => e.tarck_id)).toEqual(serverIds);
    expect(model.syncListOn.some((e) => 'music_path' in e)).toBe(false);
    expect(platform.log.lines.some((line) => line.includes("the track's own entry is kept"))).toBe(true);
  });

  test("with one matching server entry, that entry is stored even when the keep handed its own", async () => {
    const { model } = harness;
    signIn(harness, 'mina');
    // The handed-over id is text and the server's is a number. They still match, and a single
    // server row takes precedence, so the name from the sheet is not used.
    const own = { tarck_id: '203', name: 'from the sheet' };
    expect(await model.syncTrack('203', address('media/tracks/t3.mp3'), address('media/covers/c3.png'), own)).toBe(true);
    expect(model.syncListOff).toHaveLength(1);
    // toBe checks identity: the local list holds the server list's own map, not an equal copy, so
    // a change to one is a change to the other.
    expect(model.syncListOff[0]).toBe(model.syncListOn.find((e) => e.tarck_id === 203));
    expect(model.syncListOff[0]).toMatchObject({ tarck_id: 203, name: 'Quiet Street' });
  });

  test("the stored entry takes the server's id value when the reload holds the track twice", async () => {
    const { model } = harness;
    signIn(harness, 'mina');
    scriptReply(harness.backend.db, SYNC_PATHS.list, listReply(201, 201));
    const own = { tarck_id: '201', name: 'from the sheet' };
    expect(await model.syncTrack('201', address('media/tracks/t1.mp3'), address('media/covers/c1.png'), own)).toBe(true);
    // The name comes from the caller's entry, but the id '201' has become the number 201 of the
    // server rows. The type matters later, since deleteSingleUserMusic compares ids without
    // converting them.
    expect(model.syncListOff.map((e) => [e.tarck_id, e.name])).toEqual([[201, 'from the sheet']]);
  });

  test('a player item becomes a synced entry with paths relative to the back end', () => {
    signIn(harness, 'mina');
    // Both addresses start with the back end's address, and that part is cut off. The id stays
    // text, as the item carries it.
    const entry = syncedEntryOf({
      kind: 'network',
      path: address('media/tracks/t3.mp3'),
      metas: { id: '203', title: 'Quiet Street', artist: 'ar', album: 'al', image: { kind: 'network', path: address('media/covers/c3.png') } },
    });
    expect(entry).toEqual({ tarck_id: '203', name: 'Quiet Street', artist_name: 'ar', album_name: 'al', picture_url: 'media/covers/c3.png', track_url: 'media/tracks/t3.mp3' });
    // An address elsewhere, and an item without a picture or texts, are kept as they stand.
    expect(syncedEntryOf({ kind: 'network', path: 'https://other.example/a.mp3', metas: { id: '7' } })).toEqual({
      tarck_id: '7', name: '', artist_name: '', album_name: '', picture_url: '', track_url: 'https://other.example/a.mp3',
    });
  });

  test('keeping a track twice, while its chain runs and once it is kept, leaves one entry and one server add', async () => {
    const { model, backend } = harness;
    signIn(harness, 'mina');
    const keep = () => model.syncTrack('201', address('media/tracks/t1.mp3'), address('media/covers/c1.png'));
    // Holding the first add keeps the first chain running while the second call for the same track
    // is made.
    backend.inject(SYNC_PATHS.add, { kind: 'hold' }, 1);
    const first = keep();
    await until(() => backend.heldCount === 1);
    const second = keep();
    backend.releaseHeld();
    // The second call starts no add of its own and still resolves to true with the first. The
    // third call comes after the track is kept and is answered with true, again without an add.
    expect(await Promise.all([first, second])).toEqual([true, true]);
    expect(await keep()).toBe(true);
    expect(model.syncSituation).toBe('synced');
    expect(model.syncListOff.map((e) => e.tarck_id)).toEqual([201]);
    expect(stored()).toHaveLength(1);
    expect(backend.requestsTo(SYNC_PATHS.add)).toHaveLength(1);
  });

  test('a chain whose session ends while it downloads stores nothing', async () => {
    const { model, backend } = harness;
    signIn(harness, 'mina');
    backend.inject('media/tracks/t1.mp3', { kind: 'hold' }, 1);
    const chain = model.syncTrack('201', address('media/tracks/t1.mp3'), address('media/covers/c1.png'));
    await until(() => backend.heldCount === 1);
    model.logOut();
    signIn(harness, 'reza');
    // The new session's list is given the same track id, so a chain that merely looked for a
    // matching entry would find one and store its files for the wrong user.
    model._syncListOn = [{ tarck_id: 201 }];
    backend.releaseHeld();
    expect(await chain).toBe(false);
    expect(model.syncListOff).toEqual([]);
    expect(model.syncSituation).toBe('sync');
  });

  test('saving a track the device list already holds replaces its entry', async () => {
    const { model } = harness;
    signIn(harness, 'mina');
    // The old entry points to another file. Saving must replace it, since a second entry for 204
    // would leave the old path in the list.
    model._syncListOff = [{ tarck_id: 204, music_path: '/old/t4.mp3' }];
    model.setSyncInfo('204', address('media/tracks/t4.mp3'), address('media/covers/c4.png'));
    // The order matters: the reload provides the entry and the two downloads provide the paths
    // that the save then joins. The loop stops at the first step that does not return true.
    for (const step of [() => model.userAddMusics(), () => model.userMusics(), () => model.cacheMusicImage(), () => model.cacheMusic()]) {
      expect(await step()).toBe(true);
    }
    expect(await model.saveCacheMusicsList()).toBe(true);
    expect(model.syncListOff).toHaveLength(1);
    expect(model.syncListOff[0]!.music_path).toBe(model.cachedMusicPath);
  });

  test.each([
    ['adding', SYNC_PATHS.add],
    ['the reload', SYNC_PATHS.list],
  ])('when %s never answers, the chain ends at the transport limit and the button comes back', async (_what, path) => {
    const { model, backend, platform } = harness;
    signIn(harness, 'mina');
    backend.inject(path, { kind: 'hold' }, 1);
    const chain = model.syncTrack('201', address('media/tracks/t1.mp3'), address('media/covers/c1.png'));
    // The request has to be under way before the clock moves; advancing earlier would pass by a
    // timer that had not been started.
    await until(() => backend.heldCount === 1);
    expect(model.syncSituation).toBe('syncing');
    // The platform's clock is moved by hand, so the time limit is reached without any real
    // waiting.
    platform.clock.advance(REQUEST_TIMEOUT_MS);
    expect(await chain).toBe(false);
    expect(model.syncSituation).toBe('sync');
    expect(model.syncListOff).toEqual([]);
    // The track can be kept again at once.
    expect(await model.syncTrack('201', address('media/tracks/t1.mp3'), address('media/covers/c1.png'))).toBe(true);
  });

  // The two faults differ in what has arrived: 'hold' gives no reply at all, while 'stall' sends
  // part of the file and then stops.
  test.each([
    ['the picture gets no reply', 'media/covers/c1.png', 'hold' as const],
    ['the audio stops halfway', 'media/tracks/t1.mp3', 'stall' as const],
  ])('when %s, the chain fails after 30 s without data: the button comes back, no partial file stays', async (_what, path, kind) => {
    const { model, backend, platform } = harness;
    signIn(harness, 'mina');
    backend.inject(path, { kind }, 1);
    const chain = model.syncTrack('201', address('media/tracks/t1.mp3'), address('media/covers/c1.png'));
    await until(() => backend.heldCount === 1);
    // The folder may not exist at this point, and reading a missing folder would throw, so that
    // case counts as no files.
    const files = () => (existsSync(platform.fileCache.folder) ? readdirSync(platform.fileCache.folder) : []);
    // Waiting for the partial file makes the last check meaningful: without it, the test could
    // pass although no partial file had ever been there to remove.
    if (kind === 'stall') await until(() => files().some((name) => name.endsWith('.part')));
    expect(model.syncSituation).toBe('syncing');
    platform.clock.advance(DOWNLOAD_STALL_MS);
    expect(await chain).toBe(false);
    expect(model.syncSituation).toBe('sync');
    expect(model.syncListOff).toEqual([]);
    // Only a file that was downloaded whole stays (the picture, when the audio stalled).
    expect(files().filter((name) => name !== 'index.json')).toEqual(kind === 'stall' ? [expect.stringMatching(/c1\.png$/)] : []);
  });

  test('the steps can be run one by one on the members that setSyncInfo recorded', async () => {
    const { model } = harness;
    signIn(harness, 'mina');
    // The steps take no arguments. They work on the id and addresses recorded here, and each
    // returns true before the next one is called.
    model.setSyncInfo('204', address('media/tracks/t4.mp3'), address('media/covers/c4.png'));
    expect(await model.userAddMusics()).toBe(true);
    expect(model.syncSituation).toBe('syncing');
    expect(await model.userMusics()).toBe(true);
    expect(await model.cacheMusicImage()).toBe(true);
    expect(await model.cacheMusic()).toBe(true);
    expect(await model.saveCacheMusicsList()).toBe(true);
    expect(model.syncListOff[0]).toMatchObject({ tarck_id: 204, image_path: model.cachedImagePath, music_path: model.cachedMusicPath });
  });
});

describe('keeping across accounts', () => {
  // The tuple has the order syncTrack expects: track(1) gives '201', the address of t1.mp3 and the
  // address of c1.png.
  const track = (n: number) => [String(200 + n), address(`media/tracks/t${n}.mp3`), address(`media/covers/c${n}.png`)] as const;
  // Lists the paths requested with one token, so that a test can show that nothing more is sent
  // for a session after it has ended.
  const bearerOf = (token: string) => harness.backend.requests.filter((r) => r.headers.authorization === `Bearer ${token}`).map((r) => r.path);
  /** Signs mina in with a keep of track 1 held at `path`, logs her out and logs reza in. */
  async function switchAccountsWhileHeld(path: string, kind: 'hold' | 'stall') {
    const { model, backend } = harness;
    const mina = signIn(harness, 'mina');
    backend.inject(path, { kind }, 1);
    const first = model.syncTrack(...track(1));
    await until(() => backend.heldCount === 1);
    expect(model.syncSituation).toBe('syncing');
    model.logOut();
    // Logging out resets the state at once and does not wait for the held chain to come to an end.
    expect(model.syncSituation).toBe('sync');
    expect(await model.login(new LoginModel({ username: 'reza', password: 'secret123' }))).toEqual([true]);
    expect([model.syncSituation, model.syncMusicId, model.cachedMusicPath]).toEqual(['sync', '', null]);
    // The requests of the first session are recorded while its chain is still held, so anything it
    // sent after the release would show up as a difference.
    return { first, mina, minaSent: bearerOf(mina) };
  }

  test.each([
    ['adding', SYNC_PATHS.add, 'hold' as const],
    ['the reload', SYNC_PATHS.list, 'hold' as const],
    ['the audio download', 'media/tracks/t1.mp3', 'stall' as const],
  ])("held at %s, the first user's chain ends with the log-out and its late replies change nothing", async (_what, path, kind) => {
    const { model, backend } = harness;
    const { first, mina, minaSent } = await switchAccountsWhileHeld(path, kind);
    // The second user's keep runs from start to end while the first chain is still held. Its final
    // members become the reference that the late replies must leave untouched.
    expect(await model.syncTrack(...track(2))).toBe(true);
    const shown = { situation: model.syncSituation, id: model.syncMusicId, image: model.cachedImagePath, music: model.cachedMusicPath };
    expect(shown).toMatchObject({ situation: 'synced', id: '202', music: expect.stringMatching(/t2\.mp3$/) });
    const states: string[] = [];
    model.addListener(() => states.push(model.syncSituation));
    backend.releaseHeld();
    expect(await first).toBe(false);
    await flush();
    expect({ situation: model.syncSituation, id: model.syncMusicId, image: model.cachedImagePath, music: model.cachedMusicPath }).toEqual(shown);
    // Deliveries that repeat 'synced' are harmless. A 'sync' or 'syncing' here could only come
    // from the ended chain.
    expect(states.filter((state) => state !== 'synced')).toEqual([]);
    expect(model.syncListOff.map((e) => e.tarck_id)).toEqual([202]);
    // Nothing more was sent for the ended session.
    expect(bearerOf(mina)).toEqual(minaSent);
  });

  test("the next user's keep of the same track runs a chain of its own while the first user's is held", async () => {
    const { model, backend } = harness;
    const { first } = await switchAccountsWhileHeld(SYNC_PATHS.add, 'hold');
    const second = model.syncTrack(...track(1));
    // A second add request shows that the new user was not given the running chain of the previous
    // one, although the track id is the same. The header checked next ties the request to the new
    // session.
    await until(() => backend.requestsTo(SYNC_PATHS.add).length === 2);
    expect(backend.requestsTo(SYNC_PATHS.add)[1]!.headers.authorization).toBe(`Bearer ${model.accessToken}`);
    expect(await second).toBe(true);
    backend.releaseHeld();
    expect(await first).toBe(false);
    expect(model.syncSituation).toBe('synced');
    expect(model.syncListOff.map((e) => e.tarck_id)).toEqual([201]);
    expect(stored()).toHaveLength(1);
    expect(backend.db.users.find((u) => u.username === 'reza')!.syncedTrackIds).toEqual([201]);
  });
});

describe('reloading the server list', () => {
  test('a success replaces the list without a notification; a refusal turns "synced" into "sync"', async () => {
    const { model, backend } = harness;
    signIn(harness, 'mina');
    backend.db.users[1]!.syncedTrackIds.push(205, 201);
    model.setSyncSituation('synced');
    // The delivery caused by setSyncSituation is flushed before the listener is added, or it would
    // be counted as one from the reload.
    await flush();
    let count = 0;
    model.addListener(() => (count += 1));
    expect(await model.userMusics()).toBe(true);
    expect(model.syncListOn.map((e) => e.tarck_id)).toEqual([205, 201]);
    // Each read hands out a new array, so adding to or removing from it does not change the list
    // in the model.
    expect(model.syncListOn).not.toBe(model.syncListOn);
    await flush();
    expect(count).toBe(0);
    // Without a token the back end refuses the reload. The model then gives up the 'synced' state
    // but keeps the two entries it had.
    model.accessToken = '';
    expect(await model.userMusics()).toBe(false);
    expect(model.syncSituation).toBe('sync');
    expect(model.syncListOn).toHaveLength(2);
  });

  test('a reload without a reply leaves the shown state alone', async () => {
    const { model, backend } = harness;
    signIn(harness, 'mina');
    model.setSyncSituation('synced');
    // Here the connection drops and there is no answer at all, so nothing is known about the list,
    // and 'synced' stays, unlike after a refusal.
    backend.inject(SYNC_PATHS.list, { kind: 'drop' });
    expect(await model.userMusics()).toBe(false);
    expect(model.syncSituation).toBe('synced');
  });
});

describe('removing kept tracks', () => {
  async function keep(id: number): Promise<void> {
    // Ids and media files are numbered alike: 201 less 200 gives t1.mp3 and c1.png.
    const ok = await harness.model.syncTrack(String(id), address(`media/tracks/t${id - 200}.mp3`), address(`media/covers/c${id - 200}.png`));
    expect(ok).toBe(true);
  }

  test('a local removal deletes the files that exist, then the entry, then the server entry', async () => {
    const { model, backend, platform } = harness;
    signIn(harness, 'mina');
    await keep(201);
    await keep(202);
    const [first] = model.syncListOff;
    // The picture is deleted beforehand, so the removal meets a missing file. It must carry on
    // with the audio and the entries, and must not log the picture as deleted.
    await platform.fileCache.deleteFile(String(first!.image_path));
    expect(await model.deleteSingleUserMusicLocaly(201)).toBe(true);
    // The file may disappear only after the promise has resolved, so the test waits for it instead
    // of checking at once.
    await until(() => !existsSync(String(first!.music_path)));
    expect(model.syncListOff.map((e) => e.tarck_id)).toEqual([202]);
    expect((stored() as { tarck_id: number }[]).map((e) => e.tarck_id)).toEqual([202]);
    expect(model.syncListOn.map((e) => e.tarck_id)).toEqual([202]);
    expect(backend.db.users[1]!.syncedTrackIds).toEqual([202]);
    expect(backend.requestsTo(SYNC_PATHS.deleteOne)[0]!.fields).toEqual({ track_id: '201' });
    await until(() => platform.log.lines.includes('local music deleted'));
    expect(platform.log.lines).not.toContain('local image deleted');
    expect(platform.log.lines).toEqual(expect.arrayContaining(['sync List Updated', 'music delete permentaly']));
  });

  test('an id that is not kept here removes nothing and sends nothing', async () => {
    const { model, backend } = harness;
    signIn(harness, 'mina');
    await keep(201);
    const before = model.syncListOff;
    expect(await model.deleteSingleUserMusicLocaly(999)).toBe(false);
    expect(model.syncListOff).toEqual(before);
    expect(existsSync(String(before[0]!.music_path))).toBe(true);
    expect(backend.requestsTo(SYNC_PATHS.deleteOne)).toEqual([]);
  });

  test('paths outside the cache folder are never deleted', async () => {
    const { model, platform } = harness;
    signIn(harness, 'mina');
    const outside = join(__dirname, '../../../fake-backend/media/tracks/t5.mp3');
    // Two ways to point outside the cache: a path that starts with the folder but climbs out of it
    // through '..', and a path that lies elsewhere altogether.
    model._syncListOff = [{ tarck_id: 205, image_path: `${platform.fileCache.folder}/../../escape.png`, music_path: outside }];
    expect(await model.deleteSingleUserMusicLocaly('205')).toBe(false);
    expect(existsSync(outside)).toBe(true);
    // The entry still leaves the list, although the file it names is left alone.
    expect(model.syncListOff).toEqual([]);
  });

  test('a removal the server does not confirm keeps the server list, but the local entry is gone', async () => {
    const { model } = harness;
    signIn(harness, 'mina');
    await keep(201);
    // The outer status reports success while the inner result says failed; the model goes by the
    // inner one and treats the removal as not confirmed.
    scriptReply(harness.backend.db, SYNC_PATHS.deleteOne, { status: 'succeed', data: { result: 'failed' } });
    expect(await model.deleteSingleUserMusicLocaly(201)).toBe(false);
    await until(() => harness.platform.log.lines.includes('local music deleted'));
    expect(model.syncListOn).toHaveLength(1);
    expect(model.syncListOff).toEqual([]);
    // The local entry is removed and written without regard to the server's answer, so the two
    // lists can differ afterwards.
    expect(stored()).toEqual([]);
  });

  test('a server-only removal matches the id without conversion', async () => {
    const { model, backend } = harness;
    signIn(harness, 'mina');
    backend.db.users[1]!.syncedTrackIds.push(201, 202);
    await model.userMusics();
    // The form field is text for either type of id, so the server finds the track. The list in
    // memory is filtered by the value as given, so a caller must pass the id in the type the entry
    // holds.
    expect(await model.deleteSingleUserMusic('202')).toBe(true);
    // Removed on the server, but the text "202" is not the number 202 of the entry.
    expect(model.syncListOn.map((e) => e.tarck_id)).toEqual([201, 202]);
    expect(await model.deleteSingleUserMusic(201)).toBe(true);
    expect(model.syncListOn.map((e) => e.tarck_id)).toEqual([202]);
  });

  test('removing everything deletes the cache folder, stores an empty list and empties the server list', async () => {
    const { model, backend, platform } = harness;
    signIn(harness, 'mina');
    await keep(201);
    const music = String(model.syncListOff[0]!.music_path);
    await model.deleteAllSyncedMusic();
    // The server part goes on after the returned promise has resolved, so the test waits until the
    // server list has been emptied.
    await until(() => model.syncListOn.length === 0);
    expect(existsSync(platform.fileCache.folder)).toBe(false);
    expect(existsSync(music)).toBe(false);
    expect(model.syncListOff).toEqual([]);
    // The list is encoded twice: an empty array becomes the text [], and the store then encodes
    // that text as a JSON string, with quotes.
    expect(platform.kv.device.get('syncList')).toBe('"[]"');
    expect(backend.db.users[1]!.syncedTrackIds).toEqual([]);
    expect(platform.log.lines).toContain('all file deleted localy');
  });

  test('removing everything stores the empty list even when the server request then fails', async () => {
    const { model, backend } = harness;
    signIn(harness, 'mina');
    await keep(201);
    backend.inject(SYNC_PATHS.deleteAll, { kind: 'drop' });
    await model.deleteAllSyncedMusic();
    await until(() => backend.requestsTo(SYNC_PATHS.deleteAll).length === 1);
    // The failure reaches the caller neither as a result nor as a rejection. The log line is the
    // sign that the removal has stopped.
    await until(() => harness.platform.log.lines.some((l) => l.startsWith('delete all synced music stopped')));
    expect(stored()).toEqual([]);
    // The server list is cleared only after the server has confirmed, so it keeps its entry while
    // the local list is already stored as empty.
    expect(model.syncListOn).toHaveLength(1);
  });

  test('when the folder cannot be deleted both lists stay', async () => {
    const { model, platform, backend } = harness;
    signIn(harness, 'mina');
    await keep(201);
    // Deleting the folder is the first step. When it fails, neither list is emptied and no request
    // is sent, so the entries still match the files.
    platform.fileCache.clear = () => Promise.reject(new Error('busy'));
    await model.deleteAllSyncedMusic();
    await until(() => platform.log.lines.some((l) => l.startsWith('delete all synced music stopped')));
    expect([model.syncListOff.length, model.syncListOn.length]).toEqual([1, 1]);
    expect(backend.requestsTo(SYNC_PATHS.deleteAll)).toEqual([]);
  });
});

describe('sort orders', () => {
  const entry = (name: string, artist: string, album: string) => ({ name, artist_name: artist, album_name: album });

  test.each([
    ['Artists', 'artist_name'],
    ['Albums', 'album_name'],
    ['All Songs', 'name'],
  ] as const)('%s sorts both lists by %s, upper case first', async (key, field) => {
    const { model } = harness;
    // The two lists start in different orders and must end in the same one. Comparison is by
    // character code, so 'A' (65) comes before 'a' (97) and 'a' before 'b' (98).
    model._syncListOn = [entry('b', 'b', 'b'), entry('A', 'A', 'A'), entry('a', 'a', 'a')];
    model._syncListOff = [entry('a', 'a', 'a'), entry('b', 'b', 'b'), entry('A', 'A', 'A')];
    let count = 0;
    model.addListener(() => (count += 1));
    model.setMyProfiledropdown(key);
    expect(model.myProfiledropdown).toBe(key);
    expect(model.syncListOn.map((e) => e[field])).toEqual(['A', 'a', 'b']);
    expect(model.syncListOff.map((e) => e[field])).toEqual(['A', 'a', 'b']);
    await flush();
    // Sorting both lists and changing the key lead to one delivery, not three.
    expect(count).toBe(1);
  });
});

describe('header kinds while signed out', () => {
  // Every sync request sends the bearer header, also with an empty token ("Bearer " arrives as "Bearer").
  test.each<[string, () => Promise<unknown>, string]>([
    ['userAddMusics', () => harness.model.userAddMusics(), SYNC_PATHS.add],
    ['userMusics', () => harness.model.userMusics(), SYNC_PATHS.list],
    ['deleteSingleUserMusic', () => harness.model.deleteSingleUserMusic(201), SYNC_PATHS.deleteOne],
    [
      'deleteSingleUserMusicLocaly',
      () => {
        // An entry has to be present, because a local removal of an id that is not kept sends no
        // request.
        harness.model._syncListOff = [{ tarck_id: 201 }];
        return harness.model.deleteSingleUserMusicLocaly(201);
      },
      SYNC_PATHS.deleteOne,
    ],
    ['deleteAllSyncedMusic', () => harness.model.deleteAllSyncedMusic(), SYNC_PATHS.deleteAll],
  ])('%s', async (_name, call, path) => {
    const { model, backend } = harness;
    // userAddMusics takes no argument and reads the track id from the members set here.
    model.setSyncInfo('201', address('media/tracks/t1.mp3'), address('media/covers/c1.png'));
    // Only the request matters in this test, so it is of no interest whether the call rejects
    // after the refusal.
    await call().catch(() => undefined);
    // deleteAllSyncedMusic may resolve before its request has gone out, so the test waits for the
    // request to arrive rather than relying on the call.
    await until(() => backend.requestsTo(path).length === 1);
    const [request] = backend.requestsTo(path);
    expect(request!.headers.authorization).toBe('Bearer');
    expect(request!.headers.accept).toBeUndefined();
    // Refused: nobody's list reaches the model.
    expect(model.syncListOn).toEqual([]);
  });
});
