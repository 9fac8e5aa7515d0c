import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, phoneContext, topWindow } from './support/browser';
import { useAppInBrowser } from './support/app';
import { settled } from './support/settled';
import { screenshots } from './support/shots';

const shot = screenshots(import.meta.url);

const env = useAppInBrowser();

const detailFrame = (page: Page) => page.locator('[data-window="goodsDetail"] [data-frame="goodsDetail_frame"]');
const storeFrame = (page: Page) => page.locator('[data-window="storeDetail"] [data-frame="storeDetail_frame"]');
/** The open windows, bottom to top (their layers stack by z-index, not by document order). */
const topName = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('section[data-window]')]
      .map((s) => ({ name: s.getAttribute('data-window'), z: Number((s.parentElement as HTMLElement).style.zIndex) }))
      .sort((a, b) => a.z - b.z)
      .map((w) => w.name),
  );

/** Home page → the first service of the first floor; returns its name. */
async function openFirstFloorService(page: Page): Promise<string> {
  const tile = topWindow(page, 'initvip').locator('[data-frame="index_main"] .floors .tile').first();
  await tile.waitFor();
  const name = (await tile.locator('.tile-name').innerText()).trim();
  await tile.click();
  await expect.poll(() => detailFrame(page).locator('h1.name').innerText()).toBe(name);
  return name;
}

