/*
 * Walks through the services behind a signed-in user's centre: messages and favourites for a
 * member, addresses and invoice titles for a lab. Each test signs in on a phone of its own and
 * starts from the centre that signedIn returns with it. The first two change stored data through
 * the screens and then check when the change shows: the unread figure on return to the centre, the
 * favourites only after a pull-down.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { pullDown, topWindow } from './support/browser';
import { useAppInBrowser } from './support/app';
import { settled } from './support/settled';
import { MAIN_WINDOW, openSignedIn, type DemoAccount } from './support/signIn';
import { screenshots } from './support/shots';

const shot = screenshots(import.meta.url);

const env = useAppInBrowser();

/** A phone signed in as the demo account, and its centre. */
async function signedIn(account: DemoAccount) {
  const phone = await openSignedIn(env.browser, env.server.url, account);
  // The main window differs between a member and a lab, so it is looked up by account. The context
  // is handed on as well, and the test that asked for it closes it.
  return { ...phone, centre: topWindow(phone.page, MAIN_WINDOW[account]).locator('.centre') };
}

/**
 * Finds the number of one centre entry by its field name. Being a locator, it is looked up afresh
 * at each poll and so follows a change.
 */
const figure = (centre: ReturnType<Page['locator']>, field: string) => centre.locator(`[data-field="${field}"] .figure-value`);

