import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { topWindow, windowStack as stack } from './support/browser';
import { pickNextYear } from './support/pickers';
import { useAppInBrowser } from './support/app';
import { storedRows } from './support/database';
import { openSignedIn } from './support/signIn';
import { screenshots } from './support/shots';
import { COMMENT_MAX } from '../wire/quotation';
import { CONTENT_MAX } from '../wire/enquiryLength';

const env = useAppInBrowser();
const shot = screenshots(import.meta.url);

/**
 * The stack is listed bottom to top, so the last name is the window the user sees.
 */
const onTop = async (page: Page) => (await stack(page)).at(-1);

/**
 * Binds the server of this run, so the tests give only the statement and its values, which fill
 * the ? marks in order.
 */
const query = <T>(sql: string, ...args: unknown[]) => storedRows<T>(env.server, sql, ...args);

/** The centre's entry to the enquiry list: "询盘单" for a member, "询盘管理" for a lab. */
async function openEnquiries(page: Page, account: 'demo' | 'lab'): Promise<void> {
  const [win, frame, label] = account === 'demo' ? ['initvip', 'index_infovip', '询盘单'] : ['initorg', 'index_infoorg', '询盘管理'];
  await topWindow(page, win).locator('nav.tabbar').getByRole('tab', { name: '我的' }).click();
  await page.locator(`[data-frame="${frame}"]`).getByRole('button', { name: label }).click();
  await expect.poll(() => page.locator('[data-window="enquiryList"] article.enquiry').count()).toBeGreaterThan(0);
}

const SERVICE = '发酵乳微生物指标检测';
// Markup and quotes, far longer than the field takes: what the field keeps must arrive and show as written.
const TYPED = `<b>"加急"</b>'请报价'`.padEnd(5000, '样');
const TEXT = TYPED.slice(0, CONTENT_MAX);

