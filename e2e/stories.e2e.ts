import { expect, type Page, test } from '@playwright/test';
import { control, expectAccessible, shot, swipeStoryAway } from './support';

type Dev = Record<string, (...args: unknown[]) => unknown>;

interface StoryState {
  index: number | null;
  player1: number | null;
  player1Path: string | null;
  player2: number | null;
  player2Path: string | null;
  homeSeen: (number | null)[];
  unseenStory: boolean | null;
}

function dev<T>(page: Page, name: string, ...args: unknown[]): Promise<T> {
  return page.evaluate(
    ([hook, rest]) => (window as unknown as { __velmoraDev: Dev }).__velmoraDev[hook as string]!(...(rest as unknown[])),
    [name, args] as const,
  ) as Promise<T>;
}

const storyState = (page: Page) => dev<StoryState>(page, 'storyState');

/** The <video> on screen: where it plays, whether it is paused, and its source. */
function video(page: Page) {
  return page.getByTestId('story-video-picture').locator('video').evaluate((element: HTMLVideoElement) => ({
    time: element.currentTime,
    paused: element.paused,
    source: element.getAttribute('data-video-source') ?? '',
  }));
}

/** How far the first progress bar has filled, 0 to 1. */
function progress(page: Page) {
  return page.getByTestId('story-progress-0').evaluate((slot) => {
    const bars = slot.querySelectorAll(':scope > div > div');
    const back = bars[0]?.getBoundingClientRect().width ?? 0;
    const front = bars[1]?.getBoundingClientRect().width ?? 0;
    return back > 0 ? front / back : 0;
  });
}

/** Lets `ms` pass on the page's own clock. */
async function pageTimePasses(page: Page, ms: number) {
  const start = await page.evaluate(() => performance.now());
  await page.waitForFunction((until) => performance.now() >= until, start + ms);
}

/** Opens the viewer on the first home story: from the Home tab's story bar when it is there. */
async function openFirstStory(page: Page): Promise<boolean> {
  const button = page.getByTestId('home-story-button');
  if ((await button.count()) > 0) {
    await button.click();
    const bar = page.getByTestId('story-bar');
    // The bar grows from no height once the button is tapped: waited for, not looked at once.
    const shown = await bar.waitFor({ state: 'visible', timeout: 5_000 }).then(
      () => true,
      () => false,
    );
    if (shown) {
      await expect(page.getByTestId('story-ring-3')).toBeVisible();
      await expect.poll(async () => (await bar.boundingBox())?.height ?? 0).toBeGreaterThan(89);
      await expectAccessible(page, 'story-bar');
      await shot(page, 'story-bar');
      await page.getByTestId('story-ring-tap-0').click();
      return true;
    }
  }
  await dev(page, 'openHomeStory', 0);
  return false;
}

test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
});

test('a story plays with its progress, chains to the prepared next video, holds, resumes and closes seen', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('base-page')).toBeVisible({ timeout: 15_000 });
  await expect.poll(async () => (await storyState(page)).homeSeen.length).toBe(4);
  // A picture without a path is its default: the bare base address is never fetched as one.
  const base = new URL('/', page.url()).href;
  const barePictures: string[] = [];
  page.on('request', (r) => {
    if (r.url() === base && r.resourceType() === 'image') barePictures.push(r.url());
  });
  const fromBar = await openFirstStory(page);

  await expect(page.getByTestId('page-Story')).toBeVisible();
  await expect(page.getByTestId('story-video-picture').locator('video')).toBeAttached();
  await expect(page.getByTestId('story-user')).toHaveText(/^@.+/);
  await expect.poll(() => progress(page)).toBeGreaterThan(0.3);
  expect(barePictures).toEqual([]);
  // The header's lines are buttons: their texts carry the font.
  for (const id of ['story-user', 'story-artist', 'story-track']) {
    await expect(page.getByTestId(id).getByText(/./)).toHaveCSS('font-family', 'baloo2');
  }
  await expect(page.getByTestId('story-view-count')).toHaveCSS('font-family', 'baloo2');
  await expect(page.getByTestId('story-like-count').getByText(/\d/)).toHaveCSS('font-family', 'baloo2');
  await expectAccessible(page, 'story-viewer');
  await shot(page, 'story-viewer');
  // The first video, wholly buffered, prepares the second story's.
  await expect.poll(async () => (await storyState(page)).player2Path ?? '').toMatch(/s2\.mp4$/);
  const prepared = (await storyState(page)).player2;

  // The first story's time is up: the second story plays the prepared video.
  await expect.poll(async () => (await storyState(page)).index, { timeout: 10_000 }).toBe(1);
  await expect.poll(async () => (await storyState(page)).player1).toBe(prepared);
  await expect.poll(async () => (await video(page)).source).toMatch(/s2\.mp4$/);
  await expect.poll(async () => (await video(page)).time).toBeGreaterThan(0.3);

  // A hold pauses the story and its video.
  await page.mouse.move(195, 420);
  await page.mouse.down();
  await expect.poll(async () => (await video(page)).paused).toBe(true);
  const held = await video(page);
  await pageTimePasses(page, 900);
  expect((await video(page)).time).toBe(held.time);
  expect((await storyState(page)).index).toBe(1);
  // Its release resumes them, without moving on.
  await page.mouse.up();
  await expect.poll(async () => (await video(page)).time).toBeGreaterThan(held.time);
  expect((await storyState(page)).index).toBe(1);

  // A downward swipe closes the viewer and marks the story seen.
  await swipeStoryAway(page);
  await expect(page.getByTestId('page-Story')).toHaveCount(0);
  await expect.poll(async () => (await storyState(page)).homeSeen).toEqual([1, 1, 0, 0]);
  await expect.poll(async () => (await storyState(page)).player1).toBeNull();
  if (fromBar) {
    await expect(page.getByTestId('story-ring-0').getByTestId('story-ring-seen')).toBeVisible();
    await expect(page.getByTestId('story-ring-1').getByTestId('story-ring-seen')).toBeVisible();
    await expect(page.getByTestId('story-ring-2').getByTestId('story-ring-unseen')).toBeVisible();
    await expectAccessible(page, 'story-bar-seen');
    await shot(page, 'story-bar-seen');
  }
});

test('the more-stories page lays the stories out in rows', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('base-page')).toBeVisible({ timeout: 15_000 });
  await dev(page, 'openMoreStories');
  await expect(page.getByTestId('page-MoreStories')).toBeVisible();
  await expect(page.getByTestId('more-story-3')).toBeVisible();
  await expect(page.getByTestId('more-stories-row-1')).toBeVisible();
  const tile = await page.getByTestId('more-story-0').boundingBox();
  expect(tile?.width).toBeCloseTo(390 / 3 - 18, 0);
  await expectAccessible(page, 'more-stories');
  await shot(page, 'more-stories');
  await page.getByTestId('more-story-3').click();
  await expect(page.getByTestId('page-Story')).toBeVisible();
  await expect.poll(async () => (await storyState(page)).index).toBe(3);

  // The browser's back closes the viewer as the system back does, and the app stays.
  await page.goBack();
  await expect(page.getByTestId('page-Story')).toHaveCount(0);
  await expect(page.getByTestId('page-MoreStories')).toBeVisible();
  await page.getByTestId('more-story-3').click();
  await expect(page.getByTestId('page-Story')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('page-Story')).toHaveCount(0);
  await expect(page.getByTestId('page-MoreStories')).toBeVisible();
});
