import type { CredentialStore } from './types';

/**
 * The browser has no protected store: credentials live for the tab's session only
 * (sessionStorage), and never in localStorage. Without sessionStorage they stay in memory.
 */
export function createCredentialStore(): CredentialStore {
  const memory = new Map<string, string>();
  const session = typeof sessionStorage !== 'undefined' ? sessionStorage : null;
  return {
    read: async (key) => (session ? session.getItem(key) : memory.get(key) ?? null),
    write: async (key, value) => {
      if (session) session.setItem(key, value);
      else memory.set(key, value);
    },
    remove: async (key) => {
      if (session) session.removeItem(key);
      else memory.delete(key);
    },
  };
}
