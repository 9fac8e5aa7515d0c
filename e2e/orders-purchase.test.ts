/*
 * Buys services as a member from the search to the submitted order, then compares the stored rows
 * with what was typed. Helpers fill one sub-form each on the page they are given and return to the
 * order form, so a test can chain them; the window stack tells which screen is on top. Both tests
 * sign in with a context of their own but share one server and its store, which is why orders are
 * counted relative to a figure taken just before the submit. The second test covers the cart's
 * delete, a lost request and repeated taps.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { phoneDay, topWindow, windowAtRest, windowStack as stack } from './support/browser';
import { useAppInBrowser } from './support/app';
import { pickNextYear } from './support/pickers';
import { readStore, storedRows } from './support/database';
import { openSignedIn } from './support/signIn';
import { screenshots } from './support/shots';

const env = useAppInBrowser();
const shot = screenshots(import.meta.url);

/**
 * Lists only orders that came from a cart item, oldest first, so the last element is the newest.
 * Every call reads the store again, so two calls around a submit show what it added.
 */
function orders() {
  return storedRows<{ sn: string; statue: string; status: string; amount: number; cart_item_id: number; id: number }>(env.server, 'SELECT id, sn, statue, status, amount, cart_item_id FROM orders WHERE cart_item_id IS NOT NULL ORDER BY id');
}

/**
 * Reads an order with its parties and samples. Both lists are sorted because the test compares
 * them position by position.
 */
function storedOrder(id: number) {
  return readStore(env.server, (db) => ({
    order: db.prepare('SELECT * FROM orders WHERE id = ?').get(id) as Record<string, unknown>,
    units: db.prepare('SELECT marking, unit_name, address, phone, fax, contact, email FROM order_units WHERE order_id = ? ORDER BY marking').all(id),
    samples: db.prepare('SELECT sample_name, num, model, trademark, send_way, disposition FROM order_samples WHERE order_id = ? ORDER BY id').all(id),
  }));
}

/** Home → search → the service → untick its second item → "立即购买" → the cart. */
async function buy(page: Page, keyword: string, service: string): Promise<void> {
  const main = topWindow(page, 'initvip');
  await main.locator('nav.tabbar').getByRole('tab', { name: '首页' }).click();
  const home = page.locator('[data-frame="index_main"]');
  await home.getByPlaceholder('请输入关键字').fill(keyword);
  await home.getByRole('button', { name: '搜索', exact: true }).click();
  // A search may bring up several tiles, so the service's name picks one and first() settles a
  // tie.
  await topWindow(page, 'goods').locator('.tile', { hasText: service }).first().click();
  const detail = page.locator('[data-frame="goodsDetail_frame"]');
  // The title is awaited before the checks are touched, so that the taps land on the loaded
  // service.
  await expect.poll(() => detail.locator('h1.name').innerText()).toBe(service);
  await windowAtRest(page, 'goodsDetail');
  await detail.locator('.checks .check').nth(1).click();
  // nth counts from zero, so the tap above was on the second item. Exactly one unticked check must
  // show before buying, or the order could still include it.
  await expect.poll(() => detail.locator('.checks .check:not(.on)').count()).toBe(1);
  await detail.locator('.footer button', { hasText: '立即购买' }).click();
  await expect.poll(async () => (await stack(page)).at(-1)).toBe('cart');
}

/**
 * Fills the five party sections and submits them. Fields that are not typed here, such as the
 * phone and the email, keep the profile's values, and the stored rows are later checked for them.
 */
