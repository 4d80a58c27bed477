/*
 * Drives the pages about other people in a real browser, from a reset back end to a closed
 * full-screen photo. Before the test, `asUser` makes mina's follows over REST, so that a list and
 * a profile have something to show. The single test then walks one long path: search, reza's page,
 * his followers, mina's page with its tabs, a story, and her photo. Each stage starts on the page
 * the previous one left open, so the order of the steps matters. Three kinds of evidence are used:
 * what the page shows, which requests the back end recorded, and the computed transform of the
 * zoomed picture.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { control, currentRoute, dev, drag, expectAccessible, openApp, shot, signInThroughLogin } from './support';

// Touch input for the two-finger pinch.
test.use({ hasTouch: true });

/** Sends `path` to the back end as the signed-in `username`. */
async function asUser(request: APIRequestContext, username: string, path: string, form: Record<string, string>) {
  // The token comes from the back end's control path, so seeding needs no login page and leaves
  // the browser signed out.
  const { token } = (await control(request, 'token', { username })) as { token: string };
  const reply = await request.post(path, { form, headers: { Authorization: `Bearer ${token}` } });
  expect(reply.ok()).toBe(true);
}

test.beforeEach(async ({ request }) => {
  // The reset has to come first, because the two follows below must be laid on the fresh state.
  // They are what later gives reza exactly one follower and mina one artist card.
  await control(request, 'reset');
  // mina follows reza and an artist; she has one story and a playlist of her own.
  await asUser(request, 'mina', 'api/follow-user-asjhdbajshkdajvfjhsdf', { user_follow_id: '3' });
  await asUser(request, 'mina', 'api/follow-artist-adfgjskdajvfjhsdf', { artist_id: '2' });
});

/** The horizontal scale of the zoomed picture (1 when it stands at its shown size). */
/** Waits for the tab's body to have slid fully into place (the pager moves for a moment). */
async function tabSettled(page: Page, body: string) {
  // A body that is not rendered yet has no box, so `x` is undefined and the poll simply goes on.
  // `last()` picks the body of the page pushed latest when several user pages are in the document.
  await expect.poll(async () => (await page.getByTestId(body).last().boundingBox())?.x).toBe(0);
}

/** The user names that the user-data path was asked for, in order. */
async function userLoads(page: Page): Promise<string[]> {
  // The back end's own record is read rather than the browser's traffic. A request without a
  // `username` field shows up as an empty string, so it still counts as an entry and would break
  // an exact comparison.
  return ((await control(page.request, 'requests')) as { path: string; fields: Record<string, string> }[])
    .filter((r) => r.path === 'api/user-djsaglkhghuewqrassagfdsfdd')
    .map((r) => r.fields.username ?? '');
}

/**
 * Reads the horizontal scale out of the computed style, which the browser gives as a matrix
 * however the style was written. For `matrix(3, 0, 0, 3, 0, 0)` the text after the bracket is
 * split at the commas and the first part gives 3. With no transform there is no matrix to parse,
 * hence the early 1.
 */
const zoomOf = (page: Page) =>
  page.getByTestId('fullscreen-zoom-content').evaluate((node) => {
    const transform = getComputedStyle(node).transform;
    if (transform === 'none') return 1;
    return Number(transform.slice(transform.indexOf('(') + 1).split(',')[0]);
  });

// A page pushed later lies after the pages below it in the document.
const topmost = (page: Page, testID: string) => page.getByTestId(testID).last();

