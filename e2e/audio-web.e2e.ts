/*
 * Plays tracks in the browser and checks that the app's player status, the media element and the
 * browser's media session agree. The tests start tracks and read the status through the
 * development hooks on `window`, polling because loading and playback run on their own time. The
 * second test also takes hold of the media element, to pause and resume it without going through
 * the app.
 */
import { expect, test } from '@playwright/test';
import { control, expectAccessible } from './support';

/**
 * Times are in milliseconds, as the comparison with the element's `currentTime * 1000` in the
 * second test relies on.
 */
interface AudioStatus {
  state: string;
  position: number;
  duration: number;
  address: string | null;
}

/**
 * Only a type: the app itself has to put the hooks on `window`, so the tests wait for the app root
 * before calling them.
 */
type DevWindow = Window & { __velmoraDev: { playTrack(address: string): Promise<void>; audioStatus(): AudioStatus } };

test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
});

test('plays a track from the fake back end through the web output and the position advances', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('app-root')).toBeVisible();
  await expectAccessible(page, 'the app as it starts');
  // The address is built inside the page to get the app's own origin, and handed back so that the
  // reported address can be compared with it.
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

  // The poll itself yields no value, so `then` reads the status once more after the position has
  // moved on.
  const later = await expect
    .poll(async () => (await status()).position, { timeout: 10_000 })
    .toBeGreaterThan(playing.position)
    .then(() => status());
  expect(later.position).toBeLessThanOrEqual(later.duration);

  // The browser's media session stands for the media notification (told once the page is idle).
  const session = () =>
    page.evaluate(() => ({ title: navigator.mediaSession.metadata?.title, state: navigator.mediaSession.playbackState }));
  await expect.poll(session).toEqual({ title: 'Dev track', state: 'playing' });
});

test('a pause and a resume that come from outside the app reach the player state and the media session', async ({ page }) => {
  // Keep a handle on the output's element, as the browser itself would pause it.
  await page.addInitScript(() => {
    // An init script runs before the page's own code, so even the app's first `play` goes through
    // this wrapper. The original is called on the same element and its promise returned, which
    // leaves playback unchanged.
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      (window as unknown as { __media: HTMLMediaElement }).__media = this;
      return play.call(this);
    };
  });
  await page.goto('/');
  await expect(page.getByTestId('app-root')).toBeVisible();
  await page.evaluate(() => (window as unknown as DevWindow).__velmoraDev.playTrack(`${location.origin}/media/tracks/t2.mp3`));
  const status = () => page.evaluate(() => (window as unknown as DevWindow).__velmoraDev.audioStatus());
  const media = (action: 'pause' | 'play') =>
    page.evaluate(async (a) => {
      const element = (window as unknown as { __media: HTMLMediaElement }).__media;
      if (a === 'pause') element.pause();
      else await element.play();
    }, action);
  const sessionState = () => page.evaluate(() => navigator.mediaSession.playbackState);
  await expect.poll(async () => (await status()).position, { timeout: 15_000 }).toBeGreaterThan(500);

  await media('pause');
  await expect.poll(async () => (await status()).state).toBe('paused');
  await expect.poll(sessionState).toBe('paused');
  // The paused element holds still, and the reported position is where it holds.
  const elementTime = () => page.evaluate(() => {
    const element = (window as unknown as { __media: HTMLMediaElement }).__media;
    // Rounded to whole milliseconds to match the reported position: 0.7326 s becomes 733. An
    // element still playing gives -1, which fails the check for more than 500.
    return element.paused ? Math.round(element.currentTime * 1000) : -1;
  });
  const pausedAt = await elementTime();
  expect(pausedAt).toBeGreaterThan(500);
  await expect.poll(async () => (await status()).position).toBe(pausedAt);
  expect(await elementTime()).toBe(pausedAt);

  await media('play');
  await expect.poll(async () => (await status()).state).toBe('playing');
  await expect.poll(sessionState).toBe('playing');
  // Paused at 733, for example, the position must pass 1033, so the resume has to bring real
  // progress and not just a changed state.
  await expect.poll(async () => (await status()).position).toBeGreaterThan(pausedAt + 300);

  // The app's own change of source is not taken for a pause from outside.
  const next = await page.evaluate(async () => {
    const track = `${location.origin}/media/tracks/t3.mp3`;
    await (window as unknown as DevWindow).__velmoraDev.playTrack(track);
    return track;
  });
  await expect.poll(async () => (await status()).position).toBeGreaterThan(300);
  expect(await status()).toMatchObject({ state: 'playing', address: next });
});
