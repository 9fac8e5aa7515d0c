/*
 * Follows one new account through its whole life in a single browser context: registration,
 * sign-in, profile edit, password change, sign-out and sign-in again. The steps form a chain, each
 * needing the account state and the open window that the one before left behind, so they cannot be
 * reordered or run alone. `top` tells when a window has opened or closed, and `signIn` is reused
 * for the old and the new password. Results are polled because windows, messages and records
 * arrive some time after the tap.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, phoneContext, topWindow } from './support/browser';
import { useAppInBrowser } from './support/app';
import { pickInColumn } from './support/pickers';

const env = useAppInBrowser();

/** The top window of the stack: the one the user sees. */
async function top(page: Page): Promise<string> {
  // Document order need not match stacking order, so the layers are sorted by z-index, highest
  // first: layers at 1, 3 and 2 give the one at 3. With no layer present the result is an empty
  // string, which lets a caller's poll go on instead of throwing.
  return page.evaluate(() => {
    const layers = [...document.querySelectorAll<HTMLElement>('.host-layer')];
    const shown = layers.sort((a, b) => Number(b.style.zIndex) - Number(a.style.zIndex))[0];
    return shown?.querySelector('section')?.getAttribute('data-window') ?? '';
  });
}

/**
 * Needs the login window to be open already and returns right after the tap, without waiting for
 * the outcome. Callers poll for what they expect, which lets the same helper serve a refused
 * sign-in.
 */
async function signIn(page: Page, account: string, password: string) {
  const login = topWindow(page, 'login');
  await login.getByPlaceholder('用户名/手机号码/邮箱').fill(account);
  await login.getByPlaceholder('密码', { exact: true }).fill(password);
  await login.getByRole('button', { name: '登录' }).click();
}

