/*
 * Walks one signed-in member through paying, cancelling, submitting and reviewing orders in a real
 * browser, checking the screen and then the database behind it. The tests share a page and must
 * run in order: the first opens the order list on "待支付", and the later ones expect that list to be
 * open still and change tabs themselves. Each test that opens a window waits for it to close
 * again, so the next finds the list on top. Orders are looked up by stage in the store, so no
 * order number is written into the tests.
 */
import { describe, expect, it, beforeAll, afterAll } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { topWindow, windowAtRest } from './support/browser';
import { audit, listed, type Finding } from './support/screenWalk';
import { useAppInBrowser } from './support/app';
import { activeTab, isOpen, orderStore, row, toast } from './support/orders';
import { screenshots } from './support/shots';
import { openSignedIn } from './support/signIn';
import { reportScan } from '../server/src/seed/orders/files';

const env = useAppInBrowser();
const shot = screenshots(import.meta.url);

const { query, stageOf, orderIn } = orderStore(env);

describe('the member after placing orders', () => {
  let context: BrowserContext;
  let page: Page;

  beforeAll(async () => {
    ({ context, page } = await openSignedIn(env.browser, env.server.url, 'member'));
  });
  // The optional call covers a sign-in that failed before context was assigned; the hook then adds
  // no second error.
  afterAll(async () => context?.close());

  it('opens "待支付" from the centre and pays an order through the cashier with a coupon; it leaves tab 4', async () => {
    const order = orderIn('beforeTestPaid');
    // Sums the unexpired quantities of the 30-yuan coupon that member 1 holds. It is a function
    // because the figure is read twice, before the payment and after it.
    const coupons = () => query<{ n: number }>("SELECT sum(quantity) AS n FROM coupon_logs l JOIN coupons c ON c.id = l.coupon_id WHERE c.price = 30 AND l.member_id = 1 AND l.expiry_date > ?", Date.now()).n;
    const couponsBefore = coupons();
    await page.locator('[data-frame="index_infovip"]').getByText('待支付', { exact: true }).click();
    await expect.poll(() => row(page, order.sn).count()).toBe(1);
    expect(await activeTab(page)).toBe('待支付');
    await row(page, order.sn).getByRole('button', { name: '支付款项' }).click();

    const pay = topWindow(page, 'payStyle');
    // Before a coupon the total is the bare number, afterwards it has two decimals: an order of
    // 680 shows "680" here and "650.00" below.
    await expect.poll(() => pay.locator('[data-total]').innerText()).toBe(String(order.amount));
    // The label carries the number of usable coupons, which depends on the stored data, so the
    // pattern accepts any count.
    await pay.getByRole('button', { name: /^可使用\d+张优惠券$/ }).click();
    await topWindow(page, 'coupon').locator('.coupon', { hasText: '满100减30' }).getByRole('button', { name: '立即使用' }).click();
    await expect.poll(() => pay.locator('[data-total]').innerText()).toBe((order.amount - 30).toFixed(2));
    expect(await pay.locator('[data-coupon]').innerText()).toBe('￥30');
    await shot(page, 'pay-with-coupon');

    await pay.getByRole('button', { name: '确定' }).click();
    const cashier = page.frameLocator('section[data-window="alipayCashier"] iframe');
    await expect.poll(() => cashier.locator('.amount').innerText()).toBe(`￥${(order.amount - 30).toFixed(2)}`);
    await windowAtRest(page, 'alipayCashier');
    await shot(page, 'cashier');
    // The cashier is a window of the host's, not a screen of the table: the accessibility walk does not meet it.
    const found: Finding[] = [];
    await audit(page, 'cashier', found);
    expect(listed(found)).toBe('');
    await cashier.getByRole('button', { name: '确认付款' }).click();
    await expect.poll(() => toast(page).innerText()).toBe('支付成功！');
    // The window closes by itself some time after the toast, hence a longer limit than the other
    // polls have.
    await expect.poll(() => isOpen(page, 'payStyle'), { timeout: 5000 }).toBe(0);
    await expect.poll(() => row(page, order.sn).count()).toBe(0);
    expect(await activeTab(page)).toBe('待支付');
    // The row leaving the tab proves only what the screen shows; the stage and the coupon count
    // are read from the store to prove that the payment was booked and used up exactly one coupon.
    expect(stageOf(order.sn)).toBe('inspectionStage');
    expect(coupons()).toBe(couponsBefore - 1);
  });

  it('cancels a payment on the cashier: nothing changes', async () => {
    const order = orderIn('afterTestPaid');
    // Relies on the list still standing on "待支付" from the test before; nothing here opens it.
    await row(page, order.sn).getByRole('button', { name: '支付款项' }).click();
    const pay = topWindow(page, 'payStyle');
    await expect.poll(() => pay.locator('[data-total]').innerText()).toBe(String(order.amount));
    await pay.getByRole('button', { name: '确定' }).click();
    const cashier = page.frameLocator('section[data-window="alipayCashier"] iframe');
    await cashier.getByRole('button', { name: '取消' }).click();
    await expect.poll(() => isOpen(page, 'alipayCashier')).toBe(0);
    expect(await isOpen(page, 'payStyle')).toBe(1);
    expect(stageOf(order.sn)).toBe('afterTestPaid');
    // A cashier trade reaches its order through the payment log whose sn it carries as
    // out_trade_no. Zero joined rows means that no trade was recorded for this order.
    expect(query<{ n: number }>('SELECT count(*) AS n FROM cashier_trades t JOIN payment_logs p ON p.sn = t.out_trade_no JOIN orders o ON o.id = p.order_id WHERE o.sn = ?', order.sn).n).toBe(0);
    // the cancelled text ends on the backend, so that a coupon it held is free again
    await expect
      .poll(() => query<{ status: string }>('SELECT p.status FROM payment_logs p JOIN orders o ON o.id = p.order_id WHERE o.sn = ? ORDER BY p.id DESC LIMIT 1', order.sn).status)
      .toBe('cancelled');
    // The back button lies outside the element that topWindow returns, so the search starts again
    // from its parent.
    await pay.locator('..').locator('.screen-back').click();
    await expect.poll(() => isOpen(page, 'payStyle')).toBe(0);
    expect(await row(page, order.sn).count()).toBe(1);
  });

  it('pays another order by a voucher with a real picture', async () => {
    // A cancelled payment moves no order, so this stage still has one to find.
    const order = orderIn('afterTestPaid');
    await row(page, order.sn).getByRole('button', { name: '支付款项' }).click();
    const pay = topWindow(page, 'payStyle');
    await expect.poll(() => pay.locator('[data-total]').innerText()).toBe(String(order.amount));
    await pay.getByText('线下支付').click();
    await pay.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => toast(page).innerText()).toBe('请上传支付凭证！');

    // The wait is set up before the tap and awaited after it. Awaiting it here would block for
    // good, since the tap that opens the chooser comes later.
    const chooser = page.waitForEvent('filechooser');
    await pay.getByRole('button', { name: '上传凭证' }).click();
    await (await chooser).setFiles({ name: '转账凭证.jpg', mimeType: 'image/jpeg', buffer: reportScan() });
    await expect.poll(() => toast(page).innerText()).toBe('上传成功！');
    const voucher = pay.getByAltText('支付凭证');
    // A broken picture is also complete but has a width of 0, so only a decoded one passes. That
    // is why the upload needs the bytes of a real JPEG.
    await expect.poll(() => voucher.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
    expect(await voucher.getAttribute('src')).toMatch(/\/upload\/orders\/vouchers\/[0-9a-f]{32}\.jpg$/);
    await shot(page, 'pay-voucher');
    // The upload alone moves the order on; the "确定" further down comes after the stage has already
    // changed.
    expect(stageOf(order.sn)).toBe('afterTestConfirmedPayment');

    await pay.getByRole('button', { name: '上传凭证' }).click();
    await expect.poll(() => toast(page).innerText()).toBe('已上传支付凭证，请勿重复提交！');
    await pay.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => toast(page).innerText()).toBe('支付成功！');
    await expect.poll(() => isOpen(page, 'payStyle'), { timeout: 5000 }).toBe(0);
    await expect.poll(() => row(page, order.sn).count()).toBe(0);
  });

  it('submits a saved order: tab 2 shows the fresh rows', async () => {
    const list = topWindow(page, 'orderList');
    await list.getByRole('tab', { name: '待提交' }).click();
    // The second argument adds to the lookup's SQL condition, here to take an order whose status
    // is still Uncommitted.
    const saved = orderIn('toBeSubmitted', "AND status = 'Uncommitted'");
    await row(page, saved.sn).getByRole('button', { name: '提交订单' }).click();
    await page.locator('.host-dialog').getByRole('button', { name: '确定' }).click();
    await expect.poll(() => toast(page).innerText()).toBe('提交订单成功！');
    await expect.poll(() => row(page, saved.sn).count()).toBe(0);
    expect(await activeTab(page)).toBe('待提交');
    expect(stageOf(saved.sn)).toBe('admissible');
  });

  it('reviews a completed order: the list reloads on tab 6', async () => {
    const list = topWindow(page, 'orderList');
    await list.getByRole('tab', { name: '待评价' }).click();
    const done = orderIn('completed', 'AND review = 1');
    await row(page, done.sn).getByRole('button', { name: '交易评价' }).click();
    const review = topWindow(page, 'commentOrder');
    await expect.poll(() => review.locator('[data-criterion]').count()).toBe(3);
    // The empty form is sent on purpose. The text is checked before the stars, so the two refusals
    // come in this order, and each is cured before the next attempt.
    await review.getByRole('button', { name: '发表评论' }).click();
    await expect.poll(() => toast(page).innerText()).toBe('请填写评论内容！');
    await review.getByPlaceholder('此评价可能对其他小伙伴有帮助哦！').fill('报告出得快，工程师很专业。');
    await review.getByRole('button', { name: '发表评论' }).click();
    await expect.poll(() => toast(page).innerText()).toBe('请进行评分！');
    // One rating for each of the three criteria. The stored score is their sum: 5 + 4 + 3 = 12.
    for (const [i, stars] of [5, 4, 3].entries()) {
      await review.locator('[data-criterion]').nth(i).getByRole('radio', { name: `${stars}分` }).click();
    }
    await review.getByText('匿名').click();
    await shot(page, 'review');
    await review.getByRole('button', { name: '发表评论' }).click();
    await expect.poll(() => toast(page).innerText()).toBe('提交评价成功！');
    await expect.poll(() => isOpen(page, 'commentOrder'), { timeout: 5000 }).toBe(0);
    // The list does not stay on "待评价", where the button was tapped, so the tab is polled until the
    // reload has settled.
    await expect.poll(() => activeTab(page)).toBe('待验收');
    expect(query<{ score: number; is_anonymous: number }>('SELECT score, is_anonymous FROM order_reviews r JOIN orders o ON o.id = r.order_id WHERE o.sn = ?', done.sn)).toEqual({ score: 12, is_anonymous: 0 });
  });
});
