/*
 * Takes the story recorder from the player sheet through the camera, with one take long enough to
 * be built into a video and uploaded, and one let go too early. Both tests sign in through a
 * stored session, open the recorder over a fixed track and hold the record button until the ring
 * has filled to a given share. Progress is read from accessibility attributes on the page. What
 * reached the fake back end is read from its own record of requests and uploads, once the page
 * shows that the step is over.
 */
import { expect, type Page, test } from '@playwright/test';
import { control, expectAccessible, shot, startSignedIn } from './support';

type Dev = Record<string, (...args: unknown[]) => unknown>;

/**
 * One entry of the back end's `uploads` reply. The reply is cast to this shape unchecked, so a
 * renamed field shows up only as a failed expectation.
 */
interface Upload {
  path: string;
  trackId: number;
  filename: string;
  contentType: string;
  size: number;
}

/**
 * The callback runs inside the browser and can't see this scope, so the hook's name and arguments
 * travel as one serialisable value. An unknown hook name throws in the page and rejects here.
 */
function dev(page: Page, name: string, ...args: unknown[]) {
  return page.evaluate(
    ([hook, rest]) => (window as unknown as { __velmoraDev: Dev }).__velmoraDev[hook as string]!(...(rest as unknown[])),
    [name, args] as const,
  );
}


/** The sheet on the 48-second track, then its add-story button. */
async function openRecorder(page: Page) {
  // Cover and track need absolute addresses on the host that serves the app, so the app must
  // already be open when this runs.
  const base = new URL(page.url()).origin;
  await dev(page, 'pushOnRoot', 'MusicPlaySheet', {
    trackId: '212',
    title: 'Last Train',
    artistName: 'Arash Venn',
    albumName: 'First Light',
    imageUrl: `${base}/media/covers/c4.png`,
    trackUrl: `${base}/media/tracks/t9.mp3`,
    indexPlay: 0,
    single: true,
    synced: false,
  }, true);
  await expect(page.getByTestId('page-MusicPlaySheet')).toBeVisible();
  await expect(page.getByTestId('sheet-add-story')).toBeVisible();
  // The button records over the current item: wait until the sheet shows it.
  await expect(page.getByTestId('sheet-title')).toHaveText('Last Train');
  await page.getByTestId('sheet-add-story').click();
  await expect(page.getByTestId('camera-view')).toBeVisible();
}

/**
 * The page spells out its recording state in its label, such as "story state record" or "story
 * state not".
 */
const storyState = (page: Page) => page.getByTestId('page-AddStory').getAttribute('aria-label');
/** The ring's progress in per cent of its 30 seconds. */
const ringPercent = async (page: Page) => Number(await page.getByTestId('record-ring').getAttribute('aria-valuenow'));