describe('a member’s account, end to end', () => {
  it('registers with a texted code, signs in by mobile number, edits the profile, changes the password, signs out and in again', async () => {
    const context = await phoneContext(env.browser);
    const page = await openApp(context, env.server.url, { isinit: 'true' });
    const main = topWindow(page, 'initvip');
    await main.locator('nav.tabbar').getByRole('tab', { name: '我的' }).click();
    await main.getByText('点击登录澄检网').click();
    // from the keyboard: the login screen's links are buttons that Enter presses
    await topWindow(page, 'login').getByRole('button', { name: '用户注册' }).press('Enter');

    // Registration with the code the stand-in "texted" (read through its test switch).
    const mobile = '13566668888';
    const reg = topWindow(page, 'regvip');
    await reg.getByPlaceholder('手机号码').fill(mobile);
    await reg.getByRole('button', { name: '获取验证码' }).click();
    await expect.poll(() => page.getByText('验证码发送成功，请注意查收！').isVisible()).toBe(true);
    // Fetched by the test process, not by the page, and only after the success message, when the
    // code has been issued.
    const code = ((await (await fetch(`${env.server.url}/__test/accounts/code?mobile=${mobile}`)).json()) as { obj: string }).obj;
    expect(code).toMatch(/^\d{4}$/);
    await reg.getByPlaceholder('验证码').fill(code);
    await reg.getByPlaceholder('联系人').fill('李娜');
    // Placeholders match by substring unless `exact` is set, so 密码 alone would also match 确认密码 and
    // Playwright would refuse the ambiguous field.
    await reg.getByPlaceholder('密码', { exact: true }).fill('First123');
    await reg.getByPlaceholder('确认密码').fill('First123');
    await reg.getByRole('checkbox', { name: '电子信息' }).click();
    await reg.getByRole('checkbox', { name: '阅读并同意' }).click();
    await reg.getByRole('button', { name: '确认注册' }).click();
    await expect.poll(() => page.getByText('注册成功！').isVisible()).toBe(true);
    // `signIn` does not open the login window itself, so the return to it has to be complete
    // first.
    await expect.poll(() => top(page)).toBe('login');

    // Signing in with the mobile number: the centre shows it as typed.
    await signIn(page, mobile, 'First123');
    await expect.poll(() => top(page)).toBe('initvip');
    await expect.poll(() => main.locator('.centre-name').textContent()).toBe(mobile);

    // The profile, with the area selector.
    await main.getByRole('button', { name: '设置' }).click();
    await topWindow(page, 'safe').getByText('个人信息').click();
    const info = topWindow(page, 'userInfo');
    await expect.poll(() => info.getByLabel('手机').inputValue()).toBe(mobile);
    // Registration asked for no user name here, and the account carries the mobile number in its
    // place.
    expect(await info.getByLabel('用户名').inputValue()).toBe(mobile);
    await info.getByLabel('姓名').fill('李娜');
    await info.getByText('地　　区：').click();
    const sheet = page.locator('.van-popup--bottom');
    await expect.poll(() => sheet.getByText('请选择').isVisible()).toBe(true);
    // Only the first column is moved. The other two follow with 天津市 and 和平区, which is why the
    // field below reads 天津市 twice before the district.
    await pickInColumn(sheet.locator('.van-picker-column').first(), '天津市');
    await sheet.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => info.getByLabel('地区').inputValue()).toBe('天津市天津市和平区');
    await info.getByRole('radio', { name: '女' }).check();
    await info.getByRole('button', { name: '提交' }).click();
    await expect.poll(() => page.getByText('提交成功！').isVisible()).toBe(true);
    await expect.poll(() => top(page)).toBe('safe');
    await topWindow(page, 'safe').getByText('个人信息').click();
    // The window was closed and opened again, so this shows the saved area rather than what the
    // picker left in the form.
    await expect.poll(() => topWindow(page, 'userInfo').getByLabel('地区').inputValue()).toBe('天津市天津市和平区');
    expect(await topWindow(page, 'userInfo').getByLabel('姓名').inputValue()).toBe('李娜');
    await topWindow(page, 'userInfo').getByRole('button', { name: '返回' }).click();
    await expect.poll(() => top(page)).toBe('safe');

    // The password change closes 1.5 s after its toast.
    await topWindow(page, 'safe').getByText('修改密码').click();
    const change = topWindow(page, 'changePassword');
    await change.getByLabel('旧密码').fill('First123');
    await change.getByLabel('新密码').fill('Second456');
    await change.getByLabel('确认密码').fill('Second456');
    await change.getByRole('button', { name: '确认修改' }).click();
    await expect.poll(() => page.getByText('修改成功！').isVisible()).toBe(true);
    // The longer limit leaves room for that delay, which exceeds Vitest's built-in poll timeout of
    // one second.
    await expect.poll(() => top(page), { timeout: 4000 }).toBe('safe');

    // Signing out empties the store and clears the centre.
    const safe = topWindow(page, 'safe');
    await safe.getByRole('button', { name: '退出澄检' }).click();
    await expect.poll(() => page.getByText('您确定要退出本账号？').isVisible()).toBe(true);
    await page.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => safe.getByRole('button', { name: '登录澄检' }).isVisible()).toBe(true);
    // Only keys with the store's prefix count, so other entries in `localStorage` do not disturb
    // the check. The poll above has already seen the signed-out screen, so one read is enough.
    expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('cj.store.')))).toEqual([]);
    // The centre hears of it by a cross-screen call, a turn after the settings screen changed.
    await expect.poll(() => main.locator('.centre-name').textContent()).toBe('点击登录澄检网');

    // The old password no longer works; the new one does.
    await safe.getByRole('button', { name: '登录澄检' }).click();
    await signIn(page, mobile, 'First123');
    await expect.poll(() => page.getByText('登录错误，请再次尝试！').isVisible()).toBe(true);
    // The refused attempt left the login window open, and `fill` replaces the old text, so the
    // second attempt can follow directly.
    await signIn(page, mobile, 'Second456');
    // Login was opened from the settings window this time, yet a successful sign-in ends on the
    // main window, not back in settings.
    await expect.poll(() => top(page)).toBe('initvip');
    await expect.poll(() => main.locator('.centre-name').textContent()).toBe(mobile);

    // No password was ever kept on the phone.
    const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }));
    for (const pw of ['First123', 'Second456']) expect(stored).not.toContain(pw);
    await context.close();
  });
});
