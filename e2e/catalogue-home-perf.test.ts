/*
 * Measures the script time of appending to a service list that is already hundreds of tiles long.
 * The list's replies are made up in a route, so the length does not depend on the server's data,
 * while the rest of the app runs against the real server. Browser-level wheel gestures load page
 * after page, and the browser's running total of script time is read before and after each step.
 * The last ten steps give the median that is judged.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, phoneContext, topWindow } from './support/browser';
import { useAppInBrowser } from './support/app';

const env = useAppInBrowser();

/** The service list as the search tab opens it: all services, no keyword, no category. */
async function openAllServices(page: Page) {
  const main = topWindow(page, 'initvip');
  await main.getByRole('tab', { name: '分类' }).click();
  const tab = main.locator('[data-frame="index_search"]');
  await expect.poll(() => tab.locator('.left li').count()).toBeGreaterThan(0);
  await tab.getByRole('button', { name: '搜索', exact: true }).click();
  const win = topWindow(page, 'goodsList');
  await expect.poll(() => win.locator('.tile').count()).toBeGreaterThan(0);
  return win;
}

describe('the service list at depth', () => {
  it('appends page 50 with at most 16 ms of script at 4× CPU slowdown', async () => {
    const context = await phoneContext(env.browser);
    const page = await openApp(context, env.server.url, { isinit: 'true' });
    // A catalogue far longer than the demo's: 60 pages of 10.
    await page.route('**/mobile/app/goods/appFindGoodsList.jhtml*', (route) => {
      const n = Number(new URL(route.request().url()).searchParams.get('pageNumber'));
      const content = Array.from({ length: 10 }, (_, i) => {
        // Ids run on across pages: page 1 holds 1 to 10, page 50 holds 491 to 500. The remainder
        // by 3 then mixes the three price types evenly, so id 491 gives 2, a range.
        const id = (n - 1) * 10 + i + 1;
        const priceType = ['defaults', 'negotiable', 'range'][id % 3];
        return { id: String(id), sn: `S${id}`, name: `第 ${id} 项检测服务`, image: '/upload/none.svg', priceType, realPrice: 90, originalPrice: 100, lowPrice: 10, highPrice: 20, lab: { org_name: '澄源检测技术（苏州）有限公司' } };
      });
      // Sixty pages are announced so that page 50 is not the last and the list keeps loading
      // normally.
      return route.fulfill({ contentType: 'application/json', body: JSON.stringify({ success: true, msg: '', obj: { page: { content, totalPages: 60 } } }) });
    });
    const win = await openAllServices(page);
    const frame = win.locator('[data-frame="goodsList_frame"]');
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // ScriptDuration is a total in seconds since the page began, so a cost is the difference of
    // two readings.
    const scriptSeconds = async () => (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'ScriptDuration')!.value;
    const costs: number[] = [];
    await page.waitForTimeout(500);
    const box = (await frame.boundingBox())!;
    // Page 1 was answered before the listener below was attached, hence the start at 1.
    let answeredPage = 1;
    page.on('response', (r) => {
      const m = /appFindGoodsList\.jhtml\?pageNumber=(\d+)/.exec(r.url());
      if (m) answeredPage = Number(m[1]);
    });
    // Scrolled by the wheel and watched from outside, so no test script runs in the page while it is measured.
    for (let p = 2; p <= 50; p++) {
      await page.waitForTimeout(80);
      const before = await scriptSeconds();
      // One gesture may not reach the loading threshold, so up to 20 are sent until the reply for
      // this page has been seen.
      for (let i = 0; i < 20 && answeredPage < p; i++) {
        await cdp.send('Input.synthesizeScrollGesture', { x: box.x + box.width / 2, y: box.y + box.height * 0.8, yDistance: -3000, speed: 30000, gestureSourceType: 'mouse' });
      }
      expect(answeredPage).toBe(p);
      // The reply is only the start: the pause lets the page build the new tiles before the second
      // reading.
      await page.waitForTimeout(150);
      if (p > 40) costs.push((await scriptSeconds()) - before);
    }
    expect(await win.locator('.tile').count()).toBe(500);
    costs.sort((a, b) => a - b);
    // Ten sorted samples, so index 5 takes the sixth, the upper of the two middle ones; 0.012 s
    // becomes 12 ms.
    const median = costs[Math.floor(costs.length / 2)] * 1000;
    console.log(`append at page 41-50: median ${median.toFixed(1)} ms of script`);
    expect(median).toBeLessThanOrEqual(16);
    await context.close();
  });
});
