import { expect, type Page, test } from '@playwright/test';
import { control, expectAccessible, openApp, playerStatus } from './support';

test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
});

interface Focus {
  /** The focused element's test id ("" for one without, null for none: the page itself). */
  id: string | null;
  /** Why the focused element cannot be seen, or null when it can. */
  unseen: string | null;
}

/** Where the focus is, and whether a person can see what has it (drawn, in view, not covered, not hidden). */
function focusOf(page: Page): Promise<Focus> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body || el === document.documentElement) return { id: null, unseen: null };
    const id = el.getAttribute('data-testid') ?? '';
    const describe = (why: string) => ({ id, unseen: `${why}: <${el.tagName.toLowerCase()} ${el.getAttribute('aria-label') ?? ''}>` });
    if (el.closest('[inert]')) return describe('inert');
    if (el.closest('[aria-hidden="true"]')) return describe('aria-hidden');
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return describe('not drawn');
    const box = el.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return describe('no size');
    const x = Math.min(Math.max(box.left + box.width / 2, 0), innerWidth - 1);
    const y = Math.min(Math.max(box.top + box.height / 2, 0), innerHeight - 1);
    if (box.bottom <= 0 || box.top >= innerHeight || box.right <= 0 || box.left >= innerWidth) return describe('out of view');
    const hit = document.elementFromPoint(x, y);
    if (hit && !el.contains(hit) && !hit.contains(el)) return describe(`covered by <${hit.tagName.toLowerCase()} ${hit.getAttribute('data-testid') ?? ''}>`);
    return { id, unseen: null };
  });
}

/** Fails unless the focus is on `id`, where it can be seen. */
async function expectFocusOn(page: Page, id: string | RegExp) {
  await expect.poll(async () => (await focusOf(page)).id).toMatch(typeof id === 'string' ? new RegExp(`^${id}$`) : id);
  expect((await focusOf(page)).unseen).toBeNull();
}

/**
 * Presses Tab (Shift+Tab with `back`) until the focus is on `id`, checking at every step that
 * the focus never lands on anything hidden or out of sight.
 */
async function tabTo(page: Page, id: string | RegExp, { back = false, max = 40 } = {}) {
  const matches = (found: string | null) => found !== null && (typeof id === 'string' ? found === id : id.test(found));
  const path: string[] = [];
  for (let i = 0; i < max; i++) {
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    const focus = await focusOf(page);
    path.push(focus.id ?? '(page)');
    expect(focus.unseen, `focus after ${path.join(' → ')}`).toBeNull();
    if (matches(focus.id)) return;
  }
  throw new Error(`${String(id)} not reached by ${back ? 'Shift+Tab' : 'Tab'}: ${path.join(' → ')}`);
}

const valueNow = async (page: Page) => Number(await page.getByTestId('sheet-seek').getAttribute('aria-valuenow'));

