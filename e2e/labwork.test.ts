/*
 * Drives a member and a lab in two browser contexts against one server, and checks that what one
 * side does to an order reaches both the other side's screens and the database. The two pages are
 * opened once and shared by the tests, so the helpers that open a list first close one left open
 * and enter it again. A test picks its order by the stage it is in at that moment, which keeps an
 * order already moved on by an earlier test from being taken for its old stage.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { topWindow, windowAtRest, windowStack as stack } from './support/browser';
import { openSignedIn } from './support/signIn';
import { useAppInBrowser } from './support/app';
import { storedRow } from './support/database';
import { screenshots } from './support/shots';
import { reportScan } from '../server/src/seed/orders/files';

const env = useAppInBrowser();
const shot = screenshots(import.meta.url);

const query = <T>(sql: string, ...args: unknown[]) => storedRow<T>(env.server, sql, ...args);

/**
 * Queries the database on each call, so it can stand inside a poll and follow a change made
 * through the screens.
 */
const stored = (sn: string) => query<{ statue: string; status: string; amount: number }>('SELECT statue, status, amount FROM orders WHERE sn = ?', sn);
/** The demo member's order with the demo lab in a stage. */
const demoOrder = (statue: string, status: string) =>
  query<{ sn: string }>(
    `SELECT sn FROM orders WHERE member_id = (SELECT id FROM members WHERE username = 'demo')
       AND lab_id = (SELECT id FROM labs WHERE username = 'lab') AND statue = ? AND status = ? ORDER BY sn LIMIT 1`,
    statue,
    status,
  ).sn;

/**
 * Takes the last toast in the document, so that an earlier one still showing is not read in its
 * place.
 */
const toast = (page: Page) => page.locator('.host-toast').last();
const confirmDialog = (page: Page, button: string) => page.locator('.host-dialog').getByRole('button', { name: button }).click();

// ---- the lab's side ----

const labList = (page: Page) => topWindow(page, 'orderlabList');
const labRow = (page: Page, sn: string) => labList(page).locator(`[data-order="${sn}"]`);
const labTab = (page: Page) => labList(page).locator('[role="tab"][aria-selected="true"]').innerText();

/** The lab's list, afresh, from its centre's "待受理" shortcut. */
async function openLabList(page: Page): Promise<void> {
  // count() does not wait, so with no list open this branch is skipped at once. Leaving and
  // entering again is what makes the list fresh, and the wait for its removal keeps the next click
  // from coming while the old window is still there.
  if (await page.locator('section[data-window="orderlabList"]').count()) {
    await labList(page).getByRole('button', { name: '返回' }).click();
    await expect.poll(() => page.locator('section[data-window="orderlabList"]').count()).toBe(0);
  }
  await topWindow(page, 'initorg').locator('[data-badge="admissible"]').click();
  await expect.poll(() => labTab(page)).toBe('待受理');
}

/**
 * Opens an order from its row in the lab's list, which must be showing. It returns once the window
 * carries this order's number and the first total no longer reads "正在计算中...", because callers read
 * the price or decide straight away.
 */
async function handle(page: Page, sn: string): Promise<ReturnType<typeof topWindow>> {
  await labRow(page, sn).getByRole('button', { name: '处理委托' }).click();
  const handling = topWindow(page, 'orderHander');
  await expect.poll(() => handling.locator('.top').innerText()).toContain(`订单编号：${sn}`);
  await expect.poll(() => handling.locator('.totals dd').first().innerText()).not.toBe('正在计算中...');
  return handling;
}

/**
 * Accepts or refuses an order and ends back on the list. A caller that already has the handling
 * window up passes it as `opened`; otherwise the order is opened from its row here.
 */
async function decide(page: Page, sn: string, decision: '受理委托' | '不受理委托', opened?: ReturnType<typeof topWindow>): Promise<void> {
  const handling = opened ?? (await handle(page, sn));
  // "受理委托" is also part of "不受理委托", so without `exact` the name would match both buttons and
  // Playwright would refuse the click.
  await handling.getByRole('button', { name: decision, exact: true }).click();
  await expect.poll(() => page.locator('.host-dialog').innerText()).toContain('确认要进行操作吗？');
  await confirmDialog(page, '确定');
  await expect.poll(() => toast(page).innerText()).toBe('订单处理成功！');
  // The handling window closes by itself after the toast, hence a wait on the window stack and no
  // click on "返回". The list beneath keeps its tab, and the decided order drops out of it.
  await expect.poll(async () => (await stack(page)).at(-1), { timeout: 5000 }).toBe('orderlabList');
  expect(await labTab(page)).toBe('待受理');
  await expect.poll(() => labRow(page, sn).count()).toBe(0);
}

