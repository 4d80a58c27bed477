/*
 * Checks the listener's own profile page mostly by geometry: where menus, empty views and rows lie
 * on screen, and how many rows are in the DOM. Tests that need data put it there before signing
 * in, either over REST with the listener's token or in the browser's local storage, so the profile
 * finds it on its first load. `openOwnProfile` then signs in as that same listener and `showTab`
 * brings a tab to rest before anything is measured. Positions are read once in most places, so
 * measuring during a slide or fade would give wrong numbers.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { control, expectAccessible, openApp, shot, signInThroughLogin } from './support';

/**
 * The menu's edges are compared with this size, so it has to equal the viewport the tests run in.
 */
const SCREEN = { width: 390, height: 844 };

/**
 * The token is for the same account that `openOwnProfile` signs in with; data seeded for another
 * user would not appear in the profile.
 */
async function listenerHeaders(request: APIRequestContext): Promise<Record<string, string>> {
  const { token } = (await control(request, 'token', { username: 'listener' })) as { token: string };
  return { Authorization: `Bearer ${token}` };
}

/** The listener likes a playlist of the catalogue, through the back end's own REST path. */
async function likePlaylist(request: APIRequestContext, id: string): Promise<void> {
  // The reply is checked as well, so a like that did not take fails here and not later as a
  // missing playlist row.
  const reply = await request.post('api/like-djlkhghuewqrassagfdsfdd', { headers: await listenerHeaders(request), form: { id, type: '3' } });
  expect(((await reply.json()) as { like: number }).like).toBe(1);
}

/** Puts tracks in the listener's synced list on the back end. */
async function syncTracks(request: APIRequestContext, ids: string[]): Promise<void> {
  // One token serves all the requests. They are awaited one by one, so the tracks are added in the
  // order of `ids`, and a refused track stops the seeding at once.
  const headers = await listenerHeaders(request);
  for (const id of ids) {
    const added = await request.post('api/user-add-musics-sisdgssdfgguergtb', { headers, form: { track_id: id } });
    expect(((await added.json()) as { status: string }).status).toBe('succeed');
  }
}

async function openOwnProfile(page: Page): Promise<void> {
  await openApp(page);
  await signInThroughLogin(page, { username: 'listener', password: 'secret123' });
  await expect(page.getByTestId('my-profile-page')).toBeVisible();
  // The account name shows that the profile's data has arrived, not only its frame.
  await expect(page.getByTestId('profile-account-name')).toHaveText('Lena Listener');
}

/** Chooses a profile tab and waits until its body has slid fully into view. */
async function showTab(page: Page, tab: string): Promise<void> {
  await page.getByTestId(`profile-tab-${tab}`).click();
  const body = page.getByTestId(`profile-body-${tab}`);
  // A body without a box counts as -1, so a missing body cannot pass for one at rest at x = 0. One
  // still sliding in at x = 120, say, is simply polled again.
  await expect.poll(async () => Math.round((await body.boundingBox())?.x ?? -1)).toBe(0);
}

/** How far any element of the page has been scrolled sideways (the pager's container included). */
function sidewaysScrolls(page: Page): Promise<string[]> {
  // Each entry joins a test id and an offset, so a failed check names the element that moved. An
  // element without an id borrows that of its first descendant that has one; an empty list means
  // nothing is scrolled sideways.
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('*'))
      .filter((element) => element.scrollLeft !== 0)
      .map((element) => `${element.getAttribute('data-testid') ?? element.querySelector('[data-testid]')?.getAttribute('data-testid')} ${element.scrollLeft}`),
  );
}

test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
});

