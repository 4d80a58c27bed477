/*
 * Drives the journeys that start from the player sheet or push a track page directly, in a real
 * browser against the fake back end. The first two tests start a Home track, then go through the
 * sheet's menu to further pages, while the last pushes a page by dev hook with the network cut.
 * The back end is reset before each test, so playlists made in one do not reach the next. Within a
 * test the steps build on each other: titles read early are compared later, and playlist counts
 * depend on the tracks added before.
 */
import { expect, type Page, test } from '@playwright/test';
import { control, dev, expectAccessible, shot } from './support';

test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
});

/** Starts a hot track of the Home tab and waits for the sheet. */
async function playHomeTrack(page: Page, index = 0) {
  // Counts from zero in document order among the buttons inside the hot tracks block, so 1 is the
  // second button.
  await page.getByTestId('home-hots').getByRole('button').nth(index).click();
  await expect(page.getByTestId('page-MusicPlaySheet')).toBeVisible();
  // Callers read the title once with innerText, which does not retry for a filled text, so the
  // wait for it happens here.
  await expect(page.getByTestId('sheet-title')).not.toHaveText('');
}

test('lyric, track info, a credit line and its track list, whose second track plays', async ({ page }) => {
  await page.goto('/');
  await playHomeTrack(page);
  const first = await page.getByTestId('sheet-title').innerText();

  await page.getByTestId('sheet-lyric').click();
  const lyric = page.getByTestId('page-Lyric');
  await expect(lyric.getByTestId('lyric-text')).toContainText('A line of the first verse');
  await expect(lyric.getByTestId('page-title')).toContainText(first);
  await expect(lyric.getByTestId('lyric-text')).toHaveCSS('font-family', 'baloo2');
  await expectAccessible(page, 'lyric');
  await shot(page, 'lyric');
  await lyric.getByTestId('page-back').click();
  await expect(lyric).toHaveCount(0);

  await page.getByTestId('sheet-menu-button').click();
  await expect(page.getByRole('dialog', { name: 'Track menu' })).toBeVisible();
  await expectAccessible(page, 'sheet-menu');
  await page.getByTestId('sheet-menu-info').click();
  const info = page.getByTestId('page-Info');
  await expect(info.getByText(first)).toBeVisible();
  await expect(info.getByTestId('info-credit-1')).toContainText('Nima Tavakoli');
  await expect(info.getByTestId('info-credit-1').getByText('Nima Tavakoli', { exact: true })).toHaveCSS('font-family', 'baloo2');
  // The menu has to be gone before the scan and the screenshot, or both would take it in with the
  // info page.
  await expect(page.getByTestId('sheet-menu')).toHaveCount(0);
  await expectAccessible(page, 'track-info');
  await shot(page, 'track-info');
  await info.getByTestId('info-credit-1').click();

  const list = page.getByTestId('page-MusicList');
  await expect(list.getByTestId('page-title')).toHaveText('Produced By  :  Nima Tavakoli');
  // Following the credit also closes the sheet. Checking that here means the sheet seen after the
  // row is tapped is a newly opened one.
  await expect(page.getByTestId('page-MusicPlaySheet')).toHaveCount(0);
  await expect(list.getByTestId('music-list-row-1')).toBeVisible();
  await expect(page.getByTestId('tab-bar')).toBeVisible();
  await expectAccessible(page, 'music-list');
  await shot(page, 'music-list');
  // A row may hold several texts and innerText accepts a single match, so the first non-empty one
  // is taken as the track's title. It is read before the tap, while the list is showing.
  const second = await list.getByTestId('music-list-row-1').getByText(/./).first().innerText();
  await list.getByTestId('music-list-row-1').click();
  await expect(page.getByTestId('page-MusicPlaySheet')).toBeVisible();
  await expect(page.getByTestId('sheet-title')).toHaveText(second);
});