async function fillParties(page: Page): Promise<void> {
  const parties = topWindow(page, 'companyInfo');
  const frame = parties.locator('[data-frame="companyInfo_frame"]');
  // prefilled from the profile in every section
  await expect.poll(() => frame.getByLabel('委托单位信息联系人').inputValue()).toBe('张明');
  expect(await frame.getByLabel('报告接受单位信息联系人').inputValue()).toBe('张明');
  await frame.getByLabel('委托单位信息名称').fill('苏州明辉电子有限公司');
  await frame.getByLabel('委托单位信息地址').fill('苏州市虎丘区锦峰路8号');
  await frame.getByLabel('委托单位信息传真').fill('0512-66880002');
  // the payer is the commissioning party, copied; the producer and the agent are left out
  await frame.getByRole('radiogroup', { name: '缴费单位信息是否与委托单位一致？' }).getByLabel('否').check();
  // check() does nothing on a radio that is already chosen. Going through "否" first makes this "是"
  // a real change, and it comes after the commissioning party's fields are filled, so the copy
  // holds the final values.
  await frame.getByRole('radiogroup', { name: '缴费单位信息是否与委托单位一致？' }).getByLabel('是').check();
  await frame.getByRole('radiogroup', { name: '生产单位信息是否与委托单位一致？' }).getByLabel('否').check();
  await frame.getByRole('radiogroup', { name: '代理单位信息是否与委托单位一致？' }).getByLabel('否').check();
  await frame.getByLabel('报告接受单位信息名称').fill('苏州市虎丘区市场监督管理局');
  await shot(page, 'companyInfo');
  await parties.getByRole('button', { name: '提交' }).click();
  // The submit has gone through once the order form is on top again; a refused form would leave
  // companyInfo there.
  await expect.poll(async () => (await stack(page)).at(-1)).toBe('order');
}

/**
 * Saves two samples and goes back to the order form. The second is typed only where it differs:
 * the rows checked later show quantity 4, the same model and the same sending way for both, so the
 * form must carry these over.
 */
async function fillSamples(page: Page): Promise<void> {
  const win = topWindow(page, 'sampleInfo');
  const f = win.locator('[data-frame="sampleInfo_frame"]');
  await f.getByLabel('样品名称').fill('末梢水');
  // A fraction must be refused. The later count of two blocks also shows that this first attempt
  // saved nothing.
  await f.getByLabel('样品数量').fill('2.5');
  await f.getByRole('button', { name: '保存' }).click();
  await expect.poll(() => page.getByText('样品数量为正整数').isVisible()).toBe(true);
  await f.getByLabel('样品数量').fill('4');
  await f.getByLabel('型号规格').fill('2L/桶');
  await f.getByRole('radiogroup', { name: '样品提交方式' }).getByLabel('寄样').check();
  await f.getByRole('button', { name: '保存' }).click();
  await f.getByLabel('样品名称').fill('出厂水');
  await f.getByLabel('商标').fill('澄清');
  await f.getByRole('radiogroup', { name: '样品处置方式' }).getByLabel('其他').check();
  // The exact match is needed because "样品处置" is also the start of "样品处置方式", the label of the radio
  // group. The text typed here is stored as the disposition in place of a code.
  await f.getByLabel('样品处置', { exact: true }).fill('检测后请按危废处理');
  await f.getByRole('button', { name: '保存' }).click();
  await expect.poll(() => f.locator('.sample-block').count()).toBe(2);
  await shot(page, 'sampleInfo');
  await win.getByRole('button', { name: '返回' }).click();
}

/**
 * Chooses a Chinese report with data, collected in person, and an invoice. The test later expects
 * these as chinese '0', data '2' and delivery '0', with english left null, and make_invoice 1 with
 * the title typed here.
 */
async function fillReportAndInvoice(page: Page): Promise<void> {
  const form = page.locator('[data-frame="createOrder_frame"]');
  await form.getByRole('button', { name: '报告交付方式' }).click();
  const report = page.locator('[data-frame="reportStyle_frame"]');
  await report.getByLabel('中文').check();
  await report.getByLabel('数据').check();
  await report.getByLabel('自取').check();
  await shot(page, 'reportStyle');
  await report.getByRole('button', { name: '确定' }).click();
  await form.getByRole('button', { name: '发票信息' }).click();
  const bill = page.locator('[data-frame="billInfo_frame"]');
  // Without the exact match, any longer label containing "是" would fit as well.
  await bill.getByLabel('是', { exact: true }).check();
  await bill.getByPlaceholder('请填写发票信息').fill('苏州明辉电子有限公司');
  await shot(page, 'billInfo');
  await bill.getByRole('button', { name: '确定' }).click();
}

