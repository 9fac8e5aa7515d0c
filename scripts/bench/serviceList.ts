/**
 * The service list at depth: after 50 pages are on screen, how much script
 * one more appended page costs (scroll event, request handling, rendering),
 * at 4× CPU slowdown. Beside it, the same append done by a page without a
 * framework: parse the same reply and insert the rows' markup.
 */
import type { Browser, Page } from 'playwright-core';
import { throttledPage } from './chrome';
import { median, spread } from './stats';

/**
 * Rows in each stubbed reply. The waits count in it too: page p has arrived once p * ROWS tiles
 * exist, so 50 pages mean 500 tiles.
 */
const ROWS = 10;
/**
 * Must stay above the highest page asked for (50 plus at most 15 appends), or the list gets an
 * empty reply and the wait for more rows times out.
 */
const TOTAL_PAGES = 200;
const FRAME = '[data-window="goods"] [data-frame="goodsList_frame"]';

function service(page: number, i: number) {
  // Numbers run on across pages, so ids stay unique: page 3, i = 4 gives 25, hence price type 25 %
  // 3 = 1, "negotiable", and picture goods4.
  const n = (page - 1) * ROWS + i + 1;
  const priceType = ['defaults', 'negotiable', 'range'][n % 3];
  return { id: String(n), sn: `S${n}`, name: `第${n}项 电线电缆绝缘与阻燃性能检测`, image: `/upload/bench/goods${n % 7}.svg`, priceType, realPrice: 1520, originalPrice: 1600, lowPrice: 800, highPrice: 1600, lab: { org_name: `第${n % 9}检测技术有限公司` } };
}

function pageReply(page: number) {
  // A page past the end is still a successful reply, only with no rows.
  const content = page > TOTAL_PAGES ? [] : Array.from({ length: ROWS }, (_, i) => service(page, i));
  return { success: true, msg: '', obj: { page: { content, totalPages: TOTAL_PAGES } } };
}

const PICTURE = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10"><rect width="10" height="10" fill="#f08c2e"/></svg>';

async function routeServicePages(page: Page): Promise<void> {
  await page.route('**/mobile/app/goods/appFindGoodsList.jhtml**', (route) => {
    // A request without a pageNumber counts as page 1.
    const n = Number(new URL(route.request().url()).searchParams.get('pageNumber') ?? '1');
    return route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(pageReply(n)) });
  });
  await page.route('**/upload/bench/**', (route) => route.fulfill({ status: 200, contentType: 'image/svg+xml', body: PICTURE }));
}

/**
 * Hands back a reader of the page's script time so far, in milliseconds. Chromium reports a
 * running total in seconds, hence the factor 1000, and a cost is the difference between two
 * readings.
 */
async function scriptClock(page: Page): Promise<() => Promise<number>> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  return async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return (metrics.find((m: { name: string }) => m.name === 'ScriptDuration')?.value ?? 0) * 1000;
  };
}

/** Scrolls the list to its bottom (after a step up, so the bottom is reached anew) and waits for `want` rows and a drawn frame. */
function appendOnce(page: Page, want: number): Promise<void> {
  // A text, not a function: the bench runs under tsx, whose helpers do not exist in the page.
  return page.evaluate(`new Promise((resolve, reject) => {
    const frame = document.querySelector(${JSON.stringify(FRAME)});
    const count = () => frame.querySelectorAll('article.tile').length;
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

async function measureServiceAppends(browser: Browser, appUrl: string, pages: number, appends: number): Promise<number[]> {
  const { context, page } = await throttledPage(browser, { isinit: 'true' });
  try {
    // The routes must stand before the page opens, so that the first list request is already
    // answered by the stub.
    await routeServicePages(page);
    await page.goto(appUrl + '/');
    // The service list as the home page's search opens it.
    const home = page.locator('[data-window="initvip"] [data-frame="index_main"]');
    await home.getByPlaceholder('请输入关键字').fill('检测');
    await home.getByRole('button', { name: '搜索', exact: true }).click();
    // The first page of rows must be in before any scrolling: appendOnce looks the frame up once
    // and needs it to exist.
    await page.waitForFunction(`document.querySelectorAll(${JSON.stringify(FRAME + ' article.tile')}).length >= ${ROWS}`, null, { timeout: 60_000 });
    // Page 1 is already there, so filling starts at 2. Each append is awaited before the next
    // scroll, which keeps one scroll to one page.
    for (let p = 2; p <= pages; p++) await appendOnce(page, p * ROWS);
    // Started only after the filling, so the script time of the first 50 pages enters no cost.
    const scriptMs = await scriptClock(page);
    const costs: number[] = [];
    for (let i = 1; i <= appends; i++) {
      const before = await scriptMs();
      // The target is the total on screen, not the rows added: with 50 pages, the first measured
      // append waits for 510.
      await appendOnce(page, (pages + i) * ROWS);
      costs.push((await scriptMs()) - before);
    }
    return costs;
  } finally {
    await context.close();
  }
}

async function measureStaticAppends(browser: Browser, appUrl: string, pages: number, appends: number): Promise<number[]> {
  const { context, page } = await throttledPage(browser, {});
  try {
    await routeServicePages(page);
    // The blank page is served under the app's own address, so the relative fetch below stays on
    // one origin and meets the same stubbed replies.
    await page.route(`${appUrl}/__bench_goods.html`, (route) =>
      route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: '<!doctype html><div id="list" style="height:740px;overflow:auto"></div>' }),
    );
    await page.goto(`${appUrl}/__bench_goods.html`);
    const scriptMs = await scriptClock(page);
    const costs: number[] = [];
    // Filling and measuring share one loop: with 50 pages and 5 appends, p = 1 to 50 only fills
    // and p = 51 to 55 is timed.
    for (let p = 1; p <= pages + appends; p++) {
      const before = p > pages ? await scriptMs() : 0;
      // Waiting two animation frames here, as the app's append does, puts the end of both
      // measurements at the same point after drawing.
      await page.evaluate(`(async () => {
        const reply = await (await fetch('/mobile/app/goods/appFindGoodsList.jhtml?pageNumber=${p}')).json();
        const html = reply.obj.page.content
          .map((s) => '<article class="tile"><img src="' + s.image + '" loading="lazy" width="90" height="90"><h3>' + s.name + '</h3><p>￥' + s.realPrice + '</p><p>' + s.lab.org_name + '</p></article>')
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

export async function serviceListBench(browser: Browser, appUrl: string, rounds: number): Promise<string[]> {
  // Keeps the number of samples between 5 and 15: rounds of 3 gives 5, 10 stays 10, 40 gives 15.
  const appends = Math.max(5, Math.min(rounds, 15));
  // The two measurements run one after the other, so they do not compete for the processor.
  const app = await measureServiceAppends(browser, appUrl, 50, appends);
  const base = await measureStaticAppends(browser, appUrl, 50, appends);
  return [
    `Service list, one more page after 50 pages, 4× CPU slowdown, script per append (median of ${appends}):`,
    `  app ${median(app).toFixed(1)} ms (budget 16 ms; ${spread(app)}), static page ${median(base).toFixed(1)} ms`,
  ];
}
