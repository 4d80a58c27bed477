/**
 * Loads the AES step of the fallback address when the fallback runs. Phones load it from the
 * one bundle at that moment (an inline require); the web build splits it off with `import()`
 * (fallbackAesLoader.web.ts), so the start path does not carry the cipher library.
 */
export function loadFallbackAes(): Promise<typeof import('./fallbackAes')> {
  return Promise.resolve().then(
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated when the fallback runs, not at start
    () => require('./fallbackAes') as typeof import('./fallbackAes'),
  );
}
