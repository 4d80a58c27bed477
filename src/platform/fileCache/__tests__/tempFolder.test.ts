/*
 * Runs the harness's folder-backed cache against the fake backend, from plain downloads to hung
 * ones and damaged indexes. Tests of the index write `index.json` and its files before the first
 * cache call, because the index is read once and then kept in memory. Tests of hung downloads let
 * real network traffic settle first and then move the manual clock. Results are judged by the
 * returned path, the bytes on disk and the `downloads` list.
 */
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { until, useBackend } from '../../../testing/backend';
import { DOWNLOAD_STALL_MS, DownloadTimeoutError } from '../limits';

const harness = useBackend();
const mediaFile = (path: string) => readFileSync(join(__dirname, '../../../../fake-backend/media', path));
/**
 * A function, so that each use reads the harness's current platform instead of one captured at
 * load.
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

  test('calls for one address while it is downloading share the download', async () => {
    // The second call starts while the first is still pending, so it must be given the same
    // promise's result, not a file of its own.
    const [a, b] = await Promise.all([cache().getSingleFile(track()), cache().getSingleFile(track())]);
    expect(a).toBe(b);
    expect(cache().downloads).toHaveLength(1);
  });

  test('a known address whose file is gone is fetched again', async () => {
    const path = await cache().getSingleFile(track());
    // The system may empty a cache directory behind the app's back.
    rmSync(path);
    expect(await cache().getSingleFile(track())).toBe(path);
    expect(existsSync(path)).toBe(true);
    // A file deleted through the cache is forgotten, and fetched anew on the next call.
    expect(await cache().deleteFile(path)).toBe(true);
    expect(existsSync(path)).toBe(false);
    expect(existsSync(await cache().getSingleFile(track()))).toBe(true);
    // The first fetch, the one after `rmSync` and the one after `deleteFile`.
    expect(cache().downloads).toHaveLength(3);
  });

  test.each([
    ['a missing file (404)', (url: string) => `${url}media/tracks/none.mp3`, () => undefined],
    ['a dropped connection', (url: string) => `${url}media/tracks/t2.mp3`, () => harness.backend.inject('media/tracks/t2.mp3', { kind: 'drop' }, 1)],
  ])('%s rejects and leaves no file behind', async (_name, address, arrange) => {
    arrange();
    await expect(cache().getSingleFile(address(harness.backend.url))).rejects.toThrow();
    // The folder need not exist after a failure, so its absence counts as empty.
    const left = existsSync(cache().folder) ? readdirSync(cache().folder) : [];
    expect(left).toEqual([]);
  });
});

describe('downloads that never end', () => {
  test.each([
    ['no reply at all', 'hold' as const],
    ['half the file, then silence', 'stall' as const],
  ])('%s: aborted after 30 s without data, leaving no file', async (_what, kind) => {
    // The fault is meant for one request, which lets the later call for the same address succeed.
    harness.backend.inject('media/tracks/t1.mp3', { kind }, 1);
    let settled: unknown = 'pending';
    const download = cache().getSingleFile(track());
    // Handling both outcomes here records the result and also keeps the later rejection from being
    // reported as unhandled.
    download.then(
      (path) => (settled = path),
      (error: unknown) => (settled = error),
    );
    // The request must have reached the backend before the clock moves, or the time would pass
    // before the download is waiting for data.
    await until(() => harness.backend.heldCount === 1);
    const files = () => (existsSync(cache().folder) ? readdirSync(cache().folder) : []);
    // The first half is being written to a partial file.
    if (kind === 'stall') await until(() => files().some((name) => name.endsWith('.part')));
    // Waiting on the network took real time but no clock time, so the stall limit is still whole:
    // nothing may happen at 29,999 ms, and the next millisecond ends it.
    harness.platform.clock.advance(DOWNLOAD_STALL_MS - 1);
    await new Promise((resolve) => setImmediate(resolve));
    expect(settled).toBe('pending');
    harness.platform.clock.advance(1);
    await until(() => settled !== 'pending');
    expect(settled).toBeInstanceOf(DownloadTimeoutError);
    // This covers the `.part` file as well as the final name.
    expect(files()).toEqual([]);
    // Nothing remembers the aborted download: the next call fetches the whole file.
    const path = await cache().getSingleFile(track());
    expect(readFileSync(path).equals(mediaFile('tracks/t1.mp3'))).toBe(true);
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
    // The two files fetched before clearing, plus the track fetched again because its entry is
    // gone.
    expect(cache().downloads).toHaveLength(3);
  });

  test('only files inside the folder can be deleted', async () => {
    const path = await cache().getSingleFile(track());
    const folder = cache().folder;
    const outside = [
      join(cache().tempDirectory, 'other.txt'),
      `${folder}/../other.txt`,
      `${folder}/index.json`,
      `${folder}/`,
      folder,
      '/etc/hostname',
    ];
    for (const candidate of outside) {
      // `contains` judges the path alone, without looking at the disk, and `deleteFile` must
      // refuse on the same grounds.
      expect(cache().contains(candidate)).toBe(false);
      expect(await cache().deleteFile(candidate)).toBe(false);
    }
    expect(existsSync(join(folder, 'index.json'))).toBe(true);
    expect(cache().contains(path)).toBe(true);
    expect(await cache().deleteFile(`${folder}/9-missing.mp3`)).toBe(false);
  });
});

describe('a tampered index', () => {
  test('entries whose file lies outside the folder are dropped: nothing outside is read, written or deleted', async () => {
    const folder = cache().folder;
    // A real file next to the folder, whose content would show any read, overwrite or delete that
    // escaped.
    const outside = join(cache().tempDirectory, 'outside.mp3');
    writeFileSync(outside, 'keep');
    mkdirSync(folder, { recursive: true });
    const url = (n: number) => `${harness.backend.url}media/tracks/t${n}.mp3`;
    writeFileSync(join(folder, '7-kept.png'), 'kept');
    // `isNameInside` refuses the first six: a plain `..` step, the same encoded once, the same
    // encoded twice (`%252E` becomes `%2E`, then `.`), a backslash after decoding, an empty step
    // before an absolute path, and a malformed escape that cannot be decoded.
    const names: Record<string, string> = {
      [url(1)]: '../outside.mp3',
      [url(2)]: '%2e%2e/outside.mp3',
      [url(3)]: '%252E%252E%252Foutside.mp3',
      [url(4)]: '..%5Coutside.mp3',
      [url(5)]: `/${outside}`,
      [url(6)]: '%E0%A4%A.mp3',
      [`${harness.backend.url}media/covers/c1.png`]: '7-kept.png',
    };
    // Written before any cache call, since a cache that had already loaded its index would not see
    // this one.
    writeFileSync(join(folder, 'index.json'), JSON.stringify({ next: 10, files: names }));

    for (const n of [1, 2, 3, 4, 5, 6]) {
      const path = await cache().getSingleFile(url(n));
      // Refused entries are treated as unknown addresses, so each gets a new name counted from 10,
      // the first being `10-t1.mp3`.
      expect(path.startsWith(`${folder}/`) && cache().contains(path)).toBe(true);
      expect(readFileSync(path).equals(mediaFile(`tracks/t${n}.mp3`))).toBe(true);
    }
    expect(readFileSync(outside, 'utf8')).toBe('keep');
    // A well-formed entry stays: its file is handed out without a download.
    expect(await cache().getSingleFile(`${harness.backend.url}media/covers/c1.png`)).toBe(join(folder, '7-kept.png'));
    // One download for each refused entry and none for the picture.
    expect(cache().downloads).toHaveLength(6);

    // The same escapes given as paths: the text does start with the folder, so only decoding the
    // rest reveals the `..` step.
    for (const path of [`${folder}/%2e%2e/outside.mp3`, `${folder}/%252e%252e/outside.mp3`, `${folder}/..%2Foutside.mp3`]) {
      expect(cache().contains(path)).toBe(false);
      expect(await cache().deleteFile(path)).toBe(false);
    }
    expect(existsSync(outside)).toBe(true);
  });

  // It ends in `t1.mp3` like `track()`, so both addresses yield the same base name and only the
  // number keeps their files apart. It is not fetched.
  const elsewhere = 'http://other.example/media/tracks/t1.mp3';
  test.each<[string, Record<string, unknown>, string[]]>([
    ['a counter pointing back at a number in use', { next: 1, files: { [elsewhere]: '1-t1.mp3' } }, ['1-t1.mp3']],
    ['a file in the folder that the index does not list', { next: 2, files: {} }, ['2-t1.mp3']],
    // Past 2^53 adding one changes nothing: every download would get the same name.
    ['a counter too large to count on', { next: 1e308, files: { [elsewhere]: '1e+308-t1.mp3' } }, ['1e+308-t1.mp3']],
  ])('%s: a new download never overwrites another file', async (_what, index, kept) => {
    // The new names by case: `1-t1.mp3` is taken in the index, so 2 is used; `2-t1.mp3` is found
    // on disk, so 3 is used; 1e308 is no safe integer, so counting restarts at 1.
    const folder = cache().folder;
    mkdirSync(folder, { recursive: true });
    for (const name of kept) writeFileSync(join(folder, name), 'kept');
    writeFileSync(join(folder, 'index.json'), JSON.stringify(index));
    const path = await cache().getSingleFile(track());
    expect(readFileSync(path).equals(mediaFile('tracks/t1.mp3'))).toBe(true);
    for (const name of kept) expect(readFileSync(join(folder, name), 'utf8')).toBe('kept');
    // The download's name is recorded, and handed out again without a download.
    expect(await cache().getSingleFile(track())).toBe(path);
    // A single entry shows that the second call was answered from the recorded name.
    expect(cache().downloads).toEqual([track()]);
  });

  test('a file that two addresses share is handed to neither', async () => {
    const folder = cache().folder;
    mkdirSync(folder, { recursive: true });
    writeFileSync(join(folder, '3-t1.mp3'), 'kept');
    // With two users of one name, the index cannot tell whose content the file holds, so both
    // entries are dropped and the track is fetched into `4-t1.mp3`.
    writeFileSync(join(folder, 'index.json'), JSON.stringify({ next: 4, files: { [elsewhere]: '3-t1.mp3', [track()]: '3-t1.mp3' } }));
    const path = await cache().getSingleFile(track());
    expect(path).not.toBe(join(folder, '3-t1.mp3'));
    expect(readFileSync(path).equals(mediaFile('tracks/t1.mp3'))).toBe(true);
    expect(readFileSync(join(folder, '3-t1.mp3'), 'utf8')).toBe('kept');
  });
});
