/*
 * Drives what a member does once orders exist: paying, submitting a saved order, reviewing, and
 * reading or downloading reports. Each test picks its order from the server's database by stage,
 * acts on it in the browser, and then checks both the windows on screen and, where data should
 * change, the stored rows. Apart from the cold start, which has a context of its own, the tests
 * share one signed-in page and must run in order, because the order list opened by the first stays
 * open for the rest and each change of stage affects what later queries return.
 */
import { describe, expect, it, beforeAll, afterAll } from 'vitest';
import { statSync } from 'node:fs';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { openApp, phoneContext, topWindow } from './support/browser';
import { useAppInBrowser } from './support/app';
import { storedRow } from './support/database';
import { screenshots } from './support/shots';
import { openSignedIn } from './support/signIn';
import { reportScan } from '../server/src/seed/orders/files';

const env = useAppInBrowser();
const shot = screenshots(import.meta.url);

/**
 * Reads one row straight from the server's store, so a check on data does not depend on what the
 * page chooses to show.
 */
const query = <T>(sql: string, ...args: unknown[]) => storedRow<T>(env.server, sql, ...args);

const stageOf = (sn: string) => query<{ statue: string }>('SELECT statue FROM orders WHERE sn = ?', sn).statue;
/** The demo member's order in a stage (the first, by order number, when there are several). */
const orderIn = (statue: string, extra = '') =>
  query<{ sn: string; amount: number; report_file: string | null }>(
    `SELECT sn, amount, report_file FROM orders WHERE member_id = (SELECT id FROM members WHERE username = 'demo') AND statue = ? ${extra} ORDER BY sn LIMIT 1`,
    statue,
  );

/**
 * Earlier toasts may still be in the page when a new one appears, so the last in document order is
 * taken.
 */
const toast = (page: Page) => page.locator('.host-toast').last();
/**
 * Finds a row by order number. A count of 0 means the row is not drawn in the tab now shown, not
 * that the order is gone.
 */
const row = (page: Page, sn: string) => topWindow(page, 'orderList').locator(`[data-order="${sn}"]`);
const activeTab = (page: Page) => topWindow(page, 'orderList').locator('[role="tab"][aria-selected="true"]').innerText();
/**
 * Gives a count rather than a boolean, so callers compare with 0 for closed and 1 for open.
 */
const isOpen = (page: Page, name: string) => page.locator(`section[data-window="${name}"]`).count();

describe('a cold start', () => {
  it('loads none of the PDF viewer, the download, the photo picker or the payment code', async () => {
    const context = await phoneContext(env.browser);
    const scripts: string[] = [];
    // The listener goes on the context before the app opens; attached to the page afterwards, it
    // would miss the first scripts.
    context.on('request', (r) => {
      // A URL ending in .mjs counts whatever its resource type, so that the PDF worker is caught
      // even if the browser does not report it as a script.
      if (r.resourceType() === 'script' || r.url().endsWith('.mjs')) scripts.push(new URL(r.url()).pathname);
    });
    const page = await openApp(context, env.server.url, { isinit: 'true', userid: '1', range: 'vip' });
    await topWindow(page, 'initvip').locator('nav.tabbar').waitFor();
    await page.waitForLoadState('networkidle');
    // With nothing recorded the filter below would be empty too and the test would pass for no
    // reason.
    expect(scripts.length).toBeGreaterThan(0);
    // The check goes by file name, so a chunk renamed to something outside this pattern would no
    // longer be noticed.
    expect(scripts.filter((u) => /PdfWindow|pdf\.worker|download|photoPicker|alipay|Cashier|PayStyle/i.test(u))).toEqual([]);
    await context.close();
  });
});

