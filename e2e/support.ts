import { mkdirSync } from 'node:fs';
import { type APIRequestContext, expect, type Page } from '@playwright/test';

/** Calls one of the fake back end's test controls (reset, down, up, country, fault, token…). */
export async function control(request: APIRequestContext, command: string, fields: Record<string, string> = {}) {
  const reply = await request.post(`__control/${command}`, { form: fields });
  if (!reply.ok()) throw new Error(`control ${command} failed: ${reply.status()}`);
  return reply.json() as Promise<unknown>;
}

/** Saves a screenshot under e2e/screenshots/ (kept out of the repo). */
export async function shot(page: Page, name: string): Promise<void> {
  mkdirSync('e2e/screenshots', { recursive: true });
  await page.screenshot({ path: `e2e/screenshots/${name}.png` });
}

/** The focused route of the app's navigation (name and params), read through the dev hooks. */
export function currentRoute(page: Page): Promise<{ name: string; params: Record<string, unknown> } | null> {
  return page.evaluate(() =>
    (window as unknown as { __velmoraDev: { currentRoute(): { name: string; params: Record<string, unknown> } | null } }).__velmoraDev.currentRoute(),
  );
}

type Dev = Record<string, (...args: unknown[]) => unknown>;

/** Runs one of the app's dev hooks (back button, pushes of pages without a button yet, sign-in). */
export function dev(page: Page, name: string, ...args: unknown[]) {
  return page.evaluate(
    ([hook, rest]) => (window as unknown as { __velmoraDev: Dev }).__velmoraDev[hook as string]!(...(rest as unknown[])),
    [name, args] as const,
  );
}

export interface AxeOptions {
  /**
   * Why low contrast is accepted on this page: the colours are the app's own (a dark grey text
   * on the dark page, a back-end colour pair). When given, `color-contrast` findings are left
   * out; every other critical or serious finding still fails.
   */
  ownColours?: string;
  /** CSS selectors to leave out of the scan (a third-party frame, a video the browser draws). */
  exclude?: string[];
}

/** Moderate rules that every page keeps too: one main region, and its title as a heading. */
const PAGE_RULES = ['landmark-one-main', 'page-has-heading-one'];

/**
 * Runs axe over the page as it is shown and fails on any critical or serious violation (and on
 * a page without its main region or its heading), naming
 * each rule and the first nodes it found. A dialog still fading in is waited for first: until
 * its fade ends, react-native-web's modal is marked modal without the dialog role yet.
 */
export async function expectAccessible(page: Page, where: string, options: AxeOptions = {}): Promise<void> {
  await expect(page.locator('[aria-modal="true"]:not([role="dialog"])')).toHaveCount(0);
  const { default: AxeBuilder } = await import('@axe-core/playwright');
  let builder = new AxeBuilder({ page });
  for (const selector of options.exclude ?? []) builder = builder.exclude(selector);
  if (options.ownColours) builder = builder.disableRules(['color-contrast']);
  const result = await builder.analyze();
  const bad = result.violations.filter((v) => v.impact === 'critical' || v.impact === 'serious' || PAGE_RULES.includes(v.id));
  if (bad.length > 0) {
    const lines = bad.map(
      (v) => `${v.id} (${v.impact}): ${v.help}\n${v.nodes.slice(0, 3).map((n) => `    ${n.target.join(' ')} ${n.failureSummary ?? ''}`).join('\n')}`,
    );
    throw new Error(`axe found ${bad.length} violation(s) on ${where}:\n${lines.join('\n')}`);
  }
}

/**
 * Signs in the way a guest does: the profile tab, its "Login" button, the login form. Resolves
 * once the form has closed and the profile tab shows the signed-in user's page; the profile tab
 * stays selected.
 */
export async function signInThroughLogin(page: Page, { username, password }: { username: string; password: string }): Promise<void> {
  await page.getByTestId('tab-3').click();
  await page.getByTestId('guest-login').click();
  const form = page.getByTestId('page-LoginPage');
  await expect(form).toBeVisible();
  await form.getByTestId('login-user').fill(username);
  await form.getByTestId('login-password').fill(password);
  await form.getByTestId('login-submit').click();
  await expect(form).toHaveCount(0);
  await expect(page.getByTestId('guest-profile-page')).toHaveCount(0);
}

/** The player as the dev hooks report it; null before anything has played. */
export interface PlayerStatus {
  state: string;
  position: number;
  duration: number;
  index: number | null;
  length: number;
  id: string | null;
  title: string | null;
  /** The address or file the current item plays from. */
  address: string | null;
  /** Whether a move to another track is under way. */
  changing: boolean;
}

export function playerStatus(page: Page): Promise<PlayerStatus | null> {
  return page.evaluate(() => (window as unknown as { __velmoraDev: { playerStatus(): PlayerStatus | null } }).__velmoraDev.playerStatus());
}

