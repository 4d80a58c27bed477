/*
 * Exercises the Home tab from start-up onwards: its sections and carousel, pull-to-refresh, the
 * search dialog, recently played tracks and the two kinds of update dialog. The tests first wait
 * until Home has loaded, then act with mouse, keyboard and drags. The back end is steered through
 * `control`, and its log of requests shows what a pull really loads. Anything that must outlast a
 * restart is checked by reloading the page within the same test.
 */
import { expect, type Page, test } from '@playwright/test';
import { control, currentRoute, drag, expectAccessible, shot } from './support';

interface Recorded {
  path: string;
}

/** The carousel's dots: white for the slide shown, grey for the others. */
const DOT_ON = 'rgba(255, 255, 255, 0.9)';
/**
 * Both colours are compared as text with the browser's computed style, so they must keep its
 * spelling, with `rgba` and a space after each comma.
 */
const DOT_OFF = 'rgba(100, 100, 100, 0.7)';

/**
 * Used twice in the pull test: to see that the request was made, and to count that it was made
 * once.
 */
const HOME_PATH = 'api/get-home-page-aalksdkalseiskjndsajkd';

/**
 * The first wait is longer because it covers the start of the app; `home-loaded` then tells that
 * the content has replaced the loading state.
 */
async function toHome(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('base-page')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('home-loaded')).toBeVisible();
}

/**
 * Returns the log since the last reset, start-up requests included, so a caller has to cut off
 * what came before its own action.
 */
async function recorded(page: Page): Promise<Recorded[]> {
  const reply = await page.request.post('__control/requests');
  return (await reply.json()) as Recorded[];
}

/** Waits until the element is drawn at full opacity (its fade-in has ended). */
async function opaque(page: Page, testID: string) {
  await expect
    .poll(() =>
      page.getByTestId(testID).evaluate((el) => {
        // Opacity is not inherited in the computed style: an element reads 1 while a parent is
        // still fading. The values up to the root are therefore multiplied; two parents at 0.5
        // give 0.25.
        let alpha = 1;
        for (let node: Element | null = el; node; node = node.parentElement) alpha *= Number(getComputedStyle(node).opacity);
        return alpha;
      }),
    )
    .toBeGreaterThan(0.99);
}

test.beforeEach(async ({ request }) => {
  // A newer version announced by the last two tests would otherwise put the update dialog over
  // Home in the others.
  await control(request, 'reset');
});

