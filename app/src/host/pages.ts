/**
 * Page registry: every window page and frame page by its path
 * (`user/safe`, `order/createOrder_frame`), each loaded on first use so that
 * a screen is its own chunk.
 */
import { defineAsyncComponent, type Component } from 'vue';
import MissingPage from './MissingPage.vue';
import PageLoadFailed from './PageLoadFailed.vue';

export type PageLoader = () => Promise<{ default: Component }>;
export type PageTable = Record<string, PageLoader>;

const loaders = new Map<string, PageLoader>();
const resolved = new Map<string, Component>();

export function registerPages(table: PageTable): void {
  for (const [path, load] of Object.entries(table)) {
    loaders.set(path, load);
    resolved.delete(path);
  }
}

export function hasPage(path: string): boolean {
  return loaders.has(path);
}

export function pageComponent(path: string): Component {
  let c = resolved.get(path);
  if (c) return c;
  const load = loaders.get(path);
  c = load
    ? defineAsyncComponent({ loader: () => load().then((m) => m.default), errorComponent: PageLoadFailed, delay: 0, timeout: 30000 })
    : MissingPage;
  resolved.set(path, c);
  return c;
}

/** Fetches a page's module now; resolves when it is loaded (or failed to load). */
export function loadPage(path: string): Promise<void> {
  const load = loaders.get(path);
  return load ? load().then(() => undefined, () => undefined) : Promise.resolve();
}

/** Starts fetching pages that are about to be shown, so their chunks load beside the main bundle's work. */
export function warmPages(paths: string[]): void {
  for (const p of paths) void loaders.get(p)?.().catch(() => undefined);
}
