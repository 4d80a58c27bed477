/*
 * Tests the frame around the app's pages: the splash, the four tabs, the retry while the back end
 * is stopped, and how pushed pages, the player sheet and back presses act on the tab bar. Whether
 * the bar is covered is decided by a hit test near the bottom of the screen, because an element
 * under another one still counts as visible. Each test starts from a reset back end and a new
 * load, and its later checks build on the state that its earlier taps left.
 */
import { expect, type Page, test } from '@playwright/test';
import { control, currentRoute, dev, expectAccessible, shot } from './support';

/** Whether the tab bar is what a person sees at the bottom of the screen. */
function barOnTop(page: Page) {
  return page.evaluate(() => {
    // Looks up the topmost element at x 195, y 824, which is 20 pixels above the bottom of the
    // 844-high screen, and searches it and its ancestors for the bar. A page lying over the bar
    // gives false, and so does a point with no element.
    const hit = document.elementFromPoint(195, 844 - 20);
    return !!hit?.closest('[data-testid="tab-bar"]');
  });
}

/** The splash logo's current scale, read from its computed transform. */
function logoScale(page: Page) {
  return page.getByTestId('splash-logo').evaluate((logo) => {
    // A logo without a transform has its natural size, so `none` counts as 1. Otherwise `a` is the
    // horizontal scale: `matrix(0.5, 0, 0, 0.5, 0, 0)` gives 0.5.
    const transform = getComputedStyle(logo).transform;
    return transform === 'none' ? 1 : new DOMMatrixReadOnly(transform).a;
  });
}

/**
 * Ends when the shell is visible; the tab's data may still be loading then, so callers wait for
 * the content they need.
 */
async function toShell(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('base-page')).toBeVisible();
}

/**
 * Returns the pending assertion, so callers have to await it or the test would run on without its
 * result.
 */
function selected(page: Page, index: number) {
  return expect(page.getByTestId(`tab-${index}`)).toHaveAttribute('aria-selected', 'true');
}

test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
});

test('splash, then the shell on Home; each tab shows its loaded page', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('splash-logo')).toBeVisible();
  // The logo grows from 0.1: picture it once it has visibly grown.
  await expect.poll(() => logoScale(page)).toBeGreaterThan(0.3);
  await expectAccessible(page, 'splash');
  await shot(page, 'splash');
  await expect(page.getByTestId('base-page')).toBeVisible({ timeout: 10_000 });
  await selected(page, 0);
  await expect(page.getByTestId('home-loaded')).toBeVisible();
  // One word character is enough, which rejects an empty section without tying the test to
  // particular titles.
  await expect(page.getByTestId('home-hots')).toContainText(/\w/);
  // The selected item is scaled up; its title still ends inside the 844-high screen.
  const title = (await page.getByTestId('tab-0-title').boundingBox())!;
  // A collapsed title would pass the next check, so its height is tested first. A title at 820
  // that is 16 high ends at 836 and passes.
  expect(title.height).toBeGreaterThan(12);
  expect(title.y + title.height).toBeLessThanOrEqual(844);
  await expectAccessible(page, 'tab-home');
  await shot(page, 'tab-home');

  await page.getByTestId('tab-1').click();
  await selected(page, 1);
  await expect(page.getByTestId('library-albums')).toBeVisible();
  await expectAccessible(page, 'tab-library');
  await shot(page, 'tab-library');

  await page.getByTestId('tab-2').click();
  await expect(page.getByTestId('playlists-top')).toBeVisible();
  await expectAccessible(page, 'tab-playlists');
  await shot(page, 'tab-playlists');

  await page.getByTestId('tab-3').click();
  await expect(page.getByTestId('guest-profile-page')).toBeVisible();
  await expectAccessible(page, 'tab-profile');
  await shot(page, 'tab-profile');
  expect(await barOnTop(page)).toBe(true);
});

