/**
 * Cold start: from navigation to the home screen's content painted (the
 * banner picture, the needs rows and the first floor's tiles, all of them),
 * and to the largest contentful paint, on two phones: a first visit (nothing
 * kept) and a returning one (the phone has what its earlier visits kept: the
 * session store with the home page's copy, the service worker and its
 * caches, the browser's own cache). Beside each, a static page of the same
 * screen (its rendered markup with the same stylesheets and pictures, no
 * scripts) served by the same server in the same way, on a phone of its own
 * that visited it as often; the four load in turn, round by round, so the
 * machine's noise falls on all alike, and the ratios are taken within each
 * round.
 */
import type { Browser, BrowserContext } from 'playwright-core';
import { BENCH_VIEWPORT, CPU_SLOWDOWN, PAINT_WATCH, throttledPage, waitUntil } from './chrome';
import type { BenchSite } from './site';
import { median, quantile, spread } from './stats';
import { phoneContext } from '../../e2e/support/browser';

const HOME = '[data-window="initvip"] [data-frame="index_main"]';
/** The home screen in the copy a returning phone shows until the app takes over (`app/src/host/startCopy/`). */
const COPIED_HOME = '#start-copy [data-copy-window="initvip"] [data-copy-frame="index_main"]';

/** Page expression over a home frame `f`: its content is all there and on screen. */
const homeContent = (frame: string) => `(() => {
  const f = ${frame};
  if (!f) return false;
  const laidOut = (el) => el.textContent.trim().length > 0 && el.getBoundingClientRect().height > 0;
  const banner = [...f.querySelectorAll('.banner-pic')].some((img) => img.src.includes('/upload/') && window.__pictureShown(img));
  const needs = [...f.querySelectorAll('.need-rows .need')];
  const tiles = [...f.querySelectorAll('.floor-tiles .tile')];
  return banner && needs.length > 0 && needs.every(laidOut) && tiles.length > 0 && tiles.every(laidOut);
})()`;

/** Page expression: the home screen's content is all there and on screen, the app's own or, above it, its kept copy. */
export const HOME_PAINTED = homeContent(`document.querySelector(${JSON.stringify(COPIED_HOME)}) ?? document.querySelector(${JSON.stringify(HOME)})`);

/** Page expression: the app's own home content is on screen, no copy above it. */
const HOME_LIVE = `!document.getElementById('start-copy') && ${homeContent(`document.querySelector(${JSON.stringify(HOME)})`)}`;

/** From the first byte on: the paint watches for the home content and the latest LCP entry. */
const WATCH_COLD_START = `${PAINT_WATCH}
window.__lcp = 0;
new PerformanceObserver((list) => {
  for (const e of list.getEntries()) window.__lcp = e.startTime;
}).observe({ type: 'largest-contentful-paint', buffered: true });
window.__longest = 0;
new PerformanceObserver((list) => {
  for (const e of list.getEntries()) window.__longest = Math.max(window.__longest, e.duration);
}).observe({ type: 'longtask', buffered: true });
window.__homePainted = window.__watchPaint(() => ${HOME_PAINTED});
window.__homeLive = window.__watchPaint(() => ${HOME_LIVE});`;

interface Load {
  painted: number;
  lcp: number;
  /** The app's own home content on screen (the same as \`painted\` unless a copy came first). */
  live: number;
  /** The longest task of the main thread until 500 ms after the app's own home was painted. */
  longest: number;
}

const inTime = (promise: string, what: string) =>
  `Promise.race([${promise}, new Promise((_, no) => setTimeout(() => no(new Error(${JSON.stringify(what)})), 60000))])`;

/** One cold start of `url` in a new page of `context`, at the bench's slowdown. */
async function timeLoad(context: BrowserContext, url: string, live: boolean): Promise<Load> {
  const page = await context.newPage();
  try {
    await page.setViewportSize(BENCH_VIEWPORT);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript(WATCH_COLD_START);
    await page.goto(url, { waitUntil: 'commit' });
    const painted = (await page.evaluate(inTime('window.__homePainted', 'home never painted'))) as number;
    const liveAt = live ? ((await page.evaluate(inTime('window.__homeLive', 'the app never took over'))) as number) : painted;
    // The largest paint is final once nothing larger comes; the home screen has nothing after its content.
    await page.waitForTimeout(500);
    const { lcp, longest } = (await page.evaluate('({ lcp: window.__lcp, longest: window.__longest })')) as { lcp: number; longest: number };
    return { painted, lcp, live: liveAt, longest };
  } finally {
    await page.close();
  }
}

