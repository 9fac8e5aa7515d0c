/**
 * Signing in for browser tests that are about something else: through the
 * backend's own sign-in call (the session cookie lands in the browser
 * context), then the app opened with the store a sign-in leaves (who, which
 * role, the display name), as after a restart. The sign-in screen itself is
 * walked through by the accounts tests.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { demoLab, demoMember } from '../../server/src/seed/demoAccounts';
import { openApp, phoneContext, topWindow } from './browser';

export type DemoAccount = 'member' | 'lab';

/** The main window each role lands on. */
export const MAIN_WINDOW = { member: 'initvip', lab: 'initorg' } as const;

interface SignInReply {
  success: boolean;
  obj: { loginType?: string; memberDTO?: { id: number | string }; labDTO?: { id: number | string; org_name?: string } } | null;
}

/** Signs the context in as a demo account; gives the store the app writes for that sign-in (and the guide as seen). */
export async function signInContext(context: BrowserContext, siteUrl: string, account: DemoAccount): Promise<Record<string, string>> {
  const { username, password } = account === 'member' ? demoMember : demoLab;
  const res = await context.request.post(`${siteUrl}/mobile/app/Login/appLogin.jhtml`, { form: { userName: username, password } });
  const reply = (await res.json()) as SignInReply;
  const obj = reply.obj;
  if (!reply.success || !obj) throw new Error(`the sign-in of ${username} was refused: ${JSON.stringify(reply)}`);
  if (obj.loginType === 'lab' && obj.labDTO) return { isinit: 'true', userid: String(obj.labDTO.id), range: 'org', userNike: String(obj.labDTO.org_name ?? '') };
  if (obj.loginType === 'member' && obj.memberDTO) return { isinit: 'true', userid: String(obj.memberDTO.id), range: 'vip', userNike: username };
  throw new Error(`the sign-in of ${username} answered no known account: ${JSON.stringify(reply)}`);
}

export interface SignedInPhone {
  context: BrowserContext;
  page: Page;
}

/**
 * A new phone with the app open, signed in as a demo account, on its role's
 * centre ("我的"), where a sign-in from the centre leaves the user.
 */
export async function openSignedIn(browser: Browser, siteUrl: string, account: DemoAccount, options: { serviceWorkers?: 'allow' | 'block' } = {}): Promise<SignedInPhone> {
  const context = await phoneContext(browser, options);
  const page = await openApp(context, siteUrl, await signInContext(context, siteUrl, account));
  const main = topWindow(page, MAIN_WINDOW[account]);
  await main.locator('nav.tabbar').getByRole('tab', { name: '我的' }).click();
  await main.locator('.centre-name').waitFor();
  return { context, page };
}

/**
 * Signs in on the login screen, opened from the member centre's name line, as
 * a visitor who decides to sign in half-way through a journey does; resolves
 * once the role's main window is back on top.
 */
export async function signInOnScreen(page: Page, account: DemoAccount): Promise<void> {
  const { username, password } = account === 'member' ? demoMember : demoLab;
  const visitor = topWindow(page, 'initvip');
  await visitor.locator('nav.tabbar').getByRole('tab', { name: '我的' }).click();
  await visitor.locator('.centre-name').click();
  const login = topWindow(page, 'login');
  await login.getByPlaceholder('用户名/手机号码/邮箱').fill(username);
  await login.getByPlaceholder('密码', { exact: true }).fill(password);
  await login.getByRole('button', { name: '登录' }).click();
  await login.waitFor({ state: 'detached', timeout: 30_000 });
  await topWindow(page, MAIN_WINDOW[account]).waitFor();
}
