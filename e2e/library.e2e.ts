/*
 * Drives the Library tab in a real browser: its rows, the pages they open, the rings of watched
 * stories and the view shown when loading fails. Each test resets the back end, then enters
 * through `toLibrary`, which returns once the rows have content to click. The expected titles and
 * ids, such as "Quiet Street" with id 203, are fixed seed data, so a change to the seed breaks
 * these checks. The back end is steered through `control`, while the checks read the page, the
 * player status and the current route.
 */
import { expect, type Page, test } from '@playwright/test';
import { control, currentRoute, dev, expectAccessible, openApp, playerStatus, shot, swipeStoryAway } from './support';

/**
 * Waits for the first upcoming tile as well as the loaded view, so a test does not start clicking
 * while the rows are still empty.
 */
async function toLibrary(page: Page) {
  await openApp(page, 1);
  await expect(page.getByTestId('library-loaded')).toBeVisible();
  await expect(page.getByTestId('library-upcoming-0')).toBeVisible();
}

// The reset comes before the app is opened, so the first load already sees the seeded state.
test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
});

test('the Library tab: its rows, a trending card plays, an upcoming tile opens its page', async ({ page }) => {
  await toLibrary(page);
  await expect(page.getByText('New Albums', { exact: true })).toBeVisible();
  await expect(page.getByText('Trending Music', { exact: true })).toBeVisible();
  await expect(page.getByTestId('library-album-0')).toBeVisible();
  await expect(page.getByTestId('library-trend-0')).toBeVisible();
  await expect(page.getByTestId('library-stories').getByTestId('story-ring-0')).toBeVisible();
  await shot(page, 'library-tab');
  await expectAccessible(page, 'the Library tab');

  // Wheel events go to whatever lies under the pointer, so the pointer has to be over the content
  // before the wheel turns.
  await page.mouse.move(195, 500);
  await page.mouse.wheel(0, 600);
  await expect(page.getByTestId('library-popular-0')).toBeInViewport();
  await shot(page, 'library-tab-scrolled');
  // Scrolls back by more than the 600 px gone down; the surplus is cut off at the top, so the next
  // step starts from the top of the tab.
  await page.mouse.wheel(0, -2000);

  // A trending card plays its one track.
  await page.getByTestId('library-trend-0').click();
  await expect(page.getByTestId('page-MusicPlaySheet')).toBeVisible();
  await expect(page.getByTestId('sheet-title')).toHaveText('Quiet Street');
  // Playback starts some time after the sheet shows, hence the poll of up to 20 s. The id is read
  // once afterwards, when a track is known to be playing.
  await expect.poll(async () => (await playerStatus(page))?.state, { timeout: 20_000 }).toBe('playing');
  expect((await playerStatus(page))?.id).toBe('203');
  await page.getByTestId('sheet-down').click();
  // A count of 0 waits until the sheet has left the DOM, so it can no longer cover the upcoming
  // tile that is clicked next.
  await expect(page.getByTestId('page-MusicPlaySheet')).toHaveCount(0);

  // An upcoming tile opens its page with the track text as title and first line.
  await page.getByTestId('library-upcoming-1').click();
  // The lookups below are scoped to this page: Playwright refuses to act on a locator that matches
  // several elements, and ids such as `page-title` and `page-back` are not tied to one page.
  const upcoming = page.getByTestId('page-UpComing');
  await expect(upcoming).toBeVisible();
  await expect(upcoming.getByTestId('page-title')).toHaveText('Desert Lights');
  await expect(upcoming.getByTestId('upcoming-track')).toHaveText('Desert Lights');
  await expect(upcoming.getByTestId('upcoming-text')).toHaveText('Coming soon');
  await shot(page, 'upcoming-page');
  await expectAccessible(page, 'the upcoming-release page');
  await upcoming.getByTestId('page-back').click();
  await expect(page.getByTestId('page-UpComing')).toHaveCount(0);
  await expect(page.getByTestId('library-loaded')).toBeVisible();
});

