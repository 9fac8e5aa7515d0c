import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, phoneContext, topWindow } from './support/browser';
import { useAppInBrowser } from './support/app';

const env = useAppInBrowser();

/** Every keyword the service list asked the backend for, as the backend received it. */
function listKeywords(page: Page): string[] {
  // The array is handed out at once and grows with later requests, so the call has to come before
  // the first search.
  const seen: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    // A request without the parameter is kept apart from one with an empty keyword.
    if (url.pathname.endsWith('/app/goods/appFindGoodsList.jhtml')) seen.push(url.searchParams.get('keyword') ?? '<none>');
  });
  return seen;
}

async function home(stored: Record<string, string> = { isinit: 'true' }) {
  const context = await phoneContext(env.browser);
  const page = await openApp(context, env.server.url, stored);
  const main = page.locator('[data-frame="index_main"]');
  // An active floor tab means the home page has its data; before that the search box could be used
  // too early.
  await expect.poll(() => main.locator('.floor-bar .tab.active').count()).toBe(1);
  return { context, page, main };
}

describe('searching from the home page', () => {
  it('a visitor finds services, comes back, then finds labs with the kind switched', async () => {
    const { context, page, main } = await home();
    const keywords = listKeywords(page);
    await main.getByPlaceholder('请输入关键字').fill('自来水');
    await main.getByRole('button', { name: '搜索', exact: true }).click();

    const goods = topWindow(page, 'goods');
    await expect.poll(() => goods.locator('.tile .tile-name').allInnerTexts()).toEqual(['自来水常规指标检测（GB 5749）', '自来水重金属检测']);
    expect(await goods.getByPlaceholder('请输入搜索内容').inputValue()).toBe('自来水');
    // Exactly one entry: the search must send the keyword once, not again when the result window
    // opens.
    expect(keywords).toEqual(['自来水']);

    await goods.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => page.locator('section[data-window="goods"]').count()).toBe(0);

    // The button carries the name of the current kind, so pressing "服务项目" switches away from it to
    // labs.
    await main.getByRole('button', { name: '服务项目' }).click();
    await expect.poll(() => main.locator('.kind').innerText()).toBe('服务机构');
    await main.getByPlaceholder('请输入关键字').fill('苏州');
    await main.getByPlaceholder('请输入关键字').press('Enter');
    const store = topWindow(page, 'store');
    await expect.poll(() => store.locator('.lab .name').allInnerTexts()).toEqual(['澄源检测技术（苏州）有限公司']);
    await context.close();
  });

  it('a lab sees the same home page, and "moer》" brings up its needs tab', async () => {
    // The role and the user id are put straight into the store, so the app starts as a lab without
    // passing through the login screen.
    const { context, page, main } = await home({ isinit: 'true', range: 'org', userid: '1' });
    await main.getByRole('button', { name: 'moer》' }).click();
    const lab = topWindow(page, 'initorg');
    await expect.poll(() => lab.getByRole('tab', { name: '需求' }).getAttribute('aria-selected')).toBe('true');
    await expect.poll(() => lab.locator('[data-frame="index_needs"]').isVisible()).toBe(true);
    await context.close();
  });

  it('a keyword with quotes, markup and wildcards reaches the list unchanged and matches literally', async () => {
    const { context, page, main } = await home();
    const keywords = listKeywords(page);
    const odd = `电"缆' <b>%_`;
    await main.getByPlaceholder('请输入关键字').fill(odd);
    await main.getByRole('button', { name: '搜索', exact: true }).click();
    const goods = topWindow(page, 'goods');
    await expect.poll(() => page.getByText('没有更多商品了哦').isVisible()).toBe(true);
    expect(await goods.locator('.tile').count()).toBe(0);
    expect(await goods.getByPlaceholder('请输入搜索内容').inputValue()).toBe(odd);

    // A lone "%" is a character to look for, not "anything": still nothing found.
    await goods.getByPlaceholder('请输入搜索内容').fill('%');
    await goods.getByRole('button', { name: '搜索', exact: true }).click();
    const long = '"'.repeat(250) + '水'.repeat(250);
    await expect.poll(() => keywords.length).toBe(2);
    await goods.getByPlaceholder('请输入搜索内容').fill(long);
    await goods.getByRole('button', { name: '搜索', exact: true }).click();
    // The field keeps to the 100 characters the list looks for; what it kept reaches the list unchanged.
    expect(await goods.getByPlaceholder('请输入搜索内容').inputValue()).toBe(long.slice(0, 100));
    await expect.poll(() => keywords).toEqual([odd, '%', long.slice(0, 100)]);
    await expect.poll(() => goods.locator('.empty').isVisible()).toBe(true);
    await context.close();
  });
});
