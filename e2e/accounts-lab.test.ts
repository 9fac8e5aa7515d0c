/*
 * Drives the app in a real browser as a lab and as a visitor who has not signed in. The tests
 * share the server held in `env`, but each works in a browser context that it closes at the end,
 * so sign-in state stays apart while saved records do not. Windows are looked up by name through
 * `topWindow`, and the checks poll wherever a window or a reply may still be on its way. The
 * profile test also reads the database directly, to see what the screen cannot show.
 */
import { describe, expect, it } from 'vitest';
import { openApp, phoneContext, topWindow, windowAtRest, windowStack } from './support/browser';
import { useAppInBrowser } from './support/app';
import { storedRow } from './support/database';
import { screenshots } from './support/shots';
import { openSignedIn } from './support/signIn';

const env = useAppInBrowser();
const shot = screenshots(import.meta.url);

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
    // `toEqual` fixes the order of the tabs as well as their names.
    await expect.poll(() => tabs.getByRole('tab').allInnerTexts()).toEqual(['首页', '机构', '需求', '查找', '我的']);
    await tabs.getByRole('tab', { name: '我的' }).click();
    const centre = lab.locator('.centre');
    await expect.poll(() => centre.locator('.centre-name').textContent()).toBe('澄源检测技术（苏州）有限公司');
    await expect.poll(() => centre.locator('[data-field="doing"] .figure-value').textContent()).toBe('2');
    // `isVisible` answers at once without waiting, so this check relies on the polls above having
    // seen the centre filled.
    expect(await centre.getByText('本月订单金额').isVisible()).toBe(true);
    await expect.poll(() => centre.locator('[data-badge="admissible"] .badge').textContent()).toBe('2');
    // A lab's session is marked `org` in the store; the same key holds `vip` after a member signs
    // in.
    expect(await page.evaluate(() => [localStorage.getItem('cj.store.range'), localStorage.getItem('cj.store.userNike')])).toEqual([
      'org',
      '澄源检测技术（苏州）有限公司',
    ]);
    await context.close();
  });

  it('shows a lab its own account in "个人信息" and saves it there, the member of the same id untouched', async () => {
    const { context, page } = await openSignedIn(env.browser, env.server.url, 'lab');
    // A function rather than a value, because the row is read twice: before the save and after it.
    const member = () => storedRow<Record<string, unknown>>(env.server, 'SELECT * FROM members WHERE id = 1');
    const memberBefore = member();
    await topWindow(page, 'initorg').getByRole('button', { name: '设置' }).click();
    await topWindow(page, 'safe').getByText('个人信息').click();
    const info = topWindow(page, 'userInfo');
    // The mobile number is polled first as the sign that the record has arrived; the other fields
    // can then be read once.
    await expect.poll(() => info.getByLabel('手机').inputValue()).toBe('13900000001');
    expect(await info.getByLabel('邮箱').inputValue()).toBe('lab@chengjian.example');
    expect(await info.getByLabel('姓名').inputValue()).toBe('陈静');
    expect(await info.getByLabel('地区').inputValue()).toBe('江苏省苏州市工业园区');
    await windowAtRest(page, 'userInfo');
    await shot(page, 'lab-profile');

    await info.getByLabel('姓名').fill('陈静怡');
    await info.getByRole('button', { name: '提交' }).click();
    await expect.poll(() => page.getByText('提交成功！').isVisible()).toBe(true);
    // The form closes by itself after a successful save, so the settings window must be back on
    // top before its entry is tapped again.
    await expect.poll(async () => (await windowStack(page)).at(-1)).toBe('safe');
    await topWindow(page, 'safe').getByText('个人信息').click();
    await expect.poll(() => topWindow(page, 'userInfo').getByLabel('姓名').inputValue()).toBe('陈静怡');
    expect(await topWindow(page, 'userInfo').getByLabel('手机').inputValue()).toBe('13900000001');
    // Comparing the whole row means that a save landing in `members` fails here whichever column
    // it touched.
    expect(member()).toEqual(memberBefore);
    await context.close();
  });

  it('refuses a visitor’s gated entry with "需要登录后才可进入页面" and opens nothing', async () => {
    const context = await phoneContext(env.browser);
    const page = await openApp(context, env.server.url, { isinit: 'true' });
    const main = topWindow(page, 'initvip');
    await main.locator('nav.tabbar').getByRole('tab', { name: '我的' }).click();
    await main.getByRole('button', { name: '待支付' }).click();
    await expect.poll(() => page.getByText('需要登录后才可进入页面').isVisible()).toBe(true);
    // `count` does not wait, so zero means something only after the refusal text has appeared.
    expect(await page.locator('section[data-window="orderList"]').count()).toBe(0);
    await context.close();
  });
});
