import type { Browser, BrowserContext, Page } from 'playwright-core';
import { phoneContext } from '../../e2e/support/browser';

export const CPU_SLOWDOWN = 4;
/** The phone every figure is measured on. */
export const BENCH_VIEWPORT = { width: 375, height: 667 };

/**
 * A fresh phone-sized context (cold cache) whose pages run at 4× CPU slowdown, with the session store preset:
 * `stored` is the store itself, or signs the context in and gives the store that sign-in leaves
 * (`signInContext` of the browser tests).
 * `slowdown(rate)` changes the rate (1: none), for setup that no figure comes from.
 */
export async function throttledPage(
  browser: Browser,
  stored: Record<string, string> | ((context: BrowserContext) => Promise<Record<string, string>>),
): Promise<{ context: BrowserContext; page: Page; slowdown(rate: number): Promise<void> }> {
  const context = await phoneContext(browser);
  const entries = typeof stored === 'function' ? await stored(context) : stored;
  await context.addInitScript((entries) => {
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(`cj.store.${k}`, v);
  }, entries);
  const page = await context.newPage();
  await page.setViewportSize(BENCH_VIEWPORT);
  const cdp = await context.newCDPSession(page);
  // The same session keeps the rate: a session that goes away takes its emulation with it.
  const slowdown = async (rate: number) => {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  };
  await slowdown(CPU_SLOWDOWN);
  return { context, page, slowdown };
}

/**
 * Page script (a text: the bench runs under tsx, whose helpers do not exist
 * in the page): `__watchPaint(test)` checks `test()` on every frame, just
 * before that frame is drawn, and resolves with the time at which the first
 * frame in which it held has been drawn and handed to the screen: a task of
 * the highest priority posted from that frame runs once the frame's style,
 * layout, paint and commit are done, ahead of any work the page queued
 * meanwhile. (Waiting for the next frame instead would also count whatever
 * the page does between the two frames, such as building the part below the
 * fold.) Content counts as on screen when it is laid out within its
 * window's area and that window is on screen (a page without windows: the
 * content itself), with nothing on the way hidden or faded below half: a
 * window parked beside the screen does not count; one sliding in counts
 * from the first frame that shows it.
 */
export const PAINT_WATCH = `window.__watchPaint = (test) => new Promise((resolve) => {
  const drawn = (fn) => (window.scheduler && scheduler.postTask ? scheduler.postTask(fn, { priority: 'user-blocking' }) : setTimeout(fn, 0));
  const look = () => {
    let done = false;
    try { done = test(); } catch { done = false; }
    if (done) drawn(() => resolve(performance.now()));
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
});
window.__visible = (el) => {
  if (!el) return false;
  const r = el.getBoundingClientRect();
  if (r.width <= 0 || r.height <= 0) return false;
  // The content sits within its window's area (not scrolled out of it)...
  const win = el.closest('[data-window]');
  const w = win ? win.getBoundingClientRect() : r;
  const left = r.left - (win ? w.left : 0);
  const top = r.top - (win ? w.top : 0);
  if (!(left < innerWidth && left + r.width > 0 && top < innerHeight && top + r.height > 0)) return false;
  // ...and the window (a page without windows: the content itself) is on screen, not parked beside it.
  const across = Math.min(w.right, innerWidth) - Math.max(w.left, 0);
  const down = Math.min(w.bottom, innerHeight) - Math.max(w.top, 0);
  // Any of it inside the viewport: a window sliding in is seen from its first frame on screen, as a person sees it coming.
  if (across <= 0 || down <= 0) return false;
  if (getComputedStyle(el).visibility === 'hidden') return false;
  let opacity = 1;
  for (let e = el; e; e = e.parentElement) opacity *= Number(getComputedStyle(e).opacity);
  return opacity >= 0.5;
};
window.__shows = (sel) => {
  const el = document.querySelector(sel);
  return window.__visible(el) && el.textContent.trim().length > 0;
};
window.__filled = (sel) => {
  const el = document.querySelector(sel);
  return window.__visible(el) && el.value.trim().length > 0;
};
window.__pictureShown = (img) => window.__visible(img) && img.complete && img.naturalWidth > 0;`;

/** Resolves with the page's time when `test` (a JS expression over the page) first shows on screen. */
export function paintedWhen(page: Page, test: string, timeoutMs = 60_000): Promise<number> {
  return page.evaluate(
    `Promise.race([
      window.__watchPaint(() => (${test})),
      new Promise((_, reject) => setTimeout(() => reject(new Error('never painted: ' + ${JSON.stringify(test)})), ${timeoutMs})),
    ])`,
  ) as Promise<number>;
}

/**
 * Waits until the page expression `test` holds. Playwright's own wait turns a
 * text into a function inside the page, which the site's script policy
 * forbids; an expression handed to the page as it is stays within it.
 */
export async function waitUntil(page: Page, test: string, timeoutMs = 60_000): Promise<void> {
  await page.evaluate(`new Promise((resolve, reject) => {
    const until = Date.now() + ${timeoutMs};
    const look = () => {
      let done = false;
      try { done = Boolean(${test}); } catch { done = false; }
      if (done) resolve(undefined);
      else if (Date.now() > until) reject(new Error('timed out waiting for: ' + ${JSON.stringify(test)}));
      else setTimeout(look, 20);
    };
    look();
  })`);
}