describe('an enquiry from asking to ordering', () => {
  it('a member asks a negotiable service for a price, the lab quotes twice, the member adopts 1200 and orders at that price', async () => {
    const { page: member } = await openSignedIn(env.browser, env.server.url, 'member');
    const home = member.locator('[data-frame="index_main"]');
    await topWindow(member, 'initvip').locator('nav.tabbar').getByRole('tab', { name: '首页' }).click();
    await home.getByPlaceholder('请输入关键字').fill('发酵乳微生物');
    await home.getByRole('button', { name: '搜索', exact: true }).click();
    await topWindow(member, 'goods').locator('.tile', { hasText: SERVICE }).first().click();
    const detail = member.locator('[data-frame="goodsDetail_frame"]');
    await expect.poll(() => detail.locator('h1.name').innerText()).toBe(SERVICE);
    await detail.locator('.footer button', { hasText: '询盘' }).click();

    const form = member.locator('[data-frame="enquiryInfo_frame"]');
    await expect.poll(() => form.getByLabel('联系人').inputValue()).toBe('张明');
    expect(await form.getByLabel('服务名称').inputValue()).toBe(SERVICE);
    await form.getByLabel('联系电话').fill('138-0000-0001');
    expect(await form.getByLabel('联系电话').inputValue()).toBe('13800000001');
    const deadline = await pickNextYear(member, form.getByRole('button', { name: /截止日期/ }));
    await expect.poll(() => form.getByLabel('截止日期').inputValue()).toBe(deadline);
    // Typed or pasted past its length, the text stops there.
    await form.getByLabel('询盘内容').click();
    await member.keyboard.insertText(TYPED);
    expect(await form.getByLabel('询盘内容').inputValue()).toBe(TEXT);
    await expect.poll(() => form.locator('.count').innerText()).toBe(`${CONTENT_MAX}/${CONTENT_MAX}`);
    await shot(member, 'enquiry-form-full');
    await form.getByRole('button', { name: '提交' }).click();
    await expect.poll(() => member.getByText('提交成功！').isVisible()).toBe(true);
    // closes 1.5 s after the toast
    await expect.poll(() => onTop(member), { timeout: 5000 }).toBe('goodsDetail');
    const [asked] = query<{ id: number; content: string; status: string }>('SELECT id, content, status FROM inquiries ORDER BY id DESC LIMIT 1');
    expect(asked).toMatchObject({ content: TEXT, status: 'todo' });
    await topWindow(member, 'goodsDetail').getByRole('button', { name: '返回' }).click();
    await topWindow(member, 'goods').getByRole('button', { name: '返回' }).click();

    // The lab quotes 007.50, then 1200; the form shows its earlier quotation.
    const { page: lab } = await openSignedIn(env.browser, env.server.url, 'lab');
    await openEnquiries(lab, 'lab');
    const labRow = lab.locator('[data-window="enquiryList"] article.enquiry').first();
    // Polled: rows off screen (their window still sliding in) skip rendering and have no innerText yet.
    await expect.poll(() => labRow.locator('.status').innerText()).toBe('待报价');
    await labRow.getByRole('button', { name: '询盘内容' }).click();
    const content = lab.locator('[data-frame="enquiryDetail_frame"] .content');
    await expect.poll(() => content.innerText()).toBe(`询盘内容：${TEXT}`);
    expect(await content.locator('b').count()).toBe(0);
    await topWindow(lab, 'enquiryDetail').getByRole('button', { name: '返回' }).click();
    for (const [price, comment] of [['007.50', '常规周期，7个工作日'], ['1200', '加急3个工作日，含纸质报告']]) {
      await labRow.getByRole('button', { name: '我要报价' }).click();
      const quote = lab.locator('[data-frame="enquiryPrice_frame"]');
      await expect.poll(() => quote.locator('.title').innerText()).toBe('历史报价');
      await quote.getByLabel('报价价格').fill(price);
      const message = quote.getByLabel('报价留言');
      if (price === '007.50') {
        // Typed or pasted past its length, the message stops there: what it holds always fits the save's address.
        await message.click();
        await lab.keyboard.insertText('报'.repeat(COMMENT_MAX + 40));
        expect((await message.inputValue()).length).toBe(COMMENT_MAX);
        await expect.poll(() => quote.locator('.count').innerText()).toBe(`${COMMENT_MAX}/${COMMENT_MAX}`);
        await shot(lab, 'quotation-form-full');
      }
      await message.fill(comment);
      await quote.getByRole('button', { name: '同意并提交' }).click();
      await expect.poll(() => onTop(lab)).toBe('enquiryList');
    }
    expect(query('SELECT price FROM quotations WHERE inquiry_id = ? ORDER BY id', asked.id)).toEqual([{ price: '007.50' }, { price: '1200' }]);

    // The member sees both and adopts 1200: the order form opens at that price with the quotation's lab line.
    await openEnquiries(member, 'demo');
    const row = member.locator('[data-window="enquiryList"] article.enquiry').first();
    await expect.poll(() => row.locator('.status').innerText()).toBe('报价中');
    await row.getByRole('button', { name: '查看报价' }).click();
    const quotes = member.locator('[data-frame="lookPrice_frame"] .quote');
    await expect.poll(() => quotes.locator('.price').allInnerTexts()).toEqual(['7.5', '1200']);
    await quotes.nth(1).getByRole('button', { name: '采纳报价' }).click();
    const dialog = member.locator('.van-dialog');
    await expect.poll(() => dialog.innerText()).toContain('您确定要采纳本报价吗？');
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => stack(member)).toEqual(['root', 'initvip', 'enquiryList', 'lookprice', 'order']);

    const orderWin = topWindow(member, 'order');
    const order = member.locator('[data-frame="createOrder_frame"]');
    await expect.poll(() => order.locator('.form-name').innerText()).toBe(SERVICE);
    expect(await orderWin.locator('.order-total').textContent()).toBe('总计：￥1200');
    expect(await order.locator('.form-lab').innerText()).toBe('服务机构：澄源检测技术（苏州）有限公司');
    const items = order.locator('.test-items .item');
    for (let i = 0; i < (await items.count()); i++) {
      await items.nth(i).click();
      // the quoted price stands for the whole order: no item shows a price of its own
      await expect.poll(() => order.locator('.test-items .price').innerText()).toMatch(/^服务价：￥?面议$/);
    }

    await order.getByRole('button', { name: '单位信息' }).click();
    const parties = member.locator('[data-frame="companyInfo_frame"]');
    await expect.poll(() => parties.getByLabel('委托单位信息联系人').inputValue()).toBe('张明');
    for (const section of ['委托单位信息', '缴费单位信息', '报告接受单位信息']) {
      await parties.getByLabel(`${section}名称`).fill('苏州明辉电子有限公司');
      await parties.getByLabel(`${section}地址`).fill('苏州市虎丘区锦峰路8号');
    }
    await topWindow(member, 'companyInfo').getByRole('button', { name: '提交' }).click();
    await order.getByRole('button', { name: '样品信息' }).click();
    const samples = member.locator('[data-frame="sampleInfo_frame"]');
    await samples.getByLabel('样品名称').fill('原味发酵乳');
    await samples.getByLabel('样品数量').fill('6');
    await samples.getByLabel('型号规格').fill('200g/杯');
    await samples.getByRole('button', { name: '保存' }).click();
    await topWindow(member, 'sampleInfo').getByRole('button', { name: '返回' }).click();
    await order.getByRole('button', { name: '报告交付方式' }).click();
    await member.locator('[data-frame="reportStyle_frame"]').getByLabel('中文').check();
    await member.locator('[data-frame="reportStyle_frame"]').getByRole('button', { name: '确定' }).click();
    await pickNextYear(member, order.getByRole('button', { name: '要求完成时间' }));
    await orderWin.getByRole('button', { name: '提交订单' }).click();
    await expect.poll(() => stack(member)).toEqual(['root', 'initvip']);

    // The order reached the lab at the quoted price, and the enquiry is done.
    const [placed] = query<{ sn: string; amount: number; lab_id: number; statue: string }>('SELECT sn, amount, lab_id, statue FROM orders ORDER BY id DESC LIMIT 1');
    expect(placed).toMatchObject({ amount: 1200, lab_id: 1, statue: 'admissible' });
    await topWindow(lab, 'enquiryList').getByRole('button', { name: '返回' }).click();
    await topWindow(lab, 'initorg').locator('nav.tabbar').getByRole('tab', { name: '我的' }).click();
    await lab.locator('[data-frame="index_infoorg"]').getByRole('button', { name: '待受理' }).first().click();
    const labOrder = lab.locator(`[data-frame="orderlabList_frame"] [data-order="${placed.sn}"]`);
    await expect.poll(() => labOrder.locator('.row-amount').innerText()).toBe('订单金额：￥1200');
    expect(query('SELECT status FROM inquiries WHERE id = ?', asked.id)).toEqual([{ status: 'done' }]);
    await member.context().close();
    await lab.context().close();
  });
});
