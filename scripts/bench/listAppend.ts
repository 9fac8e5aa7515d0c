/**
 * A paged list at depth: after 50 pages are on screen, how much main-thread
 * work one more appended page costs (script: scroll event, request handling,
 * rendering; then style and layout) at 4× CPU slowdown. Beside it, a page without a framework does the same append
 * (fetch the same reply, insert the rows' markup). The two pages stay open
 * side by side and append in turn, round by round, so both meet the same
 * machine; the ratio is taken within each round.
 */
import type { Browser, Page } from 'playwright-core';
import { CPU_SLOWDOWN, throttledPage } from './chrome';
import { median } from './stats';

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

export interface Work {
  script: number;
  style: number;
  layout: number;
  /** All three. */
  all: number;
}

const METRICS = { script: 'ScriptDuration', style: 'RecalcStyleDuration', layout: 'LayoutDuration' } as const;

/** Reads the page's running totals of main-thread work; the session stays open so they keep counting. */
async function workClock(page: Page): Promise<() => Promise<Work>> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  return async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    const ms = (name: string) => (metrics.find((m: { name: string }) => m.name === name)?.value ?? 0) * 1000;
    const w = { script: ms(METRICS.script), style: ms(METRICS.style), layout: ms(METRICS.layout) };
    return { ...w, all: w.script + w.style + w.layout };
  };
}

function minus(a: Work, b: Work): Work {
  return { script: a.script - b.script, style: a.style - b.style, layout: a.layout - b.layout, all: a.all - b.all };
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
  append(): Promise<Work>;
  close(): Promise<void>;
}

/** The app's list, filled to `pages` pages. */
async function appLane(browser: Browser, appUrl: string, c: ListCase, pages: number): Promise<Lane> {
  const { context, page, slowdown } = await throttledPage(browser, { isinit: 'true' });
  await routeList(page, c);
  // Filling the list to its depth is no part of the figure: it runs at full speed, the appends measured at the slowdown.
  await slowdown(1);
  await c.open(page, appUrl);
  for (let p = 2; p <= pages; p++) await appendOnce(page, c, p * c.rowsPerPage);
  await slowdown(CPU_SLOWDOWN);
  const work = await workClock(page);
  let shown = pages;
  return {
    async append() {
      const before = await work();
      await appendOnce(page, c, ++shown * c.rowsPerPage);
      return minus(await work(), before);
    },
    close: () => context.close(),
  };
}

/** A static page holding the same rows. */
async function staticLane(browser: Browser, appUrl: string, c: ListCase, pages: number): Promise<Lane> {
  const { context, page, slowdown } = await throttledPage(browser, {});
  await routeList(page, c);
  await page.route(`${appUrl}/__bench_list.html`, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: '<!doctype html><div id="list" style="height:740px;overflow:auto"></div>' }),
  );
  await slowdown(1);
  await page.goto(`${appUrl}/__bench_list.html`);
  for (let p = 1; p <= pages; p++) await staticAppend(page, c, p);
  await slowdown(CPU_SLOWDOWN);
  const work = await workClock(page);
  let shown = pages;
  return {
    async append() {
      const before = await work();
      await staticAppend(page, c, ++shown);
      return minus(await work(), before);
    },
    close: () => context.close(),
  };
}

export interface AppendResult {
  /** Script per append, app and static page. */
  app: number[];
  base: number[];
  /** Script, style and layout per append. */
  appWork: Work[];
  baseWork: Work[];
}

/** The script line of the browser checks: every list holds one more page to this much script. */
export const APPEND_BUDGET_MS = 16;

/** `rounds` appends after `pages` pages, the app and the static page in turn; a first round is discarded. */
export async function measureAppends(browser: Browser, appUrl: string, c: ListCase, pages: number, rounds: number): Promise<AppendResult> {
  const app = await appLane(browser, appUrl, c, pages);
  const base = await staticLane(browser, appUrl, c, pages);
  const out: AppendResult = { app: [], base: [], appWork: [], baseWork: [] };
  try {
    for (let i = 0; i <= rounds; i++) {
      const first = i % 2 === 0 ? app : base;
      const second = first === app ? base : app;
      const a = await first.append();
      const b = await second.append();
      if (i === 0) continue;
      const [appWork, baseWork] = first === app ? [a, b] : [b, a];
      out.app.push(appWork.script);
      out.base.push(baseWork.script);
      out.appWork.push(appWork);
      out.baseWork.push(baseWork);
    }
  } finally {
    await app.close();
    await base.close();
  }
  return out;
}

/** The median of each kind of work. */
export function medianWork(ws: Work[]): Work {
  const m = (k: keyof Work) => median(ws.map((w) => w[k]));
  return { script: m('script'), style: m('style'), layout: m('layout'), all: m('all') };
}