describe('member services', () => {
  it('a member marks a message read and deletes another, and the centre’s unread figure drops on return', async () => {
    const { context, page, centre } = await signedIn('member');
    await expect.poll(() => figure(centre, 'messageToRead').innerText()).toBe('7');

    await centre.locator('[data-field="messageToRead"]').click();
    const win = topWindow(page, 'messagelist');
    const rows = win.locator('.msg');
    await expect.poll(() => rows.count()).toBe(7);
    expect(await win.locator('.screen-title').innerText()).toBe('未读消息');
    // Seven messages come from six kinds of sender, so one kind appears twice; the set ignores
    // that and the order.
    expect(new Set(await win.locator('.msg-sender').allInnerTexts())).toEqual(new Set(['系统消息', '回复消息', '机构用户消息', '会员用户消息', '平台用户消息', '群发消息']));
    await shot(page, 'messages');

    // The text is remembered before the row goes. A count of 6 alone would not tell which message
    // had left the list.
    const first = await rows.first().locator('.msg-text').innerText();
    await rows.first().getByRole('button', { name: '标记已读' }).click();
    await expect.poll(() => page.getByText('您确定要将这条消息标记为已读？').isVisible()).toBe(true);
    await shot(page, 'messages-confirm');
    await page.locator('.host-dialog').getByRole('button', { name: '确定' }).click();
    await expect.poll(() => rows.count()).toBe(6);
    expect(await win.locator('.msg-text').allInnerTexts()).not.toContain(first);

    // Cancelling sends nothing; then the delete for real.
    const deletes: string[] = [];
    // Registered before the first attempt, so that a request sent in spite of "取消" would be
    // caught.
    page.on('request', (r) => {
      if (r.url().includes('/memberMessage/messageDelete.jhtml')) deletes.push(r.url());
    });
    await rows.nth(1).getByRole('button', { name: '删除' }).click();
    await page.locator('.host-dialog').getByRole('button', { name: '取消' }).click();
    await expect.poll(() => page.locator('.host-dialog').isVisible()).toBe(false);
    // A request could still follow shortly after the dialog closes, so the page is left to settle
    // before the absence of one is checked.
    await settled(page);
    expect(deletes).toEqual([]);
    expect(await rows.count()).toBe(6);
    await rows.nth(1).getByRole('button', { name: '删除' }).click();
    await expect.poll(() => page.getByText('您确定要将这条消息删除？').isVisible()).toBe(true);
    await page.locator('.host-dialog').getByRole('button', { name: '确定' }).click();
    await expect.poll(() => rows.count()).toBe(5);

    await win.getByRole('button', { name: '返回' }).click();
    // 7 unread, less one marked as read and one deleted, makes 5. The centre has to fetch this
    // itself on return, as the test does not reload the page.
    await expect.poll(() => figure(centre, 'messageToRead').innerText()).toBe('5');
    await context.close();
  });

  it('a member favourites a service on its detail and finds it in "收藏服务" after a pull-to-refresh', async () => {
    const { context, page, centre } = await signedIn('member');
    await centre.locator('[data-field="favoriteGoods"]').click();
    const win = topWindow(page, 'favorgoods');
    const names = win.locator('.favor-grid .tile-name');
    await expect.poll(() => names.count()).toBeGreaterThan(0);
    expect(await win.locator('.screen-title').innerText()).toBe('收藏服务');
    // Kept as the starting state: it rules out services that are favourites already and is
    // compared with the list twice later on.
    const before = await names.allInnerTexts();
    await shot(page, 'favourites');

    // A favourite's detail, then a service it recommends that is no favourite yet.
    await win.locator('.favor-grid .tile').first().click();
    const detail = topWindow(page, 'goodsDetail').locator('[data-frame="goodsDetail_frame"]');
    await expect.poll(() => detail.locator('.recommend .tile').count()).toBeGreaterThan(0);
    const candidates = await detail.locator('.recommend .tile-name').allInnerTexts();
    // Takes the first recommended service that is not in the list yet: with A and B as favourites
    // and A and C recommended, the index is 1. If there were none it would be -1, which the next
    // line turns into a clear failure.
    const pick = candidates.findIndex((n) => !before.includes(n));
    expect(pick).toBeGreaterThanOrEqual(0);
    const chosen = candidates[pick];
    await detail.locator('.recommend .tile').nth(pick).click();
    // The recommended service opens in the same kind of window, so its heading is awaited;
    // otherwise the next steps could act on the service shown before.
    await expect.poll(() => detail.locator('h1.name').innerText()).toBe(chosen);
    // Whether the service is a favourite may arrive after its name, so the button is used only
    // once the network is quiet.
    await page.waitForLoadState('networkidle');
    const toggle = detail.locator('.footer button').nth(1);
    // Compared as a whole text, because "已收藏" also contains "收藏" and a partial match could not
    // tell the two states apart.
    await expect.poll(async () => (await toggle.innerText()).trim()).toBe('收藏');
    await toggle.click();
    await expect.poll(async () => (await toggle.innerText()).trim()).toBe('已收藏');

    // Back on the list: unchanged until pulled down.
    await topWindow(page, 'goodsDetail').evaluate(() => history.back());
    // Two services were opened one after the other, yet a single step back must leave no detail
    // window.
    await expect.poll(() => page.locator('section[data-window="goodsDetail"]').count()).toBe(0);
    expect(await names.allInnerTexts()).toEqual(before);
    await pullDown(page, win.locator('[data-frame="favorgoods_frame"]'));
    // The new favourite comes first and the earlier ones keep their order behind it.
    await expect.poll(() => names.allInnerTexts()).toEqual([chosen, ...before]);
    await context.close();
  });

  it('a lab opens its addresses and invoice titles from the settings', async () => {
    const { context, page, centre } = await signedIn('lab');
    await centre.getByRole('button', { name: /设置/ }).click();
    const safe = topWindow(page, 'safe');
    await safe.getByRole('button', { name: /收货地址/ }).click();
    const addresses = topWindow(page, 'address');
    await expect.poll(() => addresses.locator('.acct-title').allInnerTexts()).toEqual(['样品接收室', '财务部 陈会计']);
    expect(await addresses.locator('.screen-title').innerText()).toBe('收货地址');
    expect(await addresses.locator('.acct-row').first().locator('.acct-default').innerText()).toBe('默认地址');
    // Together with the line before, this shows that the first address is the default and that no
    // second one is marked.
    expect(await addresses.locator('.acct-default').count()).toBe(1);
    expect(await addresses.locator('.acct-lines').first().innerText()).toBe('江苏省苏州市高新区科技城锦峰路 8 号 检测中心 B 座 1 楼');
    await shot(page, 'addresses-lab');
    await addresses.getByRole('button', { name: '返回' }).click();

    await safe.getByRole('button', { name: /发票管理/ }).click();
    const invoices = topWindow(page, 'invoice');
    await expect.poll(() => invoices.locator('.acct-title').allInnerTexts()).toEqual(['澄源检测技术（苏州）有限公司', '澄源检测技术（苏州）有限公司无锡实验室']);
    // Checks the start of the text only: an 18-character tax number, then the address on a new
    // line.
    expect(await invoices.locator('.acct-lines').first().innerText()).toMatch(/^纳税人识别号：\w{18}\n地址：江苏省/);
    await shot(page, 'invoices-lab');
    await context.close();
  });
});
