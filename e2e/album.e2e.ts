/*
 * Follows one album as a guest: opened from the Library, its figures read, a like refused, a track
 * played, then back to the tab. The layers are closed from the top down, first the player sheet
 * and then the album page, because the sheet lies over the page's back button. The reset
 * beforehand keeps the compared ids, titles and counts fixed.
 */
import { expect, test } from '@playwright/test';
import { control, currentRoute, expectAccessible, openApp, playerStatus, shot } from './support';

test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
});

test('an album from the Library: cover, counts and tracks; a track plays with the album next; back to the tab', async ({ page }) => {
  await openApp(page, 1);
  await page.getByTestId('library-album-0').click();

  const album = page.getByTestId('page-Album');
  await expect(album).toBeVisible();
  // Route params hold ids as text, so the comparison is with "101", not the number.
  await expect.poll(async () => (await currentRoute(page))?.params.albumId).toBe('101');
  await expect(album.getByTestId('page-title')).toHaveText('Night Roads - Sahar Nami');
  await expect(album.getByTestId('album-counts')).toContainText('Liked');
  await expect(album.getByTestId('album-counts')).toContainText('400');
  await expect(album.getByTestId('album-track-1')).toContainText('Rooftops');
  await shot(page, 'album-page');
  await expectAccessible(page, 'the album page');

  // A guest's like: the login toast.
  await album.getByTestId('album-like').click();
  await expect(page.getByText('Please login first!')).toBeVisible();

  await album.getByTestId('album-track-0').click();
  await expect(page.getByTestId('page-MusicPlaySheet')).toBeVisible();
  await expect(page.getByTestId('sheet-title')).toHaveText('Morning Tea');
  await expect.poll(async () => (await playerStatus(page))?.state, { timeout: 20_000 }).toBe('playing');
  // Row 0 was tapped, so the player stands at index 0 of the album's two tracks.
  expect(await playerStatus(page)).toMatchObject({ id: '201', index: 0, length: 2 });
  // The up-next list is the album from the tapped row: its next track after it.
  await expect(page.getByTestId('up-next-row')).toHaveText([/Morning Tea/, /Rooftops/]);
  await page.getByTestId('sheet-down').click();
  await expect(page.getByTestId('page-MusicPlaySheet')).toHaveCount(0);

  await album.getByTestId('page-back').click();
  await expect(page.getByTestId('page-Album')).toHaveCount(0);
  await expect(page.getByTestId('library-loaded')).toBeVisible();
});
