/*
 * Replaces the description of a service and the introduction of a lab with prepared HTML, then
 * opens both screens to check that the markup is shown without running anything. The rest of each
 * reply stays as the server gave it, so the screens load as usual. Dialogs are collected along the
 * whole walk and must come to none.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, phoneContext, topWindow } from './support/browser';
import { useAppInBrowser } from './support/app';
import { expectInert, HOSTILE } from './support/hostileHtml';
import { screenshots } from './support/shots';

const shot = screenshots(import.meta.url);

const env = useAppInBrowser();

/** Serves the real replies with the HTML bodies swapped for the hostile ones. */
async function poison(page: Page): Promise<void> {
  // Runs before the page's own scripts at each load, so the list exists and is empty again after
  // the reload.
  await page.addInitScript(() => {
    (window as unknown as { __ran: string[] }).__ran = [];
  });
  const swap = (field: string) => async (route: import('playwright-core').Route) => {
    const res = await route.fetch();
    const body = await res.json();
    if (body?.obj && typeof body.obj === 'object') body.obj[field] = HOSTILE;
    await route.fulfill({ response: res, json: body });
  };
  await page.route('**/mobile/app/goods/goodsContent.jhtml**', swap('introduction'));
  await page.route('**/mobile/app/lab/appLabIndex.jhtml**', swap('org_summary'));
}

describe('HTML from the backend', () => {
  it('runs no script, handler or javascript: link of a service description or a lab introduction', async () => {
    const context = await phoneContext(env.browser);
    const page = await openApp(context, env.server.url, { isinit: 'true' });
    const dialogs: string[] = [];
    // Once a listener is set, Playwright leaves closing the dialog to it; one left open would
    // block the page.
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    await poison(page);
    // The page was already loaded when the routes and the init script were set, so it is loaded
    // afresh for both to apply from the start.
    await page.reload();

    const tile = topWindow(page, 'initvip').locator('[data-frame="index_main"] .floors .tile').first();
    await tile.click();
    const detail = page.locator('[data-frame="goodsDetail_frame"]');
    await expectInert(env.server.url, page, detail.locator('.intro'));
    await shot(page, 'hostile-detail');

    await detail.locator('.footer button', { hasText: '机构' }).click();
    const store = page.locator('[data-frame="storeDetail_frame"]');
    await expectInert(env.server.url, page, store.locator('.intro'));
    // The width attribute is gone from the storefront's copy.
    expect(await store.locator('#kept').getAttribute('width')).toBeNull();
    expect(dialogs).toEqual([]);
    // Still the app: no link took the page elsewhere.
    expect(new URL(page.url()).origin).toBe(env.server.url);
    await context.close();
  });
});