test('the own playlists menu opens inside the screen with its entry on one line', async ({ page, request }) => {
  await likePlaylist(request, '301');
  await openOwnProfile(page);
  await showTab(page, 'playlists');
  const button = page.getByTestId('profile-playlist-0-more');
  // Measured before the click, to be compared below with the button's place once the menu is open.
  const buttonBox = (await button.boundingBox())!;
  await button.click();
  const menu = page.getByTestId('profile-playlist-0-more-menu');
  await expect(menu).toBeVisible();
  // Playwright counts an element with opacity 0 as visible, so the fade has to be awaited
  // separately; otherwise the picture and the colour checks could catch a half-transparent menu.
  await expect.poll(async () => (await menu.evaluate((element) => getComputedStyle(element).opacity)) === '1').toBe(true);
  await shot(page, 'people-pages-playlist-menu');
  await expectAccessible(page, 'the own playlists menu', { ownColours: 'the profile pages\' own colour pairs' });
  const box = (await menu.boundingBox())!;
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width).toBeLessThanOrEqual(SCREEN.width);
  expect(box.y + box.height).toBeLessThanOrEqual(SCREEN.height);
  // Under its button, which has not moved sideways.
  const under = (await button.boundingBox())!;
  expect(Math.round(under.x)).toBe(Math.round(buttonBox.x));
  // The menu's top edge lies within 2 px of the button's bottom edge. The two checks after it
  // require the two to overlap sideways: a button from 340 to 380 and a menu from 200 to 380 would
  // pass.
  expect(Math.abs(box.y - (under.y + under.height))).toBeLessThan(2);
  expect(box.x).toBeLessThan(under.x + under.width);
  expect(box.x + box.width).toBeGreaterThan(under.x);
  const entry = page.getByTestId('profile-playlist-0-more-item-Delete From Liked');
  await expect(entry).toHaveText('Delete From Liked');
  // One line of 15 px type: the entry's text is no taller than one line.
  const text = (await entry.getByText('Delete From Liked').boundingBox())!;
  expect(text.height).toBeLessThan(30);
  expect(text.x + text.width).toBeLessThanOrEqual(box.x + box.width);
  await entry.click();
  await expect(menu).toHaveCount(0);
  await expect(page.getByText('Playlist Deleted Successfully')).toBeVisible();
});

test('empty profile tabs show their picture and text in the room on screen, without scrolling', async ({ page }) => {
  await openOwnProfile(page);
  // The top of the shell's bar is the lower limit of the room that the empty views may use.
  const tabBarTop = (await page.getByTestId('tab-0').boundingBox())!.y;
  const cases = [
    ['stories', 'No stories have been posted yet'],
    ['artists', 'explore in artists'],
    ['synced', 'No songs have been synced yet'],
  ] as const;
  for (const [tab, last] of cases) {
    await showTab(page, tab);
    await shot(page, `people-pages-empty-${tab}`);
    const body = page.getByTestId(`profile-body-${tab}`);
    const text = (await body.getByText(last).boundingBox())!;
    // The tab's name is compared along with the result, so a failure inside the loop tells which
    // tab it was.
    expect([tab, text.y + text.height <= tabBarTop]).toEqual([tab, true]);
    // Centred in the room between the tab bar of the profile and the shell's bar.
    const bar = (await page.getByTestId('profile-tabbar').boundingBox())!;
    const picture = (await body.locator('svg').first().boundingBox())!;
    const above = picture.y - (bar.y + bar.height);
    const below = tabBarTop - (text.y + text.height);
    // The gaps above the picture and below the text may differ by less than 40 px: 130 and 160
    // pass, 130 and 170 do not.
    expect([tab, Math.abs(above - below) < 40]).toEqual([tab, true]);
  }
  // Playwright scrolls a click's target into view when it has to, so an offset still at 0 shows
  // that no tab needed it.
  const scroll = await page.getByTestId('profile-tabs').evaluate((element) => element.scrollTop);
  expect(scroll).toBe(0);
});

