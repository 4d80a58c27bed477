/** The web build keeps the cipher library in a chunk of its own, fetched when the fallback runs. */
export function loadFallbackAes(): Promise<typeof import('./fallbackAes')> {
  return import('./fallbackAes');
}
