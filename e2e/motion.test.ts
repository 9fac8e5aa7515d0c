/**
 * What moves by itself: the home's carousel turns only while the home is in
 * front of the user, and a phone set to reduce motion sees no slide and no
 * turning, while its windows still open and close. The page's clock is
 * moved on by hand, so the carousel's seconds pass at once.
 */
import { describe, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, phoneContext, swipe, topWindow, windowAtRest } from './support/browser';
import { useAppInBrowser } from './support/app';
import { settled } from './support/settled';

const env = useAppInBrowser();

/** Longer than two turns of the carousel. */
const TWO_TURNS_MS = 9000;

async function homeWithCarousel(reducedMotion: 'reduce' | 'no-preference') {
  const context = await phoneContext(env.browser, { reducedMotion });
  await context.clock.install();
  // The host's layers' entry animations and leave transitions, as they start.
  await context.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __moves: string[] }).__moves = seen;
    const layer = (e: Event) => (e.target as Element).classList?.contains('host-layer');
    addEventListener('animationstart', (e) => layer(e) && seen.push(`${(e as AnimationEvent).animationName} ${getComputedStyle(e.target as Element).animationDuration}`));
    addEventListener('transitionstart', (e) => layer(e) && seen.push(`${(e as TransitionEvent).propertyName} ${getComputedStyle(e.target as Element).transitionDuration}`));
  });
  const page = await openApp(context, env.server.url, { isinit: 'true' });
  await topWindow(page, 'initvip').locator('[data-frame="index_main"] .banners .van-swipe__indicator').nth(1).waitFor();
  await settled(page);
  await moves(page);
  return { context, page };
}

/** The carousel's slide shown now. */
const slide = (page: Page) =>
  page.locator('[data-frame="index_main"] .banners .van-swipe__indicator').evaluateAll((dots) => dots.findIndex((d) => d.classList.contains('van-swipe__indicator--active')));

/** Whether the carousel turned while the page's clock moved on by two turns. */
async function turns(page: Page): Promise<boolean> {
  const before = await slide(page);
  await page.clock.runFor(TWO_TURNS_MS);
  return (await slide(page)) !== before;
}

const tile = (page: Page) => topWindow(page, 'initvip').locator('[data-frame="index_main"] .floors .tile').first();
const moves = (page: Page) => page.evaluate(() => (window as unknown as { __moves: string[] }).__moves.splice(0));

async function openDetail(page: Page): Promise<void> {
  await tile(page).click();
  await windowAtRest(page, 'goodsDetail');
  await topWindow(page, 'goodsDetail').locator('h1.name').waitFor();
}

async function closeDetail(page: Page): Promise<void> {
  await topWindow(page, 'goodsDetail').locator('.float-back').click();
  await page.locator('section[data-window="goodsDetail"]').waitFor({ state: 'detached' });
}

function setPageShown(page: Page, shown: boolean): Promise<void> {
  return page.evaluate((visible) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (visible ? 'visible' : 'hidden') });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => !visible });
    document.dispatchEvent(new Event('visibilitychange', { bubbles: true }));
  }, shown);
}

describe('motion', () => {
  it.concurrent('the carousel turns only while the home is in front', async ({ expect }) => {
    const { context, page } = await homeWithCarousel('no-preference');
    expect(await turns(page)).toBe(true);
    await openDetail(page);
    expect(await moves(page)).toEqual([expect.stringMatching(/^win-push\S* 0.25s$/)]);
    expect(await turns(page)).toBe(false);
    // Closed while the app is not in front: the home is the top window again, and still stands still.
    await setPageShown(page, false);
    await closeDetail(page);
    expect(await turns(page)).toBe(false);
    await setPageShown(page, true);
    expect(await turns(page)).toBe(true);
    await topWindow(page, 'initvip').locator('nav.tabbar').getByRole('tab', { name: '我的' }).click();
    await topWindow(page, 'initvip').locator('.settings-row').waitFor();
    expect(await turns(page)).toBe(false);
    await context.close();
  });

  it.concurrent('asked for less motion: windows fade in and out without sliding, the carousel stands still, and the app goes on', async ({ expect }) => {
    const { context, page } = await homeWithCarousel('reduce');
    expect(await turns(page)).toBe(false);
    // The finger still turns it.
    const banners = (await page.locator('[data-frame="index_main"] .banners').boundingBox())!;
    await swipe(page, banners.x + banners.width * 0.8, banners.x + banners.width * 0.2, banners.y + banners.height / 2);
    await expect.poll(() => slide(page)).toBe(1);
    await openDetail(page);
    await closeDetail(page);
    expect(await moves(page)).toEqual([expect.stringMatching(/^win-fade\S* 0.1s$/), 'opacity 0.1s']);
    // Nothing hangs on a slide that never came: the next tap opens the detail again.
    await openDetail(page);
    expect(await turns(page)).toBe(false);
    await context.close();
  });
});
