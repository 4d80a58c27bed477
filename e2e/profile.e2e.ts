/*
 * Exercises the listener's own profile: its four tabs, deleting a story, playing a downloaded
 * track offline, and replacing the photo. Before each test the back end is reset and
 * `seedListener` gives the account one story and two synced tracks, the starting numbers the
 * checks rely on. `openOwnProfile` then signs in and waits for the loaded name, and `showTab`
 * brings a tab fully into view before anything in it is used. Results are checked on both sides
 * where it matters: the page for what the user sees, the download cache for kept audio, and the
 * back end's request record for the uploaded photo.
 */
import { readFileSync } from 'node:fs';
import { expect, type APIRequestContext, type Page, test } from '@playwright/test';
import { cachedDownloads, control, expectAccessible, openApp, playerStatus, shot, signInThroughLogin } from './support';

const PROFILE_COLOURS = 'the grey "Edit Profile" label on its dark grey button and the faint grey story captions, as the profile page gives them';
const PROFILE_AXE = { ownColours: PROFILE_COLOURS };
const UPLOAD_PHOTO = 'api/up-photoasasda-sarassagfdsfdd';

/**
 * The part of a recorded request that the photo test reads. The control reply is cast to this
 * shape without a check at run time.
 */
interface Recorded {
  path: string;
  files: { name: string; filename: string; contentType: string; size: number }[];
}


/** Gives the listener a story and two tracks in the synced list on the back end, through its own REST paths. */
async function seedListener(request: APIRequestContext): Promise<void> {
  const { token } = (await control(request, 'token', { username: 'listener' })) as { token: string };
  const headers = { Authorization: `Bearer ${token}` };
  const story = await request.post('api/up-story-sdklfhjskhdafklhdf', {
    headers,
    multipart: {
      track_id: '201',
      story_file: { name: 'story.mp4', mimeType: 'video/mp4', buffer: readFileSync('fake-backend/media/stories/s1.mp4') },
    },
  });
  // The status in the body is checked, so a refused seed stops the test here instead of showing up
  // later as an empty tab.
  expect(((await story.json()) as { status: string }).status).toBe('succeed');
  // Two tracks are needed: the synced test downloads one and then sees the list of the other kind
  // shrink from two rows to one.
  for (const id of ['202', '203']) {
    const added = await request.post('api/user-add-musics-sisdgssdfgguergtb', { headers, form: { track_id: id } });
    expect(((await added.json()) as { status: string }).status).toBe('succeed');
  }
}

/** Chooses a profile tab and waits until its body has slid fully into view. */
async function showTab(page: Page, tab: string): Promise<void> {
  await page.getByTestId(`profile-tab-${tab}`).click();
  const body = page.getByTestId(`profile-body-${tab}`);
  // A body without a box counts as -1, so the poll goes on until it is laid out. Rounding accepts
  // a small remainder such as 0.3 at the end of the slide.
  await expect.poll(async () => Math.round((await body.boundingBox())?.x ?? -1)).toBe(0);
}

async function openOwnProfile(page: Page): Promise<void> {
  await openApp(page);
  await signInThroughLogin(page, { username: 'listener', password: 'secret123' });
  // No tab is tapped after the login: signing in is expected to end on the profile page itself.
  await expect(page.getByTestId('my-profile-page')).toBeVisible();
  await expect(page.getByTestId('profile-account-name')).toHaveText('Lena Listener');
}

/** A 640 × 400 picture drawn by the browser, as a picked file would be. */
async function testPicture(page: Page): Promise<Buffer> {
  // The drawing runs inside the browser, and only plain data can come back from there. The picture
  // therefore travels as base64 text and becomes a `Buffer` on the Node side.
  const data = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 640;
    canvas.height = 400;
    const g = canvas.getContext('2d')!;
    g.fillStyle = '#1e88e5';
    g.fillRect(0, 0, 640, 400);
    g.fillStyle = '#ffca28';
    g.beginPath();
    g.arc(320, 200, 150, 0, Math.PI * 2);
    g.fill();
    // A data URL is a header, a comma and then the content, so the second part is the bare base64
    // text.
    return canvas.toDataURL('image/png').split(',')[1]!;
  });
  return Buffer.from(data, 'base64');
}

test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
  // Seeding has to follow the reset, which would otherwise wipe the story and the tracks again.
  await seedListener(request);
});

