import { expect, test } from '@playwright/test';
import { control, expectAccessible, shot } from './support';

test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
});

test('Home with 1,000 items in every section shows its content and builds what scrolls into view', async ({ page, request }) => {
  await control(request, 'home-items', { count: '1000' });
  await page.goto('/');
  await expect(page.getByTestId('home-loaded')).toBeVisible();
  for (const id of ['home-slide-0', 'home-playlist-0', 'home-hot-track-0', 'home-recom-track-11', 'home-recent-play-0']) {
    await expect(page.getByTestId(id)).toBeAttached();
  }
  await expect(page.getByTestId('home-hot-track-0')).toBeVisible();
  // Only what shows (and a little around it) is built, not a thousand cards a row.
  const built = (prefix: string) => page.locator(`[data-testid^="${prefix}"]`).count();
  for (const prefix of ['home-hot-track-', 'home-playlist-', 'home-recent-play-', 'home-dot-']) expect(await built(prefix)).toBeLessThan(100);
  await shot(page, 'home-large');
  await expectAccessible(page, 'Home with 1,000 items per section');

  // Far along the hot tracks row, its cards are built as they come into view.
  const hots = page.getByTestId('home-hots');
  await hots.scrollIntoViewIfNeeded();
  await hots.evaluate((row) => {
    row.scrollLeft = 150 * 600;
  });
  await expect(page.getByTestId('home-hot-track-600')).toBeAttached();
  await page.getByTestId('home-hot-track-600').scrollIntoViewIfNeeded();
  await expect(page.getByTestId('home-hot-track-600')).toBeVisible();
  expect(await built('home-hot-track-')).toBeLessThan(100);
  await shot(page, 'home-large-hot-row');
});
