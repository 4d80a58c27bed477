/**
 * Development-only hooks for the browser journeys: registered functions appear on
 * `window.__velmoraDev` only when the build was made with the dev-hooks setting on.
 * Release builds leave the setting off, so nothing is exposed there.
 */
type Hook = (...args: never[]) => unknown;

const hooks: Record<string, Hook> = {};
let exposed = false;

export function exposeDevHooks(enabled: boolean): void {
  if (!enabled || exposed || typeof window === 'undefined') return;
  exposed = true;
  (window as unknown as { __velmoraDev: Record<string, Hook> }).__velmoraDev = hooks;
}

export function registerDevHook(name: string, hook: Hook): void {
  hooks[name] = hook;
}
