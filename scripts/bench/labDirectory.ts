/**
 * The lab directory at depth: after 50 pages are on screen, how much script
 * one more appended page costs (scroll event, request handling, rendering),
 * at 4× CPU slowdown. Beside it, the same append done by a page without a
 * framework: parse the same reply and insert the rows' markup.
 */
import type { Browser, Page } from 'playwright-core';
import { throttledPage } from './chrome';
import { median, spread } from './stats';

export const LAB_PAGE_ROWS = 10;
const TOTAL_PAGES = 200;
const TAB = '[data-window="initvip"] [data-frame="index_org"]';

function lab(page: number, i: number) {
  const n = (page - 1) * LAB_PAGE_ROWS + i + 1;
  return {
    id: String(n),
    logo: `/upload/bench/logo${n % 7}.svg`,
    org_name: `第${n}检测技术有限公司`,
    org_qc_info: n % 3 === 0 ? 'CMA:90000,a0000' : 'CNAS:40000',
    address: `江苏省苏州市工业园区星湖街 ${n} 号`,
    org_summary: `<p>第${n}检测技术有限公司 是一家 综合性第三方检测机构。</p>`,
  };
}

export function labPageReply(page: number) {
  const content = page > TOTAL_PAGES ? [] : Array.from({ length: LAB_PAGE_ROWS }, (_, i) => lab(page, i));
  return { success: true, msg: '', obj: { page: { content, totalPages: TOTAL_PAGES, number: page, size: LAB_PAGE_ROWS } } };
}

const LOGO = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10"><rect width="10" height="10" fill="#1d81cf"/></svg>';

/** Serves the lab list and its logos from the test itself, so any number of pages exists. */
export async function routeLabPages(page: Page): Promise<void> {
  await page.route('**/mobile/app/lab/appFindLabList.jhtml**', (route) => {
    const n = Number(new URL(route.request().url()).searchParams.get('pageNumber') ?? '1');
    return route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(labPageReply(n)) });
  });
  await page.route('**/upload/bench/**', (route) => route.fulfill({ status: 200, contentType: 'image/svg+xml', body: LOGO }));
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
 * Scrolls the tab to its bottom (after a step up, so the bottom is reached
 * anew) and resolves once `want` rows are there and a frame has been drawn.
 */
function appendOnce(page: Page, want: number): Promise<void> {
  // A text, not a function: the bench runs under tsx, whose helpers do not exist in the page.
  return page.evaluate(`new Promise((resolve, reject) => {
    const frame = document.querySelector(${JSON.stringify(TAB)});
    const count = () => frame.querySelectorAll('article.lab').length;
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

/** Opens the directory tab and fills it to `pages` pages. */
export async function openDirectoryAt(page: Page, appUrl: string, pages: number): Promise<void> {
  await routeLabPages(page);
  await page.goto(appUrl + '/');
  await page.locator('[data-window="initvip"] [role="tab"]', { hasText: '机构' }).click();
  await page.waitForFunction(`document.querySelectorAll(${JSON.stringify(TAB + ' article.lab')}).length >= 10`, null, { timeout: 60_000 });
  for (let p = 2; p <= pages; p++) await appendOnce(page, p * LAB_PAGE_ROWS);
}

/** Script milliseconds of each further append after `pages` pages. */
export async function measureLabAppends(browser: Browser, appUrl: string, pages: number, appends: number): Promise<number[]> {
  const { context, page } = await throttledPage(browser, { isinit: 'true' });
  try {
    await openDirectoryAt(page, appUrl, pages);
    const scriptMs = await scriptClock(page);
    const costs: number[] = [];
    for (let i = 1; i <= appends; i++) {
      const before = await scriptMs();
      await appendOnce(page, (pages + i) * LAB_PAGE_ROWS);
      costs.push((await scriptMs()) - before);
    }
    return costs;
  } finally {
    await context.close();
  }
}

/** The same append by hand on a static page holding the same number of rows. */
async function measureStaticAppends(browser: Browser, appUrl: string, pages: number, appends: number): Promise<number[]> {
  const { context, page } = await throttledPage(browser, {});
  try {
    await routeLabPages(page);
    await page.route(`${appUrl}/__bench_labs.html`, (route) =>
      route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: '<!doctype html><div id="list" style="height:740px;overflow:auto"></div>' }),
    );
    await page.goto(`${appUrl}/__bench_labs.html`);
    const scriptMs = await scriptClock(page);
    const costs: number[] = [];
    for (let p = 1; p <= pages + appends; p++) {
      const before = p > pages ? await scriptMs() : 0;
      await page.evaluate(`(async () => {
        const reply = await (await fetch('/mobile/app/lab/appFindLabList.jhtml?pageNumber=${p}')).json();
        const html = reply.obj.page.content
          .map((l) => '<article class="lab"><img src="' + l.logo + '" loading="lazy" width="72" height="72"><h3>' + l.org_name + '</h3><p>地址：' + l.address + '</p></article>')
          .join('');
        document.getElementById('list').insertAdjacentHTML('beforeend', html);
        await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      })()`);
      if (p > pages) costs.push((await scriptMs()) - before);
    }
    return costs;
  } finally {
    await context.close();
  }
}

export async function labDirectoryBench(browser: Browser, appUrl: string, rounds: number): Promise<string[]> {
  const appends = Math.max(5, Math.min(rounds, 15));
  const app = await measureLabAppends(browser, appUrl, 50, appends);
  const base = await measureStaticAppends(browser, appUrl, 50, appends);
  return [
    `Lab directory, one more page after 50 pages, 4× CPU slowdown, script per append (median of ${appends}):`,
    `  app ${median(app).toFixed(1)} ms (budget 16 ms; ${spread(app)}), static page ${median(base).toFixed(1)} ms`,
  ];
}
