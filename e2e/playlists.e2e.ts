/*
 * Walks through the playlists tab as a guest and as a signed-in user, checking the pages, the
 * route parameters and the player's state against the back end's data. Each test starts from a
 * reset back end, so the fixed ids, titles and track counts hold whatever an earlier test changed.
 * The two guest tests enter through `openPlayListsTab`; the signed-in one first adds tracks over
 * REST, logs in and then chooses the tab itself. Screenshots and accessibility scans are taken
 * once the elements they need are on the page.
 */
import { expect, type Page, test } from '@playwright/test';
import { control, currentRoute, expectAccessible, openApp, playerStatus, shot, signInThroughLogin } from './support';

// The owner link's accent text on the back end's colour pair is the page's own colouring.
const OWN_COLOURS = { ownColours: 'the owner link in the accent colour over the playlist colour pair' };

test.beforeEach(async ({ request }) => {
  // The last test adds tracks to a playlist and deletes one, so without this its changes would
  // reach whichever test runs next.
  await control(request, 'reset');
});

async function openPlayListsTab(page: Page) {
  // The second argument opens the app on the tab with index 2, the same one the signed-in test
  // reaches through `tab-2`.
  await openApp(page, 2);
  await expect(page.getByTestId('playlists-loaded')).toBeVisible();
}

test('guest: the tab, its entries ask for a login, a top playlist plays with its next track up next', async ({ page }) => {
  await openPlayListsTab(page);
  await expect(page.getByTestId('playlists-top-0')).toBeVisible();
  // This entry only has to be in the document: it may lie further down, out of sight.
  await expect(page.getByTestId('playlists-category-3')).toBeAttached();
  await shot(page, 'playlists-tab');
  await expectAccessible(page, 'the PlayLists tab');

  await page.getByTestId('playlists-liked').click();
  await expect(page.getByTestId('toast')).toHaveText('Please login first!');
  // The toast alone would not prove that the page stayed shut, so its absence is checked too.
  await expect(page.getByTestId('page-MusicList')).toHaveCount(0);

  await page.getByTestId('playlists-top-0').click();
  const playlist = page.getByTestId('page-PlayList');
  await expect(playlist.getByTestId('page-title')).toHaveText('Top Hits');
  // The route is polled because it may settle after the title shows. `mosaic: false` goes with the
  // single cover checked below, while the own playlist in the last test has `true`.
  await expect.poll(async () => (await currentRoute(page))?.params).toMatchObject({ playlistId: '301', mosaic: false });
  // Rows count from 0, so row 4 is the fifth track, which matches the queue length of 5 expected
  // once playback starts.
  await expect(playlist.getByTestId('playlist-row-4')).toBeVisible();
  await expect(playlist.getByTestId('playlist-owner')).toHaveCount(0);
  await expect(playlist.getByTestId('playlist-cover')).toBeVisible();
  await expect(page.getByTestId('tab-bar')).toBeVisible();
  await shot(page, 'playlist-single-cover');
  await expectAccessible(page, 'a catalogue playlist');

  await playlist.getByTestId('playlist-row-0-play').click();
  await expect(page.getByTestId('page-MusicPlaySheet')).toBeVisible();
  await expect(page.getByTestId('sheet-title')).toHaveText('Morning Tea');
  // Starting playback includes loading real audio, so this poll is given 20 seconds.
  await expect.poll(async () => (await playerStatus(page))?.state, { timeout: 20_000 }).toBe('playing');
  expect(await playerStatus(page)).toMatchObject({ id: '201', index: 0, length: 5 });
  // The whole playlist is the queue, its next track second.
  await expect(page.getByTestId('up-next-row')).toHaveCount(5);
  // The up-next list includes the current track at position 0, which is why the following track is
  // looked for at position 1 and the count equals the whole queue.
  await expect(page.getByTestId('up-next-row').nth(1)).toContainText('Caspian Wind');
  await page.getByTestId('sheet-down').click();
  // The sheet must be gone before the back arrow below is used, since it lies over the playlist
  // page.
  await expect(page.getByTestId('page-MusicPlaySheet')).toHaveCount(0);
  await playlist.getByTestId('page-back').click();
  await expect(page.getByTestId('page-PlayList')).toHaveCount(0);
  await expect(page.getByTestId('playlists-loaded')).toBeVisible();
});

