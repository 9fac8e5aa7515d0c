import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { settled } from './settled';

/**
 * HTML bodies that would run code if shown as they came, for every screen
 * that shows HTML from the backend. Each piece names itself in
 * `window.__ran` when it runs; `#kept` is a harmless picture that stays.
 */
export const HOSTILE = [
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

/** The body shown in `block` ran nothing and kept nothing that could run; `#kept` stands on the site and within the screen. */
export async function expectInert(site: string, page: Page, block: Locator): Promise<void> {
  await expect.poll(() => block.locator('p', { hasText: '正文保留' }).count()).toBe(1);
  // Poke everything a user could touch, then let whatever it set off (loads, handlers, autofocus) run out.
  for (const id of ['js-link', 'js-link-case', 'js-link-entity', 'js-submit', 'js-div']) {
    const el = block.locator(`#${id}`);
    if (await el.count()) await el.click({ force: true });
  }
  await settled(page);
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
  expect(await block.locator('#kept').getAttribute('src')).toBe(`${site}/upload/img/imgs/photo.png`);
  const kept = await block.locator('#kept').evaluate((img) => {
    const box = img.getBoundingClientRect();
    return { width: box.width, screen: document.documentElement.clientWidth };
  });
  expect(kept.width).toBeLessThanOrEqual(kept.screen);
}
