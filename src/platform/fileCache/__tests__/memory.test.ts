/*
 * Runs the harness's file cache against the fake backend, with real files on disk. The tests ask
 * for addresses through `getSingleFile` and then judge by three things: the path handed back, what
 * lies in the cache folder, and `downloads`, the list of addresses fetched. File contents are
 * compared with the backend's media folder, and the cache is disposed after each test so that the
 * next one starts without its files.
 */
import { existsSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { useBackend } from '../../../testing/backend';

const harness = useBackend();
const mediaFile = (path: string) => readFileSync(join(__dirname, '../../../../fake-backend/media', path));
/**
 * Looked up at each call rather than once at load, so a test gets the platform the harness holds
 * at that moment.
 */
const cache = () => harness.platform.fileCache;
const track = () => `${harness.backend.url}media/tracks/t1.mp3`;

afterEach(async () => {
  await cache().dispose();
});

describe('downloads', () => {
  test('an address is fetched once into the cache folder; later calls give the same file', async () => {
    const first = await cache().getSingleFile(track());
    const again = await cache().getSingleFile(track());
    expect(again).toBe(first);
    expect(first.startsWith(`${cache().folder}/`)).toBe(true);
    expect(readFileSync(first).equals(mediaFile('tracks/t1.mp3'))).toBe(true);
    expect(cache().downloads).toEqual([track()]);
  });

  // Both calls are made before either settles, so the second cannot find a finished file and has
  // to join the running download.
  test('calls for one address while it is downloading share the download', async () => {
    const [a, b] = await Promise.all([cache().getSingleFile(track()), cache().getSingleFile(track())]);
    expect(a).toBe(b);
    expect(cache().downloads).toHaveLength(1);
  });

  test('a known address whose file is gone is fetched again', async () => {
    const path = await cache().getSingleFile(track());
    // The system may empty a cache directory behind the app's back.
    rmSync(path);
    // The same path comes back because the address keeps its file name even when the file has
    // vanished.
    expect(await cache().getSingleFile(track())).toBe(path);
    expect(existsSync(path)).toBe(true);
    // A file deleted through the cache is forgotten, and fetched anew on the next call.
    expect(await cache().deleteFile(path)).toBe(true);
    expect(existsSync(path)).toBe(false);
    expect(existsSync(await cache().getSingleFile(track()))).toBe(true);
    // One download at the start, one after the file vanished and one after `deleteFile`.
    expect(cache().downloads).toHaveLength(3);
  });

  test.each([
    ['a missing file (404)', (url: string) => `${url}media/tracks/none.mp3`, () => undefined],
    ['a dropped connection', (url: string) => `${url}media/tracks/t2.mp3`, () => harness.backend.inject('media/tracks/t2.mp3', { kind: 'drop' }, 1)],
  ])('%s rejects and leaves no file behind', async (_name, address, arrange) => {
    arrange();
    await expect(cache().getSingleFile(address(harness.backend.url))).rejects.toThrow();
    // A failed download may leave no folder at all, and `readdirSync` would throw on that.
    const left = existsSync(cache().folder) ? readdirSync(cache().folder) : [];
    expect(left).toEqual([]);
  });
});

describe('the cache folder', () => {
  test('clearing deletes every file with the folder and forgets them', async () => {
    const picture = await cache().getSingleFile(`${harness.backend.url}media/covers/c1.png`);
    const audio = await cache().getSingleFile(track());
    await cache().clear();
    expect(existsSync(cache().folder)).toBe(false);
    expect(existsSync(picture) || existsSync(audio)).toBe(false);
    await cache().getSingleFile(track());
    // The picture, the track, and the track once more after clearing; a remembered entry would
    // have left the count at 2.
    expect(cache().downloads).toHaveLength(3);
  });

  test('only files inside the folder can be deleted', async () => {
    const path = await cache().getSingleFile(track());
    const folder = cache().folder;
    // The index lies in the folder but is refused like the rest, since deleting it would lose the
    // record of which address owns which file.
    const outside = [
      join(cache().tempDirectory, 'other.txt'),
      `${folder}/../other.txt`,
      `${folder}/index.json`,
      `${folder}/`,
      folder,
      '/etc/hostname',
    ];
    for (const candidate of outside) {
      expect(cache().contains(candidate)).toBe(false);
      expect(await cache().deleteFile(candidate)).toBe(false);
    }
    expect(existsSync(join(folder, 'index.json'))).toBe(true);
    expect(cache().contains(path)).toBe(true);
    // The name is a valid one inside the folder; the answer is false because there is no such file
    // to delete.
    expect(await cache().deleteFile(`${folder}/9-missing.mp3`)).toBe(false);
  });
});