test('a category opens its playlists on its colours, and a card opens that playlist', async ({ page }) => {
  await openPlayListsTab(page);
  await page.getByTestId('playlists-category-0').click();
  const category = page.getByTestId('page-CategoryPlayLists');
  await expect(category.getByTestId('page-title')).toHaveText('Pop');
  await expect(category.getByTestId('category-playlist-1')).toBeVisible();
  // The card is checked by its accessible name, so this also covers what a screen reader announces
  // for it.
  await expect(category.getByTestId('category-playlist-0')).toHaveAccessibleName('Top Hits');
  await shot(page, 'category-page');
  await expectAccessible(page, 'the category page');

  await category.getByTestId('category-playlist-1').click();
  const playlist = page.getByTestId('page-PlayList');
  await expect(playlist.getByTestId('page-title')).toHaveText('Road Trip');
  await expect(playlist.getByTestId('playlist-row-3')).toBeVisible();
  await expectAccessible(page, 'a playlist of the category');
});

test('signed in: My Playlists, an own playlist as a mosaic, a track deleted after its confirmation', async ({ page, request }) => {
  // Mina's own playlist gets two more tracks (four in all), so its cover is the mosaic.
  const { token } = (await control(request, 'token', { username: 'mina' })) as { token: string };
  // Sent before the app opens, so the first load of the playlists already contains the new tracks.
  // Both ids go in one comma-separated field.
  const added = await request.post('api/add-track-to-user-own-playlistlkdruggtp', {
    form: { id: '305', playlist_tracks: '204,205' },
    headers: { Authorization: `Bearer ${token}` },
  });
  // The outcome is read from the reply's body, so a refusal sent with an ordinary HTTP status
  // fails here, not later at the cover.
  expect(await added.json()).toMatchObject({ status: 'succeed' });

  await openApp(page);
  await signInThroughLogin(page, { username: 'mina', password: 'secret123' });
  await page.getByTestId('tab-2').click();
  await expect(page.getByTestId('playlists-loaded')).toBeVisible();
  await page.getByTestId('playlists-mine').click();

  const mine = page.getByTestId('page-MyPlaylists');
  // The count is part of the accessible name: two tracks from the reset state and the two added
  // above make 4.
  await expect(mine.getByTestId('my-playlist-0')).toHaveAccessibleName("Mina's Mix 4 Tracks");
  await expect(mine.getByTestId('playlist-mosaic')).toBeVisible();
  await shot(page, 'my-playlists');
  await expectAccessible(page, 'My Playlists');

  await mine.getByTestId('my-playlist-0').click();
  const playlist = page.getByTestId('page-PlayList');
  await expect(playlist.getByTestId('page-title')).toHaveText("Mina's Mix");
  await expect.poll(async () => (await currentRoute(page))?.params).toMatchObject({ playlistId: '305', mosaic: true });
  await expect(playlist.getByTestId('playlist-cover-mosaic')).toBeVisible();
  await expect(playlist.getByTestId('playlist-owner-name')).toHaveText('@mina');
  await expect(playlist.getByTestId('playlist-row-3')).toBeVisible();
  await shot(page, 'playlist-mosaic');
  await expectAccessible(page, 'an own playlist', OWN_COLOURS);

  // Row 1 is the second track, "Quiet Street", whose title must be gone at the end.
  await playlist.getByTestId('playlist-row-1-menu').click();
  await expect(page.getByRole('menuitem', { name: 'Delete' })).toBeVisible();
  await shot(page, 'playlist-row-menu');
  await expectAccessible(page, 'the row menu', OWN_COLOURS);
  await page.getByTestId('playlist-row-1-menu-item-Delete').click();
  const dialog = page.getByTestId('confirm-dialog');
  await expect(dialog).toContainText('Are you sure you want to delete this song?');
  // Scanned once it has faded in (the layer takes its dialog role when it is active).
  await expect(page.getByRole('dialog')).toBeVisible();
  await shot(page, 'playlist-delete-confirm');
  await expectAccessible(page, 'the delete confirmation', OWN_COLOURS);
  // The button is looked up inside the dialog, so a "Yes" elsewhere on the page cannot be hit.
  await dialog.getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByTestId('toast')).toHaveText('Track Deleted Successfully');
  // The anchored pattern counts one play button per row and leaves out ids such as
  // `playlist-row-1-menu`. Four rows less the deleted one leave 3.
  await expect(playlist.getByTestId(/^playlist-row-\d+-play$/)).toHaveCount(3);
  await expect(playlist.getByText('Quiet Street')).toHaveCount(0);
  // Deleting a track must leave the user on the playlist, not send them back to the list.
  await expect(page.getByTestId('page-PlayList')).toBeVisible();
});
