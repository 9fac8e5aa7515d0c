/**
 * The member's orders read in full: the reports (PDF, JPEG, a download that
 * resumes) and the parcels' tracking, also of an order the website's steps
 * walked on; and a cold start that loads none of that code.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { statSync } from 'node:fs';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { openApp, phoneContext, topWindow } from './support/browser';
import { useAppInBrowser } from './support/app';
import { isOpen, orderStore, row, toast } from './support/orders';
import { screenshots } from './support/shots';
import { openSignedIn } from './support/signIn';
import { websiteStep } from './support/website';

const env = useAppInBrowser();
const shot = screenshots(import.meta.url);
const { query, orderIn } = orderStore(env);

describe('a cold start', () => {
  it('loads none of the PDF viewer, the download, the photo picker or the payment code', async () => {
    const context = await phoneContext(env.browser);
    const scripts: string[] = [];
    // Listens before the app is opened, or the earliest scripts would be missed. The .mjs test
    // also catches modules, such as a worker's, that are not reported with the type script.
    context.on('request', (r) => {
      if (r.resourceType() === 'script' || r.url().endsWith('.mjs')) scripts.push(new URL(r.url()).pathname);
    });
    const page = await openApp(context, env.server.url, { isinit: 'true', userid: '1', range: 'vip' });
    await topWindow(page, 'initvip').locator('nav.tabbar').waitFor();
    // Waits until the network has gone quiet, so code fetched shortly after the first screen
    // counts too.
    await page.waitForLoadState('networkidle');
    // Guards the next check: with no script recorded at all, it would pass without proving
    // anything.
    expect(scripts.length).toBeGreaterThan(0);
    // Works on path names, so it depends on how the built files are called. If one of these
    // modules is renamed, the pattern must follow, or it will no longer be noticed.
    expect(scripts.filter((u) => /PdfWindow|pdf\.worker|download|photoPicker|alipay|Cashier|PayStyle/i.test(u))).toEqual([]);
    await context.close();
  });
});

// The tests share a page and must run in order. Each opens an order from the list and closes every
// window it opened, so the list is on top for the next; the last one signs out and relies on the
// replies and the download that the earlier ones left.
describe('an order in full', () => {
  let context: BrowserContext;
  let page: Page;

  beforeAll(async () => {
    // With the service worker, which keeps the cached calls' replies as a phone does.
    ({ context, page } = await openSignedIn(env.browser, env.server.url, 'member', { serviceWorkers: 'allow' }));
    // The controller is null until a worker has taken over the page. Reloading sooner could send
    // the calls past it, and nothing would be kept for the last test to look at.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 120_000 });
    // The next start, as after any first visit: the home's catalogue calls go through the worker now.
    await page.reload();
    await topWindow(page, 'initvip').locator('[data-frame="index_main"] .floors .tile').first().waitFor();
    await topWindow(page, 'initvip').locator('nav.tabbar').getByRole('tab', { name: '我的' }).click();
    await topWindow(page, 'initvip').locator('.centre-name').waitFor();
    await page.locator('[data-frame="index_infovip"]').getByText('待支付', { exact: true }).click();
    // openDetail does not open the order list itself, so setup ends only once its tabs are there.
    await topWindow(page, 'orderList').locator('[role="tab"]').first().waitFor();
  });
  afterAll(async () => context?.close());

  // Opens an order's detail from the list and leaves it on top; the caller closes it with
  // back('orderDetail').
  const openDetail = async (sn: string) => {
    await topWindow(page, 'orderList').getByRole('tab', { name: '全    部' }).click();
    // the list draws its first rows at once and the rest as it scrolls
    const frame = page.locator('[data-frame="orderList_frame"]');
    await expect
      .poll(async () => {
        // Scrolls to the current bottom on each try, since the list grows and the bottom moves.
        // The poll ends when the row has been drawn.
        await frame.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
        return row(page, sn).count();
      })
      .toBe(1);
    await row(page, sn).getByRole('button', { name: '查看详情' }).click();
    const detail = topWindow(page, 'orderDetail');
    // Waits for this order's number in the heading, so the caller does not read a detail that is
    // still loading.
    await expect.poll(() => detail.locator('.detail-head').innerText()).toContain(sn);
    return detail;
  };
  // Waits until the window is really closed; otherwise the next tap could land on it while it is
  // still there.
  const back = async (name: string) => {
    await topWindow(page, name).locator('button[aria-label="返回"]').first().click();
    await expect.poll(() => isOpen(page, name)).toBe(0);
  };

  it('reads a PDF report in the viewer', async () => {
    const workers: string[] = [];
    // Records requests for the worker script. The same listener is removed at the end, because the
    // page lives on in the later tests.
    const onRequest = (r: { url(): string }) => /pdf\.worker/.test(r.url()) && workers.push(r.url());
    page.on('request', onRequest);
    const detail = await openDetail(orderIn('afterReportConfirmedPayment').sn);
    // Ready before the tap: the viewer's code and pdf.js's worker come while the detail shows the report.
    await expect.poll(() => workers.length).toBe(1);
    await detail.getByRole('button', { name: '【查看报告】' }).click();
    const viewer = topWindow(page, 'pdfViewer');
    await expect.poll(() => viewer.locator('.pdf-count').innerText()).toBe('第 1 / 1 页');
    await expect.poll(() => viewer.locator('.pdf-page canvas').count()).toBe(1);
    await viewer.getByRole('button', { name: '放大' }).click();
    await expect.poll(() => viewer.locator('.pdf-level').innerText()).toBe('125%');
    // two fingers moving apart from 100 px to 200 px double the zoom, while the page under them is
    // drawn anew at the zoom just set (its drawing is swapped in as a new canvas)
    const cdp = await page.context().newCDPSession(page);
    // Two points at an equal distance around x = 187: 100 px apart they are at 137 and 237, 200 px
    // apart at 87 and 287. The middle never moves, so the gesture is a pure zoom.
    const fingers = (d: number) => [{ x: 187 - d / 2, y: 400, id: 1 }, { x: 187 + d / 2, y: 400, id: 2 }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(100) });
    // Takes the touched canvas out of the page in the middle of the gesture. Touch events keep
    // going to the element they began on, so the viewer has to cope with a target that is no
    // longer in the document.
    await viewer.locator('.pdf-page canvas').evaluate((c) => c.replaceWith(c.cloneNode()));
    // Ten moves of 10 px each, like a real pinch. The distance ends at 200 / 100 = 2 times the
    // start, so 125% becomes 250%.
    for (let d = 110; d <= 200; d += 10) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(d) });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
    await expect.poll(() => viewer.locator('.pdf-level').innerText()).toBe('250%');
    await shot(page, 'pdf-viewer');
    await back('pdfViewer');
    // The next file is read by the same worker: none is started again.
    await detail.getByRole('button', { name: '【查看报告】' }).click();
    await expect.poll(() => topWindow(page, 'pdfViewer').locator('.pdf-page canvas').count()).toBe(1);
    await back('pdfViewer');
    // Checked after two openings, so a worker started anew for the second would make this 2.
    expect(workers).toHaveLength(1);
    page.off('request', onRequest);
    await back('orderDetail');
  });

  it('shows a JPEG report in the photo viewer and follows the parcel of the paper report', async () => {
    const detail = await openDetail(orderIn('toBeAcceptance').sn);
    await detail.getByRole('button', { name: '【物流明细】' }).click();
    // The ~ picks the tracking panel that follows the paper line under the same parent, which
    // keeps it apart from the panels of the shipments.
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
    // The size comes from the file on the server's disk, so it does not depend on the download
    // being tested.
    const size = statSync(join(env.server.dataDir, order.report_file)).size;
    // Has to be sent before the report is tapped, as it tells the server which file's download to
    // break off.
    await fetch(`${env.server.url}/__test/cutDownload`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: `url=${encodeURIComponent(order.report_file)}` });
    const detail = await openDetail(order.sn);
    await detail.getByRole('button', { name: '【查看报告】' }).click();
    // A longer limit, since the transfer has to break off and be taken up again first.
    await expect.poll(() => toast(page).innerText(), { timeout: 15000 }).toBe('下载完成！');
    await page.locator('.host-dialog').getByRole('button', { name: '稍后' }).click();
    const stored = await page.evaluate(async (path) => {
      let dir = await navigator.storage.getDirectory();
      const parts = path.split('/');
      // Steps down one directory at a time: orvan/a/b.doc opens orvan, then a, and leaves b.doc as
      // the file. No handle is created on the way, so a file stored elsewhere makes this throw.
      for (const p of parts.slice(0, -1)) dir = await dir.getDirectoryHandle(p);
      return (await (await dir.getFileHandle(parts.at(-1)!)).getFile()).size;
    }, `orvan${order.report_file}`);
    expect(stored).toBe(size);
    const served = (await (await fetch(`${env.server.url}/__test/downloads`)).json()).obj.filter((s: { url: string }) => s.url === order.report_file);
    // The right size alone could also come from a full second download. 200 followed by 206 shows
    // one whole request and one partial one.
    expect(served.map((s: { status: number }) => s.status)).toEqual([200, 206]);
    // The range must begin past zero: bytes=5000- passes, while bytes=0- would mean starting over.
    expect(served[1].range).toMatch(/^bytes=[1-9]\d*-$/);
    await back('orderDetail');
  });

  it('shows the samples that the website steps received and numbered, and follows the paper report they posted', async () => {
    const { sn } = orderIn('beforeTestConfirmedPayment');
    // Three steps take an order from beforeTestConfirmedPayment to toBeAcceptance. They run one
    // after another because each starts from the stage the last one left.
    for (let i = 0; i < 3; i++) await websiteStep(env.server, sn);
    expect(query<{ statue: string }>('SELECT statue FROM orders WHERE sn = ?', sn).statue).toBe('toBeAcceptance');
    // The waybill is made during those steps, so it is read back here and then looked for on the
    // screen.
    const { tracking_no: waybill } = query<{ tracking_no: string }>('SELECT tracking_no FROM orders WHERE sn = ?', sn);
    expect(waybill).toMatch(/^SF\d{13}$/);

    const detail = await openDetail(sn);
    await expect.poll(() => detail.locator('[data-sample] .sample-head').first().innerText()).toMatch(/^样品编号：YP\d+\s+处理状态：已接收/);
    await expect.poll(() => detail.locator('[data-shipment]').last().innerText()).toContain(waybill);
    await detail.getByRole('button', { name: '【物流明细】' }).click();
    const panel = page.frameLocator('[data-frame="orderDetail_frame"] [data-line="paper"] ~ [data-tracking] iframe');
    await expect.poll(() => panel.locator('header').innerText()).toContain(`运单号：${waybill}`);
    await expect.poll(() => panel.locator('.steps li').count()).toBeGreaterThan(0);
    await shot(page, 'website-walked-order');
    await back('orderDetail');
  });

  it('signing out leaves none of the member’s replies or reports on the phone, and the catalogue’s replies', async () => {
    /** The kept replies (cache name, then address) and the files in the app's file area. */
    const kept = () =>
      page.evaluate(async () => {
        const files: string[] = [];
        // Collects files from nested directories, with the path so far in front of each name. The
        // cast is there for the type checker, to give the directory handle an entries() method.
        const walk = async (dir: FileSystemDirectoryHandle, at: string) => {
          for await (const [name, h] of (dir as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }).entries()) {
            if (h.kind === 'directory') await walk(h as FileSystemDirectoryHandle, `${at}${name}/`);
            else files.push(at + name);
          }
        };
        await walk(await navigator.storage.getDirectory(), '');
        const replies: string[] = [];
        for (const name of (await caches.keys()).filter((n) => n.startsWith('cj-replies-'))) {
          for (const r of await (await caches.open(name)).keys()) replies.push(`${name} ${r.url}`);
        }
        return { replies, files };
      });
    // A reply is private if it lies outside the public cache, or inside it with a memberId or
    // labId in its query. The space after the cache name matters: without it, a cache whose name
    // merely starts the same would count as public.
    const privateReply = (key: string) => !key.startsWith('cj-replies-public ') || /[?&](memberId|labId)=/.test(key);
    const before = await kept();
    // What the member saw: the order views with the buyer's details, and the report downloaded above.
    expect(before.replies.filter((k) => k.includes('appMemberOrderView')).length).toBeGreaterThan(0);
    expect(before.replies.filter((k) => k.startsWith('cj-replies-public ')).length).toBeGreaterThan(0);
    // Depends on the .doc download above. It also keeps the later check honest, since an empty
    // file area proves nothing if it was empty before.
    expect(before.files.filter((f) => f.endsWith('.doc')).length).toBe(1);

    await back('orderList');
    const main = topWindow(page, 'initvip');
    await main.getByRole('button', { name: '设置' }).click();
    const safe = topWindow(page, 'safe');
    await safe.getByRole('button', { name: '退出澄检' }).click();
    await page.locator('.host-dialog').getByRole('button', { name: '确定' }).click();
    await expect.poll(() => safe.getByRole('button', { name: '登录澄检' }).isVisible()).toBe(true);

    // Polled, because the files may go a little after the login button has appeared.
    await expect.poll(async () => (await kept()).files).toEqual([]);
    const after = await kept();
    expect(after.replies.filter(privateReply)).toEqual([]);
    // Nothing names the account that signed out, and the public replies stay for whoever comes next.
    expect(after.replies.filter((k) => /vip%3A/.test(k))).toEqual([]);
    // Looks at the caches themselves, as an emptied private cache would not show up among the
    // replies.
    expect(await page.evaluate(async () => (await caches.keys()).filter((n) => n.startsWith('cj-replies-') && n !== 'cj-replies-public'))).toEqual([]);
    // Every public reply from before must still be there; new ones may have been added since.
    expect(after.replies).toEqual(expect.arrayContaining(before.replies.filter((k) => !privateReply(k))));
  });
});
