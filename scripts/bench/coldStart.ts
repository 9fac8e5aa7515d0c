/**
 * Cold start, as a new user's phone feels it: from navigation to the home
 * screen's content painted (the banner picture, the needs rows and the first
 * floor's tiles, all of them), and to the largest contentful paint. Beside
 * it, a static page of the same screen (its rendered markup with the same
 * stylesheets and pictures, no scripts) served by the same server in the
 * same way; the two load in turn, round by round, so the machine's noise
 * falls on both alike, and the ratio is taken within each round.
 */
import type { Browser } from 'playwright-core';
import { PAINT_WATCH, throttledPage, waitUntil } from './chrome';
import type { BenchSite } from './site';
import { median, spread } from './stats';

const HOME = '[data-window="initvip"] [data-frame="index_main"]';

/** Page expression: the home screen's content is all there and on screen. */
export const HOME_PAINTED = `(() => {
  const f = document.querySelector(${JSON.stringify(HOME)});
  if (!f) return false;
  const laidOut = (el) => el.textContent.trim().length > 0 && el.getBoundingClientRect().height > 0;
  const banner = [...f.querySelectorAll('.banner-pic')].some((img) => img.src.includes('/upload/') && window.__pictureShown(img));
  const needs = [...f.querySelectorAll('.need-rows .need')];
  const tiles = [...f.querySelectorAll('.floor-tiles .tile')];
  return banner && needs.length > 0 && needs.every(laidOut) && tiles.length > 0 && tiles.every(laidOut);
})()`;

/** From the first byte on: the paint watch for the home content and the latest LCP entry. */
const WATCH_COLD_START = `${PAINT_WATCH}
window.__lcp = 0;
new PerformanceObserver((list) => {
  for (const e of list.getEntries()) window.__lcp = e.startTime;
}).observe({ type: 'largest-contentful-paint', buffered: true });
window.__longest = 0;
new PerformanceObserver((list) => {
  for (const e of list.getEntries()) window.__longest = Math.max(window.__longest, e.duration);
}).observe({ type: 'longtask', buffered: true });
window.__homePainted = window.__watchPaint(() => ${HOME_PAINTED});`;

interface Load {
  painted: number;
  lcp: number;
  /** The longest task of the main thread until then. */
  longest: number;
}

async function timeLoad(browser: Browser, url: string): Promise<Load> {
  const { context, page } = await throttledPage(browser, { isinit: 'true' });
  try {
    await page.addInitScript(WATCH_COLD_START);
    await page.goto(url, { waitUntil: 'commit' });
    const painted = (await page.evaluate('Promise.race([window.__homePainted, new Promise((_, no) => setTimeout(() => no(new Error("home never painted")), 60000))])')) as number;
    // The largest paint is final once nothing larger comes; the home screen has nothing after its content.
    await page.waitForTimeout(500);
    const { lcp, longest } = (await page.evaluate('({ lcp: window.__lcp, longest: window.__longest })')) as { lcp: number; longest: number };
    return { painted, lcp, longest };
  } finally {
    await context.close();
  }
}

/**
 * The app's home screen once it has settled, as a page without scripts that
 * links the page's own stylesheets. Frames loaded ahead but hidden are left
 * out, and so are the stylesheets of the screens loaded ahead (how many of
 * them had come by then changed from run to run, and the static page's
 * figures with them): the baseline is the screen the user sees, as the app
 * draws it at a cold start. The site allows no inline
 * styles, so the elements' own styles go into a stylesheet of their own,
 * each rule as strong as the style it was.
 */
export async function staticHome(browser: Browser, site: BenchSite): Promise<string> {
  const appUrl = site.url;
  const { context, page } = await throttledPage(browser, { isinit: 'true' });
  await page.addInitScript(PAINT_WATCH);
  await page.addInitScript(`addEventListener('DOMContentLoaded', () => {
    window.__ownStyles = [...document.querySelectorAll('link[rel="stylesheet"]')].map((l) => l.href);
  }, { once: true });`);
  await page.goto(appUrl + '/');
  await waitUntil(page, HOME_PAINTED, 60_000);
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(500);
  const { html, css } = (await page.evaluate(`(() => {
    const doc = document.documentElement.cloneNode(true);
    doc.querySelectorAll('script, link[rel="modulepreload"], .host-frame.is-hidden').forEach((s) => s.remove());
    doc.querySelectorAll('link[rel="stylesheet"]').forEach((l) => { if (!window.__ownStyles.includes(l.href)) l.remove(); });
    const rules = [];
    doc.querySelectorAll('[style]').forEach((el, i) => {
      const decls = [...el.style].map((p) => p + ': ' + el.style.getPropertyValue(p) + ' !important').join('; ');
      el.setAttribute('data-bench-style', String(i));
      el.removeAttribute('style');
      rules.push('[data-bench-style="' + i + '"] { ' + decls + ' }');
    });
    const base = document.createElement('base');
    base.href = location.origin + '/';
    const own = document.createElement('link');
    own.rel = 'stylesheet';
    own.href = '/__bench/home-styles.css';
    doc.querySelector('head').prepend(base);
    doc.querySelector('head').append(own);
    return { html: '<!doctype html>' + doc.outerHTML, css: rules.join('\\n') };
  })()`)) as { html: string; css: string };
  await context.close();
  await site.file('home-styles.css', css);
  return site.file('home.html', html);
}

export interface ColdStartResult {
  rounds: number;
  app: Load;
  base: Load;
  paintRatio: number;
  paintSpread: string;
  lcpRatio: number;
  lcpSpread: string;
  longestSpread: string;
}

export async function measureColdStart(browser: Browser, site: BenchSite, rounds = 15): Promise<ColdStartResult> {
  const staticUrl = await staticHome(browser, site);
  const app: Load[] = [];
  const base: Load[] = [];
  for (let i = 0; i <= rounds; i++) {
    // Alternate which goes first so that neither always meets a warmer machine.
    const order = i % 2 === 0 ? ['app', 'static'] : ['static', 'app'];
    const t: Record<string, Load> = {};
    for (const which of order) t[which] = await timeLoad(browser, which === 'app' ? site.url + '/' : staticUrl);
    if (i === 0) continue; // warm-up round
    app.push(t.app);
    base.push(t.static);
  }
  const ratios = (k: keyof Load) => app.map((a, i) => a[k] / base[i][k]);
  const med = (xs: Load[]): Load => ({ painted: median(xs.map((x) => x.painted)), lcp: median(xs.map((x) => x.lcp)), longest: median(xs.map((x) => x.longest)) });
  return {
    rounds,
    app: med(app),
    base: med(base),
    paintRatio: median(ratios('painted')),
    paintSpread: spread(ratios('painted')),
    lcpRatio: median(ratios('lcp')),
    lcpSpread: spread(ratios('lcp')),
    longestSpread: spread(app.map((a) => a.longest)),
  };
}

/** The app alone, as the browser check runs it: the longest task of `rounds` cold starts after a discarded first one. */
export async function measureAppLongestTask(browser: Browser, appUrl: string, rounds: number): Promise<{ longest: number; spread: string }> {
  const longest: number[] = [];
  for (let i = 0; i <= rounds; i++) {
    const t = await timeLoad(browser, appUrl + '/');
    if (i > 0) longest.push(t.longest);
  }
  return { longest: median(longest), spread: spread(longest) };
}