/** A phone that loads `url` afresh each time: a new context, nothing kept. */
async function firstVisits(browser: Browser, url: string, live: boolean): Promise<{ load(): Promise<Load>; close(): Promise<void> }> {
  return {
    async load() {
      const { context, page } = await throttledPage(browser, { isinit: 'true' });
      await page.close();
      try {
        return await timeLoad(context, url, live);
      } finally {
        await context.close();
      }
    },
    close: async () => undefined,
  };
}

/**
 * A phone that has visited `url` before (twice, unthrottled: the first
 * visit installs the app's worker, which the second goes through) and
 * keeps all it kept: each load is a new page of the same context, with its
 * worker, caches and store.
 */
async function returningVisits(browser: Browser, url: string, app: boolean): Promise<{ load(): Promise<Load>; close(): Promise<void> }> {
  const context = await phoneContext(browser, { serviceWorkers: 'allow' });
  await context.addInitScript(() => localStorage.setItem('cj.store.isinit', 'true'));
  for (let visit = 0; visit < 2; visit++) {
    const page = await context.newPage();
    await page.setViewportSize(BENCH_VIEWPORT);
    await page.addInitScript(PAINT_WATCH);
    await page.goto(url);
    await waitUntil(page, app ? HOME_LIVE : HOME_PAINTED, 60_000);
    if (app) {
      // The worker in control, and the home's copy kept (by a build that keeps one: the bench measures earlier builds too).
      const copyKept = `(!document.querySelector('script[src*="startCopy"]') || localStorage.getItem('cj.store.startCopy') !== null)`;
      await waitUntil(page, `navigator.serviceWorker.controller !== null && ${copyKept}`, 120_000);
    }
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(1000);
    await page.close();
  }
  return { load: () => timeLoad(context, url, app), close: () => context.close() };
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

export interface StartFigures {
  app: Load;
  base: Load;
  paintRatio: number;
  paintSpread: string;
  lcpRatio: number;
  lcpSpread: string;
  /** The app's longest task at its 75th percentile, and the static page's. */
  longestP75: number;
  baseLongestP75: number;
  longestSpread: string;
}

export interface ColdStartResult {
  rounds: number;
  first: StartFigures;
  returning: StartFigures;
}

function figures(app: Load[], base: Load[]): StartFigures {
  const ratios = (k: keyof Load) => app.map((a, i) => a[k] / base[i][k]);
  const med = (xs: Load[]): Load => ({
    painted: median(xs.map((x) => x.painted)),
    lcp: median(xs.map((x) => x.lcp)),
    live: median(xs.map((x) => x.live)),
    longest: median(xs.map((x) => x.longest)),
  });
  return {
    app: med(app),
    base: med(base),
    paintRatio: median(ratios('painted')),
    paintSpread: spread(ratios('painted')),
    lcpRatio: median(ratios('lcp')),
    lcpSpread: spread(ratios('lcp')),
    longestP75: quantile(app.map((a) => a.longest), 0.75),
    baseLongestP75: quantile(base.map((b) => b.longest), 0.75),
    longestSpread: spread(app.map((a) => a.longest)),
  };
}

export async function measureColdStart(browser: Browser, site: BenchSite, rounds = 15): Promise<ColdStartResult> {
  const staticUrl = await staticHome(browser, site);
  const phones = {
    firstApp: await firstVisits(browser, site.url + '/', true),
    firstStatic: await firstVisits(browser, staticUrl, false),
    returningApp: await returningVisits(browser, site.url + '/', true),
    returningStatic: await returningVisits(browser, staticUrl, false),
  };
  type Phone = keyof typeof phones;
  const loads: Record<Phone, Load[]> = { firstApp: [], firstStatic: [], returningApp: [], returningStatic: [] };
  const names = Object.keys(phones) as Phone[];
  try {
    for (let i = 0; i <= rounds; i++) {
      // Turn the order round by round so that none always meets a warmer machine.
      const order = names.map((_, k) => names[(k + i) % names.length]);
      const t = {} as Record<Phone, Load>;
      for (const which of order) t[which] = await phones[which].load();
      if (i === 0) continue; // warm-up round
      for (const which of names) loads[which].push(t[which]);
    }
  } finally {
    for (const p of Object.values(phones)) await p.close();
  }
  return {
    rounds,
    first: figures(loads.firstApp, loads.firstStatic),
    returning: figures(loads.returningApp, loads.returningStatic),
  };
}

/** The app alone, as the browser check runs it: the longest task of `rounds` first visits after a discarded first one. */
export async function measureAppLongestTask(browser: Browser, appUrl: string, rounds: number): Promise<{ longest: number; spread: string }> {
  const phone = await firstVisits(browser, appUrl + '/', true);
  const longest: number[] = [];
  for (let i = 0; i <= rounds; i++) {
    const t = await phone.load();
    if (i > 0) longest.push(t.longest);
  }
  return { longest: median(longest), spread: spread(longest) };
}
