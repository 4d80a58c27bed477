/**
 * Component renders per model delivery in Chromium, with the shell and three pages pushed in the
 * Home tab mounted: a stand-in for React's developer tools hook walks each commit and counts the
 * components that rendered in it. The delivery changes nothing, so every render it causes is a
 * view bound to more of the model than it shows. Prints figures, asserts nothing.
 */
import type { Browser } from '@playwright/test';
import type { FakeBackend } from '../fake-backend/server';

const DELIVERIES = 20;
const PAGES: [string, Record<string, unknown>][] = [
  ['Album', { albumId: '101' }],
  ['Artist', { artistId: '1' }],
  ['PlayList', { playlistId: '1', mosaic: false }],
];

// Sent as source text: the page runs it before the app's scripts.
const COUNTER = `(() => {
  // Function, class, forwardRef, memo and simple memo components; bit 1 marks a fiber that rendered.
  const COMPONENTS = new Set([0, 1, 11, 14, 15]);
  const PERFORMED_WORK = 1;
  const counts = { commits: 0, renders: 0 };
  const walk = (first) => {
    const stack = first ? [first] : [];
    while (stack.length) {
      const fiber = stack.pop();
      if (fiber.sibling) stack.push(fiber.sibling);
      if (COMPONENTS.has(fiber.tag) && (fiber.flags & PERFORMED_WORK)) counts.renders += 1;
      // A child list shared with the previous version is a subtree this commit did not touch.
      const previous = fiber.alternate;
      if (fiber.child && (!previous || fiber.child !== previous.child)) stack.push(fiber.child);
    }
  };
  window.__velmoraRenderCounts = counts;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject(renderer) { this.renderers.set(1, renderer); return 1; },
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberRoot(_id, root) { counts.commits += 1; walk(root.current.child); },
    onPostCommitFiberRoot() {},
    onCommitFiberUnmount() {},
  };
})();`;

type Dev = Record<string, (...args: unknown[]) => unknown>;

export async function benchRendersPerDelivery(browser: Browser, backend: FakeBackend): Promise<void> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    await context.addInitScript(COUNTER);
    const page = await context.newPage();
    await page.goto(backend.url);
    await page.waitForSelector('[data-testid="home-loaded"]', { timeout: 20_000 });
    for (const [name, params] of PAGES) {
      await page.evaluate(([n, p]) => (window as unknown as { __velmoraDev: Dev }).__velmoraDev.pushInTab!(n, p), [name, params] as const);
      await page.waitForSelector(`[data-testid="page-${name}"]`, { timeout: 20_000 });
    }
    const figures = await page.evaluate(`(async (deliveries) => {
      const counts = window.__velmoraRenderCounts;
      const frame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
      // Until the app is at rest: no commit during ten frames in a row.
      for (let quiet = 0, seen = counts.commits; quiet < 10; ) {
        await frame();
        if (counts.commits === seen) quiet += 1;
        else { quiet = 0; seen = counts.commits; }
      }
      const start = { ...counts };
      for (let i = 0; i < deliveries; i++) {
        window.__velmoraDev.notifyListeners();
        await frame();
      }
      return { renders: counts.renders - start.renders, commits: counts.commits - start.commits };
    })(${DELIVERIES})`);
    const { renders, commits } = figures as { renders: number; commits: number };
    console.log(
      `renders per model delivery (shell + ${PAGES.length} pushed pages): ${(renders / DELIVERIES).toFixed(1)} components in ${(commits / DELIVERIES).toFixed(1)} commits (${DELIVERIES} deliveries)`,
    );
  } finally {
    await context.close();
  }
}
