import { describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { openApp, phoneContext, swipe, topWindow } from './support/browser';
import { useAppInBrowser } from './support/app';

/** The main window's own tab bar (pages have tab bars of their own). */
const tabs = (win: Locator) => win.getByRole('navigation', { name: '底部导航' }).getByRole('tab');

const env = useAppInBrowser();

describe('start-up', () => {
  it('shows the guide on a first run, then the member main window with five tabs, also after a restart', async () => {
    const context = await phoneContext(env.browser);
    const page = await openApp(context, env.server.url);
    const guide = topWindow(page, 'lanuch_win');
    await expect.poll(() => guide.locator('img').count()).toBe(3);
    // The pages' words are text a screen reader reads, not drawn into the pictures.
    expect(await guide.getByRole('heading').allInnerTexts()).toEqual(['找检测，上澄检网', '在线下单，全程可查', '权威机构，报告可信']);

    const start = guide.getByRole('button', { name: '立即体验' });
    // The button sits on the third picture.
    const box = (await guide.boundingBox())!;
    // Where the pictures' strip has come to rest (null while it moves).
    const track = guide.locator('.van-swipe__track');
    const restsAt = () =>
      track.evaluate((t) => (t.getAnimations().some((a) => a.playState === 'running') ? null : Math.round(new DOMMatrix(getComputedStyle(t).transform).m41)));
    for (let i = 0; i < 3; i++) {
      await swipe(page, box.width * 0.85, box.width * 0.1, box.height / 2);
      await expect.poll(restsAt).toBe(-Math.round(Math.min(i + 1, 2) * box.width));
    }
    // Past the third picture there is nothing more: it stays in place.
    const startBox = (await start.boundingBox())!;
    expect(Math.abs(startBox.x + startBox.width / 2 - box.width / 2)).toBeLessThan(2);
    expect(startBox.width / box.width).toBeCloseTo(0.36, 2);
    await start.click();

    const main = topWindow(page, 'initvip');
    await expect.poll(() => tabs(main).allInnerTexts()).toEqual(['首页', '机构', '需求', '分类', '我的']);
    expect(await page.evaluate(() => localStorage.getItem('cj.store.isinit'))).toBe('true');
    await expect.poll(() => page.locator('section[data-window="lanuch_win"]').count()).toBe(0);

    await env.server.restart();
    await page.reload();
    await expect.poll(() => tabs(topWindow(page, 'initvip')).count()).toBe(5);
    expect(await page.locator('section[data-window="lanuch_win"]').count()).toBe(0);
    await context.close();
  });

  it('opens the lab main window for a stored lab role, with its fourth tab "查找"', async () => {
    const context = await phoneContext(env.browser);
    const page = await openApp(context, env.server.url, { isinit: 'true', range: 'org', userid: '1' });
    const main = topWindow(page, 'initorg');
    await expect.poll(() => tabs(main).allInnerTexts()).toEqual(['首页', '机构', '需求', '查找', '我的']);
    // Each of the lab's frames loads only when first shown.
    expect(await main.locator('[data-frame]').count()).toBe(1);
    await tabs(main).filter({ hasText: '查找' }).click();
    // isVisible answers at once without waiting, so it is polled while the newly chosen frame
    // loads.
    await expect.poll(() => main.locator('[data-frame="index_search"]').isVisible()).toBe(true);
    await expect.poll(() => tabs(main).filter({ hasText: '查找' }).getAttribute('aria-selected')).toBe('true');
    await context.close();
  });

  it('answers the back key on a main window with "再按一次进入后台"', async () => {
    const context = await phoneContext(env.browser);
    const page = await openApp(context, env.server.url, { isinit: 'true' });
    // The back key is tried only once the main window is up, so that the window itself answers it.
    await expect.poll(() => tabs(topWindow(page, 'initvip')).count()).toBe(5);
    await page.goBack();
    await expect.poll(() => page.getByText('再按一次进入后台').isVisible()).toBe(true);
    // Still the app: the first press only warns.
    expect(await topWindow(page, 'initvip').isVisible()).toBe(true);
    await context.close();
  });

  it('shows the home kept at the last start before the app mounts, then the live home, with a tap on the copy played there', async () => {
    const context = await phoneContext(env.browser);
    const page = await openApp(context, env.server.url, { isinit: 'true' });
    const home = topWindow(page, 'initvip').locator('[data-frame="index_main"]');
    await expect.poll(() => home.locator('.need-rows .need').count()).toBe(5);
    await expect.poll(() => page.evaluate(() => localStorage.getItem('cj.store.startCopy') !== null)).toBe(true);
    const firstNeed = (await home.locator('.need-rows .need .need-text').first().innerText()).trim();

    // What the page holds the moment the copy is put up, before any script of the app has run.
    await page.addInitScript(() => {
      new MutationObserver((_, watch) => {
        const copy = document.getElementById('start-copy');
        if (!copy) return;
        watch.disconnect();
        (window as { copyShown?: object }).copyShown = { appMounted: document.querySelector('#app .host-root') !== null, needs: copy.querySelectorAll('.need').length };
      }).observe(document, { childList: true, subtree: true });
    });
    // The floors' reply is held back, so the live home cannot take over before the tap.
    let release = () => {};
    const held = new Promise<void>((r) => (release = r));
    await page.route('**/index/findTopFloorCustom.jhtml*', async (route) => {
      await held;
      await route.continue();
    });
    await page.reload();
    await expect.poll(() => page.evaluate(() => (window as { copyShown?: object }).copyShown)).toEqual({ appMounted: false, needs: 5 });
    const copiedNeed = page.locator('#start-copy .need-rows .need').first();
    expect((await copiedNeed.innerText()).trim()).toContain(firstNeed);
    // The app has mounted beneath the copy by now; the tap lands on the copy.
    await expect.poll(() => page.locator('#app [data-window="initvip"]').count()).toBe(1);
    await copiedNeed.click();
    release();

    await expect.poll(() => page.locator('#start-copy, [data-copy-window], [data-copy-style]').count()).toBe(0);
    await expect.poll(() => topWindow(page, 'needsdetail').count()).toBe(1);
    await expect.poll(() => page.getByText(firstNeed).last().isVisible()).toBe(true);
    await page.unroute('**/index/findTopFloorCustom.jhtml*');
    await context.close();
  });
});
