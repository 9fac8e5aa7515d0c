/*
 * Pays one of the demo member's orders with a coupon and checks that the coupon is spent, both in
 * the database and in what the next payment offers. Orders are looked up in the database and
 * reached through the member's list. The second order is only taken as far as its coupon list,
 * because it is there to show the effect of the first payment, so the two must come in this order.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { topWindow } from './support/browser';
import { useAppInBrowser } from './support/app';
import { storedRow } from './support/database';
import { screenshots } from './support/shots';
import { openSignedIn } from './support/signIn';

const env = useAppInBrowser();
const shot = screenshots(import.meta.url);

const read = <T>(sql: string, ...args: unknown[]) => storedRow<T>(env.server, sql, ...args);

/** The demo member's orders waiting for a payment, first by number. */
const payable = () =>
  read<{ sn: string }>(
    "SELECT json_group_array(sn) AS sn FROM (SELECT sn FROM orders WHERE member_id = 1 AND statue IN ('beforeTestPaid', 'afterTestPaid', 'afterReportPaid') ORDER BY sn)",
  );

/** The order's payment screen, from the centre's "待支付". */
async function openPayment(page: Page, sn: string) {
  const list = topWindow(page, 'orderList');
  // A list still open from an earlier payment is used as it stands; the centre's entry is needed
  // only when there is none.
  if ((await page.locator('section[data-window="orderList"]').count()) === 0) {
    await page.locator('[data-frame="index_infovip"]').getByText('待支付', { exact: true }).click();
  }
  // The list draws its first rows at once and the rest as it scrolls.
  const row = list.locator(`[data-order="${sn}"]`);
  const frame = list.locator('[data-frame="orderList_frame"]');
  await expect
    .poll(async () => {
      // Each try scrolls to the current end, which makes the list draw more rows, and then looks
      // for the order. A single scroll might reach only the next batch.
      await frame.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      return row.count();
    })
    .toBe(1);
  await row.getByRole('button', { name: '支付款项' }).click();
  const pay = topWindow(page, 'payStyle');
  // The total is blank until the payment's figures have arrived, and the tests go on to use them
  // at once.
  await expect.poll(() => pay.locator('[data-total]').innerText()).not.toBe('');
  return pay;
}

/**
 * Gives a name and state pair for each coupon in the order shown. A row with a use button reads
 * "立即使用", one without gives its state text, or an empty string if it has neither.
 */
const couponState = (page: Page) =>
  topWindow(page, 'coupon')
    .locator('.coupon')
    .evaluateAll((rows) =>
      rows.map((r) => [r.querySelector('.coupon-name')!.textContent, r.querySelector('.coupon-use') ? '立即使用' : (r.querySelector('.coupon-state')?.textContent ?? '')]),
    );

describe('coupons at payment', () => {
  it('pays an order with a coupon chosen from the coupon list, which then shows it used; expired and used ones offer nothing', async () => {
    const { context, page } = await openSignedIn(env.browser, env.server.url, 'member');
    const [first, second] = JSON.parse(payable().sn) as string[];
    const amount = read<{ amount: number }>('SELECT amount FROM orders WHERE sn = ?', first).amount;

    const pay = await openPayment(page, first);
    await pay.getByRole('button', { name: '可使用3张优惠券' }).click();
    const coupons = topWindow(page, 'coupon');
    await expect.poll(() => coupons.locator('.coupon').count()).toBe(6);
    expect(await coupons.locator('.screen-title').innerText()).toBe('优惠券');
    expect(await couponState(page)).toEqual([
      ['全场检测服务通用券', '立即使用'],
      ['新客专享 检测服务满100减30', '立即使用'],
      ['大额检测服务抵扣券（企业认证专享）', '立即使用'],
      ['食品安全检测季专享券', '已使用'],
      ['春节特惠 满减券', '已过期'],
      ['周年庆通用券', '已过期'],
    ]);
    // The expiry date is matched by its form, as its value is not fixed here; a day may have one
    // digit, as in 2030-01-5.
    expect(await coupons.locator('.coupon').first().locator('.coupon-line').allInnerTexts()).toEqual([
      '通用券1张',
      expect.stringMatching(/^有效期：\d{4}-\d\d-\d{1,2}$/),
    ]);
    await shot(page, 'coupons');

    await coupons.locator('.coupon').first().getByRole('button', { name: '立即使用' }).click();
    await expect.poll(() => page.locator('section[data-window="coupon"]').count()).toBe(0);
    await expect.poll(() => pay.locator('[data-coupon]').innerText()).toBe('￥50');
    // The coupon takes off 50 but cannot push the total below zero: 480 becomes "430.00" and 30
    // becomes "0.00".
    expect(await pay.locator('[data-total]').innerText()).toBe((Math.max(0, amount - 50)).toFixed(2));

    await pay.getByRole('button', { name: '确定' }).click();
    const cashier = page.frameLocator('section[data-window="alipayCashier"] iframe');
    await cashier.getByRole('button', { name: '确认付款' }).click();
    await expect.poll(() => page.locator('section[data-window="payStyle"]').count(), { timeout: 5000 }).toBe(0);
    // The coupon's row stays in the table with its quantity at 0, so it can still be listed, now
    // as used.
    expect(read<{ n: number }>("SELECT quantity AS n FROM coupon_logs WHERE member_id = 1 AND name = '全场检测服务通用券'").n).toBe(0);

    // The next payment offers one coupon fewer, and the list shows the spent one as used.
    const next = await openPayment(page, second);
    await next.getByRole('button', { name: '可使用2张优惠券' }).click();
    // The spent coupon has moved from the top to the head of the used ones, behind the two still
    // usable.
    await expect.poll(() => couponState(page)).toEqual([
      ['新客专享 检测服务满100减30', '立即使用'],
      ['大额检测服务抵扣券（企业认证专享）', '立即使用'],
      ['全场检测服务通用券', '已使用'],
      ['食品安全检测季专享券', '已使用'],
      ['春节特惠 满减券', '已过期'],
      ['周年庆通用券', '已过期'],
    ]);
    await context.close();
  });
});
