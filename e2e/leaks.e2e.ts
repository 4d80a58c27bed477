import { expect, test } from '@playwright/test';
import { control, openApp, PAGE_CYCLES, pageRootsAlive, watchPageRoot } from './support';

test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
});

const CYCLES = 3;

for (const cycle of PAGE_CYCLES) {
  test(`a closed ${cycle.what} is released: its root is collected and the DOM is back to its size`, async ({ page }) => {
    await openApp(page);
    await page.getByTestId('home-hot-track-0').waitFor();
    // The first cycle loads the page's chunk and its pictures: the DOM size is read after it.
    await cycle.open(page);
    await cycle.close(page);
    const before = await pageRootsAlive(page);
    for (let i = 0; i < CYCLES; i++) {
      await cycle.open(page);
      await watchPageRoot(page, cycle.route);
      await cycle.close(page);
    }
    // A closed page may still be referenced for a moment (a timer or a transition's last frame
    // that has not run yet): the collection is repeated until the roots are gone. A page that
    // something keeps stays reachable and fails here once the wait is over.
    await expect.poll(async () => (await pageRootsAlive(page)).alive).toBe(0);
    const after = await pageRootsAlive(page);
    expect(after.watched).toBe(CYCLES);
    // A kept page would add its whole tree per cycle (tens to hundreds of nodes); a handful of
    // nodes may come and go with the shell (a picture's loader, a toast).
    expect(after.nodes - before.nodes).toBeLessThan(20);
  });
}

test('the probe sees a closed page that something still holds: an element handle keeps the album alive', async ({ page }) => {
  await openApp(page);
  const album = PAGE_CYCLES.find((c) => c.route === 'Album')!;
  await album.open(page);
  await watchPageRoot(page, 'Album');
  const handle = await page.$('[data-testid="page-Album"]');
  await album.close(page);
  expect((await pageRootsAlive(page)).alive).toBe(1);
  await handle!.dispose();
  expect((await pageRootsAlive(page)).alive).toBe(0);
});
