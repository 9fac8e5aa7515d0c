/**
 * A form sent while the network is bad keeps what the user typed: the send
 * fails with its failure text, the window takes taps again, nothing is left
 * spinning, and every field holds its value, so a tap on send once the
 * network is back sends it. Offline (no connection) and a backend that
 * answers 502.
 */
import { describe, it, type ExpectStatic } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { topWindow, windowStack } from './support/browser';
import { endOf, holdTheCode, judge, OFFLINE, ONLINE, watchBackend } from './support/badNetworks';
import { pickNextYear } from './support/pickers';
import { openScreen, useScreenWalk, type Seed, type Viewer } from './support/screenWalk';
import { pickNeedCategories } from './support/needForm';

const { startAs, seed } = useScreenWalk(import.meta.url);

interface Form {
  screen: string;
  as: Viewer;
  params?: (s: Seed) => object;
  /** Types into the form; the fields typed into, to read back. */
  type(expect: ExpectStatic, page: Page, form: Locator): Promise<Locator[]>;
  send: string;
}

const FORMS: Form[] = [
  {
    screen: 'userInfo',
    as: 'member',
    async type(expect, _page, form) {
      const name = form.getByLabel('姓名');
      // The user name comes from the session at once; the mobile number only with the record, and the loading
      // mask keeps a finger off the form until then.
      await expect.poll(() => form.getByLabel('手机').inputValue()).not.toBe('');
      await name.fill('李娜娜');
      return [name];
    },
    send: '提交',
  },
  {
    screen: 'enquiryInfo',
    as: 'member',
    params: (s) => ({ goodsId: s.goodsId, serverName: '检测服务', serverLab: s.labName, list: [] }),
    async type(expect, page, form) {
      await expect.poll(() => form.getByLabel('联系人').inputValue()).not.toBe('');
      const phone = form.getByLabel('联系电话');
      await phone.fill('13800000001');
      await pickNextYear(page, form.getByRole('button', { name: /截止日期/ }));
      const text = form.getByLabel('询盘内容');
      await text.fill('请报出常规检测周期与费用');
      return [phone, form.getByLabel('截止日期'), text];
    },
    send: '提交',
  },
  {
    screen: 'needsadd',
    as: 'member',
    async type(_expect, page, form) {
      await pickNeedCategories(page, form);
      const fields = [form.getByLabel('需求描述'), form.getByLabel('联系人'), form.getByLabel('联系手机号')];
      await fields[0].fill('扫地机器人 出口北美 FCC 认证');
      await fields[1].fill('王工');
      await fields[2].fill('13712345678');
      await form.getByLabel('我已经阅读并同意').check();
      return [form.getByLabel('行业分类', { exact: true }), form.getByLabel('服务分类', { exact: true }), ...fields];
    },
    send: '发布需求',
  },
  {
    screen: 'enquiryPrice',
    as: 'lab',
    params: (s) => ({ inquiryId: s.inquiryId }),
    async type(expect, _page, form) {
      await expect.poll(() => form.locator('.title').innerText()).toBe('历史报价');
      const price = form.getByLabel('报价价格');
      const message = form.getByLabel('报价留言');
      await price.fill('1200');
      await message.fill('加急3个工作日，含纸质报告');
      return [price, message];
    },
    send: '同意并提交',
  },
];

const CASES = FORMS.flatMap((form) => (['offline', '502'] as const).map((condition) => ({ ...form, condition })));

describe('a form sent on a bad network keeps what was typed', () => {
  // Side by side, each with its own `expect`.
  it.for(CASES)('$screen ($as), $condition', { concurrent: true, timeout: 60_000 }, async (c, { expect }) => {
    const page = await startAs(c.as);
    await holdTheCode(page);
    const backend = watchBackend(page);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    await openScreen(page, c.screen, c.params?.(seed()));
    await expect.poll(async () => (await windowStack(page)).at(-1)).toBe(c.screen);
    const win = topWindow(page, c.screen);
    const fields = await c.type(expect, page, win);
    const typed = await Promise.all(fields.map((f) => f.inputValue()));
    expect(typed.every((v) => v !== '')).toBe(true);

    if (c.condition === 'offline') await cdp.send('Network.emulateNetworkConditions', OFFLINE);
    else await page.route((u) => u.pathname.startsWith('/mobile/'), (r) => r.fulfill({ status: 502, contentType: 'text/html', body: '<h1>502 Bad Gateway</h1>' }));
    backend.failed.length = 0;
    await win.getByRole('button', { name: c.send, exact: true }).click();
    const said: string[] = [];
    const end = await endOf(page, c.screen, undefined, backend, 12_000, said);
    const faults: string[] = [];
    judge(end, said, backend.failed, faults, { content: false });
    // The send went out and failed (not a check of the form's own that stopped it).
    expect(backend.failed.length).toBeGreaterThan(0);
    if (said.length === 0) faults.push('the failed send said nothing');
    if ((await windowStack(page)).at(-1) !== c.screen) faults.push(`the form closed: ${(await windowStack(page)).at(-1)} on top`);
    else {
      const kept = await Promise.all(fields.map((f) => f.inputValue()));
      if (JSON.stringify(kept) !== JSON.stringify(typed)) faults.push(`lost input: typed ${JSON.stringify(typed)}, kept ${JSON.stringify(kept)}`);
    }
    await cdp.send('Network.emulateNetworkConditions', ONLINE);
    await page.context().close();
    expect(faults).toEqual([]);
  });
});