test('the profile tabs, a story deleted after its confirmation', async ({ page }) => {
  await openOwnProfile(page);
  const tabs = ['stories', 'playlists', 'artists', 'synced'];
  // Scans are taken tab by tab, after the slide has ended, so neither the picture nor the check
  // catches two bodies half in view.
  for (const tab of tabs) {
    await showTab(page, tab);
    await shot(page, `profile-tab-${tab}`);
    await expectAccessible(page, `the own profile, ${tab} tab`, PROFILE_AXE);
  }
  await expect(page.getByTestId('profile-liked-music')).toHaveCount(1);
  // The loop ended on the synced tab, so this text is off to the side by now. `toBeVisible` does
  // not ask for an element to be inside the viewport, so it still passes. The listener follows no
  // artists because the seed adds none.
  await expect(page.getByText('No artists have been followed yet')).toBeVisible();

  // Unlike the text above, the story cell is about to be pressed, so its tab must really be on
  // screen.
  await showTab(page, 'stories');
  const cell = page.getByTestId('profile-stories-grid-cell-0');
  await expect(cell).toBeVisible();
  await expect(page.getByTestId('profile-count-stories-value')).toHaveText(/^1\s*Stories$/);
  // A long press: held until the sheet shows.
  await cell.hover();
  await page.mouse.down();
  await expect(page.getByTestId('story-delete-sheet')).toBeVisible();
  // Released only after the sheet has appeared, so the length of the press follows the app's own
  // threshold and not a fixed wait.
  await page.mouse.up();
  await shot(page, 'profile-story-sheet');
  await expectAccessible(page, 'the story sheet', PROFILE_AXE);
  await page.getByTestId('story-sheet-delete').click();
  await expect(page.getByText('Are you sure you want to delete this story ?')).toBeVisible();
  // The sheet must have left before the dialog is scanned, or its contents would be part of the
  // result.
  await expect(page.getByTestId('story-delete-sheet')).toHaveCount(0);
  await shot(page, 'profile-delete-dialog');
  await expectAccessible(page, 'the delete dialog', { ownColours: 'white "IRANSans" labels on the accent-coloured dialog buttons' });
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByTestId('toast')).toHaveText('Story Deleted Successfully');
  await expect(page.getByText('No stories have been posted yet')).toBeVisible();
  // The header's count drops from 1 to 0 together with the grid, so both places are seen to follow
  // the deletion.
  await expect(page.getByTestId('profile-count-stories-value')).toHaveText(/^0\s*Stories$/);
});

test('a "synced before" track is downloaded; offline its row opens the sheet on the kept files', async ({ page, context }) => {
  await openOwnProfile(page);
  await showTab(page, 'synced');
  await expect(page.getByText('synced before')).toBeVisible();
  // Row 1 is the second of the two seeded tracks. No row of the downloaded kind may exist yet,
  // which the next check confirms.
  await expect(page.getByTestId('synced-before-row-1')).toBeVisible();
  await expect(page.getByTestId('synced-row-0')).toHaveCount(0);
  await shot(page, 'profile-synced');
  await expectAccessible(page, 'the synced tab', PROFILE_AXE);

  await page.getByTestId('synced-before-download-202').click();
  await expect(page.getByTestId('synced-row-0')).toBeVisible();
  // With track 202 moved to the downloaded rows, the one left becomes row 0, so row 1 must
  // disappear.
  await expect(page.getByTestId('synced-before-row-1')).toHaveCount(0);
  await shot(page, 'profile-synced-downloaded');

  // Offline, a kept track's sheet opens (a stream's would close with its toast) on the kept files.
  await context.setOffline(true);
  await page.getByTestId('synced-row-0').click();
  await expect(page.getByTestId('page-MusicPlaySheet')).toBeVisible();
  // The address can still be null just after the sheet opens, so it is polled until a value is
  // there and only then read for the comparison.
  await expect.poll(async () => (await playerStatus(page))?.address ?? null).not.toBeNull();
  const address = (await playerStatus(page))!.address!;
  // Finding the player's address among the cached downloads ties the playback to the stored file.
  expect(await cachedDownloads(page)).toContain(address);
  await expect(page.getByText('No intenet! please check your connection.')).toHaveCount(0);
  // The kept copy really sounds: without a network its position moves on and it keeps playing.
  await expect.poll(async () => (await playerStatus(page))?.position ?? 0, { timeout: 20_000 }).toBeGreaterThan(1000);
  expect((await playerStatus(page))!.state).toBe('playing');
  await shot(page, 'profile-synced-offline-sheet');
  await expectAccessible(page, 'the player sheet on a kept track, offline');
  await context.setOffline(false);
});

