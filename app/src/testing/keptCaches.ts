/**
 * Cache Storage as the service worker leaves it, for tests of the page's
 * side: named caches of kept replies, and optionally a worker in control.
 */
import { vi } from 'vitest';

export interface KeptCaches {
  /** The names of the caches there now, sorted. */
  names(): string[];
}

/** Stubs `caches` holding `names` (each with one entry), and a controlling worker when `controlled`. */
export function keptCaches(names: string[], controlled = true): KeptCaches {
  const there = new Set(names);
  vi.stubGlobal('caches', {
    keys: async () => [...there],
    has: async (name: string) => there.has(name),
    open: async (name: string) => {
      there.add(name);
      return {};
    },
    delete: async (name: string) => there.delete(name),
  });
  vi.stubGlobal('navigator', { ...navigator, serviceWorker: controlled ? { controller: {} } : undefined });
  return { names: () => [...there].sort() };
}
