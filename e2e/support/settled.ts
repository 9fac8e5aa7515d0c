/**
 * When a page has settled: no request of its context in flight for a short
 * spell, and then an idle period of its main thread in which no request
 * starts. Work the app leaves for idle time (fetching the code of screens one
 * tap away, the tabs beside the one shown) begins in such a period, so the
 * wait goes on until that work is done too.
 *
 * Playwright's `networkidle` waits a fixed half second of quiet, and only
 * once per page load: it says nothing of requests that start later.
 */
import type { BrowserContext, Page, Request } from 'playwright-core';

interface Traffic {
  open: Set<Request>;
  /** `Date.now()` of the last request started or ended. */
  lastChange: number;
}

const traffic = new WeakMap<BrowserContext, Traffic>();

/** Keeps count of the context's requests from now on; call before its first page opens. */
export function watchRequests(context: BrowserContext): void {
  const t: Traffic = { open: new Set(), lastChange: Date.now() };
  traffic.set(context, t);
  context.on('request', (r) => {
    t.open.add(r);
    t.lastChange = Date.now();
  });
  const end = (r: Request) => {
    t.open.delete(r);
    t.lastChange = Date.now();
  };
  context.on('requestfinished', end);
  context.on('requestfailed', end);
}

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** The page's next idle period (or, on a page that never idles, a second and a half). */
const IDLE_IN_PAGE = () =>
  new Promise<void>((done) => {
    const idle = (globalThis as { requestIdleCallback?: (cb: () => void, o: { timeout: number }) => void }).requestIdleCallback;
    if (idle) idle(() => done(), { timeout: 1500 });
    else setTimeout(done, 200);
  });

/**
 * Resolves once the page has settled (see above), or after `timeoutMs`
 * regardless, as a wait for the network to be idle would.
 */
export async function settled(page: Page, { quietMs = 200, timeoutMs = 15_000 } = {}): Promise<void> {
  const t = traffic.get(page.context());
  if (!t) throw new Error('settled(): the page’s context was not made by phoneContext()');
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    if (t.open.size > 0 || Date.now() - t.lastChange < quietMs) {
      await pause(20);
      continue;
    }
    const before = t.lastChange;
    await page.evaluate(IDLE_IN_PAGE);
    if (t.open.size === 0 && t.lastChange === before) return;
  }
}