test('signed in: a new playlist with the current track; another track added to it, then refused a second time', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('base-page')).toBeVisible();
  expect(await dev(page, 'signIn', 'listener', 'secret123')).toBe(true);
  // Needs the player sheet on screen, since it starts from the sheet's own menu button.
  const openPage = async () => {
    await page.getByTestId('sheet-menu-button').click();
    await page.getByTestId('sheet-menu-addToPlaylist').click();
    await expect(page.getByTestId('page-AddToPlaylist')).toBeVisible();
  };

  await playHomeTrack(page, 0);
  await openPage();
  await page.getByTestId('add-playlist-new').click();
  // Tapped with the name still empty: the dialog stays and asks for one.
  await page.getByText('Create Playlist').click();
  await expect(page.getByText('Please enter playlist name')).toBeVisible();
  await page.getByTestId('new-playlist-name').fill('Road trip');
  // Focused, the field draws its own underline (accent, 2 thick), not the browser's ring.
  const field = page.getByTestId('new-playlist-name');
  await expect(field).toBeFocused();
  await expect(field).toHaveCSS('outline-style', 'none');
  await expect(field).toHaveCSS('border-bottom-width', '2px');
  // The accent 0xffff0055 has its alpha first: after ff come ff, 00 and 55, which is 255, 0, 85.
  await expect(field).toHaveCSS('border-bottom-color', 'rgb(255, 0, 85)');
  await expectAccessible(page, 'new-playlist-dialog', { ownColours: 'white dialog button labels on the accent colour 0xffff0055, the theme\'s error colour 0xffcf6679 under the field' });
  await shot(page, 'new-playlist-dialog');
  await page.getByText('Create Playlist').click();
  await expect(page.getByTestId('page-AddToPlaylist')).toHaveCount(0);
  // The sheet is closed first; otherwise the next start's waits could pass on the old sheet and
  // its old title.
  await page.getByTestId('sheet-down').click();
  await expect(page.getByTestId('page-MusicPlaySheet')).toHaveCount(0);

  await playHomeTrack(page, 1);
  await openPage();
  const row = page.getByTestId('add-playlist-row-0');
  await expect(row).toContainText('Road trip');
  // The new playlist already holds the track that was current when it was created.
  await expect(row).toContainText('1 Track');
  await expect(row.getByText('Road trip')).toHaveCSS('font-family', 'baloo2');
  await expect(row.getByText('1 Track')).toHaveCSS('font-family', 'baloo2');
  await expect(page.getByTestId('sheet-menu')).toHaveCount(0);
  await expectAccessible(page, 'add-to-playlist');
  await shot(page, 'add-to-playlist');
  await row.click();
  await expect(page.getByTestId('page-AddToPlaylist')).toHaveCount(0);

  // The same track is still current, so this choice is a duplicate. The count has gone from 1 to 2
  // by the previous tap, and a refusal leaves the page open where a successful add closes it.
  await openPage();
  await expect(page.getByTestId('add-playlist-row-0')).toContainText('2 Tracks');
  await page.getByTestId('add-playlist-row-0').click();
  await expect(page.getByTestId('toast')).toHaveText('Track already exists in this playlist');
  await expect(page.getByTestId('page-AddToPlaylist')).toBeVisible();
});

test('a page whose code cannot be fetched offline shows a retry, which loads it once the network is back', async ({ page, context }) => {
  await page.goto('/');
  await expect(page.getByTestId('base-page')).toBeVisible();
  // Cut only once the shell is up, as the start itself needs the network.
  await context.setOffline(true);
  await dev(page, 'pushInTab', 'MusicList', { title: 'Liked Music', kind: 0 });
  await expect(page.getByTestId('page-state-failed')).toBeVisible();
  await expect(page.getByText('This page could not be loaded. Please check your connection.')).toHaveCSS('font-family', 'baloo2');
  await expectAccessible(page, 'a page that could not be loaded');
  await expect(page.getByTestId('tab-bar')).toBeVisible();
  await context.setOffline(false);
  await page.getByTestId('page-state-retry').click();
  // Nothing is pushed again after the retry, so the title shows that the failed page kept its
  // parameters.
  await expect(page.getByTestId('page-MusicList').getByTestId('page-title')).toHaveText('Liked Music');
});
