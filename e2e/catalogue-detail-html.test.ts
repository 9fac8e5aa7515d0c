import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, phoneContext, topWindow } from './support/browser';
import { useAppInBrowser } from './support/app';

const env = useAppInBrowser();

/** Bodies that would run code if shown as they came; each one names itself when it runs. */
const HOSTILE = [
  `<p>正文保留</p><img id="kept" src="/upload/img/imgs/photo.png" width="2000">`,
  `<script>window.__ran.push('script')</script>`,
  `<img src="/nothing.png" onerror="window.__ran.push('onerror')">`,
  `<svg><script>window.__ran.push('svg-script')</script></svg>`,
  `<svg onload="window.__ran.push('svg-onload')"><circle r="4"/></svg>`,
  `<a id="js-link" href="javascript:window.__ran.push('href')">看看</a>`,
  `<a id="js-link-case" href=" JaVaScRiPt:window.__ran.push('href-case')">看看</a>`,
  `<a id="js-link-entity" href="&#106;avascript:window.__ran.push('href-entity')">看看</a>`,
  `<iframe src="javascript:parent.__ran.push('iframe')"></iframe>`,
  `<iframe srcdoc="<script>parent.__ran.push('srcdoc')</script>"></iframe>`,
  `<details open ontoggle="window.__ran.push('ontoggle')"><summary>详情</summary>内容</details>`,
  `<input autofocus onfocus="window.__ran.push('onfocus')">`,
  `<video><source src="/nothing.mp4" onerror="window.__ran.push('video')"></video>`,
  `<form action="javascript:window.__ran.push('form')"><button id="js-submit">提交</button></form>`,
  `<object data="javascript:window.__ran.push('object')"></object>`,
  `<div style="background:url(javascript:window.__ran.push('style'))" onclick="window.__ran.push('onclick')" id="js-div">点我</div>`,
  `<meta http-equiv="refresh" content="0;url=javascript:window.__ran.push('meta')">`,
  // last: an unclosed <style> in MathML swallows whatever follows it
  `<math><mtext><table><mglyph><style><img src=/nothing.png onerror="window.__ran.push('mxss')">`,
].join('\n');

/** Serves the real replies with the HTML bodies swapped for the hostile ones. */
async function poison(page: Page): Promise<void> {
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

async function expectInert(page: Page, block: import('playwright-core').Locator): Promise<void> {
  await expect.poll(() => block.locator('p', { hasText: '正文保留' }).count()).toBe(1);
  // Give handlers and autofocus a moment, then poke everything a user could touch.
  for (const id of ['js-link', 'js-link-case', 'js-link-entity', 'js-submit', 'js-div']) {
    const el = block.locator(`#${id}`);
    if (await el.count()) await el.click({ force: true });
  }
  await page.waitForTimeout(400);
  expect(await page.evaluate(() => (window as unknown as { __ran: string[] }).__ran)).toEqual([]);
  const leftovers = await block.evaluate((el) => ({
    scripts: el.querySelectorAll('script, iframe, object, embed, form, meta, style, input').length,
    handlers: [...el.querySelectorAll('*')].flatMap((n) => [...n.attributes].filter((a) => /^on/i.test(a.name)).map((a) => a.name)),
    hrefs: [...el.querySelectorAll('[href], [src], [action]')].map((n) => n.getAttribute('href') ?? n.getAttribute('src') ?? n.getAttribute('action')),
  }));
  expect(leftovers.scripts).toBe(0);
  expect(leftovers.handlers).toEqual([]);
  expect(leftovers.hrefs.filter((h) => /script:/i.test(h ?? ''))).toEqual([]);
  // A picture path with "img" in it stays exactly as it came, on the site root.
  expect(await block.locator('#kept').getAttribute('src')).toBe(`${env.server.url}/upload/img/imgs/photo.png`);
  const kept = await block.locator('#kept').evaluate((img) => {
    const box = img.getBoundingClientRect();
    return { width: box.width, screen: document.documentElement.clientWidth };
  });
  expect(kept.width).toBeLessThanOrEqual(kept.screen);
}

describe('HTML from the backend', () => {
  it('runs no script, handler or javascript: link of a service description or a lab introduction', async () => {
    const context = await phoneContext(env.browser);
    const page = await openApp(context, env.server.url, { isinit: 'true' });
    const dialogs: string[] = [];
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    await poison(page);
    await page.reload();

    const tile = topWindow(page, 'initvip').locator('[data-frame="index_main"] .floors .tile').first();
    await tile.click();
    const detail = page.locator('[data-frame="goodsDetail_frame"]');
    await expectInert(page, detail.locator('.intro'));
    await page.screenshot({ path: '/tmp/catalogue-detail-hostile-detail.png' });

    await detail.locator('.footer button', { hasText: '机构' }).click();
    const store = page.locator('[data-frame="storeDetail_frame"]');
    await expectInert(page, store.locator('.intro'));
    // The width attribute is gone from the storefront's copy.
    expect(await store.locator('#kept').getAttribute('width')).toBeNull();
    expect(dialogs).toEqual([]);
    // Still the app: no link took the page elsewhere.
    expect(new URL(page.url()).origin).toBe(env.server.url);
    await context.close();
  });
});