test('"More" opens every popular artist; a picture opens its artist page', async ({ page }) => {
  await toLibrary(page);
  await page.getByTestId('library-more-artists').click();
  const grid = page.getByTestId('page-MorePopularArtists');
  await expect(grid).toBeVisible();
  // Six seeded artists: two full rows of three named pictures.
  await expect(grid.getByTestId(/^popular-artist-\d$/)).toHaveCount(6);
  await expect(grid.getByTestId('popular-name-0')).toHaveText('Arash Venn');
  await shot(page, 'popular-artists');
  await expectAccessible(page, 'the popular-artists page');
  await grid.getByTestId('popular-artist-0').click();
  await expect(page.getByTestId('page-Artist')).toBeVisible();
  // The position in the grid is not the artist's id: picture 0 leads to artist 6. The id is
  // compared as the string held in the route's parameters, and polled because the route is read
  // separately from the visible page.
  await expect.poll(async () => (await currentRoute(page))?.params.artistId).toBe('6');
  await page.getByTestId('page-Artist').getByTestId('page-back').click();
  await expect(grid).toBeVisible();
});

test('a story ring opens the viewer on that story; "More" opens the more-stories page', async ({ page }) => {
  await toLibrary(page);
  // Home's story bar uses the same ring ids, so the ring is looked up inside the Library's own
  // row. Index 1 is the second ring.
  await page.getByTestId('library-stories').getByTestId('story-ring-tap-1').click();
  await expect(page.getByTestId('page-Story')).toBeVisible();
  // The viewer's likers button belongs to the story viewer; its name is left to that page.
  await expectAccessible(page, 'the story viewer opened from the Library tab', { exclude: ['video', 'button[aria-label="Likers"]'] });
  await dev(page, 'back');
  await expect(page.getByTestId('page-Story')).toHaveCount(0);
  await page.getByTestId('library-more-stories').click();
  await expect(page.getByTestId('page-MoreStories')).toBeVisible();
  await expectAccessible(page, 'the more-stories page');
});

test('a story watched from the row turns its ring grey there, also after a switch of tabs', async ({ page }) => {
  await toLibrary(page);
  const row = page.getByTestId('library-stories');
  await expect(row.getByTestId('story-ring-0').getByTestId('story-ring-unseen')).toBeVisible();
  await row.getByTestId('story-ring-tap-0').click();
  await expect(page.getByTestId('page-Story')).toBeVisible();
  // A downward swipe closes the viewer and marks the story seen.
  await swipeStoryAway(page);
  await expect(page.getByTestId('page-Story')).toHaveCount(0);
  await expect(row.getByTestId('story-ring-0').getByTestId('story-ring-seen')).toBeVisible();
  // The neighbouring ring must stay unseen, which shows that only the watched story was marked and
  // not the whole row.
  await expect(row.getByTestId('story-ring-1').getByTestId('story-ring-unseen')).toBeVisible();
  await shot(page, 'library-story-seen');
  // Leaves for another tab and returns, so the grey ring must outlast the switch and not just the
  // moment after the viewer closes.
  await page.getByTestId('tab-0').click();
  await page.getByTestId('tab-1').click();
  await expect(row.getByTestId('story-ring-0').getByTestId('story-ring-seen')).toBeVisible();
});

test('offline the tab shows the no-data view; back online a tap brings the content', async ({ page, request }) => {
  await toLibrary(page);
  await control(request, 'down');
  // A pull on the content reloads the library, which fails against the stopped back end.
  const box = (await page.getByTestId('library-loaded').boundingBox())!;
  // The pull runs from 20 px to 260 px below the top of the content, 240 px in 12 moves of 20 px.
  // The moves in between matter: a single jump would give the page one move event and no gradual
  // drag.
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + 260, { steps: 12 });
  await page.mouse.up();
  await expect(page.getByTestId('library-noload')).toBeVisible();
  await expect(page.getByText('No data received! Tap to refresh')).toBeVisible();
  await shot(page, 'library-noload');
  await expectAccessible(page, 'the Library no-data view');
  // The back end has to answer again before the tap, because the tap is what starts the new load.
  await control(request, 'up');
  await page.getByTestId('library-noload').click();
  await expect(page.getByTestId('library-album-0')).toBeVisible();
});