test('a new photo from the gallery, cropped square, shows in the header and reaches the back end as a JPEG', async ({ page, request }) => {
  await openOwnProfile(page);
  const picture = await testPicture(page);
  await page.getByTestId('profile-photo').click();
  await expect(page.getByTestId('page-PhotoChoiceDialog')).toBeVisible();
  await shot(page, 'profile-photo-choice');
  await expectAccessible(page, 'the photo choice', PROFILE_AXE);

  // The wait is started without `await` and before the click. Awaiting it here would hang, since
  // the chooser opens only through the click below, and starting it afterwards could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('photo-choice-gallery').click();
  await (await chooser).setFiles({ name: 'holiday.png', mimeType: 'image/png', buffer: picture });
  await expect(page.getByTestId('page-CropPage')).toBeVisible();
  const frame = page.getByTestId('crop-frame');
  // The label gives the frame in the picture's own pixels, so it starts at the full 640 by 400
  // whatever size the picture has on screen.
  await expect(frame).toHaveAttribute('aria-label', 'Crop 640 by 400');
  // Free: a corner dragged up and to the left makes the frame smaller on both sides.
  const corner = (await page.getByTestId('crop-bottomRight').boundingBox())!;
  await page.mouse.move(corner.x + corner.width / 2, corner.y + corner.height / 2);
  await page.mouse.down();
  // The pointer moves 60 left and 40 up in screen pixels. How much that takes off the picture
  // depends on its scale on screen, so the checks below only ask for smaller numbers on both
  // sides.
  await page.mouse.move(corner.x + corner.width / 2 - 60, corner.y + corner.height / 2 - 40, { steps: 8 });
  await page.mouse.up();
  await expect.poll(async () => (await frame.getAttribute('aria-label')) ?? '').not.toBe('Crop 640 by 400');
  // Pulls the two numbers out of the label: "Crop 500 by 320" would give 500 and 320.
  const [w, h] = ((await frame.getAttribute('aria-label')) ?? '').match(/\d+/g)!.map(Number);
  expect(w).toBeLessThan(640);
  expect(h).toBeLessThan(400);
  await page.getByTestId('crop-aspect-square').click();
  // The square is the largest one the picture allows, bounded by its height of 400, and does not
  // start from the frame that was just made smaller.
  await expect(frame).toHaveAttribute('aria-label', 'Crop 400 by 400');
  await expect(page.getByTestId('crop-aspect-square')).toHaveAttribute('aria-checked', 'true');
  await shot(page, 'profile-crop');
  await expectAccessible(page, 'the crop screen', { ownColours: 'white toolbar texts on the 0xff212121 toolbar' });
  await page.getByTestId('crop-done').click();

  await expect(page.getByTestId('page-CropPage')).toHaveCount(0);
  // Finishing the crop closes both layers, the crop page and the choice dialog beneath it.
  await expect(page.getByTestId('page-PhotoChoiceDialog')).toHaveCount(0);
  await expect(page.getByTestId('profile-photo-picked')).toBeVisible();
  await shot(page, 'profile-photo-new');
  // The upload may reach the back end after the new photo already shows, so its record is polled.
  // Expecting exactly 1 also rules out a second upload seen at that point.
  await expect
    .poll(async () => ((await control(request, 'requests')) as Recorded[]).filter((r) => r.path === UPLOAD_PHOTO).length)
    .toBe(1);
  const [upload] = ((await control(request, 'requests')) as Recorded[]).filter((r) => r.path === UPLOAD_PHOTO);
  // The picked file was a PNG, so the JPEG type and the `.jpg` name checked next show that the
  // cropped picture was encoded anew. `toEqual` on a list of one also means that no other file
  // came with it.
  expect(upload!.files).toEqual([expect.objectContaining({ name: 'picture_url', contentType: 'image/jpeg' })]);
  expect(upload!.files[0]!.filename).toMatch(/\.jpg$/);
  expect(upload!.files[0]!.size).toBeGreaterThan(0);

  // Escape closes the choice as a tap outside does.
  await page.getByTestId('profile-photo').click();
  await expect(page.getByTestId('page-PhotoChoiceDialog')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('page-PhotoChoiceDialog')).toHaveCount(0);
});
