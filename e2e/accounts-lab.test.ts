/*
 * Follows two visitors from the same start, the "我的" tab of `initvip` with no account signed in:
 * one signs in through the form and lands in the lab's own main window, the other taps an entry
 * that needs an account and is turned away. Each test opens its own browser context, so the
 * session stored by the first cannot reach the second.
 */
import { describe, expect, it } from 'vitest';
import { openApp, phoneContext, topWindow } from './support/browser';
import { useAppInBrowser } from './support/app';

const env = useAppInBrowser();

describe('a lab and a visitor', () => {
  it('signs a lab in by its mobile number into initorg, with its own centre and figures', async () => {
    const context = await phoneContext(env.browser);
    const page = await openApp(context, env.server.url, { isinit: 'true' });
    const member = topWindow(page, 'initvip');
    await member.locator('nav.tabbar').getByRole('tab', { name: '我的' }).click();
    await member.getByText('点击登录澄检网').click();
    const login = topWindow(page, 'login');
    await login.getByPlaceholder('用户名/手机号码/邮箱').fill('13900000001');
    await login.getByPlaceholder('密码').fill('Lab12345');
    await login.getByRole('button', { name: '登录' }).click();

    const lab = topWindow(page, 'initorg');
    const tabs = lab.locator('nav.tabbar');
    // Compares the whole array, so a missing, extra or reordered tab fails. Polling allows for the
    // window still loading.
    await expect.poll(() => tabs.getByRole('tab').allInnerTexts()).toEqual(['首页', '机构', '需求', '查找', '我的']);
    await tabs.getByRole('tab', { name: '我的' }).click();
    const centre = lab.locator('.centre');
    await expect.poll(() => centre.locator('.centre-name').textContent()).toBe('澄源检测技术（苏州）有限公司');
    // An exact count, so it depends on the orders the server holds for this lab.
    await expect.poll(() => centre.locator('[data-field="doing"] .figure-value').textContent()).toBe('2');
    expect(await centre.getByText('本月订单金额').isVisible()).toBe(true);
    await expect.poll(() => centre.locator('[data-badge="admissible"] .badge').textContent()).toBe('2');
    // Sign-in must also leave the role and display name in browser storage; the name is the one
    // shown in the centre.
    expect(await page.evaluate(() => [localStorage.getItem('cj.store.range'), localStorage.getItem('cj.store.userNike')])).toEqual([
      'org',
      '澄源检测技术（苏州）有限公司',
    ]);
    await context.close();
  });

  it('refuses a visitor’s gated entry with "需要登录后才可进入页面" and opens nothing', async () => {
    const context = await phoneContext(env.browser);
    const page = await openApp(context, env.server.url, { isinit: 'true' });
    const main = topWindow(page, 'initvip');
    await main.locator('nav.tabbar').getByRole('tab', { name: '我的' }).click();
    await main.getByRole('button', { name: '待支付' }).click();
    // Waiting for the notice comes first: the count below is read once, and before the tap was
    // handled it would be zero whatever the app did.
    await expect.poll(() => page.getByText('需要登录后才可进入页面').isVisible()).toBe(true);
    expect(await page.locator('section[data-window="orderList"]').count()).toBe(0);
    await context.close();
  });
});
