import { describe, expect, it } from 'vitest';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { openApp, phoneContext, topWindow } from './support/browser';
import { useAppInBrowser } from './support/app';

const env = useAppInBrowser();
const SHOTS = process.env.CJ_SHOTS;

async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: join(SHOTS, `${name}.png`) });
}

async function signIn(page: Page): Promise<void> {
  const main = topWindow(page, 'initvip');
  await main.locator('nav.tabbar').getByRole('tab', { name: '我的' }).click();
  await main.locator('.centre-name').click();
  const login = topWindow(page, 'login');
  await login.getByPlaceholder('用户名/手机号码/邮箱').fill('demo');
  await login.getByPlaceholder('密码').fill('Demo1234');
  await login.getByRole('button', { name: '登录' }).click();
  await expect.poll(() => page.evaluate(() => localStorage.getItem('cj.store.userid'))).toBe('1');
}

describe('after the order is placed', () => {
  it.skip('explores', async () => {
    const context = await phoneContext(env.browser);
    const page = await openApp(context, env.server.url, { isinit: 'true' });
    page.on('console', (m) => console.log('console', m.type(), m.text()));
    await signIn(page);
    const centre = page.locator('[data-frame="index_infovip"]');
    await centre.getByText('查看全部订单》').click();
    const list = topWindow(page, 'orderList');
    await expect.poll(() => list.locator('[data-order]').count()).toBeGreaterThan(3);
    await shot(page, 'list-all');
    await list.getByRole('tab', { name: '待支付' }).click();
    await shot(page, 'list-pay');
    await list.getByRole('tab', { name: '全    部' }).click();
    await list.locator('[data-order]').nth(12).getByRole('button', { name: '查看详情' }).click();
    const detail = topWindow(page, 'orderDetail');
    await expect.poll(() => detail.locator('.detail-head').innerText()).toContain('订单编号');
    await page.waitForTimeout(500);
    await shot(page, 'detail-top');
    await detail.getByRole('button', { name: '物流信息' }).click();
    await page.waitForTimeout(800);
    await shot(page, 'detail-ship');
    await detail.locator('[data-shipment]').first().getByRole('button', { name: '查看' }).click();
    await page.waitForTimeout(1500);
    await shot(page, 'detail-track');
    await context.close();
  });
  it('explores payment', async () => {
    const context = await phoneContext(env.browser);
    const page = await openApp(context, env.server.url, { isinit: 'true' });
    page.on('console', (m) => { if (m.type() === 'error') console.log('console', m.text()); });
    await signIn(page);
    const centre = page.locator('[data-frame="index_infovip"]');
    await centre.getByText('待支付', { exact: true }).click();
    const list = topWindow(page, 'orderList');
    await expect.poll(() => list.locator('[data-order]').count()).toBeGreaterThan(0);
    await shot(page, 'pay-list');
    await list.locator('[data-order]').first().getByRole('button', { name: '支付款项' }).click();
    const pay = topWindow(page, 'payStyle');
    await expect.poll(() => pay.locator('[data-total]').innerText()).not.toBe('');
    await shot(page, 'pay-open');
    await pay.getByRole('button', { name: /可使用/ }).click();
    const coupons = topWindow(page, 'coupon');
    await coupons.locator('.coupon', { hasText: '满100减30' }).getByRole('button', { name: '立即使用' }).click();
    await expect.poll(() => pay.locator('[data-coupon]').innerText()).toBe('￥30');
    await shot(page, 'pay-coupon');
    await pay.getByRole('button', { name: '确定' }).click();
    const cashier = topWindow(page, 'alipayCashier');
    const frame = page.frameLocator('section[data-window="alipayCashier"] iframe');
    await expect.poll(() => frame.locator('.amount').innerText()).toContain('￥');
    await shot(page, 'pay-cashier');
    await frame.getByRole('button', { name: '确认付款' }).click();
    await expect.poll(() => cashier.count()).toBe(0);
    await page.waitForTimeout(300);
    await shot(page, 'pay-done');
    await page.waitForTimeout(2000);
    await shot(page, 'pay-back');
    await list.getByRole('tab', { name: '待支付' }).isVisible();
    await context.close();
  });
});
