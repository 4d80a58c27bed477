/*
 * Opens one artist's page from the Library tab and checks it in two ways: by using its controls,
 * and by reading the colour the browser painted on its top bar. Both tests reach the page through
 * the same helper, the first signed in and the second as a guest. The colour check computes the
 * expected blend from the artist's first colour and compares it with a pixel taken from a
 * screenshot. The set-up before each test ties the artist to an account, which the playlist and
 * story steps depend on.
 */
import { expect, type Page, test } from '@playwright/test';
import { control, currentRoute, expectAccessible, openApp, playerStatus, shot, signInThroughLogin } from './support';

test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
  // Sahar Nami's page belongs to mina's account: its stories and mina's playlists show there.
  await control(request, 'artist-user', { artist: '1', user: '2' });
});

/** The Library tab's popular-artist card of Sahar Nami (the least played, so the row's last). */
async function openSaharFromLibrary(page: Page) {
  // Starts from any tab, but needs the app to be open and its tab bar in view.
  await page.getByTestId('tab-1').click();
  await expect(page.getByTestId('library-loaded')).toBeVisible();
  const row = page.getByTestId('library-populars');
  await expect(row.getByTestId('library-popular-0')).toBeVisible();
  // The row builds its cards as they scroll into view.
  await row.evaluate((node) => {
    // The element that scrolls is the row itself if its content overflows it, otherwise its first
    // inner `div`.
    const scroller = (node.scrollWidth > node.clientWidth ? node : node.querySelector('div')) as HTMLElement;
    // This is more than the furthest scroll position; the browser limits it to the end of the row.
    scroller.scrollLeft = scroller.scrollWidth;
  });
  // Cards count from 0, so this is the sixth.
  await row.getByTestId('library-popular-5').click();
  await expect(page.getByTestId('page-Artist')).toBeVisible();
  // Route parameters are strings, so the id is compared as `'1'`.
  await expect.poll(async () => (await currentRoute(page))?.params.artistId).toBe('1');
}

test('an artist from the Library: follow, a top track from the full list, all tracks, an album, a story', async ({ page }) => {
  await openApp(page);
  await signInThroughLogin(page, { username: 'listener', password: 'secret123' });
  await openSaharFromLibrary(page);

  const artist = page.getByTestId('page-Artist');
  await expect(artist.getByTestId('artist-name')).toHaveText('Sahar Nami');
  await expect(artist.getByTestId('artist-counts')).toHaveText('0 Followers | 1650 Plays');
  await expect(artist.getByTestId('artist-badge')).toBeVisible();
  await expect(artist.getByTestId('artist-track-1')).toContainText('Rooftops');
  await expect(artist.getByTestId('artist-playlist-0')).toContainText("Mina's Mix");
  await shot(page, 'artist-page');
  await expectAccessible(page, 'the artist page', { ownColours: 'the grey subtitles and white texts over the artist’s own colour pair' });

  // Following changes the button and raises the count from 0 to 1, while the plays stay at 1650.
  await artist.getByTestId('artist-follow').click();
  await expect(artist.getByTestId('artist-follow')).toHaveText('Following');
  await expect(artist.getByTestId('artist-counts')).toHaveText('1 Followers | 1650 Plays');

  // "Morning Tea" is the page's first row; the full list (most played first) has it second.
  await artist.getByTestId('artist-track-0').click();
  await expect(page.getByTestId('page-MusicPlaySheet')).toBeVisible();
  await expect(page.getByTestId('sheet-title')).toHaveText('Morning Tea');
  await expect.poll(async () => (await playerStatus(page))?.state, { timeout: 20_000 }).toBe('playing');
  // The queue is the artist's full list of two, not the rows of the page; queued from the page,
  // this track would have index 0.
  expect(await playerStatus(page)).toMatchObject({ id: '201', index: 1, length: 2 });
  await page.getByTestId('sheet-down').click();
  await expect(page.getByTestId('page-MusicPlaySheet')).toHaveCount(0);

  await artist.getByTestId('artist-tracks-more').click();
  const all = page.getByTestId('page-MusicList');
  await expect(all).toBeVisible();
  await expect(all.getByTestId('page-title')).toHaveText('All Tracks');
  await expect(all.getByText('Rooftops')).toBeVisible();
  await expect(all.getByText('Morning Tea')).toBeVisible();
  await expectAccessible(page, 'all tracks of the artist', { ownColours: 'the grey artist names of the rows' });
  // Going back uncovers the same artist page, so the `artist` locator serves the steps that
  // follow.
  await all.getByTestId('page-back').click();
  await expect(all).toHaveCount(0);

  await artist.getByTestId('artist-album-0').click();
  await expect(page.getByTestId('page-Album')).toBeVisible();
  await expect(page.getByTestId('page-Album').getByTestId('page-title')).toHaveText('Night Roads - Sahar Nami');
  await page.getByTestId('page-Album').getByTestId('page-back').click();
  await expect(page.getByTestId('page-Album')).toHaveCount(0);

  await artist.getByTestId('artist-stories').getByTestId('story-ring-tap-0').click();
  await expect(page.getByTestId('page-Story')).toBeVisible();
  await expect.poll(async () => (await currentRoute(page))?.name).toBe('Story');
});