test('Home shows every section, the carousel advances, a hot track plays, and a pull reloads the start-up data', async ({ page }) => {
  await toHome(page);
  await expect(page.getByText('Velmora', { exact: true })).toBeVisible();
  await expect(page.getByTestId('home-slide-0')).toBeVisible();
  // The pattern is anchored and takes one digit, so the dots are counted without any other element
  // whose id starts alike.
  await expect(page.getByTestId(/^home-dot-\d$/)).toHaveCount(4);
  await expect(page.getByTestId('home-dot-0')).toHaveCSS('background-color', DOT_ON);
  await expect(page.getByTestId('home-playlist-0')).toBeVisible();
  await expect(page.getByTestId('home-new-release')).toBeVisible();
  await expect(page.getByTestId('home-new-song')).toBeVisible();
  await expect(page.getByTestId(/^home-hot-track-\d$/)).toHaveCount(6);
  await expect(page.getByText('Recommend', { exact: true })).toBeVisible();
  // `\d+` also takes ids of two digits, so 6 is the full number of cards built.
  await expect(page.getByTestId(/^home-recom-track-\d+$/)).toHaveCount(6);
  await expectAccessible(page, 'home-top');
  await shot(page, 'home-top');

  // Auto-play: one page every 7 seconds.
  await expect(page.getByTestId('home-dot-1')).toHaveCSS('background-color', DOT_ON, { timeout: 12_000 });
  // Checked once dot 1 is white: the mark has moved on, not just been added.
  await expect(page.getByTestId('home-dot-0')).toHaveCSS('background-color', DOT_OFF);

  // The wheel acts on what lies under the pointer, so the pointer goes over the page first.
  await page.mouse.move(195, 500);
  await page.mouse.wheel(0, 700);
  await expect(page.getByTestId('home-recom-track-5')).toBeInViewport();
  await expectAccessible(page, 'home-scrolled');
  await shot(page, 'home-scrolled');
  // Scrolls further than it came, which simply stops at the top; the ratio of 1 waits for the
  // whole carousel.
  await page.mouse.wheel(0, -2000);
  await expect(page.getByTestId('home-carousel')).toBeInViewport({ ratio: 1 });

  await page.getByTestId('home-hot-track-0').click();
  await expect(page.getByTestId('page-MusicPlaySheet')).toBeVisible();
  await page.getByTestId('sheet-down').click();
  await expect(page.getByTestId('page-MusicPlaySheet')).toHaveCount(0);
  await expect(page.getByTestId('mini-player')).toBeVisible();

  // Pull-to-refresh from the top of the page: the home, library and playlists loads again, no geo-IP lookup.
  await page.mouse.move(195, 400);
  await page.mouse.wheel(0, -2000);
  await expect(page.getByTestId('home-carousel')).toBeInViewport({ ratio: 1 });
  // Marks the end of the start-up requests, so that only those after the pull are looked at.
  const before = (await recorded(page)).length;
  const box = (await page.getByTestId('home-loaded').boundingBox())!;
  // A pull starts at the very top of the page; this one travels 160 px down, from 40 to 200 below
  // the upper edge.
  await drag(page, { x: box.x + box.width / 2, y: box.y + 40 }, { x: box.x + box.width / 2, y: box.y + 200 });
  // The three loads may arrive in any order and among others, so the list only has to contain
  // them.
  await expect
    .poll(async () => (await recorded(page)).slice(before).map((r) => r.path))
    .toEqual(expect.arrayContaining([HOME_PATH, 'api/browse-page/get-browse-page-ksdjgfkjshadhfqawhsklghfljds', 'api/get-playlist-mobile-sdswerwerfzgfdhjds']));
  const after = (await recorded(page)).slice(before);
  // One pull must load Home once. This list is read after all three loads have been seen.
  expect(after.filter((r) => r.path === HOME_PATH)).toHaveLength(1);
  expect(after.some((r) => r.path.startsWith('geo/'))).toBe(false);
  await expect(page.getByTestId('home-hot-track-0')).toBeVisible();
});

test('search: "a" in All, tabs by tap and swipe, a track in place of the dialog, then an artist', async ({ page }) => {
  await toHome(page);
  await page.getByTestId('home-search-button').click();
  await expect(page.getByTestId('search-dialog')).toBeVisible();
  await expect(page.getByTestId('search-tops-0')).toContainText('Sahar');
  await page.getByTestId('search-field').fill('a');
  const all = page.getByTestId('search-page-0');
  await expect(all.getByText('Artists', { exact: true })).toBeVisible();
  await expect(all.getByText('Tracks', { exact: true })).toBeVisible();
  // The suggestions shown for an empty field give way to the results once there is text.
  await expect(page.getByTestId('search-tops-0')).toHaveCount(0);
  // The dialog fades in; measured or photographed earlier, its colours would be mixed with the
  // page behind.
  await opaque(page, 'search-dialog');
  await expectAccessible(page, 'search-dialog');
  await shot(page, 'search-dialog');
  // The last sections lie further down the list.
  const list = (await all.boundingBox())!;
  // The pointer must be over the results, or the wheel would not scroll this list.
  await page.mouse.move(list.x + list.width / 2, list.y + list.height / 2);
  await page.mouse.wheel(0, 4000);
  await expect(all.getByText('playlists', { exact: true })).toBeVisible();

  await page.getByTestId('search-tab-2').click();
  await expect(page.getByTestId('search-tab-2')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('search-2-track-0')).toBeVisible();
  // The tap slides the pages over to the tab's page.
  await expect(page.getByTestId('search-page-2')).toBeInViewport({ ratio: 1 });
  // A sideways swipe of the pages moves to the next tab and back.
  const pages = (await page.getByTestId('search-page-2').boundingBox())!;
  // Both swipes run at this height, 40 px below the top of the pages, and keep 30 px away from the
  // side edges.
  const y = pages.y + 40;
  // Dragging to the left brings in the page on the right, tab 3; the opposite drag returns to tab
  // 2.
  await drag(page, { x: pages.x + pages.width - 30, y }, { x: pages.x + 30, y });
  await expect(page.getByTestId('search-tab-3')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('search-3-album-0')).toBeVisible();
  await drag(page, { x: pages.x + 30, y }, { x: pages.x + pages.width - 30, y });
  await expect(page.getByTestId('search-tab-2')).toHaveAttribute('aria-selected', 'true');

  await page.getByTestId('search-2-track-0').click();
  await expect(page.getByTestId('page-MusicPlaySheet')).toBeVisible();
  await expect(page.getByTestId('search-dialog')).toHaveCount(0);
  await page.getByTestId('sheet-down').click();
  await expect(page.getByTestId('page-MusicPlaySheet')).toHaveCount(0);
  // Asked again after the sheet has closed: the track took the dialog's place, so closing must
  // uncover Home and not the search.
  await expect(page.getByTestId('search-dialog')).toHaveCount(0);
  await expect(page.getByTestId('home-loaded')).toBeVisible();

  await page.getByTestId('home-search-button').click();
  await page.getByTestId('search-field').fill('Darya');
  // The reopened dialog starts on the first tab again, as the 0 after `search` in the id shows.
  await page.getByTestId('search-0-artist-0').click();
  await expect(page.getByTestId('search-dialog')).toHaveCount(0);
  await expect(page.getByTestId('page-Artist')).toBeVisible();
  await expectAccessible(page, 'the artist page opened from the search');
  expect(await currentRoute(page)).toMatchObject({ name: 'Artist', params: { artistId: '2' } });
  // The artist opens inside the tab, so the tab bar stays.
  await expect(page.getByTestId('tab-bar')).toBeVisible();
});