/** Holds the record button until the ring shows `percent`, then lets go. */
async function hold(page: Page, percent: number) {
  const box = (await page.getByTestId('record-button').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The state is awaited before the ring is read, so the percentage belongs to a recording under
  // way.
  await expect.poll(() => storyState(page)).toBe('story state record');
  // Polling notices the mark a little late, so the take lasts at least the share asked for: 37
  // gives 11.1 s or more of the 30, 10 gives 3 s or more.
  await expect.poll(() => ringPercent(page), { timeout: 60_000 }).toBeGreaterThanOrEqual(percent);
  await page.mouse.up();
}

test.beforeEach(async ({ request }) => {
  // The tests count uploads and requests exactly, so neither may start with another's leftovers.
  await control(request, 'reset');
});

test('a take over ten seconds is built in the browser, previewed in a loop and uploaded with its track', async ({ page, request }) => {
  // The ring may take up to 60 s and the build up to 180 s; the test's own limit has to cover both
  // waits.
  test.setTimeout(240_000);
  // Signed in through the stored session: this journey is about recording, not signing in.
  await startSignedIn(page, request);
  await openRecorder(page);
  await expect(page.getByTestId('camera-preview').locator('video')).toHaveJSProperty('paused', false);
  // The picture must outgrow the 370 wide strip before the scroll below, as a browser clamps
  // `scrollLeft` to the room there is.
  await expect.poll(() => page.getByTestId('waveform-picture').evaluate((img) => img.getBoundingClientRect().width)).toBeGreaterThan(500);
  // The strip, its rounded corners and its white outline (3 wide) lie inside the 390 x 844 screen.
  const strip = (await page.getByTestId('waveform-strip').boundingBox())!;
  expect(strip.height).toBe(40);
  expect(strip.y + strip.height + 3).toBeLessThanOrEqual(844);
  expect(strip.x - 3).toBeGreaterThanOrEqual(0);
  expect(strip.x + strip.width + 3).toBeLessThanOrEqual(390);
  for (const id of ['time-position', 'time-duration']) await expect(page.getByTestId(id)).toHaveCSS('font-family', 'baloo2');
  await expectAccessible(page, 'story-record-camera');
  await shot(page, 'story-record-camera');

  // 48 s of music over a strip 370 wide: a scroll to 185 starts the music at 15 s.
  await page.getByTestId('waveform-scroll').evaluate((strip) => {
    // By that measure the strip's full width of 370 stands for 30 s, the same length as the ring.
    strip.scrollLeft = 185;
  });
  await expect(page.getByTestId('time-position')).toHaveText(/00:1[5-7]/);

  await hold(page, 37);
  await expect(page.getByText("Please wait, It's take a few minutes")).toBeVisible();
  await expectAccessible(page, 'story-record-building');
  await shot(page, 'story-record-building');
  const clip = ((await control(request, 'requests')) as { path: string; fields: Record<string, string> }[]).find((r) => r.path === 'api/get-track-clipsfgdfsgsdfg');
  expect(clip?.fields.id).toBe('212');
  // Form fields arrive as text. If no clip request was made, this is NaN and the comparison fails
  // too.
  expect(Number(clip?.fields.second)).toBeGreaterThan(15);

  await expect(page.getByTestId('story-preview')).toBeVisible({ timeout: 180_000 });
  await expect(page.getByTestId('toast')).toHaveText('Story Created');
  const preview = page.getByTestId('story-preview-video').locator('video');
  await expect(preview).toHaveJSProperty('loop', true);
  await expect.poll(() => preview.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0.5);
  // A video's duration is NaN until its metadata has loaded; the poll above has already seen it
  // play.
  const size = await preview.evaluate((v: HTMLVideoElement) => ({ w: v.videoWidth, h: v.videoHeight, d: v.duration }));
  expect(size.d).toBeGreaterThan(10);
  await expectAccessible(page, 'story-record-preview');
  await shot(page, 'story-record-preview');

  await page.getByTestId('preview-save').click();
  await expect(page.getByTestId('toast')).toHaveText('Story saved successfuly');
  await expect(page.getByTestId('page-AddStory')).toHaveCount(0);
  // Read only after the page has closed, when the save has been reported as done.
  const uploads = (await control(request, 'uploads')) as Upload[];
  expect(uploads).toHaveLength(1);
  expect(uploads[0]).toMatchObject({ trackId: 212, filename: 'outputV.mp4', contentType: 'video/mp4' });
  expect(uploads[0]!.size).toBeGreaterThan(10_000);
  // Later story lists carry the new story, whose video is the uploaded file.
  const more = (await (await request.post('api/browse-page/get-story-karaokeuiopiuop')).json()) as { story: { story_url: string }[] };
  // The list is expected to put the newest story first.
  expect(more.story[0]!.story_url).toBe(uploads[0]!.path);
  const served = await request.get(uploads[0]!.path);
  expect(served.headers()['content-type']).toBe('video/mp4');
  expect((await served.body()).length).toBe(uploads[0]!.size);
});

test('a take under ten seconds is not built', async ({ page, request }) => {
  test.setTimeout(120_000);
  // Signed in through the stored session: this journey is about recording, not signing in.
  await startSignedIn(page, request);
  await openRecorder(page);
  // 10 per cent of 30 s is about 3 s, well short of the 10 s minimum.
  await hold(page, 10);
  await expect(page.getByTestId('toast')).toHaveText('The Duration of the story should be at least 10 seconds!');
  // A refused take brings the recorder back to its idle state with the record button on show, so
  // another can be started.
  await expect.poll(() => storyState(page)).toBe('story state not');
  await expect(page.getByTestId('record-block')).toBeVisible();
  const requests = (await control(request, 'requests')) as { path: string }[];
  // The refusal comes before any clip of the music is asked for; the log is read after the toast,
  // when that decision has been made.
  expect(requests.filter((r) => r.path === 'api/get-track-clipsfgdfsgsdfg')).toHaveLength(0);
});
