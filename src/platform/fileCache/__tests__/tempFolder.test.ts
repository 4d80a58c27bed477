import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { useBackend } from '../../../testing/backend';

const harness = useBackend();
const mediaFile = (path: string) => readFileSync(join(__dirname, '../../../../fake-backend/media', path));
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
    expect(cache().downloads).toHaveLength(3);
  });

  test.each([
    ['a missing file (404)', (url: string) => `${url}media/tracks/none.mp3`, () => undefined],
    ['a dropped connection', (url: string) => `${url}media/tracks/t2.mp3`, () => harness.backend.inject('media/tracks/t2.mp3', { kind: 'drop' }, 1)],
  ])('%s rejects and leaves no file behind', async (_name, address, arrange) => {
    arrange();
    await expect(cache().getSingleFile(address(harness.backend.url))).rejects.toThrow();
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
    const outside = join(cache().tempDirectory, 'outside.mp3');
    writeFileSync(outside, 'keep');
    mkdirSync(folder, { recursive: true });
    const url = (n: number) => `${harness.backend.url}media/tracks/t${n}.mp3`;
    writeFileSync(join(folder, '7-kept.png'), 'kept');
    const names: Record<string, string> = {
      [url(1)]: '../outside.mp3',
      [url(2)]: '%2e%2e/outside.mp3',
      [url(3)]: '%252E%252E%252Foutside.mp3',
      [url(4)]: '..%5Coutside.mp3',
      [url(5)]: `/${outside}`,
      [url(6)]: '%E0%A4%A.mp3',
      [`${harness.backend.url}media/covers/c1.png`]: '7-kept.png',
    };
    writeFileSync(join(folder, 'index.json'), JSON.stringify({ next: 10, files: names }));

    for (const n of [1, 2, 3, 4, 5, 6]) {
      const path = await cache().getSingleFile(url(n));
      expect(path.startsWith(`${folder}/`) && cache().contains(path)).toBe(true);
      expect(readFileSync(path).equals(mediaFile(`tracks/t${n}.mp3`))).toBe(true);
    }
    expect(readFileSync(outside, 'utf8')).toBe('keep');
    // A well-formed entry stays: its file is handed out without a download.
    expect(await cache().getSingleFile(`${harness.backend.url}media/covers/c1.png`)).toBe(join(folder, '7-kept.png'));
    expect(cache().downloads).toHaveLength(6);

    for (const path of [`${folder}/%2e%2e/outside.mp3`, `${folder}/%252e%252e/outside.mp3`, `${folder}/..%2Foutside.mp3`]) {
      expect(cache().contains(path)).toBe(false);
      expect(await cache().deleteFile(path)).toBe(false);
    }
    expect(existsSync(outside)).toBe(true);
  });
});
