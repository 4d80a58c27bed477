import { expect, type Page, test } from '@playwright/test';
import { control, expectAccessible, playerStatus, shot } from './support';


const sheet = (page: Page) => page.getByTestId('page-MusicPlaySheet');
const mini = (page: Page) => page.getByTestId('mini-player');

/** Waits until the player plays a track and its position moves past `ms`. */
async function playingPast(page: Page, ms: number) {
  await expect.poll(async () => (await playerStatus(page))?.position ?? 0, { timeout: 20_000 }).toBeGreaterThan(ms);
  expect((await playerStatus(page))?.state).toBe('playing');
}

/** Waits until no move to another track is under way, and returns the current item's title. */
async function settledTitle(page: Page) {
  await expect.poll(async () => (await playerStatus(page))?.changing).toBe(false);
  return (await playerStatus(page))!.title;
}

async function toHome(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('base-page')).toBeVisible();
  await expect(page.getByTestId('home-hot-track-0')).toBeVisible();
}

test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
});

test('a Home track plays in the sheet, seeks, moves, closes to the mini player, swipes, reopens and closes', async ({ page }) => {
  await toHome(page);
  await page.getByTestId('home-hot-track-0').click();

  // The sheet slides up to 25 below the top and the position advances.
  await expect(sheet(page)).toBeVisible();
  await expect.poll(async () => (await page.getByTestId('sheet-frame').boundingBox())?.y).toBe(25);
  await playingPast(page, 1000);
  const firstTitle = (await playerStatus(page))!.title!;
  expect(firstTitle).not.toBe('');
  await expect(page.getByTestId('sheet-title')).toHaveText(firstTitle);
  const bar = page.getByTestId('sheet-seek');
  await expect.poll(async () => Number(await bar.getAttribute('aria-valuenow'))).toBeGreaterThan(1000);
  await expect(page.getByTestId('sheet-position')).not.toHaveText('00:00');
  await expectAccessible(page, 'player-sheet');
  await shot(page, 'player-sheet');

  // Seek with the slider: a tap at three quarters of the track.
  const { duration } = (await playerStatus(page))!;
  const box = (await bar.boundingBox())!;
  const trackLeft = box.x + 7;
  const trackWidth = box.width - 14;
  await page.mouse.click(trackLeft + trackWidth * 0.75, box.y + box.height / 2);
  await expect.poll(async () => (await playerStatus(page))!.position).toBeGreaterThan(duration * 0.7);
  expect((await playerStatus(page))!.position).toBeLessThan(duration * 0.9);

  // Next and previous.
  await page.getByTestId('sheet-next').click();
  await expect.poll(() => settledTitle(page)).not.toBe(firstTitle);
  const nextTitle = (await playerStatus(page))!.title!;
  await expect(page.getByTestId('sheet-title')).toHaveText(nextTitle);
  await playingPast(page, 300);
  await page.getByTestId('sheet-previous').click();
  await expect.poll(() => settledTitle(page)).toBe(firstTitle);
  await expect(page.getByTestId('sheet-title')).toHaveText(firstTitle);

  // Close with the down button: the mini player carries on with the track.
  await page.getByTestId('sheet-down').click();
  await expect(sheet(page)).toHaveCount(0);
  await expect(mini(page)).toBeVisible();
  await expect(page.getByTestId('mini-player-title')).toHaveText(firstTitle);
  await playingPast(page, 500);
  await expectAccessible(page, 'mini-player');
  await shot(page, 'mini-player');

  // A quick swipe to the left moves to the next track.
  const miniBox = (await mini(page).boundingBox())!;
  const y = miniBox.y + 40;
  await page.mouse.move(miniBox.x + miniBox.width - 40, y);
  await page.mouse.down();
  await page.mouse.move(miniBox.x + miniBox.width / 2, y, { steps: 3 });
  await page.mouse.move(miniBox.x + 40, y, { steps: 3 });
  await page.mouse.up();
  await expect.poll(() => settledTitle(page)).toBe(nextTitle);
  await expect(page.getByTestId('mini-player-title')).toHaveText(nextTitle);
  await expect(sheet(page)).toHaveCount(0);

  // A tap reopens the sheet on the playing track, which plays on untouched.
  const before = (await playerStatus(page))!;
  await page.getByTestId('mini-player-open').click();
  await expect(sheet(page)).toBeVisible();
  await expect(page.getByTestId('sheet-title')).toHaveText(nextTitle);
  const reopened = (await playerStatus(page))!;
  expect(reopened).toMatchObject({ id: before.id, index: before.index, state: 'playing' });
  expect(reopened.position).toBeGreaterThanOrEqual(before.position);

  // Closed again, the mini player's close button discards the player.
  await page.getByTestId('sheet-down').click();
  await expect(sheet(page)).toHaveCount(0);
  await page.getByTestId('mini-player-close').click();
  await expect(mini(page)).toHaveCount(0);
  await expect.poll(() => playerStatus(page)).toBeNull();
  expect(await page.evaluate(() => navigator.mediaSession.playbackState)).toBe('none');
});

test('without a network a track shows the toast and opens no player', async ({ page, context }) => {
  await toHome(page);
  await context.setOffline(true);
  await page.getByTestId('home-hot-track-0').click();
  await expect(page.getByText('No intenet! please check your connection.')).toBeVisible();
  await expect(sheet(page)).toHaveCount(0);
  expect(await playerStatus(page)).toBeNull();
  await expect(mini(page)).toHaveCount(0);
  await context.setOffline(false);
});

test('a track whose audio cannot be loaded says so, keeps to its own queue, and plays once the back end answers again', async ({ page, request }) => {
  await toHome(page);
  await page.getByTestId('home-hot-track-0').click();
  await playingPast(page, 300);
  await page.getByTestId('sheet-down').click();
  await expect(mini(page)).toBeVisible();

  // The track's audio answers with an error page and its next tracks do not come.
  await control(request, 'fault', { path: 'media/tracks/', fault: JSON.stringify({ kind: 'error500' }) });
  await control(request, 'fault', { path: 'api/get-next-track', fault: JSON.stringify({ kind: 'drop' }) });
  await page.getByTestId('home-hot-track-1').click();
  await expect(sheet(page)).toBeVisible();
  await expect(page.getByTestId('sheet-could-not-play')).toHaveText(
    'This track could not be played. Check your connection and tap play to try again.',
  );
  const failed = (await playerStatus(page))!;
  expect(failed).toMatchObject({ state: 'stopped', index: 0, length: 1 });
  await expect(page.getByTestId('sheet-title')).toHaveText(failed.title!);
  // The up-next list and next keep to the one track shown, not the queue played before.
  await expect(page.getByTestId('up-next-row')).toHaveCount(0);
  await page.getByTestId('sheet-next').click();
  await expect.poll(async () => (await playerStatus(page))?.changing).toBe(false);
  expect(await playerStatus(page)).toMatchObject({ id: failed.id, index: 0, length: 1 });
  await expectAccessible(page, 'player-could-not-play');
  await shot(page, 'player-could-not-play');

  // Back end answering again: a later tap on the same track plays it.
  await control(request, 'clear-faults');
  await page.getByTestId('sheet-down').click();
  await expect(sheet(page)).toHaveCount(0);
  await page.getByTestId('home-hot-track-1').click();
  await expect(sheet(page)).toBeVisible();
  await playingPast(page, 300);
  expect((await playerStatus(page))!.id).toBe(failed.id);
  await expect(page.getByTestId('sheet-could-not-play')).toHaveCount(0);
});
