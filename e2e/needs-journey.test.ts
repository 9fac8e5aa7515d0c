/** The needs board: anyone posts a need, finds it under the board's search once the website passed it, and a member follows their own. */
import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { openApp, phoneContext, pullDown, topWindow, windowStack as stack } from './support/browser';
import { useAppInBrowser } from './support/app';
import { storedRows } from './support/database';
import { signInOnScreen } from './support/signIn';
import { websiteStep } from './support/website';
import { pickNeedCategories } from './support/needForm';

const env = useAppInBrowser();

/**
 * The stack's last entry is the window in front, so this gives its name, or undefined when the
 * stack is empty.
 */
const onTop = async (page: Page) => (await stack(page)).at(-1);

const query = <T>(sql: string, ...args: unknown[]) => storedRows<T>(env.server, sql, ...args);

/**
 * Each call makes a context of its own, which the caller must close through the page.
 */
async function open(browser: Browser): Promise<Page> {
  return openApp(await phoneContext(browser), env.server.url, { isinit: 'true' });
}

describe('the needs board', () => {
  it('a visitor posts a need and, once the website has passed it, finds it under the board’s search after a refresh; a member finds their own under "我的需求" while it waits for review', async () => {
    const page = await open(env.browser);
    const main = topWindow(page, 'initvip');
    await main.locator('nav.tabbar').getByRole('tab', { name: '需求' }).click();
    const board = page.locator('[data-frame="index_needs"]');
    await expect.poll(() => board.locator('a.need').count()).toBeGreaterThan(0);

    // The time makes the text unique to this run, so the exact-match query below finds only this
    // test's row. The tags and quotes are there to prove that the board shows a description as
    // plain text. Inside this test the name hides vitest's `describe`.
    const describe = `<i>"扫地机器人"</i> 出口北美 FCC 认证 ${Date.now()}`;
    // Needs the board's tab in front, and returns once the main window is on top again, so the
    // next tap lands there.
    async function post(contact: string): Promise<void> {
      await board.getByRole('button', { name: /发布/ }).click();
      const form = page.locator('[data-frame="needsadd_frame"]');
      await pickNeedCategories(page, form);
      await form.getByLabel('需求描述').fill(describe);
      await form.getByLabel('联系人').fill(contact);
      await form.getByLabel('联系手机号').fill('13712345678');
      // Sent first without the consent ticked: the app must refuse with a dialog and keep the
      // fields, since the second try only ticks the box.
      await form.getByRole('button', { name: '发布需求' }).click();
      await expect.poll(() => page.locator('.van-dialog').innerText()).toContain('请阅读并同意《澄检网隐私服务》');
      await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click();
      await form.getByLabel('我已经阅读并同意').check();
      await form.getByRole('button', { name: '发布需求' }).click();
      await expect.poll(() => page.locator('.van-dialog').innerText()).toContain('您的需求发布成功，请及时跟踪需求状态！');
      await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click();
      await expect.poll(() => onTop(page)).toBe('initvip');
    }

    await post('钱工');
    const posted = query<{ id: number; user_id: null; user_type: null; status: string }>('SELECT id, user_id, user_type, status FROM needs WHERE needs_describe = ?', describe);
    expect(posted).toEqual([{ id: expect.any(Number), user_id: null, user_type: null, status: 'todo' }]);
    expect(await websiteStep(env.server, 'pass', String(posted[0].id))).toContain('passed');
    await pullDown(page, board);
    await board.getByPlaceholder('请输入关键字').fill('扫地机器人');
    await board.getByRole('button', { name: '搜索', exact: true }).click();
    const found = board.locator('a.need', { hasText: '出口北美' });
    await expect.poll(() => found.count()).toBe(1);
    // Were the description rendered as HTML, the `<i>` tags would be missing from innerText and
    // this would fail.
    await expect.poll(() => found.locator('.text').innerText()).toBe(describe);
    // Contacts are masked for others: 钱工 becomes 钱**, and 13712345678 keeps only its leading 13.
    await expect.poll(() => found.innerText()).toContain('钱**  13**');
    await found.click();
    const detail = page.locator('[data-frame="needsDetail_frame"]');
    await expect.poll(() => detail.locator('.line').allTextContents()).toEqual([
      '行业分类：电子信息',
      '服务分类：电磁兼容',
      `需求描述： ${describe}`,
      '联系人：钱**',
      '手机号： 13********',
    ]);
    await topWindow(page, 'needsdetail').getByRole('button', { name: '返回' }).click();

    await signInOnScreen(page, 'member');
    await main.locator('nav.tabbar').getByRole('tab', { name: '需求' }).click();
    // Same description as the visitor's, now posted while signed in and not passed by the website.
    await post('张明');
    await main.locator('nav.tabbar').getByRole('tab', { name: '我的' }).click();
    await page.locator('[data-frame="index_infovip"]').getByRole('button', { name: '待受理' }).last().click();
    const own = page.locator('[data-frame="needs_frame"]');
    await expect.poll(() => own.locator('[aria-selected="true"]').innerText()).toBe('待受理');
    const mine = own.locator('a.need', { hasText: '出口北美' });
    // Two needs now carry this text; exactly one here means the visitor's ownerless one stays out
    // of the member's list.
    await expect.poll(() => mine.count()).toBe(1);
    await expect.poll(() => mine.locator('.label').innerText()).toBe('待审核');
    await topWindow(page, 'needs').locator('.screen-title').click();
    await expect.poll(() => onTop(page)).toBe('initvip');
    // Closes the whole context that `open` made, not just its page.
    await page.context().close();
  });
});
