/**
 * Page registry: every window page and frame page by its path (the rows'
 * names: `safe`, `frame/createOrder_frame`), each loaded on first use so
 * that a screen is its own chunk.
 */
import { defineAsyncComponent, defineComponent, h, provide, ref, type Component, type VNode } from 'vue';
import MissingPage from './MissingPage.vue';
import { whenIdle } from './windows';
import PageLoadFailed from './PageLoadFailed.vue';
import { RETRY_PAGE } from './pageRetry';

export type PageLoader = () => Promise<{ default: Component }>;
export type PageTable = Record<string, PageLoader>;

const loaders = new Map<string, PageLoader>();
const resolved = new Map<string, Component>();
/** Pages whose code is here: they render at once, with no wait for their module. */
const ready = new Map<string, Component>();

export function registerPages(table: PageTable): void {
  for (const [path, load] of Object.entries(table)) {
    loaders.set(path, () =>
      load().then((m) => {
        ready.set(path, m.default);
        return m;
      }),
    );
    resolved.delete(path);
    ready.delete(path);
  }
}

export function hasPage(path: string): boolean {
  return loaders.has(path);
}

/**
 * The component of a page: the page itself once its code is here (fetched
 * ahead, or shown before), else one that loads it and then shows it. Even a
 * module already in memory resolves a dynamic import only on a later task,
 * which a busy phone may run frames later.
 */
export function pageComponent(path: string): Component {
  const here = ready.get(path);
  if (here) return here;
  let c = resolved.get(path);
  if (c) return c;
  const load = loaders.get(path);
  c = load ? fetchedPage(load) : MissingPage;
  resolved.set(path, c);
  return c;
}

/**
 * A page shown once its code is fetched. When the fetch fails (no network,
 * code the phone never kept) it says so, and its 重试 fetches the code again
 * in place: the window and what it holds stay.
 */
function fetchedPage(load: PageLoader): Component {
  const attempt = () => defineAsyncComponent({ loader: () => load().then((m) => m.default), errorComponent: PageLoadFailed, delay: 0, timeout: 30000 });
  return defineComponent({
    name: 'FetchedPage',
    inheritAttrs: false,
    setup(_props, { attrs }) {
      const tries = ref(0);
      let page = attempt();
      provide(RETRY_PAGE, () => {
        page = attempt();
        tries.value++;
      });
      // Whoever watches this page's vnode (a frame waiting for its page's own elements) sees only this
      // wrapper: once the code has come and drawn its elements in place of the placeholder, the wrapper
      // draws once more so that its own update says so.
      const drawn = ref(false);
      const onVnodeUpdated = (vnode: VNode) => {
        const el = vnode.el as Node | null;
        if (!drawn.value && el && el.nodeType !== Node.COMMENT_NODE) drawn.value = true;
      };
      return () => (drawn.value, h(page, { ...attrs, key: tries.value, onVnodeUpdated }));
    },
  });
}

/**
 * A page whose code comes in the app's own file (the first screen), offered as one loaded on its own
 * would be: it mounts in a task after the one that asks for it, so that the window around it and the
 * page never make one long task together.
 */
export function bundledPage(page: Component): PageLoader {
  return () => new Promise((loaded) => setTimeout(() => loaded({ default: page })));
}

/** Fetches a page's module now; resolves when it is loaded (or failed to load). */
export function loadPage(path: string): Promise<void> {
  if (ready.has(path)) return Promise.resolve();
  const load = loaders.get(path);
  return load ? load().then(() => undefined, () => undefined) : Promise.resolve();
}

/** Starts fetching pages that are about to be shown, so their chunks load beside the main bundle's work. */
export function warmPages(paths: string[]): void {
  for (const p of paths) void loaders.get(p)?.().catch(() => undefined);
}

/** The user asked the phone to spare data (Save-Data): nothing is fetched before it is opened. */
export function savesData(): boolean {
  return (globalThis.navigator as { connection?: { saveData?: boolean } } | undefined)?.connection?.saveData === true;
}

const aheadQueue: string[] = [];
const aheadAsked = new Set<string>();
let aheadRunning = false;

/**
 * Fetches the code of pages that a tap may open soon, one at a time and
 * only while the app is idle, so none of it competes with what is on screen.
 * Each start is marked on the page's timeline (`fetch-ahead <path>`). With
 * Save-Data on, nothing is fetched ahead: each screen's code comes when it opens.
 */
export function fetchAhead(paths: readonly string[]): void {
  if (savesData()) return;
  for (const p of paths) {
    if (!loaders.has(p) || aheadAsked.has(p)) continue;
    aheadAsked.add(p);
    aheadQueue.push(p);
  }
  if (!aheadRunning) nextAhead();
}

function nextAhead(): void {
  const path = aheadQueue.shift();
  aheadRunning = path !== undefined;
  if (path === undefined) return;
  whenIdle(() => {
    globalThis.performance?.mark?.(`fetch-ahead ${path}`);
    void loaders
      .get(path)?.()
      .catch(() => undefined)
      .finally(nextAhead);
  });
}