// ---- the member's side ----

const memberList = (page: Page) => topWindow(page, 'orderList');
const memberRow = (page: Page, sn: string) => memberList(page).locator(`[data-order="${sn}"]`);

/** The member's list, afresh, from one of its centre's entries. */
async function openMemberList(page: Page, entry: '待提交' | '待受理' | '待支付' | '查看全部订单》'): Promise<void> {
  if (await page.locator('section[data-window="orderList"]').count()) {
    await memberList(page).getByRole('button', { name: '返回' }).click();
    await expect.poll(() => page.locator('section[data-window="orderList"]').count()).toBe(0);
  }
  // "待受理" is also the needs entry's name: the order entries carry their badge.
  const centre = topWindow(page, 'initvip');
  await (entry === '待受理' ? centre.locator('[data-badge="admissible"]') : centre.getByRole('button', { name: entry })).click();
  await expect.poll(() => page.locator('section[data-window="orderList"]').count()).toBe(1);
}

/**
 * Sends a saved order from the member's "待提交" list. It returns only when the database holds the
 * order as admissible, so the lab's list can be opened right afterwards and be expected to have
 * it.
 */
async function submitSaved(page: Page, sn: string): Promise<void> {
  await openMemberList(page, '待提交');
  await memberRow(page, sn).getByRole('button', { name: '提交订单' }).click();
  await confirmDialog(page, '确定');
  await expect.poll(() => toast(page).innerText()).toBe('提交订单成功！');
  await expect.poll(() => stored(sn).statue).toBe('admissible');
}