test('by keyboard alone: Home, the story viewer, the search dialog, the sheet and the sign-up form', async ({ page }) => {
  await openApp(page);
  await expect(page.getByTestId('home-loaded')).toBeVisible();

  // Home's app bar: the story button drops the story bar, whose rings then take the focus.
  await tabTo(page, 'home-story-button');
  await page.keyboard.press('Enter');
  await expect.poll(async () => (await page.getByTestId('story-bar').boundingBox())?.height).toBe(90);
  await tabTo(page, 'story-ring-tap-0');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('page-Story')).toBeVisible();
  await expect(page.getByTestId('story-track')).not.toHaveText('');

  // The story viewer: its header lines are buttons; Escape closes it.
  await tabTo(page, 'story-user');
  await tabTo(page, 'story-artist');
  await tabTo(page, 'story-track');
  await expectAccessible(page, 'the story viewer by keyboard', { exclude: ['video'] });
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('page-Story')).toHaveCount(0);

  // The story bar folds again: its rings leave the tab order on the way to the search button.
  await tabTo(page, 'home-story-button');
  await page.keyboard.press('Enter');
  await tabTo(page, 'home-search-button');
  await expect(page.getByTestId('story-ring-tap-0')).not.toBeFocused();

  // The search dialog: the field has the focus; Tab reaches its tabs, Shift+Tab goes back; Escape closes it.
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('page-SearchDialog')).toBeVisible();
  await expectFocusOn(page, 'search-field');
  await page.keyboard.type('Sa');
  await tabTo(page, 'search-close');
  await tabTo(page, 'search-tab-2');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('search-tab-2')).toHaveAttribute('aria-selected', 'true');
  await expectAccessible(page, 'the search dialog by keyboard');
  await tabTo(page, 'search-field', { back: true });
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('page-SearchDialog')).toHaveCount(0);

  // The carousel's centre page plays its track in the sheet.
  await tabTo(page, /^home-slide-\d+$/);
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('page-MusicPlaySheet')).toBeVisible();
  await expect.poll(async () => (await playerStatus(page))?.position ?? 0).toBeGreaterThan(300);

  // The sheet: paused, its seek bar moves by the keys, each a seek.
  await tabTo(page, 'sheet-seek');
  await tabTo(page, 'sheet-play-pause');
  await page.keyboard.press('Enter');
  await expect.poll(async () => (await playerStatus(page))?.state).toBe('paused');
  await tabTo(page, 'sheet-seek', { back: true });
  const start = await valueNow(page);
  const duration = Number(await page.getByTestId('sheet-seek').getAttribute('aria-valuemax'));
  expect(duration).toBeGreaterThan(start + 5000);
  const seeksTo = async (key: string, expected: number) => {
    await page.keyboard.press(key);
    await expect.poll(async () => (await playerStatus(page))?.position ?? -1).toBeGreaterThan(expected - 50);
    expect((await playerStatus(page))?.position).toBeLessThan(expected + 50);
    await expect.poll(() => valueNow(page)).toBeGreaterThan(expected - 50);
  };
  await seeksTo('ArrowRight', start + 5000);
  await seeksTo('PageDown', start + 5000 - duration / 10);
  await seeksTo('PageUp', start + 5000);
  await seeksTo('ArrowLeft', start);
  await expectFocusOn(page, 'sheet-seek');
  await expectAccessible(page, 'the sheet by keyboard');
  // Its close button is in reach; Escape closes it as the back button does.
  await tabTo(page, 'sheet-down', { back: true });
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('page-MusicPlaySheet')).toHaveCount(0);

  // The sign-up form, from the profile tab of the bar.
  await tabTo(page, 'tab-3');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('guest-profile-page')).toBeVisible();
  await tabTo(page, 'guest-signup');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('page-SignupPage')).toBeVisible();
  await tabTo(page, 'signup-username');
  await page.keyboard.type('newcomer');
  await tabTo(page, 'signup-name');
  await tabTo(page, 'signup-gender');

  // The gender menu: the focus goes in, the arrow keys move it, Enter chooses, the focus comes back.
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('signup-gender-menu')).toBeVisible();
  await expectFocusOn(page, 'signup-gender-Gender');
  await page.keyboard.press('ArrowDown');
  await expectFocusOn(page, 'signup-gender-Male');
  await page.keyboard.press('ArrowDown');
  await expectFocusOn(page, 'signup-gender-Female');
  await expectAccessible(page, 'the gender menu by keyboard', { ownColours: 'the form fields and the menu are the form\'s own greys' });
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('signup-gender-menu')).toHaveCount(0);
  await expect(page.getByTestId('signup-gender')).toHaveText('Female');
  await expectFocusOn(page, 'signup-gender');

  // Escape closes the menu and chooses nothing.
  await page.keyboard.press('Enter');
  await expectFocusOn(page, 'signup-gender-Gender');
  await page.keyboard.press('ArrowUp');
  await expectFocusOn(page, 'signup-gender-Female');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('signup-gender-menu')).toHaveCount(0);
  await expect(page.getByTestId('signup-gender')).toHaveText('Female');
  await expectFocusOn(page, 'signup-gender');
  await tabTo(page, 'signup-name', { back: true });
  await tabTo(page, 'signup-email');
  await expect(page.getByTestId('signup-username')).toHaveValue('newcomer');
});
