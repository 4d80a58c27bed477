/*
 * Checks that a list can be stretched to a chosen length and still read correctly through the
 * ordinary paths. A test sets the length over the control path, reads the list as a signed-in
 * user, and compares what comes back with what the same read gave before. All requests go through
 * send, which adds no token of its own; post adds one, control does not.
 */
import { request } from 'node:http';
import { startFakeBackend, type FakeBackend } from '../server';

/**
 * Replaced before each test, so a length set in one test cannot reach the next.
 */
let backend: FakeBackend;
beforeEach(async () => {
  backend = await startFakeBackend();
});
afterEach(() => backend.close());

/** A form POST over Node's own HTTP client (the test environment's fetch is the app's). */
function send(path: string, fields: Record<string, string>, headers: Record<string, string> = {}): Promise<Record<string, unknown>> {
  const body = new URLSearchParams(fields).toString();
  return new Promise((resolve, reject) => {
    // The path is joined with no slash between, so backend.url has to end in one and paths here
    // start without it.
    const req = request(`${backend.url}${path}`, { method: 'POST', headers: { ...headers, 'content-type': 'application/x-www-form-urlencoded' } }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (text += chunk));
      res.on('end', () => resolve(JSON.parse(text) as Record<string, unknown>));
    });
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * The token is asked for on each call because the backend it belongs to changes with each test.
 */
const post = (path: string, fields: Record<string, string> = {}) => send(path, fields, { authorization: `Bearer ${backend.tokenFor('listener')}` });
const control = (list: string, count: string) => send('__control/list-items', { list, count });

type Rows = Record<string, unknown>[];
const data = (reply: Record<string, unknown>) => reply.data as Record<string, unknown>;

// Each list as the app reads it, with the field that tells its rows apart.
const LISTS: [string, string, () => Promise<Rows>, string][] = [
  ['album-tracks', 'an album', async () => (data(await post('api/get-albums-by-idqwreert', { id: '101' })) as unknown as Rows)[0]!.track as Rows, 'track_id'],
  ['followers', 'a follower list', async () => data(await post('api/get-followerskdjgkjdsfgdsfg', { username: 'reza' })).followers as Rows, 'user_id'],
  ['own-playlists', 'the own playlists', async () => data(await post('api/get-user-own-playlistskldfjglidfhg')).owns_playlists as Rows, 'id'],
  ['own-playlists', "the own profile's playlists", async () => data(await post('api/get-user-playlist-withusernamehghghjfjaoldi', { username: 'listener' })).owns_playlists as Rows, 'id'],
  ['synced', 'the synced list', async () => data(await post('api/user-musics-sihfguergtb')).album as Rows, 'tarck_id'],
];

test.each(LISTS)('list-items %s: %s answers that many entries, each with its own id, until a reset', async (list, _where, read, id) => {
  const before = await read();
  expect(await control(list, '5000')).toEqual({ ok: true });
  const rows = await read();
  expect(rows).toHaveLength(5000);
  // A set drops repeats, so its size reaches 5000 only if no two rows share an id.
  expect(new Set(rows.map((r) => String(r[id]))).size).toBe(5000);
  backend.reset();
  expect(await read()).toEqual(before);
});

test("another user's playlists and an unknown list are left as they are", async () => {
  expect(await control('everything', '50')).toMatchObject({ ok: false });
  await control('own-playlists', '50');
  const mina = data(await post('api/get-user-playlist-withusernamehghghjfjaoldi', { username: 'mina' })).owns_playlists as Rows;
  // If the length of 50 applied to her list too, this would be 50 instead of her single playlist.
  expect(mina).toHaveLength(1);
});
