/**
 * Cold start to the main window's first tab painted, beside a static HTML page
 * of the same first screen, interleaved round by round so that the machine's
 * noise falls on both alike.
 */
import type { Browser } from 'playwright-core';
import { throttledPage } from './chrome';
import { median, spread } from './stats';

const FIRST_TAB = '[data-window="initvip"] [data-frame="index_main"]';

/** Resolves `window.__painted` once the first tab holds visible content and two frames have been drawn. */
const WATCH_PAINT = `(() => {
  const sel = ${JSON.stringify(FIRST_TAB)};
  const look = () => {
    const el = document.querySelector(sel);
    if (el && el.getBoundingClientRect().height > 0 && el.textContent.trim().length > 0) {
      requestAnimationFrame(() => requestAnimationFrame(() => { window.__painted = performance.now(); }));
      return;
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})();`;

async function timeLoad(browser: Browser, url: string, staticHtml?: string): Promise<number> {
  const { context, page } = await throttledPage(browser, { isinit: 'true' });
  await page.addInitScript(WATCH_PAINT);
  if (staticHtml) {
    await page.route(url, (route) => route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: staticHtml }));
  }
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(() => (window as unknown as { __painted?: number }).__painted !== undefined, null, { timeout: 60_000 });
  const t = await page.evaluate(() => (window as unknown as { __painted: number }).__painted);
  await context.close();
  return t;
}

/** The app's first screen, rendered once, as a page without scripts that links the same stylesheets. */
export async function staticFirstScreen(browser: Browser, appUrl: string): Promise<string> {
  const { context, page } = await throttledPage(browser, { isinit: 'true' });
  await page.goto(appUrl);
  await page.waitForSelector(FIRST_TAB);
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(500);
  const html = await page.evaluate(() => {
    const doc = document.documentElement.cloneNode(true) as HTMLElement;
    doc.querySelectorAll('script, link[rel="modulepreload"]').forEach((s) => s.remove());
    const base = document.createElement('base');
    base.href = location.href;
    doc.querySelector('head')?.prepend(base);
    return '<!doctype html>' + doc.outerHTML;
  });
  await context.close();
  return html;
}

export interface ColdStartResult {
  rounds: number;
  appMs: number;
  staticMs: number;
  ratio: number;
  ratioSpread: string;
}

export async function measureColdStart(browser: Browser, appUrl: string, rounds = 15): Promise<ColdStartResult> {
  const staticUrl = `${appUrl}/__bench_static.html`;
  const html = await staticFirstScreen(browser, appUrl);
  const app: number[] = [];
  const stat: number[] = [];
  const ratios: number[] = [];
  for (let i = 0; i <= rounds; i++) {
    // Alternate which goes first so that neither always meets a warmer machine.
    const order = i % 2 === 0 ? ['app', 'static'] : ['static', 'app'];
    const t: Record<string, number> = {};
    for (const which of order) t[which] = which === 'app' ? await timeLoad(browser, appUrl + '/') : await timeLoad(browser, staticUrl, html);
    if (i === 0) continue; // warm-up round
    app.push(t.app);
    stat.push(t.static);
    ratios.push(t.app / t.static);
  }
  return { rounds, appMs: median(app), staticMs: median(stat), ratio: median(ratios), ratioSpread: spread(ratios) };
}