test("signed in, a track played shows under \"Recently Played\" at the next start, and plays from there", async ({ page, request }) => {
  const { token } = (await control(request, 'token', { username: 'listener' })) as { token: string };
  // The script runs before the page's own code on each load, so the session is also there after
  // the reload below. The user name is stored as JSON, with its quotes, and the token as plain
  // text.
  await page.addInitScript((value) => {
    localStorage.setItem('has_token', 'true');
    localStorage.setItem('user_name', JSON.stringify('listener'));
    sessionStorage.setItem('access_token', value);
  }, token);
  await toHome(page);
  // This listener has no plays yet, so the section is left out entirely.
  await expect(page.getByTestId('home-recently')).toHaveCount(0);
  await page.getByTestId('home-hot-track-0').click();
  const title = page.getByTestId('sheet-title');
  // The sheet can show before its title is filled in; reading the text at once might give an empty
  // string to compare with later.
  await expect(title).not.toHaveText('');
  const played = await title.innerText();
  await page.getByTestId('sheet-down').click();
  // A reload stands for the next start: the app's memory is gone and Home is built afresh.
  await page.reload();
  await expect(page.getByTestId('home-loaded')).toBeVisible({ timeout: 15_000 });
  const recently = page.getByTestId('home-recently');
  await recently.scrollIntoViewIfNeeded();
  await expect(recently).toContainText(played);
  await expectAccessible(page, 'Home with recently played tracks');
  await shot(page, 'home-recently-played');
  await page.getByTestId('home-recent-play-0').click();
  await expect(page.getByTestId('sheet-title')).toHaveText(played);
});

test('the search field keeps its cursor at the end, also after a click inside its text, and draws no focus ring', async ({ page }) => {
  await toHome(page);
  await page.getByTestId('home-search-button').click();
  const field = page.getByTestId('search-field');
  await expect(field).toBeFocused();
  await page.keyboard.type('Tea');
  // A click at the start of the text, then more typing: it lands at the end.
  const box = (await field.boundingBox())!;
  // Two pixels in from the left edge a plain text field would put the cursor before the "T", and
  // the typing would give "Morning Tea".
  await page.mouse.click(box.x + 2, box.y + box.height / 2);
  await page.keyboard.type('Morning ');
  await expect(field).toHaveValue('TeaMorning ');
  // The arrow and Home keys must not move the cursor either; otherwise the "!" would not come
  // last.
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('Home');
  await page.keyboard.type('!');
  await expect(field).toHaveValue('TeaMorning !');
  await expect(field).toHaveCSS('outline-style', 'none');
});