describe('the lab workbench with a member', () => {
  let memberContext: BrowserContext;
  let labContext: BrowserContext;
  let member: Page;
  let lab: Page;

  beforeAll(async () => {
    ({ context: memberContext, page: member } = await openSignedIn(env.browser, env.server.url, 'member'));
    ({ context: labContext, page: lab } = await openSignedIn(env.browser, env.server.url, 'lab'));
  });
  afterAll(async () => {
    // If the set-up failed before a context was assigned, `?.` skips it, so the clean-up adds no
    // error of its own.
    await memberContext?.close();
    await labContext?.close();
  });

  it('takes a submitted order from "待受理" to the lab\'s "待确付" once the member has paid for it', async () => {
    const sn = demoOrder('toBeSubmitted', 'Uncommitted');
    await submitSaved(member, sn);

    await openLabList(lab);
    await expect.poll(() => labRow(lab, sn).count()).toBe(1);
    await shot(lab, 'labwork-list');
    await decide(lab, sn, '受理委托');
    // A plain check is enough here: decide has already waited for the success toast and for the
    // row to leave the list.
    expect(stored(sn)).toMatchObject({ statue: 'beforeTestPaid', status: 'Unpaid' });

    await openMemberList(member, '待支付');
    await memberRow(member, sn).getByRole('button', { name: '支付款项' }).click();
    const pay = topWindow(member, 'payStyle');
    await pay.getByText('线下支付').click();
    // The promise is made before the click and awaited after it; waiting only after the click
    // could miss the chooser.
    const chooser = member.waitForEvent('filechooser');
    await pay.getByRole('button', { name: '上传凭证' }).click();
    await (await chooser).setFiles({ name: '转账凭证.jpg', mimeType: 'image/jpeg', buffer: reportScan() });
    await expect.poll(() => toast(member).innerText()).toBe('上传成功！');
    await pay.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => toast(member).innerText()).toBe('支付成功！');
    // Uploading the voucher does not finish the payment: the order now waits for a confirmation,
    // which the lab's row shows further down.
    expect(stored(sn).statue).toBe('beforeTestConfirmedPayment');

    await openLabList(lab);
    await labList(lab).getByRole('tab', { name: '待确付' }).click();
    const row = labRow(lab, sn);
    await expect.poll(() => row.locator('.row-state').innerText()).toBe('检验前待确认支付');
    // The exact list also proves what is missing: the phone gives the lab no button to confirm the
    // payment, just the details and the hint to use a PC.
    expect(await row.getByRole('button').allInnerTexts()).toEqual(['查看详情', '其他功能请在PC端操作']);
  });

  it('revises a new order to 1580 with the buyer\'s consent; the member\'s order shows ￥1580', async () => {
    const sn = demoOrder('admissible', 'Unconfirmed');
    await openLabList(lab);
    const handling = await handle(lab, sn);
    await shot(lab, 'labwork-handling');
    // Kept without the currency sign, to be compared with the revision's total after a new price
    // has been typed.
    const goodsPrice = (await handling.locator('.totals dd').first().innerText()).replace('￥', '');
    await handling.getByRole('button', { name: '买方授权修改' }).click();
    await expect.poll(() => lab.locator('.host-dialog').innerText()).toContain('请确认买方已授权达成修改共识，请谨慎修改订单');
    await confirmDialog(lab, '确定');

    const revision = topWindow(lab, 'order');
    const price = revision.getByLabel('调整后价格');
    // The field is empty until the order's price arrives. Typing before that could be overwritten
    // by the loaded value.
    await expect.poll(() => price.inputValue()).not.toBe('');
    // Three decimals break the two-decimal rule, so the form refuses and stays open, and the same
    // field can then be corrected to 1580.
    await price.fill('1580.555');
    await revision.getByRole('button', { name: '提交订单' }).click();
    await expect.poll(() => toast(lab).innerText()).toBe('价格只能为最多两位小数的数字！');
    await price.fill('1580');
    // The total at the foot still shows the goods' price and does not follow the 1580 typed above
    // it.
    expect(await revision.locator('.foot .total').innerText()).toBe(`总计：￥${goodsPrice}`);
    await shot(lab, 'labwork-revision');
    await revision.getByRole('button', { name: '提交订单' }).click();
    await expect.poll(() => toast(lab).innerText()).toBe('修改成功！');
    // A revision closes the order list too, not just the windows above it, and leaves the lab on
    // its centre.
    await expect.poll(() => stack(lab), { timeout: 5000 }).toEqual(['root', 'initorg']);
    // Revising changes the amount but accepts nothing: the order stays admissible and still awaits
    // the lab's decision.
    expect(stored(sn)).toMatchObject({ statue: 'admissible', amount: 1580 });

    await openMemberList(member, '待受理');
    await expect.poll(() => memberRow(member, sn).locator('.row-amount').innerText()).toBe('订单金额：￥1580');
  });

  it('refuses an order that the member sent again; the member sees it cancelled', async () => {
    const sn = demoOrder('toBeSubmitted', 'Recalled');
    await submitSaved(member, sn);

    await openLabList(lab);
    // The member left a test item unticked: the lab sees the ordered ones only.
    const handling = await handle(lab, sn);
    const items = JSON.parse(
      query<{ test_items: string }>('SELECT test_items FROM order_items WHERE order_id = (SELECT id FROM orders WHERE sn = ?)', sn).test_items,
    ) as { needTest: boolean; goodsTestItem: { serviceCategory: { name: string } } }[];
    const ordered = items.filter((i) => i.needTest).map((i) => i.goodsTestItem.serviceCategory.name);
    // Makes sure the order really has an unticked item; if the two lists were equally long, the
    // next comparison would not show that the lab's view leaves such items out.
    expect(ordered.length).toBeLessThan(items.length);
    await expect.poll(() => handling.locator('.test-items .item').allInnerTexts()).toEqual(ordered);
    expect(await handling.locator('.test-items .item.active').allInnerTexts()).toEqual([ordered[0]]);
    await windowAtRest(lab, 'orderHander');
    await handling.locator('.test-items').scrollIntoViewIfNeeded();
    await shot(lab, 'labwork-handling-ordered-items');
    // The window is already open, so it is handed over; otherwise decide would look for the row in
    // the list beneath it.
    await decide(lab, sn, '不受理委托', handling);
    expect(stored(sn)).toMatchObject({ statue: 'canceled', status: 'Canceled' });

    await openMemberList(member, '查看全部订单》');
    await expect.poll(() => memberRow(member, sn).locator('.row-state').innerText()).toBe('已取消');
  });
});
