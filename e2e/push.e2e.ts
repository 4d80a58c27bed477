/*
 * Hands push messages to the running app through hooks on `window.__velmoraDev` and checks which
 * page they open. A message sent without a `kind` is first shown as a notification and opens its
 * page when tapped, while an `openedApp` message opens it without a tap. The `type` in the data
 * selects the target: '1' an album, '2' the player sheet. The hooks have to exist before they are
 * called, so the tests wait for the shell or, during the splash, for the hook itself.
 */
import { expect, type Page, test } from '@playwright/test';
import { control, currentRoute, expectAccessible, shot } from './support';

interface TestPushMessage {
  kind?: 'foreground' | 'openedApp';
  title?: string;
  body?: string;
  data?: Record<string, string>;
}

/**
 * Describes the hooks for the compiler only. The casts in `dev` do not check the page, so a
 * renamed hook would fail when it is called.
 */
type DevHooks = {
  pushMessage(message: TestPushMessage): void;
  tapNotification(): void;
  shownNotifications(): { id: number; title: string; body: string }[];
};

const dev = (page: Page) => ({
  // The message goes in as an argument, because the function runs in the page and cannot see the
  // test's variables.
  push: (message: TestPushMessage) =>
    page.evaluate((m) => (window as unknown as { __velmoraDev: DevHooks }).__velmoraDev.pushMessage(m), message),
  tap: () => page.evaluate(() => (window as unknown as { __velmoraDev: DevHooks }).__velmoraDev.tapNotification()),
  shown: () => page.evaluate(() => (window as unknown as { __velmoraDev: DevHooks }).__velmoraDev.shownNotifications()),
});

async function startShell(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('base-page')).toBeVisible();
}

test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
});

test('a foreground album message is shown and its tap opens the album inside the current tab', async ({ page }) => {
  await startShell(page);
  await dev(page).push({ title: 'New album', body: 'Night Roads is out', data: { type: '1', album_id: '101' } });
  // Comparing the whole list also rules out a second notification for the same message.
  await expect.poll(() => dev(page).shown()).toEqual([{ id: 31, title: 'New album', body: 'Night Roads is out' }]);
  await dev(page).tap();
  // Inside the shell (the current tab's stack), not above it on the root navigator.
  const album = page.getByTestId('base-page').getByTestId('page-Album');
  await expect(album).toBeVisible();
  // The message's `album_id` has to arrive as the route's `albumId`.
  await expect.poll(() => currentRoute(page)).toMatchObject({ name: 'Album', params: { albumId: '101' } });
  await expect(page.getByTestId('tab-bar')).toBeVisible();
  await expectAccessible(page, 'push-album');
  await shot(page, 'push-album');
  // Nothing is pending any more: a second tap opens nothing.
  await dev(page).tap();
  await expect(page.getByTestId('page-Album')).toHaveCount(1);
});

test('a track message that opened the app opens the player sheet for that track', async ({ page }) => {
  await startShell(page);
  await dev(page).push({
    kind: 'openedApp',
    data: { type: '2', track_id: '201', name: 'Track one', artist_name: 'Artist', album_name: 'Night Roads', picture_url: 'media/c2.png', track_url: 'media/tracks/t1.mp3' },
  });
  const sheet = page.getByTestId('page-MusicPlaySheet');
  await expect(sheet).toBeVisible();
  // The message carries the relative `media/tracks/t1.mp3`, while the pattern demands a slash
  // before `media`. The bare relative path would therefore fail; an address that ends in it
  // passes.
  await expect
    .poll(async () => (await currentRoute(page))?.params.trackUrl)
    .toMatch(/\/media\/tracks\/t1\.mp3$/);
  await expectAccessible(page, 'push-track');
  await shot(page, 'push-track');
});

test('a message that arrives during the splash screen opens its album once the shell is there', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  // The splash can be visible before the hooks are set up. The fallback to an empty object makes
  // the test false while they are absent, where `in` on undefined would throw.
  await page.waitForFunction(() => 'pushMessage' in ((window as unknown as { __velmoraDev?: object }).__velmoraDev ?? {}));
  // There is no shell to open a page in yet, so the app has to keep the message until there is
  // one.
  await dev(page).push({ kind: 'openedApp', data: { type: '1', album_id: '102' } });
  await expect(page.getByTestId('base-page')).toBeVisible();
  await expect(page.getByTestId('page-Album')).toBeVisible();
  await expect.poll(() => currentRoute(page)).toMatchObject({ name: 'Album', params: { albumId: '102' } });
});

test('a message without the fields its type needs opens nothing', async ({ page }) => {
  await startShell(page);
  // This message has no `album_id` and would open without a tap. It is not listed as a
  // notification either, so the count of 1 below comes from the next message alone.
  await dev(page).push({ kind: 'openedApp', data: { type: '1' } });
  await dev(page).push({ title: 'Broken', body: 'no album', data: { type: '1', album_id: '' } });
  await expect.poll(async () => (await dev(page).shown()).length).toBe(1);
  await dev(page).tap();
  // A sound message tapped afterwards opens its album alone: the broken one opened nothing.
  await dev(page).push({ title: 'New album', body: 'Night Roads is out', data: { type: '1', album_id: '101' } });
  // The list keeps notifications that were already tapped, so the new one makes 2.
  await expect.poll(async () => (await dev(page).shown()).length).toBe(2);
  await dev(page).tap();
  await expect.poll(() => currentRoute(page)).toMatchObject({ name: 'Album', params: { albumId: '101' } });
  // A count of 1 shows that no other album page lies beneath this one.
  await expect(page.getByTestId('page-Album')).toHaveCount(1);
});
