/**
 * A screen whose content did not load says so in place and loads it again on
 * "重试": the service list after a 502 and then with the phone offline, and a
 * service's detail after a 502. axe reads the line as the user meets it.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { openApp, phoneContext, topWindow, windowAtRest } from './support/browser';
import { useAppInBrowser } from './support/app';
import { openSignedIn } from './support/signIn';
import { audit, listed, screenSettled, type Finding } from './support/screenWalk';
import { screenshots } from './support/shots';

/**
 * The server and browser are shared by the tests below, but each test opens its own context, so
 * its routes and offline state end with it.
 */
const env = useAppInBrowser();
const shot = screenshots(import.meta.url);
/**
 * The leading `**` matches whatever origin the test server has, and the trailing `*` takes in the
 * query string.
 */
const LIST = '**/app/goods/appFindGoodsList.jhtml*';
const DETAIL = '**/app/goods/goodsContent.jhtml*';
const ORDERS = '**/app/memberOrder/appMemberOrderList.jhtml*';

/** Answers the alert of a failed call with its "确定", once it is up. */
async function answerAlert(page: Page, text: string): Promise<void> {
  const dialog = page.locator('.van-dialog');
  await expect.poll(() => dialog.innerText()).toContain(text);
  await dialog.getByRole('button', { name: '确定' }).click();
  // The next step often clicks in the page, so the dialog must be gone first or it could catch
  // that click.
  await expect.poll(() => dialog.isVisible()).toBe(false);
}

/**
 * Runs axe once the screen has settled. Comparing the findings as text, not as a number, makes a
 * failure print what was found.
 */
async function axeOn(page: Page, where: string): Promise<void> {
  await screenSettled(page);
  const found: Finding[] = [];
  await audit(page, where, found);
  expect(listed(found)).toBe('');
}

/**
 * Searches within one window, so a line shown by a window beneath does not count. After a
 * successful load the tests expect a count of 0.
 */
const line = (scope: Locator) => scope.locator('[data-load-failed]');

describe('content that did not load', () => {
  it('the service list shows the line after a 502, names the network offline, and 重试 loads the same list', async () => {
    const context = await phoneContext(env.browser);
    const page = await openApp(context, env.server.url, { isinit: 'true' });
    const main = page.locator('[data-frame="index_main"]');
    // An active floor tab shows that the home page has its content. The failing route is set only
    // after this, so the home page itself loads undisturbed.
    await expect.poll(() => main.locator('.floor-bar .tab.active').count()).toBe(1);
    const keywords: string[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      // Notes the keyword of each list request, including those the route answers with 502, since
      // the request event comes before any answer. A request without the parameter is noted as an
      // empty string and would fail the check at the end.
      if (url.pathname.endsWith('/app/goods/appFindGoodsList.jhtml')) keywords.push(url.searchParams.get('keyword') ?? '');
    });
    await page.route(LIST, (route) => route.fulfill({ status: 502, body: 'Bad Gateway' }));
    await main.getByPlaceholder('请输入关键字').fill('自来水');
    await main.getByRole('button', { name: '搜索', exact: true }).click();

    const goods = topWindow(page, 'goods');
    await answerAlert(page, '正在维护，敬请谅解！');
    await expect.poll(() => line(goods).innerText()).toContain('加载失败');
    await windowAtRest(page, 'goods');
    await axeOn(page, 'goods, load failed');
    await shot(page, 'list-failed');

    await context.setOffline(true);
    // The retry fails again, this time for another reason, and the line must change its text to
    // match instead of keeping the first message.
    await goods.getByRole('button', { name: '重试' }).click();
    await answerAlert(page, '网络异常，请检查网络！');
    await expect.poll(() => line(goods).innerText()).toContain('网络不可用，请检查网络后重试');
    await shot(page, 'list-offline');

    await context.setOffline(false);
    // Both obstacles have to go before the last retry: back online but still routed, the request
    // would meet the 502 again.
    await page.unroute(LIST);
    await goods.getByRole('button', { name: '重试' }).click();
    await expect.poll(() => goods.locator('.tile .tile-name').allInnerTexts()).toEqual(['自来水常规指标检测（GB 5749）', '自来水重金属检测']);
    expect(await line(goods).count()).toBe(0);
    // A set ignores how many requests were made and checks just that they carried the typed
    // keyword, so "重试" repeats the search and does not fall back to an unfiltered list.
    expect(new Set(keywords)).toEqual(new Set(['自来水']));
    await context.close();
  });

  it('a service’s detail shows the line after a 502, and 重试 shows the service', async () => {
    const context = await phoneContext(env.browser);
    const page = await openApp(context, env.server.url, { isinit: 'true' });
    const main = page.locator('[data-frame="index_main"]');
    await expect.poll(() => main.locator('.floor-bar .tab.active').count()).toBe(1);
    await main.getByPlaceholder('请输入关键字').fill('自来水');
    await main.getByRole('button', { name: '搜索', exact: true }).click();
    const goods = topWindow(page, 'goods');
    await expect.poll(() => goods.locator('.tile .tile-name').count()).toBe(2);

    // Set after the two tiles are there, so that the failure hits the detail's request and not the
    // search that leads to it.
    await page.route(DETAIL, (route) => route.fulfill({ status: 502, body: 'Bad Gateway' }));
    await goods.locator('.tile').first().click();
    const detail = topWindow(page, 'goodsDetail');
    // Unlike the list's test, this one answers no alert and goes straight to the line in the
    // window.
    await expect.poll(() => line(detail).innerText()).toContain('加载失败');
    await windowAtRest(page, 'goodsDetail');
    await axeOn(page, 'goodsDetail, load failed');
    await shot(page, 'detail-failed');

    await page.unroute(DETAIL);
    await detail.getByRole('button', { name: '重试' }).click();
    await expect.poll(() => detail.locator('h1.name').innerText()).toBe('自来水常规指标检测（GB 5749）');
    expect(await line(detail).count()).toBe(0);
    await context.close();
  });

  it('the member’s order list shows the line under its tabs after a 502, and 重试 brings the orders', async () => {
    const { context, page } = await openSignedIn(env.browser, env.server.url, 'member');
    // Signing in comes first and runs undisturbed; the route is in place before the list makes its
    // first request.
    await page.route(ORDERS, (route) => route.fulfill({ status: 502, body: 'Bad Gateway' }));
    await topWindow(page, 'initvip').getByRole('button', { name: '查看全部订单》' }).click();
    const list = topWindow(page, 'orderList');
    await answerAlert(page, '正在维护，敬请谅解！');
    await expect.poll(() => line(list).innerText()).toContain('加载失败');
    await windowAtRest(page, 'orderList');
    await axeOn(page, 'orderList, load failed');
    await shot(page, 'order-list-failed');

    await page.unroute(ORDERS);
    await list.getByRole('button', { name: '重试' }).click();
    // The number of orders is left open: one row is enough to show that the retry drew the list.
    await expect.poll(() => list.locator('[data-order]').count()).toBeGreaterThan(0);
    expect(await line(list).count()).toBe(0);
    await context.close();
  });
});
