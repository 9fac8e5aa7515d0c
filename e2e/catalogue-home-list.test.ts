import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { openApp, phoneContext, topWindow } from './support/browser';
import { useAppInBrowser } from './support/app';

const env = useAppInBrowser();

/** The service list as the search tab opens it: all services, no keyword, no category. */
async function openAllServices(page: Page) {
  const main = topWindow(page, 'initvip');
  await main.getByRole('tab', { name: '分类' }).click();
  const tab = main.locator('[data-frame="index_search"]');
  // The search is pressed only after the categories have arrived, so the tab has finished loading
  // by then.
  await expect.poll(() => tab.locator('.left li').count()).toBeGreaterThan(0);
  await tab.getByRole('button', { name: '搜索', exact: true }).click();
  const win = topWindow(page, 'goodsList');
  await expect.poll(() => win.locator('.tile').count()).toBeGreaterThan(0);
  return win;
}

/** A finger's scroll to the bottom of the list: down most of the way, then to the very end. */
async function scrollToEnd(frame: Locator) {
  await frame.evaluate((el) => el.scrollTo({ top: el.scrollHeight - el.clientHeight - 200 }));
  // Waiting one frame keeps the two jumps apart: scroll events are sent once per frame, so without
  // it the page could see just the final position.
  await frame.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
  await frame.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

describe('the service list', () => {
  it('filters by a category chosen in the picker, and pull-to-refresh brings back the whole list', async () => {
    const context = await phoneContext(env.browser);
    const page = await openApp(context, env.server.url, { isinit: 'true' });
    const win = await openAllServices(page);
    const picker = win.locator('[data-frame="classFrame"]');

    await win.getByRole('tab', { name: '筛选' }).click();
    await expect.poll(() => picker.locator('.left li').count()).toBeGreaterThan(0);
    await picker.locator('.left li', { hasText: '水质' }).click();
    await picker.getByRole('button', { name: '自来水' }).click();
    await expect.poll(() => picker.locator('.foot .line').allInnerTexts()).toEqual(['检测对象：自来水', '检测服务：', '检测标准：']);
    await picker.getByRole('button', { name: '确定' }).click();

    // Two names in this exact order: the filter must drop the other services and keep the list's
    // sorting.
    await expect.poll(() => win.locator('.tile .tile-name').allInnerTexts()).toEqual(['自来水常规指标检测（GB 5749）', '自来水重金属检测']);
    expect(await win.locator('[data-frame="classFrame"]').count()).toBe(0);

    // Pull down from the top of the list: the categories go, the whole list returns.
    const frame = win.locator('[data-frame="goodsList_frame"]');
    const box = (await frame.boundingBox())!;
    const cdp = await context.newCDPSession(page);
    const x = box.x + box.width / 2;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: box.y + 20 }] });
    // Fourteen moves of 20 px carry the finger from 20 to 300 px below the top edge, a pull of 280
    // px. The touch end that follows must carry an empty list of points.
    for (let y = 40; y <= 300; y += 20) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: box.y + y }] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // Ten tiles are the first page of the unfiltered list, against two under the filter.
    await expect.poll(() => win.locator('.tile').count()).toBe(10);
    await context.close();
  });

  it('scrolls to the end and says "没有更多商品了哦", without appending anything more', async () => {
    const context = await phoneContext(env.browser);
    const page = await openApp(context, env.server.url, { isinit: 'true' });
    const win = await openAllServices(page);
    const frame = win.locator('[data-frame="goodsList_frame"]');
    let shown = 0;
    const end = page.getByText('没有更多商品了哦');
    for (let i = 0; i < 30 && !(await end.isVisible()); i++) {
      shown = await win.locator('.tile').count();
      await scrollToEnd(frame);
      // Each scroll to the end brings the next page, or the end toast once there is none.
      await expect.poll(async () => (await end.isVisible()) || (await win.locator('.tile').count()) > shown).toBe(true);
    }
    await expect.poll(() => page.getByText('没有更多商品了哦').isVisible()).toBe(true);
    const total = await win.locator('.tile').count();
    expect(total).toBe(shown);
    // Every service on offer, each once.
    const reply = await (await fetch(`${env.server.url}/mobile/app/goods/appFindGoodsList.jhtml?pageNumber=1`)).json();
    const pages = reply.obj.page.totalPages as number;
    const last = await (await fetch(`${env.server.url}/mobile/app/goods/appFindGoodsList.jhtml?pageNumber=${pages}`)).json();
    expect(total).toBe((pages - 1) * reply.obj.page.content.length + last.obj.page.content.length);
    await context.close();
  });
});