test('a follower list: follow a row, open the user, their tabs and a story, the photo full screen with a pinch', async ({ page }) => {
  await openApp(page);
  await signInThroughLogin(page, { username: 'listener', password: 'secret123' });
  await page.getByTestId('tab-0').click();
  await page.getByTestId('home-search-button').click();
  await page.getByTestId('search-field').fill('reza');
  await page.getByTestId('search-0-user-0').click();

  // Valid only until mina's page opens: from then on this same locator would resolve to her page,
  // since both share one test id.
  const reza = topmost(page, 'page-AUser');
  await expect(reza.getByTestId('auser-display-name')).toHaveText('Reza Tehrani');
  await expect(reza.getByTestId('auser-followers-value')).toHaveText(/^1\s*Followers$/);
  await reza.getByTestId('auser-followers').click();

  const followers = page.getByTestId('page-Followers');
  await expect(followers.getByTestId('person-0')).toContainText('mina');
  // The listener does not follow mina at this point. The tap below changes that, and her own page
  // must later show the same state.
  await expect(followers.getByTestId('person-follow-0')).toHaveText('Follow');
  await shot(page, 'follower-list');
  await expectAccessible(page, 'the follower list', { ownColours: 'white "Follow" on the accent colour 0xffff0055' });
  await followers.getByTestId('person-follow-0').click();
  await expect(followers.getByTestId('person-follow-0')).toHaveText('Following');

  await followers.getByTestId('person-open-0').click();
  // Reza's page may still lie underneath with the same test ids, so everything about mina is
  // looked up inside the topmost page.
  const mina = topmost(page, 'page-AUser');
  await expect(mina.getByTestId('auser-display-name')).toHaveText('Mina Kaveh');
  expect(await currentRoute(page)).toMatchObject({ name: 'AUser', params: { username: 'mina' } });
  // Nothing was tapped on this page, so the label shows that the follow made in the list row
  // carried over.
  await expect(mina.getByTestId('auser-follow')).toHaveText('Following');
  await expect(mina.getByTestId('auser-stories-grid-cell-0')).toBeVisible();
  await shot(page, 'auser-stories');
  await expectAccessible(page, 'another user’s page, stories', { ownColours: 'grey labels and the caption band’s faint texts of the page' });

  await mina.getByTestId('auser-tab-playlists').click();
  await tabSettled(page, 'auser-body-playlists');
  // `toBeInViewport` is stricter than `toBeVisible`: a body waiting beside the current one can
  // count as visible while it is off the screen.
  await expect(mina.getByTestId('auser-playlist-0')).toBeInViewport();
  await shot(page, 'auser-playlists');
  await expectAccessible(page, 'another user’s page, playlists', { ownColours: 'grey labels and counts of the page' });
  await mina.getByTestId('auser-tab-artists').click();
  await tabSettled(page, 'auser-body-artists');
  await expect(mina.getByTestId('auser-artists-grid-card-0')).toBeInViewport();
  await expect(mina.getByTestId('auser-artists-grid-card-0')).toContainText('Darya Band');
  await shot(page, 'auser-artists');
  await expectAccessible(page, 'another user’s page, followed artists', { ownColours: 'faint card texts of the page' });

  // A sideways swipe of a finger over the tab bodies goes back one tab.
  await expect(mina.getByTestId('auser-tab-artists')).toHaveAttribute('aria-selected', 'true');
  const body = (await mina.getByTestId('auser-body-artists').boundingBox())!;
  // Touch moves are sent through the Chrome DevTools Protocol, which ties this test to Chromium.
  const swipe = await page.context().newCDPSession(page);
  // A touch end must carry an empty list of points, so its `x` is ignored. The constant id makes
  // the moves belong to one finger.
  const finger = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    swipe.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: body.y + 100, id: 7 }] });
  await finger('touchStart', body.x + 40);
  // Twelve even steps take the finger from 40 inside the left edge to 40 inside the right edge.
  // With a body 400 wide, it goes from 40 to 360 in steps of about 27.
  for (let step = 1; step <= 12; step++) await finger('touchMove', body.x + 40 + (step * (body.width - 80)) / 12);
  await finger('touchEnd', 0);
  await expect(mina.getByTestId('auser-tab-playlists')).toHaveAttribute('aria-selected', 'true');

  await mina.getByTestId('auser-tab-stories').click();
  await tabSettled(page, 'auser-body-stories');

  // A pull from the top of the page loads the user again.
  expect(await userLoads(page)).toEqual(['reza', 'mina']);
  // The exact list checked just before shows that following, changing tabs and swiping loaded no
  // user again, so a third entry can only come from the pull.
  const top = (await mina.getByTestId('auser-tabs').boundingBox())!;
  // The pull starts 40 below the top of the tabs and travels 180 straight down, with `x` held
  // still so that it is not taken for a sideways swipe.
  await drag(page, { x: top.x + top.width / 2, y: top.y + 40 }, { x: top.x + top.width / 2, y: top.y + 220 });
  await expect.poll(() => userLoads(page)).toEqual(['reza', 'mina', 'mina']);
  await mina.getByTestId('auser-stories-grid-cell-0').click();
  await expect(page.getByTestId('page-Story')).toBeVisible();
  await dev(page, 'back');
  await expect(page.getByTestId('page-Story')).toHaveCount(0);

  await mina.getByTestId('auser-photo-tap').click();
  const full = page.getByTestId('page-FullScreenImage');
  await expect(full.getByTestId('fullscreen-picture')).toBeVisible();
  await shot(page, 'fullscreen-image');
  await expectAccessible(page, 'the full-screen picture');

  // Two fingers spread apart over the picture, then lift.
  const box = (await full.getByTestId('fullscreen-zoom').boundingBox())!;
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  // Both fingers stay level and equally far from the centre, so the gesture has no rotation and
  // its midpoint does not move.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', spread: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [
        { x: cx - spread, y: cy, id: 1 },
        { x: cx + spread, y: cy, id: 2 },
      ],
    });
  await touch('touchStart', 30);
  // The distance between the fingers grows from 60 to 180, three times the start. The check below
  // asks for more than 2, which leaves room for movement used up before the pinch is recognised.
  for (const spread of [45, 60, 75, 90]) await touch('touchMove', spread);
  await expect.poll(() => zoomOf(page)).toBeGreaterThan(2);
  await touch('touchEnd', 0);
  // The zoom lasts only as long as the fingers are down; polling allows for the way back to 1.
  await expect.poll(() => zoomOf(page)).toBe(1);

  await full.getByTestId('page-back').click();
  await expect(full).toHaveCount(0);
  await expect(mina.getByTestId('auser-display-name')).toHaveText('Mina Kaveh');

  // Escape closes it as the back arrow does.
  await mina.getByTestId('auser-photo-tap').click();
  // `full` can be used again after the first page was removed, because the locator finds the newly
  // opened one.
  await expect(full.getByTestId('fullscreen-picture')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(full).toHaveCount(0);
});