test('with the back end stopped the tabs offer a retry, and a tap after it is back loads them', async ({ page, request }) => {
  // The web build itself comes from the fake back end: stop the start-up lookup in the browser,
  // then stop the back end once the app is running.
  await page.route(/\/geo\//, (route) => route.abort());
  await toShell(page);
  await control(request, 'down');
  // The browser's block is lifted only after the back end is down. The other way round, a lookup
  // could still get through and Home might load.
  await page.unroute(/\/geo\//);
  await expect(page.getByText('No data received! Tap to refresh')).toBeVisible();
  await expectAccessible(page, 'tab-home-noload');
  await shot(page, 'tab-home-noload');
  await page.getByTestId('tab-1').click();
  await expect(page.getByTestId('library-noload')).toBeVisible();
  // The retry's request fails against the stopped back end and the retry offer comes back.
  const retryFailed = page.waitForEvent('requestfailed', (r) => /\/(api|geo)\//.test(r.url()));
  await page.getByTestId('library-noload').click();
  // Proves that the tap really sent a request. Without it the next check could pass on the offer
  // that was on screen before the tap.
  await retryFailed;
  await expect(page.getByTestId('library-noload')).toBeVisible();
  await control(request, 'up');
  await page.getByTestId('library-noload').click();
  await expect(page.getByTestId('library-albums')).toBeVisible();
  // Only Library is loaded by a tap on its retry. Home, which showed the offer earlier, and
  // PlayLists have to load once their tab is chosen.
  await page.getByTestId('tab-0').click();
  await expect(page.getByTestId('home-loaded')).toBeVisible();
  await page.getByTestId('tab-2').click();
  await expect(page.getByTestId('playlists-top')).toBeVisible();
});

test('a page pushed in a tab keeps the bar; a bar-hiding page hides it; re-tapping the tab pops it', async ({ page }) => {
  await toShell(page);
  await page.getByTestId('tab-1').click();
  await page.getByTestId('library-albums').getByRole('button').first().click();
  await expect(page.getByTestId('page-Album')).toBeVisible();
  // Any string will do, as the test taps whichever album comes first and does not name it.
  await expect.poll(async () => (await currentRoute(page))?.params.albumId).toEqual(expect.any(String));
  expect(await barOnTop(page)).toBe(true);
  await expectAccessible(page, 'pushed-in-tab');
  await shot(page, 'pushed-in-tab');

  // Library is already the selected tab, so this tap does not switch anything; it takes the tab
  // back to its first page.
  await page.getByTestId('tab-1').click();
  await expect(page.getByTestId('page-Album')).toHaveCount(0);
  await expect(page.getByTestId('library-albums')).toBeVisible();

  await dev(page, 'pushInTabHidingBar', 'SettingsPage', {});
  await expect(page.getByTestId('page-SettingsPage')).toBeVisible();
  await expectAccessible(page, 'the settings page', { ownColours: "white labels on the accent colour and on the switch's green" });
  // `barOnTop` describes a single moment, so it is polled here and after the way back, while the
  // page may still be moving.
  await expect.poll(() => barOnTop(page)).toBe(false);
  // The button is looked up inside the settings page, since other pages carry a `page-back` of
  // their own.
  await page.getByTestId('page-SettingsPage').getByTestId('page-back').click();
  await expect(page.getByTestId('page-SettingsPage')).toHaveCount(0);
  await expect.poll(() => barOnTop(page)).toBe(true);
});

test('the player sheet slides up over the bar from a Home track', async ({ page }) => {
  await toShell(page);
  await page.getByTestId('home-hots').getByRole('button').first().click();
  await expect(page.getByTestId('page-MusicPlaySheet')).toBeVisible();
  await expect.poll(async () => (await currentRoute(page))?.params).toMatchObject({ single: true, trackUrl: expect.stringMatching(/\.mp3$/) });
  await expect.poll(() => barOnTop(page)).toBe(false);
  await expectAccessible(page, 'transparent-route');
  await shot(page, 'transparent-route');
});

test('back rules: a pushed page closes alone, another tab returns to Home, Home asks to exit', async ({ page }) => {
  await toShell(page);
  await page.getByTestId('tab-2').click();
  await page.getByTestId('playlists-top').getByRole('button').first().click();
  await expect(page.getByTestId('page-PlayList')).toBeVisible();
  // Three back presses in a row each do one thing: the first closes the playlist and leaves tab 2
  // selected, the second selects tab 0, and the third, with nothing left to close, brings up the
  // question.
  await dev(page, 'back');
  await expect(page.getByTestId('page-PlayList')).toHaveCount(0);
  await selected(page, 2);

  await dev(page, 'back');
  await selected(page, 0);
  // Asks the app for its own index as well, so the bar's marking and the app's state are shown to
  // agree.
  expect(await dev(page, 'itemSelected')).toBe(0);

  await dev(page, 'back');
  await expect(page.getByText('Are you sure you want to exit?')).toBeVisible();
  // Without `exact`, a name matches as a part of a longer one and in either case, so `No` could
  // also find other buttons.
  await expect(page.getByRole('button', { name: 'No', exact: true })).toBeVisible();
  // The dialog's first button takes the focus without the browser's ring.
  await expect(page.getByRole('button', { name: 'Yes', exact: true })).toHaveCSS('outline-style', 'none');
  await expectAccessible(page, 'exit-dialog', { ownColours: 'white dialog button labels on the accent colour 0xffff0055' });
  await shot(page, 'exit-dialog');
  // A click away from the dialog must not dismiss it: the question is still there afterwards and
  // goes only with `No`.
  await page.mouse.click(20, 60);
  await expect(page.getByText('Are you sure you want to exit?')).toBeVisible();
  await page.getByRole('button', { name: 'No', exact: true }).click();
  await expect(page.getByText('Are you sure you want to exit?')).toHaveCount(0);
  await expect(page.getByTestId('home-loaded')).toBeVisible();

  // Asks once more after the refusal, which shows that `No` left the back handling working, and
  // this time takes the exit.
  await dev(page, 'back');
  await page.getByRole('button', { name: 'Yes', exact: true }).click();
  await expect(page.getByTestId('app-exited')).toBeVisible();
});