// The tests hand the page on to one another. The cancel test, for instance, looks for its row
// without opening the list, counting on the payment test to have left 待支付 showing, so none of
// those after the first can run alone.
describe('the member after placing orders', () => {
  let context: BrowserContext;
  let page: Page;

  beforeAll(async () => {
    // The outer parentheses are needed: a statement that starts with a brace would be read as a
    // block, not as an assignment to the two variables above.
    ({ context, page } = await openSignedIn(env.browser, env.server.url, 'member'));
  });
  // If signing in failed, context was never assigned; the optional call keeps that first error
  // from being followed by a second one here.
  afterAll(async () => context?.close());

  it('opens "待支付" from the centre and pays an order through the cashier with a coupon; it leaves tab 4', async () => {
    // Read before the first tap, since paying moves the order to another stage and the same query
    // would then return a different one.
    const order = orderIn('beforeTestPaid');
    // Adds up the quantities of the member's unexpired 30-yuan coupons instead of counting log
    // rows, as one row can stand for several. It is called again after the payment, where the sum
    // must be exactly one lower.
    const coupons = () => query<{ n: number }>("SELECT sum(quantity) AS n FROM coupon_logs l JOIN coupons c ON c.id = l.coupon_id WHERE c.price = 30 AND l.member_id = 1 AND l.expiry_date > ?", Date.now()).n;
    const couponsBefore = coupons();
    await page.locator('[data-frame="index_infovip"]').getByText('待支付', { exact: true }).click();
    await expect.poll(() => row(page, order.sn).count()).toBe(1);
    expect(await activeTab(page)).toBe('待支付');
    await row(page, order.sn).getByRole('button', { name: '支付款项' }).click();

    const pay = topWindow(page, 'payStyle');
    // Without a coupon the total is the plain number, with one it has two decimals: an amount of
    // 480 shows as "480" here and as "450.00" once the 30 is taken off.
    await expect.poll(() => pay.locator('[data-total]').innerText()).toBe(String(order.amount));
    await pay.getByRole('button', { name: /^可使用\d+张优惠券$/ }).click();
    await topWindow(page, 'coupon').locator('.coupon', { hasText: '满100减30' }).getByRole('button', { name: '立即使用' }).click();
    await expect.poll(() => pay.locator('[data-total]').innerText()).toBe((order.amount - 30).toFixed(2));
    expect(await pay.locator('[data-coupon]').innerText()).toBe('￥30');
    await shot(page, 'pay-with-coupon');

    await pay.getByRole('button', { name: '确定' }).click();
    // The cashier is a document of its own inside an iframe, so locators on the page do not reach
    // its buttons.
    const cashier = page.frameLocator('section[data-window="alipayCashier"] iframe');
    await expect.poll(() => cashier.locator('.amount').innerText()).toBe(`￥${(order.amount - 30).toFixed(2)}`);
    await shot(page, 'cashier');
    await cashier.getByRole('button', { name: '确认付款' }).click();
    await expect.poll(() => toast(page).innerText()).toBe('支付成功！');
    // The success toast can show while the payment window is still open, so its closing gets a
    // longer wait of its own.
    await expect.poll(() => isOpen(page, 'payStyle'), { timeout: 5000 }).toBe(0);
    // The row leaves because the order has changed stage, while the list stays on the tab it was
    // on.
    await expect.poll(() => row(page, order.sn).count()).toBe(0);
    expect(await activeTab(page)).toBe('待支付');
    expect(stageOf(order.sn)).toBe('inspectionStage');
    expect(coupons()).toBe(couponsBefore - 1);
  });

  it('cancels a payment on the cashier: nothing changes', async () => {
    // No tab is changed here: 待支付 lists orders in afterTestPaid as well as those in
    // beforeTestPaid.
    const order = orderIn('afterTestPaid');
    await row(page, order.sn).getByRole('button', { name: '支付款项' }).click();
    const pay = topWindow(page, 'payStyle');
    await expect.poll(() => pay.locator('[data-total]').innerText()).toBe(String(order.amount));
    await pay.getByRole('button', { name: '确定' }).click();
    const cashier = page.frameLocator('section[data-window="alipayCashier"] iframe');
    await cashier.getByRole('button', { name: '取消' }).click();
    await expect.poll(() => isOpen(page, 'alipayCashier')).toBe(0);
    // Cancelling closes the cashier alone and leaves the payment window under it, from which the
    // member could try again.
    expect(await isOpen(page, 'payStyle')).toBe(1);
    expect(stageOf(order.sn)).toBe('afterTestPaid');
    // A trade is tied to its order through the payment log whose number it carries. The count
    // covers every attempt at this order, so 0 means the cashier recorded no trade at all for it.
    expect(query<{ n: number }>('SELECT count(*) AS n FROM cashier_trades t JOIN payment_logs p ON p.sn = t.out_trade_no JOIN orders o ON o.id = p.order_id WHERE o.sn = ?', order.sn).n).toBe(0);
    await pay.locator('..').locator('.screen-back').click();
    await expect.poll(() => isOpen(page, 'payStyle')).toBe(0);
    expect(await row(page, order.sn).count()).toBe(1);
  });

  it('pays another order by a voucher with a real picture', async () => {
    // The cancelled payment left its order in this stage, so the query returns that same order
    // again.
    const order = orderIn('afterTestPaid');
    await row(page, order.sn).getByRole('button', { name: '支付款项' }).click();
    const pay = topWindow(page, 'payStyle');
    await expect.poll(() => pay.locator('[data-total]').innerText()).toBe(String(order.amount));
    await pay.getByText('线下支付').click();
    await pay.getByRole('button', { name: '确定' }).click();
    // Offline payment cannot be confirmed before a voucher has been uploaded; the window stays
    // open for it.
    await expect.poll(() => toast(page).innerText()).toBe('请上传支付凭证！');

    // The wait starts before the tap, because the chooser event fires during it and would be
    // missed by a later listener.
    const chooser = page.waitForEvent('filechooser');
    await pay.getByRole('button', { name: '上传凭证' }).click();
    await (await chooser).setFiles({ name: '转账凭证.jpg', mimeType: 'image/jpeg', buffer: reportScan() });
    await expect.poll(() => toast(page).innerText()).toBe('上传成功！');
    const voucher = pay.getByAltText('支付凭证');
    // Gives false while the picture loads and a width of 0 if it cannot be decoded. Neither passes
    // as greater than 0, so the poll ends only on a picture that was really drawn.
    await expect.poll(() => voucher.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
    // The stored name is 32 hexadecimal digits; of the name the file was picked under, only the
    // extension is left.
    expect(await voucher.getAttribute('src')).toMatch(/\/upload\/orders\/vouchers\/[0-9a-f]{32}\.jpg$/);
    await shot(page, 'pay-voucher');
    // The stage changes with the upload itself, before 确定 is tapped, which is why the second
    // upload below is refused.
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
    // The stage alone may cover orders in other states, so the query also asks for the uncommitted
    // status.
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
    // Being completed is not enough, since the row has to offer 交易评价; the extra condition narrows
    // the choice to such an order.
    const done = orderIn('completed', 'AND review = 1');
    await row(page, done.sn).getByRole('button', { name: '交易评价' }).click();
    const review = topWindow(page, 'commentOrder');
    await expect.poll(() => review.locator('[data-criterion]').count()).toBe(3);
    // The form refuses in a fixed order, first for the missing text and then for the missing
    // stars, so the steps below fill one at a time and expect the next message.
    await review.getByRole('button', { name: '发表评论' }).click();
    await expect.poll(() => toast(page).innerText()).toBe('请填写评论内容！');
    await review.getByPlaceholder('此评价可能对其他小伙伴有帮助哦！').fill('报告出得快，工程师很专业。');
    await review.getByRole('button', { name: '发表评论' }).click();
    await expect.poll(() => toast(page).innerText()).toBe('请进行评分！');
    // Three different ratings, whose sum is what gets stored: 5 + 4 + 3 = 12.
    for (const [i, stars] of [5, 4, 3].entries()) {
      await review.locator('[data-criterion]').nth(i).getByRole('radio', { name: `${stars}分` }).click();
    }
    await review.getByText('匿名').click();
    await shot(page, 'review');
    await review.getByRole('button', { name: '发表评论' }).click();
    await expect.poll(() => toast(page).innerText()).toBe('提交评价成功！');
    await expect.poll(() => isOpen(page, 'commentOrder'), { timeout: 5000 }).toBe(0);
    // After a review the list does not stay on 待评价, where it was opened, but moves to 待验收.
    await expect.poll(() => activeTab(page)).toBe('待验收');
    expect(query<{ score: number; is_anonymous: number }>('SELECT score, is_anonymous FROM order_reviews r JOIN orders o ON o.id = r.order_id WHERE o.sn = ?', done.sn)).toEqual({ score: 12, is_anonymous: 0 });
  });

  describe('an order in full', () => {
    // Opens an order from the tab of all orders, whatever its stage, and returns once the detail
    // window shows that order's number, so callers never act on a window that is still loading.
    const openDetail = async (sn: string) => {
      await topWindow(page, 'orderList').getByRole('tab', { name: '全    部' }).click();
      // the list draws its first rows at once and the rest as it scrolls
      const frame = page.locator('[data-frame="orderList_frame"]');
      await expect
        .poll(async () => {
          // Each try scrolls to the bottom as it is at that moment. New rows make the list longer,
          // so one scroll might not reach an order far down.
          await frame.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
          return row(page, sn).count();
        })
        .toBe(1);
      await row(page, sn).getByRole('button', { name: '查看详情' }).click();
      const detail = topWindow(page, 'orderDetail');
      await expect.poll(() => detail.locator('.detail-head').innerText()).toContain(sn);
      return detail;
    };
    // Waits until the window is gone. Windows must be closed from the top down, so the viewer goes
    // before the order detail beneath it.
    const back = async (name: string) => {
      await topWindow(page, name).locator('button[aria-label="返回"]').first().click();
      await expect.poll(() => isOpen(page, name)).toBe(0);
    };

    it('reads a PDF report in the viewer', async () => {
      const detail = await openDetail(orderIn('afterReportConfirmedPayment').sn);
      await detail.getByRole('button', { name: '【查看报告】' }).click();
      const viewer = topWindow(page, 'pdfViewer');
      await expect.poll(() => viewer.locator('.pdf-count').innerText()).toBe('第 1 / 1 页');
      await expect.poll(() => viewer.locator('.pdf-page canvas').count()).toBe(1);
      await viewer.getByRole('button', { name: '放大' }).click();
      await expect.poll(() => viewer.locator('.pdf-level').innerText()).toBe('125%');
      // two fingers moving apart from 100 px to 200 px double the zoom
      const cdp = await page.context().newCDPSession(page);
      // Both fingers keep the same distance from x = 187, so only their spread changes: 100 gives
      // 137 and 237, 200 gives 87 and 287. The fixed ids tie each move to the finger that went
      // down.
      const fingers = (d: number) => [{ x: 187 - d / 2, y: 400, id: 1 }, { x: 187 + d / 2, y: 400, id: 2 }];
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(100) });
      // Ten steps of 10 px, so the viewer has to follow a moving gesture and not a single jump.
      for (let d = 110; d <= 200; d += 10) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(d) });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await cdp.detach();
      // The pinch multiplies the level already set by the button: 125% × 200 / 100 = 250%.
      await expect.poll(() => viewer.locator('.pdf-level').innerText()).toBe('250%');
      await shot(page, 'pdf-viewer');
      await back('pdfViewer');
      await back('orderDetail');
    });

    it('shows a JPEG report in the photo viewer and follows the parcel of the paper report', async () => {
      const detail = await openDetail(orderIn('toBeAcceptance').sn);
      await detail.getByRole('button', { name: '【物流明细】' }).click();
      // The panel is a later sibling of the paper report's line, not a child of it, hence the ~ in
      // the selector.
      const panel = page.frameLocator('[data-frame="orderDetail_frame"] [data-line="paper"] ~ [data-tracking] iframe');
      await expect.poll(() => panel.locator('header').innerText()).toContain('运单号：SF1400238816799');
      expect(await panel.locator('.steps li').count()).toBeGreaterThan(0);
      await detail.locator('[data-shipment]').nth(1).getByRole('button', { name: '查看' }).click();
      const second = page.frameLocator('[data-frame="orderDetail_frame"] .shipments [data-tracking] iframe');
      await expect.poll(() => second.locator('header').innerText()).toContain('中通快递');
      await shot(page, 'tracking');

      await detail.getByRole('button', { name: '【查看报告】' }).click();
      const photo = topWindow(page, 'checkPhoto').getByAltText('图片详情');
      await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
      await shot(page, 'photo-viewer');
      await back('checkPhoto');
      await back('orderDetail');
    });

    it('downloads a .doc report that the stand-in breaks off halfway; it resumes to a file of the right size', async () => {
      const order = query<{ sn: string; report_file: string }>("SELECT sn, report_file FROM orders WHERE member_id = 1 AND report_file LIKE '%.doc'");
      // The server's own copy gives the size that the finished download is measured against.
      const size = statSync(join(env.server.dataDir, order.report_file)).size;
      // The cut has to be ordered before the report is tapped, and names the file so that it
      // applies to this download.
      await fetch(`${env.server.url}/__test/cutDownload`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: `url=${encodeURIComponent(order.report_file)}` });
      const detail = await openDetail(order.sn);
      await detail.getByRole('button', { name: '【查看报告】' }).click();
      await expect.poll(() => toast(page).innerText(), { timeout: 15000 }).toBe('下载完成！');
      await page.locator('.host-dialog').getByRole('button', { name: '稍后' }).click();
      // Walks the browser's private file system one directory at a time. No handle is asked to
      // create anything, so a missing folder or file throws instead of passing as an empty one.
      // The path comes in as an argument because the function runs in the page and cannot see the
      // test's variables.
      const stored = await page.evaluate(async (path) => {
        let dir = await navigator.storage.getDirectory();
        const parts = path.split('/');
        for (const p of parts.slice(0, -1)) dir = await dir.getDirectoryHandle(p);
        return (await (await dir.getFileHandle(parts.at(-1)!)).getFile()).size;
      }, `orvan${order.report_file}`);
      expect(stored).toBe(size);
      const served = (await (await fetch(`${env.server.url}/__test/downloads`)).json()).obj.filter((s: { url: string }) => s.url === order.report_file);
      // Exactly two replies: the full one that was broken off, then a partial one with the rest.
      expect(served.map((s: { status: number }) => s.status)).toEqual([200, 206]);
      // The first digit may not be 0, which rules out a resume that starts over with bytes=0-.
      expect(served[1].range).toMatch(/^bytes=[1-9]\d*-$/);
      await back('orderDetail');
    });
  });
});
