/*
 * Checks that a downward pull reloads the data of Home, Library, PlayLists and the own profile,
 * and that a page whose load failed can be loaded again from its error view. A reload is proved by
 * the back end's request log, not by the screen, which looks the same before and after. So each
 * pull test counts the requests to one path, pulls, and waits for the count to grow. That first
 * count has to follow the initial load, or the initial load would pass for the reload.
 */
import { expect, type Page, test } from '@playwright/test';
import { control, dev, expectAccessible, openApp, shot, signInThroughLogin } from './support';

interface Recorded {
  path: string;
}

/**
 * Matched with the logged paths by equality. An entry that no longer matched would keep the count
 * at 0 before and after the pull, and the poll would time out.
 */
const PATHS = {
  home: 'api/get-home-page-aalksdkalseiskjndsajkd',
  library: 'api/browse-page/get-browse-page-ksdjgfkjshadhfqawhsklghfljds',
  playlists: 'api/get-playlist-mobile-sdswerwerfzgfdhjds',
  userData: 'api/user-data-adfgdfsjhdbajshkdajvfjhsdf',
};

/**
 * Repeated paths are kept, since the callers compare how often a path occurs.
 */
async function recorded(page: Page): Promise<string[]> {
  return ((await control(page.request, 'requests')) as Recorded[]).map((r) => r.path);
}

/** Pulls the view down with the mouse from near its top, as a finger would; pictured before the release. */
async function pull(page: Page, testID: string, where: string) {
  // The box is asserted to exist, so callers have to wait for the view before they pull it.
  const box = (await page.getByTestId(testID).boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 40);
  await page.mouse.down();
  // The pull runs from 40 to 220 pixels below the view's top edge, 180 in all, in twelve steps.
  // The button is then held until the indicator is fully opaque, so the release never comes too
  // early.
  await page.mouse.move(x, box.y + 220, { steps: 12 });
  await expect(page.getByTestId(`${testID}-pull`)).toHaveCSS('opacity', '1');
  await shot(page, `${where}-pulling`);
  await page.mouse.up();
}

/** Waits until the tab's page has slid fully into view (its box moves during the slide). */
async function settled(page: Page, testID: string) {
  await expect(page.getByTestId(testID)).toBeVisible();
  await expect.poll(async () => (await page.getByTestId(testID).boundingBox())?.x).toBe(0);
}

test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
});

test('Home, Library and PlayLists reload their data when pulled down from the top', async ({ page }) => {
  await openApp(page);

  const tabs = [
    { tab: 0, view: 'home-loaded', path: PATHS.home, where: 'pull-home' },
    { tab: 1, view: 'library-loaded', path: PATHS.library, where: 'pull-library' },
    { tab: 2, view: 'playlists-loaded', path: PATHS.playlists, where: 'pull-playlists' },
  ];
  for (const { tab, view, path, where } of tabs) {
    // Home is already showing after `openApp`, so it is not tapped; the check on `aria-selected`
    // confirms that for it as well.
    if (tab > 0) await page.getByTestId(`tab-${tab}`).click();
    await expect(page.getByTestId(`tab-${tab}`)).toHaveAttribute('aria-selected', 'true');
    await settled(page, view);
    await expectAccessible(page, where);
    // Counted anew for each tab. With one earlier request in the log `before` is 1, and the poll
    // below ends when it sees 2.
    const before = (await recorded(page)).filter((p) => p === path).length;
    await pull(page, view, where);
    await expect.poll(async () => (await recorded(page)).filter((p) => p === path).length).toBeGreaterThan(before);
    // The reload lands: the tab shows its loaded page again.
    await expect(page.getByTestId(view)).toBeVisible();
    await shot(page, where);
  }
});

test('the own profile page reloads the user data when its tabs are pulled down from the top', async ({ page }) => {
  await openApp(page);
  await signInThroughLogin(page, { username: 'listener', password: 'secret123' });
  await expect(page.getByTestId('profile-tabs')).toBeVisible();
  const before = (await recorded(page)).filter((p) => p === PATHS.userData).length;
  await pull(page, 'profile-tabs', 'pull-profile');
  await expect.poll(async () => (await recorded(page)).filter((p) => p === PATHS.userData).length).toBeGreaterThan(before);
  await expect(page.getByTestId('profile-tabs')).toBeVisible();
});

test('a pushed page whose load fails shows why under its bar, and loads on "Try again"', async ({ page, request }) => {
  await page.goto('/');
  await expect(page.getByTestId('home-loaded')).toBeVisible({ timeout: 15_000 });
  // The fault is set before the page is pushed so that the page's first load meets it. It is set
  // for one time only, which leaves the request of `Try again` a normal answer.
  await control(request, 'fault', { path: 'api/x-bykjgkjyfh', fault: JSON.stringify({ kind: 'malformed' }), times: '1' });
  await dev(page, 'pushInTab', 'MusicList', { title: 'Melody  :  Nobody', kind: 2 });
  const frame = page.getByTestId('page-MusicList');
  await expect(frame.getByText('This page could not be loaded. Please check your connection.')).toBeVisible();
  await expect(frame.getByRole('button', { name: 'Back' })).toBeVisible();
  await expectAccessible(page, 'page-load-failed');
  await shot(page, 'page-load-failed');
  await frame.getByRole('button', { name: 'Try again' }).click();
  // A list without tracks is the successful result here: the page has loaded and is empty, which
  // is a different view from the failure text.
  await expect(frame.getByTestId('music-list-empty')).toBeVisible();
  await expect(frame.getByText('This page could not be loaded. Please check your connection.')).toHaveCount(0);
});
