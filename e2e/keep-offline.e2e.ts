import { expect, type Page, test } from '@playwright/test';
import { cachedDownloads, control, expectAccessible, playerStatus, shot, startSignedIn } from './support';


const held = async (page: Page) => ((await control(page.request, 'held')) as { count: number }).count;

test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
});

test('a keep whose audio download stops halfway ends after 30 s without data: the button comes back and no partial file is kept', async ({
  page,
  request,
}) => {
  // Timers run on a clock the journey can move forward; until then it runs as usual.
  await page.clock.install();
  await startSignedIn(page, request);
  await page.getByTestId('home-hots').getByRole('button').first().click();
  await expect(page.getByTestId('page-MusicPlaySheet')).toBeVisible();
  await expect.poll(async () => (await playerStatus(page))?.position ?? 0, { timeout: 20_000 }).toBeGreaterThan(500);
  const address = (await playerStatus(page))!.address!;

  // The audio download sends half the file, then nothing.
  await control(request, 'fault', { path: new URL(address).pathname.slice(1), fault: JSON.stringify({ kind: 'stall' }), times: '1' });
  await page.getByTestId('sheet-download').click();
  await expect(page.getByTestId('sheet-syncing')).toBeVisible();
  await expect.poll(() => held(page)).toBe(1);
  await page.clock.fastForward(29_000);
  await expect(page.getByTestId('sheet-syncing')).toBeVisible();
  await page.clock.fastForward(1_000);
  await expect(page.getByTestId('sheet-download')).toBeVisible();
  await expect(page.getByTestId('sheet-syncing')).toHaveCount(0);
  // The picture came whole and stays; of the audio nothing is kept.
  const kept = await cachedDownloads(page);
  expect(kept).not.toContain(address);
  expect(kept.some((url) => url.includes('/media/covers/'))).toBe(true);
  await shot(page, 'keep-offline-stalled');
  await expectAccessible(page, 'the player sheet after a stalled keep');

  // Once the link answers again the same button keeps the track.
  await control(request, 'clear-faults');
  await page.getByTestId('sheet-download').click();
  await expect(page.getByTestId('sheet-downloaded')).toBeVisible();
  expect(await cachedDownloads(page)).toContain(address);
  await shot(page, 'keep-offline-kept');
});
