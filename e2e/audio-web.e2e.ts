import { expect, test } from '@playwright/test';
import { control } from './support';

interface AudioStatus {
  state: string;
  position: number;
  duration: number;
  address: string | null;
}

type DevWindow = Window & { __velmoraDev: { playTrack(address: string): Promise<void>; audioStatus(): AudioStatus } };

test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
});

test('plays a track from the fake back end through the web output and the position advances', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('app-root')).toBeVisible();
  const address = await page.evaluate(async () => {
    const track = `${location.origin}/media/tracks/t1.mp3`;
    await (window as unknown as DevWindow).__velmoraDev.playTrack(track);
    return track;
  });
  const status = () => page.evaluate(() => (window as unknown as DevWindow).__velmoraDev.audioStatus());

  await expect.poll(async () => (await status()).position, { timeout: 15_000 }).toBeGreaterThan(1000);
  const playing = await status();
  expect(playing).toMatchObject({ state: 'playing', address });
  expect(playing.duration).toBeGreaterThan(5000);

  const later = await expect
    .poll(async () => (await status()).position, { timeout: 10_000 })
    .toBeGreaterThan(playing.position)
    .then(() => status());
  expect(later.position).toBeLessThanOrEqual(later.duration);

  // The browser's media session stands for the media notification.
  const session = await page.evaluate(() => ({
    title: navigator.mediaSession.metadata?.title,
    state: navigator.mediaSession.playbackState,
  }));
  expect(session).toEqual({ title: 'Dev track', state: 'playing' });
});