describe('catalogue journeys', () => {
  it('a visitor goes from a home floor to the service, its lab, the lab’s services and back', async () => {
    const context = await phoneContext(env.browser);
    const page = await openApp(context, env.server.url, { isinit: 'true' });
    const name = await openFirstFloorService(page);
    const detail = detailFrame(page);
    await expect.poll(() => detail.locator('.band .big').innerText()).toMatch(/^(¥\d+(\.\d{1,2})?|面议|\d+(\.\d+)?—\d+(\.\d+)?)$/);
    await expect.poll(() => detail.locator('.footer button').first().innerText()).toContain('机构');
    await shot(page, 'visitor-detail');

    // The round back button floats until 60 points; then the tab header takes over.
    expect(await detail.locator('.float-back').isVisible()).toBe(true);
    await detail.evaluate((el) => el.scrollTo({ top: 200 }));
    await expect.poll(() => detail.locator('.tab-head').isVisible()).toBe(true);
    expect(await detail.locator('.tab-head [role="tab"]').allInnerTexts()).toEqual(['服务', '详情', '评论', '推荐']);
    // A tab brings its section's top to the top, then the page steps back 47 points, under the header.
    const sectionOffset = (index: number) =>
      detail.evaluate((el, i) => {
        const section = [...el.querySelectorAll('.part')][i] as HTMLElement;
        return Math.round(section.getBoundingClientRect().top - el.getBoundingClientRect().top);
      }, index);
    await detail.locator('.tab-head [role="tab"]', { hasText: '详情' }).click();
    await expect.poll(() => sectionOffset(0)).toBe(47);
    // The description is longer than a screen, so the reviews' threshold is still ahead.
    expect(await detail.locator('.tab-head [aria-selected="true"]').innerText()).toBe('详情');
    await detail.locator('.tab-head [role="tab"]', { hasText: '评论' }).click();
    await expect.poll(() => sectionOffset(1)).toBe(47);
    await detail.locator('.tab-head [role="tab"]', { hasText: '服务' }).click();
    await expect.poll(() => detail.evaluate((el) => el.scrollTop)).toBe(0);

    await detail.locator('.footer button', { hasText: '机构' }).click();
    const store = storeFrame(page);
    await expect.poll(() => store.locator('.lab-name').innerText()).not.toBe('');
    expect(await topWindow(page, 'storeDetail').locator('.screen-title').innerText()).toBe('机构店铺详情');
    expect(await store.locator('.favourite').count()).toBe(0);
    await shot(page, 'visitor-store');
    await store.locator('.tabs [role="tab"]', { hasText: '服务项目' }).click();
    await expect.poll(() => store.locator('.entries .tile').count()).toBeGreaterThan(0);
    // The lab's list holds the service we came from.
    await expect.poll(() => store.locator('.entries .tile-name').allInnerTexts()).toContain(name);

    // Back with the header arrow, then with the phone's back gesture.
    await topWindow(page, 'storeDetail').getByRole('button', { name: '返回' }).click();
    await expect.poll(() => topName(page)).toEqual(['root', 'initvip', 'goodsDetail']);
    expect(await detail.locator('h1.name').innerText()).toBe(name);
    await page.goBack();
    await expect.poll(() => topName(page)).toEqual(['root', 'initvip']);
    await context.close();
  });

  it('a member signs in from the detail, favourites a service and a lab, and both hold after reopening and a restart of the app', async () => {
    const context = await phoneContext(env.browser);
    const page = await openApp(context, env.server.url, { isinit: 'true' });
    await openFirstFloorService(page);
    const detail = detailFrame(page);
    await detail.locator('.footer button', { hasText: '收藏' }).click();
    await expect.poll(() => page.getByText('请登录后收藏！').isVisible()).toBe(true);
    await detail.locator('.footer button').nth(2).click();
    await expect.poll(() => page.getByText('未登录，请登录后再试！').isVisible()).toBe(true);
    const login = topWindow(page, 'login');
    await login.getByPlaceholder('用户名/手机号码/邮箱').fill('demo');
    await login.getByPlaceholder('密码').fill('Demo1234');
    await login.getByRole('button', { name: '登录' }).click();
    await expect.poll(() => page.evaluate(() => localStorage.getItem('cj.store.range'))).toBe('vip');

    // Signed in: open the service afresh and turn its favourite over.
    await expect.poll(async () => (await topName(page)).at(-1)).toBe('initvip');
    await topWindow(page, 'initvip').locator('nav.tabbar [role="tab"]', { hasText: '首页' }).click();
    await openFirstFloorService(page);
    const favourite = detail.locator('.footer button').nth(1);
    await page.waitForLoadState('networkidle');
    const wasFavourite = (await favourite.innerText()).includes('已收藏');
    await favourite.click();
    const nowLabel = wasFavourite ? '收藏' : '已收藏';
    await expect.poll(async () => (await favourite.innerText()).trim()).toBe(nowLabel);

    await detail.locator('.footer button', { hasText: '机构' }).click();
    const store = storeFrame(page);
    const labButton = store.locator('.favourite');
    await expect.poll(() => labButton.innerText()).toMatch(/^(收藏机构|取消收藏)$/);
    await page.waitForLoadState('networkidle');
    const labWas = (await labButton.innerText()).trim();
    await labButton.click();
    const labNow = labWas === '收藏机构' ? '取消收藏' : '收藏机构';
    await expect.poll(async () => (await labButton.innerText()).trim()).toBe(labNow);
    await shot(page, 'member-store');

    const reopen = async () => {
      await openFirstFloorService(page);
      await expect.poll(async () => (await detail.locator('.footer button').nth(1).innerText()).trim()).toBe(nowLabel);
      await detail.locator('.footer button', { hasText: '机构' }).click();
      await expect.poll(async () => (await storeFrame(page).locator('.favourite').innerText()).trim()).toBe(labNow);
    };
    // One press at a time: each is the top window's back key once the host has put its guard back.
    await page.goBack();
    await expect.poll(async () => (await topName(page)).at(-1)).toBe('goodsDetail');
    await page.goBack();
    await expect.poll(async () => (await topName(page)).at(-1)).toBe('initvip');
    await reopen();

    // Signing in empties the store, first-run mark included; the guide is not what this test is about.
    await page.evaluate(() => localStorage.setItem('cj.store.isinit', 'true'));
    await page.reload();
    await expect.poll(() => topWindow(page, 'initvip').locator('nav.tabbar [role="tab"]').count()).toBe(5);
    await reopen();
    await context.close();
  });
  it('while the detail slides in, a tap on the home screen still showing beside it opens nothing', async () => {
    const context = await phoneContext(env.browser);
    const page = await openApp(context, env.server.url, { isinit: 'true' });
    const tiles = topWindow(page, 'initvip').locator('[data-frame="index_main"] .floors .tile');
    await tiles.first().waitFor();
    // The slide at a twentieth of its speed: the home screen shows beside the entering window for seconds.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Animation.enable');
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.05 });
    const box = (await tiles.first().boundingBox())!;
    await tiles.first().click();
    await page.locator('[data-window="goodsDetail"]').waitFor();
    // A second open of the tile would replace this window with a new one of the same name.
    const opened = await page.locator('[data-window="goodsDetail"]').elementHandle();
    // The same tile again, on the part of the home screen the entering detail does not cover yet.
    await page.mouse.click(box.x + 10, box.y + 20);
    // A second open would have asked for the detail's record again: once nothing is on its way, none came.
    await settled(page);
    expect(await opened!.evaluate((w) => w.isConnected)).toBe(true);
    expect(await page.locator('section[data-window]').count()).toBe(3);
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
    await context.close();
  });
});
