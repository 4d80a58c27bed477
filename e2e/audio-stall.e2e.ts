import { expect, type Page, test } from '@playwright/test';
import { control, expectAccessible, playerStatus, shot } from './support';

const COULD_NOT_PLAY = 'This track could not be played. Check your connection and tap play to try again.';

type MediaWindow = Window & { __media?: HTMLMediaElement };

/** Whether the element that plays waits for data it does not get: asked to play, with nothing ahead to play. */
const waitingForData = (page: Page) =>
  page.evaluate(() => {
    const element = (window as MediaWindow).__media;
    return !!element && !element.paused && element.readyState <= HTMLMediaElement.HAVE_CURRENT_DATA;
  });

const held = async (page: Page) => ((await control(page.request, 'held')) as { count: number }).count;
const mediaRequests = async (page: Page, path: string) =>
  ((await control(page.request, 'media-requests')) as string[]).filter((asked) => asked === path).length;

test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
});

test('a track whose audio stops halfway says so after 30 s without progress, and play loads it afresh once the back end answers', async ({
  page,
  request,
}) => {
  // Keep a handle on the output's element, to see when it waits for data.
  await page.addInitScript(() => {
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      (window as MediaWindow).__media = this;
      return play.call(this);
    };
  });
  // Timers run on a clock the journey can move forward; until then it runs as usual.
  await page.clock.install();
  await page.goto('/');
  await expect(page.getByTestId('base-page')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('home-hot-track-0')).toBeVisible();

  // Every track's audio sends its headers and half the file, then nothing.
  await control(request, 'fault', { path: 'media/tracks/', fault: JSON.stringify({ kind: 'stall' }) });
  await page.getByTestId('home-hot-track-0').click();
  await expect(page.getByTestId('page-MusicPlaySheet')).toBeVisible();
  await expect.poll(() => held(page), { timeout: 15_000 }).toBeGreaterThan(0);
  await expect.poll(() => waitingForData(page), { timeout: 20_000 }).toBe(true);
  const address = (await playerStatus(page))!.address!;
  const path = new URL(address).pathname.slice(1);
  expect(await mediaRequests(page, path)).toBeGreaterThan(0);
  expect((await playerStatus(page))!.state).toBe('playing');

  // Not cut before 30 s without progress; cut then.
  await page.clock.fastForward(28_000);
  await expect(page.getByTestId('sheet-could-not-play')).toHaveCount(0);
  expect((await playerStatus(page))!.state).toBe('playing');
  await page.clock.fastForward(3_000);
  await expect(page.getByTestId('sheet-could-not-play')).toHaveText(COULD_NOT_PLAY);
  expect(await playerStatus(page)).toMatchObject({ state: 'stopped', address });
  await shot(page, 'audio-stall-could-not-play');
  await expectAccessible(page, 'the player sheet after a stalled track');

  // The back end is well again: play asks for the audio anew and it plays.
  await control(request, 'clear-faults');
  const asked = await mediaRequests(page, path);
  await page.getByTestId('sheet-play-pause').click();
  await expect.poll(async () => (await playerStatus(page))?.position ?? 0, { timeout: 20_000 }).toBeGreaterThan(500);
  expect(await playerStatus(page)).toMatchObject({ state: 'playing', address });
  expect(await mediaRequests(page, path)).toBeGreaterThan(asked);
  await expect(page.getByTestId('sheet-could-not-play')).toHaveCount(0);
  await expect.poll(async () => (await playerStatus(page))!.duration).toBeGreaterThan(5000);
});
