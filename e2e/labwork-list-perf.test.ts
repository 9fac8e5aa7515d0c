/*
 * Measures the main-thread time that a tab switch costs the lab's order list when its reply is a
 * large generated one, and holds the median to a budget. The order reply and the pictures come
 * from routes set before the page is opened, so the list is built from them from the start. A CDP
 * session on the same page then gives switchWork the running counters it reads before and after a
 * click.
 */
import { describe, expect, it } from 'vitest';
import type { CDPSession, Page } from 'playwright-core';
import { useAppInBrowser } from './support/app';
import { throttledPage } from '../scripts/bench/chrome';
import { median } from '../scripts/bench/stats';
import { benchOrders, routeOrderPictures, TAB_SWITCH_BUDGET_MS } from '../scripts/bench/orderTabs';

const env = useAppInBrowser();
const FRAME = '[data-window="orderlabList"] [data-frame="orderlabList_frame"]';

/** Main-thread script, style and layout (ms) of one tab switch, until the frame with its rows is drawn. */
async function switchWork(page: Page, cdp: CDPSession, tab: number): Promise<number> {
  // Chrome reports these durations in seconds and as running totals, so the caller subtracts two
  // readings: 0.120 and then 0.135 make 15 ms. A metric missing from the reply counts as 0.
  const work = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    const of = (name: string) => metrics.find((m: { name: string }) => m.name === name)?.value ?? 0;
    return (of('ScriptDuration') + of('RecalcStyleDuration') + of('LayoutDuration')) * 1000;
  };
  const before = await work();
  await page.evaluate(
    ([frame, i]) =>
      new Promise<void>((resolve) => {
        (document.querySelectorAll(`${frame} [role="tab"]`)[i as number] as HTMLElement).click();
        // The first callback runs before its frame is laid out; the second runs a frame later,
        // when that layout is already in the counters.
        requestAnimationFrame(() => requestAnimationFrame(() => resolve()));
      }),
    [FRAME, tab] as const,
  );
  return (await work()) - before;
}

describe('the lab order list over 2,000 orders', () => {
  it('switches between "全    部" and "检测中" within the order lists\' budget at 4× CPU slowdown, drawing the first rows only', async () => {
    const { context, page } = await throttledPage(env.browser, { isinit: 'true', userid: '1', range: 'org', userNike: '澄源检测' });
    try {
      const body = JSON.stringify({ success: true, msg: '', obj: benchOrders() });
      await page.route('**/mobile/app/labOrder/appLabOrderList.jhtml**', (route) => route.fulfill({ status: 200, contentType: 'application/json', body }));
      // the orders' pictures, as the member order list's check serves them
      await routeOrderPictures(page);
      await page.goto(env.server.url + '/');
      await page.locator('[data-window="initorg"] nav.tabbar [role="tab"]', { hasText: '我的' }).click();
      await page.locator('[data-frame="index_infoorg"]').getByText('查看全部订单》').click();
      await page.locator(`${FRAME} [data-order]`).first().waitFor({ timeout: 60_000 });
      const cdp = await context.newCDPSession(page);
      await cdp.send('Performance.enable');
      const times: number[] = [];
      // 21 switches, so that one slow spell of the machine does not decide the median
      for (let i = 0; i < 22; i++) {
        // Even rounds click tab 3 and odd rounds tab 0, so no round clicks the tab chosen before
        // it. Round 0 is a warm-up and its time is dropped.
        const t = await switchWork(page, cdp, i % 2 === 0 ? 3 : 0);
        if (i > 0) times.push(t);
      }
      expect(await page.locator(`${FRAME} [data-order]`).count()).toBeLessThan(50);
      expect(median(times)).toBeLessThanOrEqual(TAB_SWITCH_BUDGET_MS);
    } finally {
      await context.close();
    }
  });
});
