/**
 * The manifest's screenshots (`app/public/screenshots/`), taken from the
 * running app on a 375×667 phone at twice its pixels: the home page and a
 * service's detail over the demo marketplace. Run after a build:
 * `npm run build && node --import tsx scripts/pwa/screenshots.ts`.
 */
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { findChromium, INSTALL_HINT } from '../chromium.mjs';
import { startServer } from '../../e2e/support/server';

const out = fileURLToPath(new URL('../../app/public/screenshots/', import.meta.url));

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(INSTALL_HINT);
  mkdirSync(out, { recursive: true });
  const server = await startServer();
  const browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu'] });
  try {
    const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' });
    // A returning visitor: the guide was seen.
    await context.addInitScript(() => localStorage.setItem('cj.store.isinit', 'true'));
    const page = await context.newPage();
    await page.goto(server.url + '/');
    const home = page.locator('[data-window="initvip"] [data-frame="index_main"]');
    await home.locator('.floors .tile').first().waitFor();
    await home.locator('.need').first().waitFor();
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(600); // pictures decoded, the loading layer gone
    await page.screenshot({ path: `${out}home.png` });

    await home.locator('.floors .tile').first().click();
    const detail = page.locator('[data-window="goodsDetail"] [data-frame="goodsDetail_frame"]');
    await detail.locator('h1.name').waitFor();
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(800); // the window's slide has ended
    await page.screenshot({ path: `${out}service.png` });
  } finally {
    await browser.close();
    await server.stop();
  }
}

await main();