/** Picks the same day next year in the date picker. */
async function pickDate(page: Page): Promise<string> {
  const form = page.locator('[data-frame="createOrder_frame"]');
  // pickNextYear works the picker and also returns the day it chose, so the field is compared with
  // that day and not with one computed here.
  const want = await pickNextYear(page, form.getByRole('button', { name: '要求完成时间' }));
  await expect.poll(() => form.getByRole('textbox', { name: '要求完成时间' }).inputValue()).toBe(want);
  return want;
}

describe('a member\'s purchase', () => {
  it('goes from a service to the cart, fills the order form and submits it; the stand-in holds what was entered', async () => {
    const { context, page } = await openSignedIn(env.browser, env.server.url, 'member');
    await buy(page, '自来水重金属', '自来水重金属检测');

    const cart = page.locator('[data-frame="cartList_frame"]');
    const row = cart.locator('.cart-row', { hasText: '自来水重金属检测' });
    await expect.poll(() => row.locator('.cart-price').innerText()).toMatch(/^服务价：￥\d+\.\d\d$/);
    // Keeps the two decimals as text, since the screens write the price in two ways: with "680.00"
    // the total reads "￥680.00", while the form's price goes through Number and reads "￥680". The
    // stored amount is the number.
    const priceText = (await row.locator('.cart-price').innerText()).replace('服务价：￥', '');
    // Comparing the whole list proves that exactly one cart row is off the shelf, besides finding
    // its text.
    await expect.poll(() => cart.locator('.cart-off').allInnerTexts()).toEqual(['此商品已下架']);
    await shot(page, 'cartList');
    await row.getByRole('button', { name: '提交订单' }).click();

    const orderWin = topWindow(page, 'order');
    const form = page.locator('[data-frame="createOrder_frame"]');
    await expect.poll(() => form.locator('.form-name').innerText()).toBe('自来水重金属检测');
    expect(await orderWin.locator('.order-total').textContent()).toBe(`总计：￥${priceText}`);
    expect(await form.locator('.form-price').innerText()).toBe(`价格：￥${Number(priceText)}`);
    // the unticked second item has no button
    expect(await form.locator('.test-items .item').count()).toBe(3);
    await shot(page, 'createOrder');

    // the five checks stop the submit before anything is sent
    await orderWin.getByRole('button', { name: '提交订单' }).click();
    await expect.poll(() => page.getByText('请填写单位信息！').isVisible()).toBe(true);

    await form.getByRole('button', { name: '单位信息' }).click();
    await fillParties(page);
    await form.getByRole('button', { name: '样品信息' }).click();
    await fillSamples(page);
    await fillReportAndInvoice(page);
    await form.getByRole('radiogroup', { name: '该检验是否与诉讼有关' }).getByLabel('是').check();
    const date = await pickDate(page);
    await shot(page, 'createOrder-filled');

    // Counted right before the submit, so that orders already in the store do not matter.
    const before = orders().length;
    await orderWin.getByRole('button', { name: '提交订单' }).click();
    // The cart and the order form must both be gone from the stack, leaving the main window, which
    // then has to show "我的".
    await expect.poll(() => stack(page), { timeout: 10_000 }).toEqual(['root', 'initvip']);
    await expect.poll(() => topWindow(page, 'initvip').getByRole('tab', { name: '我的' }).getAttribute('aria-selected')).toBe('true');
    await shot(page, 'after-submit');

    const placed = orders();
    expect(placed).toHaveLength(before + 1);
    const { order, units, samples } = storedOrder(placed.at(-1)!.id);
    // Checks the listed columns only; others may hold anything. is_urgent is never touched on the
    // form, so its '1' is what an order gets without a choice.
    expect(order).toMatchObject({
      statue: 'admissible',
      status: 'Unconfirmed',
      amount: Number(priceText),
      chinese: '0',
      english: null,
      data: '2',
      delivery: '0',
      is_litigation: '1',
      is_urgent: '1',
      make_invoice: 1,
      invoice_num: '苏州明辉电子有限公司',
    });
    // The column holds a number, and phoneDay turns it into the same day text that the picker
    // gave.
    expect(phoneDay(order.complete_date as number)).toBe(date);
    const company = { unit_name: '苏州明辉电子有限公司', address: '苏州市虎丘区锦峰路8号', phone: '13800000001', fax: '0512-66880002', contact: '张明', email: 'demo@chengjian.example' };
    const blank = { unit_name: '', address: '', phone: '', fax: '', contact: '', email: '' };
    // Marking 1 is the commissioning party and 3 the payer, copied from it. Marking 4 is the
    // report's receiver: its name was typed, while the address and the empty fax stem from the
    // profile. The two sections answered with "否" are stored as blank rows, 2 and 5, not left out.
    expect(units).toEqual([
      { marking: 1, ...company },
      { marking: 2, ...blank },
      { marking: 3, ...company },
      { marking: 4, ...company, unit_name: '苏州市虎丘区市场监督管理局', address: '科技城锦峰路8号3幢501室', fax: '' },
      { marking: 5, ...blank },
    ]);
    expect(samples).toEqual([
      { sample_name: '末梢水', num: 4, model: '2L/桶', trademark: '', send_way: '1', disposition: '1' },
      { sample_name: '出厂水', num: 4, model: '2L/桶', trademark: '澄清', send_way: '1', disposition: '检测后请按危废处理' },
    ]);
    // the scratch keys are emptied after the submit
    expect(await page.evaluate(() => ['unit', 'samplesjson', 'reports', 'delivery', 'invoiceTitle'].map((k) => localStorage.getItem(`cj.store.${k}`)))).toEqual(['', '', '', '', '']);
    await context.close();
  });

  it('a delete in the cart lowers the centre\'s cart figure; a lost submit keeps everything, and a second tap makes no second order', async () => {
    const { context, page } = await openSignedIn(env.browser, env.server.url, 'member');
    const centre = page.locator('[data-frame="index_infovip"]');
    const figure = () => centre.locator('[data-field="cart"] .figure-value').innerText();
    // The figure is "0" until the centre has loaded its counts. Reading it earlier would make
    // every later comparison start from the wrong number.
    await expect.poll(figure).not.toBe('0');
    const before = Number(await figure());

    await centre.locator('[data-field="cart"]').click();
    const cart = page.locator('[data-frame="cartList_frame"]');
    await expect.poll(() => cart.locator('.cart-row').count()).toBe(before);
    await cart.locator('.cart-row', { hasText: '液态奶微生物指标检测' }).getByRole('button', { name: '删除' }).click();
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click();
    await expect.poll(() => cart.locator('.cart-row').count()).toBe(before - 1);
    // The centre lies under the cart in the stack and is not opened again here, so its figure has
    // to follow the delete by itself.
    await expect.poll(figure).toBe(String(before - 1));

    await cart.locator('.cart-row', { hasText: '液态奶重金属检测' }).getByRole('button', { name: '提交订单' }).click();
    const orderWin = topWindow(page, 'order');
    const form = page.locator('[data-frame="createOrder_frame"]');
    await expect.poll(() => form.locator('.form-name').innerText()).toContain('液态奶重金属检测');
    await form.getByRole('button', { name: '单位信息' }).click();
    const parties = page.locator('[data-frame="companyInfo_frame"]');
    await expect.poll(() => parties.getByLabel('委托单位信息联系人').inputValue()).toBe('张明');
    // The wait above lets the profile's values arrive first, so they cannot come in after the
    // typing has begun.
    for (const section of ['委托单位信息', '缴费单位信息', '报告接受单位信息']) await parties.getByLabel(`${section}名称`).fill('苏州明辉电子有限公司');
    await topWindow(page, 'companyInfo').getByRole('button', { name: '提交' }).click();
    await form.getByRole('button', { name: '样品信息' }).click();
    const samples = page.locator('[data-frame="sampleInfo_frame"]');
    await samples.getByLabel('样品名称').fill('纯牛奶');
    await samples.getByLabel('样品数量').fill('6');
    await samples.getByLabel('型号规格').fill('250mL/盒');
    await samples.getByRole('button', { name: '保存' }).click();
    await topWindow(page, 'sampleInfo').getByRole('button', { name: '返回' }).click();
    await form.getByRole('button', { name: '报告交付方式' }).click();
    await page.locator('[data-frame="reportStyle_frame"]').getByLabel('中文').check();
    await page.locator('[data-frame="reportStyle_frame"]').getByRole('button', { name: '确定' }).click();
    const date = await pickDate(page);
    // Reads the five keys in which the form keeps its entries between screens. A key that was
    // never written comes back as null.
    const scratch = () => page.evaluate(() => ['unit', 'samplesjson', 'reports', 'delivery', 'invoiceTitle'].map((k) => localStorage.getItem(`cj.store.${k}`)));
    const kept = await scratch();
    // The first four must hold something, or comparing them after the failed submit would prove
    // little. The fifth, invoiceTitle, is left out because this test never opens the invoice form.
    expect(kept.slice(0, 4).every((v) => v !== '' && v !== null)).toBe(true);

    // the network drops the submit: the alert shows, and the form and its keys stay as they were
    await page.route('**/app/memberOrder/appCreateOrder.jhtml', (route) => route.abort('internetdisconnected'));
    const count = orders().length;
    await orderWin.getByRole('button', { name: '提交订单' }).click();
    await expect.poll(() => page.getByText('网络异常，请检查网络！').isVisible()).toBe(true);
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click();
    expect(await scratch()).toEqual(kept);
    expect(await form.getByRole('textbox', { name: '要求完成时间' }).inputValue()).toBe(date);
    // The same order window must still be on top, since the next submit is made from it without
    // filling anything in again.
    expect(await stack(page)).toEqual(['root', 'initvip', 'cartList', 'order']);
    expect(orders()).toHaveLength(count);

    // back on the network, a slow reply: the second tap is refused while the first is out
    await page.unroute('**/app/memberOrder/appCreateOrder.jhtml');
    // Counts requests as they reach the network layer, before the delay, so a second one would
    // show even if the server turned it down.
    let sent = 0;
    await page.route('**/app/memberOrder/appCreateOrder.jhtml', async (route) => {
      sent++;
      // Holds the first request back for 800 ms, which leaves time for both further taps while it
      // is under way.
      await new Promise((r) => setTimeout(r, 800));
      await route.continue();
    });
    const submit = orderWin.getByRole('button', { name: '提交订单' });
    await submit.click();
    // force skips Playwright's checks that the button is enabled and uncovered. Without it the
    // click would wait for the button to be ready instead of tapping during the first submit.
    await submit.click({ force: true });
    await orderWin.getByRole('button', { name: '暂存订单' }).click({ force: true });
    await expect.poll(() => stack(page), { timeout: 10_000 }).toEqual(['root', 'initvip']);
    expect(sent).toBe(1);
    expect(orders()).toHaveLength(count + 1);
    // The added order is a submitted one, so the tap on "暂存订单" neither made a row of its own nor
    // won over the submit.
    expect(orders().at(-1)).toMatchObject({ statue: 'admissible' });
    await context.close();
  });
});
