/**
 * A paged list at depth: after 50 pages are on screen, how much script one
 * more appended page costs (scroll event, request handling, rendering) at 4×
 * CPU slowdown. Beside it, a page without a framework does the same append
 * (fetch the same reply, insert the rows' markup). The two pages stay open
 * side by side and append in turn, round by round, so both meet the same
 * machine; the ratio is taken within each round.
 */
import type { Browser, Page } from 'playwright-core';
import { throttledPage } from './chrome';
import { median, spread } from './stats';

export interface ListCase {
  /** "Lab directory", "Service list". */
  label: string;
  /** The list call, as a route glob, and its reply for a page number. */
  api: string;
  apiPath: string;
  reply(page: number): unknown;
  /** The frame that scrolls, and one row in it. */
  frame: string;
  row: string;
  rowsPerPage: number;
  /** Brings the list on screen with its first page. */
  open(page: Page, appUrl: string): Promise<void>;
  /** JS text: the markup of one row `r` of the reply, for the static page. */
  staticRow: string;
  /** JS text: the rows of a parsed `reply`. */
  staticRows: string;
  /** The query parameter that carries the page number; `pageNumber` when absent. */
  pageParam?: string;
  /** Pages on screen before the measured appends; 50 when absent. */
  depth?: number;
}

const PICTURE = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10"><rect width="10" height="10" fill="#1d81cf"/></svg>';

/** Serves the list and its pictures from the bench itself, so any number of pages exists. */
export async function routeList(page: Page, c: ListCase): Promise<void> {
  await page.route(c.api, (route) => {
    const n = Number(new URL(route.request().url()).searchParams.get(c.pageParam ?? 'pageNumber') ?? '1');
    return route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(c.reply(n)) });
  });
  await page.route('**/upload/bench/**', (route) => route.fulfill({ status: 200, contentType: 'image/svg+xml', body: PICTURE }));
}

/** Reads the page's running total of script time; the session stays open so the total keeps counting. */
async function scriptClock(page: Page): Promise<() => Promise<number>> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  return async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return (metrics.find((m: { name: string }) => m.name === 'ScriptDuration')?.value ?? 0) * 1000;
  };
}

/**
 * Scrolls the list to its bottom (after a step up, so the bottom is reached
 * anew) and resolves once `want` rows are there and a frame has been drawn.
 */
function appendOnce(page: Page, c: ListCase, want: number): Promise<void> {
  // A text, not a function: the bench runs under tsx, whose helpers do not exist in the page.
  return page.evaluate(`new Promise((resolve, reject) => {
    const frame = document.querySelector(${JSON.stringify(c.frame)});
    const count = () => frame.querySelectorAll(${JSON.stringify(c.row)}).length;
    const timer = setTimeout(() => reject(new Error('rows stayed at ' + count())), 30000);
    const observer = new MutationObserver(() => {
      if (count() < ${want}) return;
      observer.disconnect();
      clearTimeout(timer);
      requestAnimationFrame(() => requestAnimationFrame(() => resolve()));
    });
    observer.observe(frame, { childList: true, subtree: true });
    frame.scrollTop = frame.scrollHeight - frame.clientHeight - 300;
    requestAnimationFrame(() => { frame.scrollTop = frame.scrollHeight; });
  })`);
}

/** The same append by hand on the static page. */
function staticAppend(page: Page, c: ListCase, pageNumber: number): Promise<void> {
  return page.evaluate(`(async () => {
    const reply = await (await fetch(${JSON.stringify(c.apiPath)} + '?${c.pageParam ?? 'pageNumber'}=${pageNumber}')).json();
    const html = (${c.staticRows}).map((r) => ${c.staticRow}).join('');
    document.getElementById('list').insertAdjacentHTML('beforeend', html);
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  })()`);
}

interface Lane {
  append(): Promise<number>;
  close(): Promise<void>;
}

/** The app's list, filled to `pages` pages. */
async function appLane(browser: Browser, appUrl: string, c: ListCase, pages: number): Promise<Lane> {
  const { context, page } = await throttledPage(browser, { isinit: 'true' });
  await routeList(page, c);
  await c.open(page, appUrl);
  for (let p = 2; p <= pages; p++) await appendOnce(page, c, p * c.rowsPerPage);
  const scriptMs = await scriptClock(page);
  let shown = pages;
  return {
    async append() {
      const before = await scriptMs();
      await appendOnce(page, c, ++shown * c.rowsPerPage);
      return (await scriptMs()) - before;
    },
    close: () => context.close(),
  };
}

/** A static page holding the same rows. */
async function staticLane(browser: Browser, appUrl: string, c: ListCase, pages: number): Promise<Lane> {
  const { context, page } = await throttledPage(browser, {});
  await routeList(page, c);
  await page.route(`${appUrl}/__bench_list.html`, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: '<!doctype html><div id="list" style="height:740px;overflow:auto"></div>' }),
  );
  await page.goto(`${appUrl}/__bench_list.html`);
  for (let p = 1; p <= pages; p++) await staticAppend(page, c, p);
  const scriptMs = await scriptClock(page);
  let shown = pages;
  return {
    async append() {
      const before = await scriptMs();
      await staticAppend(page, c, ++shown);
      return (await scriptMs()) - before;
    },
    close: () => context.close(),
  };
}

export interface AppendResult {
  app: number[];
  base: number[];
  ratios: number[];
}

/** `rounds` appends after `pages` pages, the app and the static page in turn; a first round is discarded. */
export async function measureAppends(browser: Browser, appUrl: string, c: ListCase, pages: number, rounds: number): Promise<AppendResult> {
  const app = await appLane(browser, appUrl, c, pages);
  const base = await staticLane(browser, appUrl, c, pages);
  const out: AppendResult = { app: [], base: [], ratios: [] };
  try {
    for (let i = 0; i <= rounds; i++) {
      const first = i % 2 === 0 ? app : base;
      const second = first === app ? base : app;
      const a = await first.append();
      const b = await second.append();
      if (i === 0) continue;
      const [appMs, baseMs] = first === app ? [a, b] : [b, a];
      out.app.push(appMs);
      out.base.push(baseMs);
      out.ratios.push(appMs / Math.max(baseMs, 0.01));
    }
  } finally {
    await app.close();
    await base.close();
  }
  return out;
}

export const APPEND_BUDGET_MS = 16;

export function listBench(c: ListCase) {
  return async (browser: Browser, appUrl: string, rounds: number): Promise<string[]> => {
    const depth = c.depth ?? 50;
    const r = await measureAppends(browser, appUrl, c, depth, rounds);
    return [
      `${c.label}, one more page after ${depth} pages, 4× CPU slowdown, script per append (median of ${rounds} interleaved rounds):`,
      `  app ${median(r.app).toFixed(1)} ms (budget ${APPEND_BUDGET_MS} ms; ${spread(r.app)}), static page ${median(r.base).toFixed(1)} ms`,
    ];
  };
}