/** Sorts the synced tab by each key in turn, by mouse or by touch; the pager stays where it was. */
async function sortEveryWay(page: Page, request: APIRequestContext, touch: boolean): Promise<void> {
  // Seeded before the sign-in, so the rows are there when the synced tab first opens.
  await syncTracks(request, ['202', '203', '204']);
  await openOwnProfile(page);
  await showTab(page, 'synced');
  await expect(page.getByTestId('synced-before-row-0')).toBeVisible();
  for (const choice of ['Albums', 'Artists', 'All Songs']) {
    const sort = page.getByTestId('synced-sort');
    // `tap` throws in a browser context without touch, so `touch` may be true only where
    // `hasTouch` is set.
    if (touch) await sort.tap();
    else await sort.click();
    const item = page.getByTestId(`synced-sort-item-${choice}`);
    await expect(item).toBeVisible();
    if (choice === 'Albums') await expectAccessible(page, 'the sort menu', { ownColours: 'the profile pages\' own colour pairs' });
    if (touch) await item.tap();
    else await item.click();
    // The menu must be gone before the next round clicks the sort button again, or it could lie in
    // the way.
    await expect(page.getByTestId('synced-sort-menu')).toHaveCount(0);
    await expect(sort).toHaveText(choice);
  }
  await shot(page, `people-pages-synced-after-sort-${touch ? 'touch' : 'mouse'}`);
  await expect.poll(() => sidewaysScrolls(page)).toEqual([]);
  // Scroll offsets alone would miss a pager shifted by other means, such as a transform, so the
  // positions of the body and its first row are checked too.
  expect(Math.round((await page.getByTestId('profile-body-synced').boundingBox())!.x)).toBe(0);
  expect(Math.round((await page.getByTestId('synced-before-row-0').boundingBox())!.x)).toBe(0);
}

test('the synced tab stays in place after "Sort by" is used by mouse', async ({ page, request }) => {
  await sortEveryWay(page, request, false);
});

test.describe('by touch', () => {
  // Touch is a setting of the browser context, so it is set for this group alone and the other
  // tests keep the mouse.
  test.use({ hasTouch: true, isMobile: true });
  test('the synced tab stays in place after "Sort by" is used by touch', async ({ page, request }) => {
    await sortEveryWay(page, request, true);
  });
});

test('a long synced list builds only the rows near the screen, and the rows follow the scroll', async ({ page }) => {
  // 400 entries with ids 9000 to 9399, well apart from the seeded tracks such as 202.
  const kept = Array.from({ length: 400 }, (_, i) => ({
    tarck_id: 9000 + i,
    name: `Kept ${i}`,
    artist_name: 'An artist',
    album_name: 'An album',
    picture_url: 'media/covers/c1.png',
    track_url: 'media/tracks/t1.mp3',
    image_path: '',
    music_path: '',
  }));
  // Runs before the page's own scripts at every load, so it must be registered before the app
  // opens. The list is encoded twice: the stored value is a JSON string that itself holds JSON, so
  // an empty list would be stored as "[]" with its quotes.
  await page.addInitScript((list) => localStorage.setItem('syncList', JSON.stringify(JSON.stringify(list))), kept);
  await openOwnProfile(page);
  await showTab(page, 'synced');
  // Matches by prefix, which leaves out the `synced-before-row-` rows that the sort test looks at.
  const rows = page.locator('[data-testid^="synced-row-"]');
  await expect(page.getByTestId('synced-row-0')).toBeVisible();
  expect(await rows.count()).toBeLessThan(60);
  // Scrolled to about the 200th row: it shows, with its neighbours, and the first rows are gone.
  await page.getByTestId('profile-tabs').evaluate((element) => {
    // Either the tabs element or its first child is the one that scrolls; the one whose content is
    // taller than its box is taken.
    const scroller = element.scrollHeight > element.clientHeight ? element : (element.firstElementChild as HTMLElement);
    // 200 rows at 76 px each make an offset of 15200 px.
    scroller.scrollTop = 200 * 76;
  });
  // Waiting for row 0 to go shows that the list has been rebuilt for the new offset before the
  // rows are counted again.
  await expect(page.getByTestId('synced-row-0')).toHaveCount(0);
  const shown = page.getByTestId('synced-row-200');
  await expect(shown).toBeInViewport();
  expect(await rows.count()).toBeLessThan(60);
  await shot(page, 'people-pages-synced-long-list');
});
