import { mkdirSync } from 'node:fs';
import type { APIRequestContext, Page } from '@playwright/test';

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