/** The colour of the screen's pixel at (x, y), as the browser painted it. */
async function pixelAt(page: Page, x: number, y: number): Promise<[number, number, number]> {
  // The picture is decoded inside the page, where the browser's own image tools are at hand;
  // base64 text is a form that can be passed to `evaluate`.
  const png = (await page.screenshot({ clip: { x, y, width: 1, height: 1 } })).toString('base64');
  return page.evaluate(async (data) => {
    const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${data}`)).blob());
    // A canvas of one pixel keeps just the top left one, even if a dense screen makes the clip
    // several pixels wide.
    const canvas = new OffscreenCanvas(1, 1);
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    // The fourth value, alpha, is dropped: it says nothing about the tint.
    const [r, g, b] = context.getImageData(0, 0, 1, 1).data;
    return [r!, g!, b!] as [number, number, number];
  }, png);
}

/** `rgb` ("rrggbb") at 0.7 over the page background #212121, as the bar should show it. */
const atSeventyOverPage = (rgb: string) => [0, 2, 4].map((at) => Math.round((parseInt(rgb.slice(at, at + 2), 16) * 179 + 33 * 76) / 255));

test('the coloured pages tint their top bar once: the first colour at 0.7 over the page background', async ({ page }) => {
  // No sign-in here: the bar's colour comes with the artist, not with the listener.
  await openApp(page);
  await openSaharFromLibrary(page);
  const artist = page.getByTestId('page-Artist');
  await expect(artist.getByTestId('artist-name')).toHaveText('Sahar Nami');
  // The back end gives artist 1 the colour pair ("0f3b2e", "212121").
  const bar = await artist.getByTestId('page-bar').boundingBox();
  // 0f3b2e is 15, 59, 46. Red gives (15 × 179 + 33 × 76) / 255 = 20.4, so the bar should be 20,
  // 51, 42. The weights 179 and 76 add up to 255, with 179 standing for 0.7.
  const expected = atSeventyOverPage('0f3b2e');
  // Between the back arrow and the title: a pixel of the bar itself.
  const sample = () => pixelAt(page, bar!.x + bar!.width - 8, bar!.y + 4);
  // A margin of 2 per channel absorbs rounding but still catches a second tint, which would move
  // green from 51 to about 57.
  const near = (got: number[]) => got.every((c, i) => Math.abs(c - expected[i]!) <= 2);
  // Each `sample` call takes a fresh screenshot, at 8 px from the bar's right edge and 4 px below
  // its top. The message prints both colours if they differ.
  expect(near(await sample()), `bar ${String(await sample())} against ${String(expected)}`).toBe(true);
  await shot(page, 'artist-page-bar');
});