test('a newer version: the optional dialog stays through Escape and a tap outside, and "Ignore" closes it', async ({ page, request }) => {
  // 1.2.0 is above the app's own 1.1.6, and the "0" makes the update optional.
  await control(request, 'app-version', { version: '1.2.0', update_enforced: '0' });
  await toHome(page);
  const dialog = page.getByTestId('update-dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('New version of app is available!');
  await expect(dialog).toContainText("Don't show this again!");
  await opaque(page, 'update-dialog');
  await expectAccessible(page, 'update-optional', { ownColours: 'white dialog button labels on the accent colour 0xffff0055' });
  await shot(page, 'update-optional');
  await page.keyboard.press('Escape');
  await page.mouse.click(10, 10);
  await expect(dialog).toBeVisible();
  // Focus by the keyboard: no browser ring, the app's own focus look.
  const box = page.getByTestId('update-dont-show');
  const update = dialog.getByRole('button', { name: 'Update', exact: true });
  // The resting colours are read before focus arrives, as the later checks only ask for a
  // difference from them.
  const restingBox = await box.evaluate((el) => getComputedStyle(el).backgroundColor);
  const restingUpdate = await update.evaluate((el) => getComputedStyle(el).backgroundColor);
  await box.focus();
  // Focus set by a script need not count as keyboard focus. Going one step on and back lands on
  // the same box by keyboard, which brings out its focus look.
  await page.keyboard.press('Tab');
  await page.keyboard.press('Shift+Tab');
  await expect(box).toBeFocused();
  await expect(box).toHaveCSS('outline-style', 'none');
  await expect(box).not.toHaveCSS('background-color', restingBox);
  await page.keyboard.press('Tab');
  await expect(update).toBeFocused();
  await expect(update).toHaveCSS('outline-style', 'none');
  await expect(update).not.toHaveCSS('background-color', restingUpdate);
  // The box has to be ticked before "Ignore" is pressed, since that closes the dialog.
  await box.click();
  await expect(box).toHaveAttribute('aria-checked', 'true');
  await dialog.getByText('Ignore', { exact: true }).click();
  await expect(dialog).toHaveCount(0);
  // Not shown again at the next start.
  await page.reload();
  await expect(page.getByTestId('home-loaded')).toBeVisible({ timeout: 15_000 });
  // The back end still announces 1.2.0. Waiting for Home's content first means the dialog is
  // looked for after the app has started up.
  await expect(page.getByTestId('home-slide-0')).toBeVisible();
  await expect(dialog).toHaveCount(0);
});

test('an enforced update: no box, no "Ignore", no way out; "Update" opens the store page in a new tab', async ({ page, request }) => {
  await control(request, 'app-version', { version: '1.2.0', update_enforced: '1' });
  await toHome(page);
  const dialog = page.getByTestId('update-dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText('Ignore', { exact: true })).toHaveCount(0);
  await expect(page.getByTestId('update-dont-show')).toHaveCount(0);
  await opaque(page, 'update-dialog');
  await expectAccessible(page, 'update-enforced', { ownColours: 'white dialog button labels on the accent colour 0xffff0055' });
  await shot(page, 'update-enforced');
  await page.keyboard.press('Escape');
  await page.mouse.click(10, 10);
  // A second point far from the first, so that taps near opposite corners are both covered.
  await page.mouse.click(380, 830);
  await expect(dialog).toBeVisible();
  // Set on the context because the store page opens in a new tab, which a route on `page` would
  // not cover. The canned answer keeps the test off the network.
  await page.context().route('**/store/velmora', (route) => route.fulfill({ contentType: 'text/html', body: '<title>Store</title>' }));
  // The wait begins before the click, without `await`; started afterwards it could miss the popup.
  const popup = page.waitForEvent('popup');
  await dialog.getByText('Update', { exact: true }).click();
  const store = await popup;
  // A new tab can begin on a blank address, so its address is polled.
  await expect.poll(() => store.url()).toContain('/store/velmora');
  await store.close();
  // Visiting the store does not release the app: the enforced dialog is still there afterwards.
  await expect(dialog).toBeVisible();
});