/** What the browser's download cache holds: the addresses of its entries. */
export function cachedDownloads(page: Page): Promise<string[]> {
  return page.evaluate(async () => (await (await caches.open('velmora-downloads')).keys()).map((request) => request.url));
}

/** Drags with the mouse from one point to another in small steps (a finger's swipe or pull). */
export async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(to.x, to.y, { steps: 12 });
  await page.mouse.up();
}

/** A downward swipe over the story viewer, the way a finger closes it (it marks the story seen). */
export async function swipeStoryAway(page: Page): Promise<void> {
  await page.mouse.move(195, 300);
  await page.mouse.down();
  await page.mouse.move(195, 360, { steps: 4 });
  await page.mouse.move(195, 600, { steps: 8 });
  await page.mouse.up();
}

/** Opens the app at its start and waits for the shell; with `tab`, then chooses that tab of the bar. */
export async function openApp(page: Page, tab?: number): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('base-page')).toBeVisible({ timeout: 15_000 });
  if (tab !== undefined) await page.getByTestId(`tab-${tab}`).click();
}

/**
 * Starts the app signed in as `username` through a stored session the splash restores (for
 * journeys about something other than signing in): a token from the fake back end, the stored
 * user name and the token in the credential store.
 */
export async function startSignedIn(page: Page, request: APIRequestContext, username = 'listener'): Promise<void> {
  const { token } = (await control(request, 'token', { username })) as { token: string };
  await page.addInitScript(
    ([value, name]) => {
      localStorage.setItem('has_token', 'true');
      localStorage.setItem('user_name', JSON.stringify(name));
      sessionStorage.setItem('access_token', value);
    },
    [token, username] as const,
  );
  await page.goto('/');
  await expect(page.getByTestId('base-page')).toBeVisible();
}

/**
 * A page opened and closed the way a journey does: `open` resolves once its root
 * ("page-<route>") is in the document, `close` once it has left it. The waits go through
 * locators: a wait that hands back an element handle (`page.waitForSelector`, `page.$`) keeps
 * that element, and the whole closed page with it, alive in the page until the handle is
 * disposed.
 */
export interface PageCycle {
  what: string;
  route: string;
  open(page: Page): Promise<void>;
  close(page: Page): Promise<void>;
}

function pushedPage(what: string, route: string, params: Record<string, unknown>, onRoot = false): PageCycle {
  const root = (page: Page) => page.getByTestId(`page-${route}`);
  return {
    what,
    route,
    open: async (page) => {
      if (onRoot) await dev(page, 'pushOnRoot', route, params, false);
      else await dev(page, 'pushInTab', route, params);
      await root(page).waitFor();
    },
    close: async (page) => {
      await dev(page, 'back');
      await root(page).waitFor({ state: 'detached' });
    },
  };
}

/** The player sheet (a tap on Home's first hot track, then its close button) and the pushed pages. */
export const PAGE_CYCLES: readonly PageCycle[] = [
  {
    what: 'player sheet',
    route: 'MusicPlaySheet',
    open: async (page) => {
      await page.getByTestId('home-hot-track-0').click();
      await page.getByTestId('page-MusicPlaySheet').waitFor();
    },
    close: async (page) => {
      await page.getByTestId('sheet-down').click();
      await page.getByTestId('page-MusicPlaySheet').waitFor({ state: 'detached' });
    },
  },
  pushedPage('album page', 'Album', { albumId: '101' }),
  pushedPage('playlist page', 'PlayList', { playlistId: '301', mosaic: false }),
  pushedPage('artist page', 'Artist', { artistId: '1' }),
  pushedPage('another user’s page', 'AUser', { username: 'reza' }),
  pushedPage('full-screen picture', 'FullScreenImage', { imagePath: 'media/covers/c1.png' }, true),
];

/** Keeps a weak reference to the root of the page `route` while it shows (see `pageRootsAlive`). */
export async function watchPageRoot(page: Page, route: string): Promise<void> {
  await page.evaluate((id) => {
    const w = window as unknown as { __velmoraRoots?: WeakRef<Element>[] };
    const root = document.querySelector(`[data-testid="${id}"]`);
    if (!root) throw new Error(`no ${id} in the document`);
    (w.__velmoraRoots ??= []).push(new WeakRef(root));
  }, `page-${route}`);
}

/**
 * After a full collection of the page's heap: how many of the watched page roots are still
 * reachable (detached and alive, or still in the document), and the live DOM node count.
 */
export async function pageRootsAlive(page: Page): Promise<{ alive: number; watched: number; nodes: number }> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    const { nodes } = (await cdp.send('Memory.getDOMCounters')) as { nodes: number };
    // A weak reference is cleared by a collection after the task that read it last has ended.
    const { alive, watched } = await page.evaluate(() => {
      const roots = (window as unknown as { __velmoraRoots?: WeakRef<Element>[] }).__velmoraRoots ?? [];
      return { alive: roots.filter((r) => r.deref() !== undefined).length, watched: roots.length };
    });
    return { alive, watched, nodes };
  } finally {
    await cdp.detach();
  }
}
