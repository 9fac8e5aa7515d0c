/**
 * The large-text walk's reading of a layout, on small pages that show each
 * fault it looks for (and the clipped lines it lets pass), at 32 px a rem.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, PHONE } from './support/browser';
import { LARGE_TEXT_PX, readLayout, setTextSize } from './support/textSize';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // The browser stays undefined when the launch fails, hence the optional call.
  await browser?.close();
});

/**
 * Twenty full-width characters, about 640 px on one line at 32 px each.
 */
const LONG = '检测报告检测报告检测报告检测报告检测报告';

describe('reading a layout at twice the default text size', () => {
  // Each row holds a title, the markup and the kinds of problem expected; the last four rows must
  // give none. In the label row, three characters take about 96 px in a 40 px box, so they run
  // over the neighbour that starts at 40 px.
  it.concurrent.each([
    ['a button of fixed height', `<button style="height: 20px; font-size: 1rem">发布需求</button>`, ['outside its button']],
    ['a label of fixed width beside its field', `<div style="display: flex"><span style="flex: none; width: 40px; white-space: nowrap">性别：</span><span>男</span></div>`, ['overlap']],
    ['a box of fixed height that hides two lines', `<div style="height: 20px; overflow: hidden">${LONG}${LONG}</div>`, ['cut off']],
    ['a centred row taller than its box at the top of a window', `<div class="host-frame" style="height: 500px; overflow-y: auto"><div style="display: flex; align-items: center; height: 30px"><span style="width: 100px">${LONG}</span></div></div>`, ['cut off']],
    ['a line that does not wrap', `<p style="white-space: nowrap">${LONG}</p>`, ['too wide']],
    ['a bar at the bottom whose text outgrows it', `<nav style="position: absolute; left: 0; right: 0; bottom: 0; height: 20px"><span>${LONG}${LONG}</span></nav>`, ['below the screen']],
    ['a line that ends in "…"', `<p style="width: 120px; overflow: hidden; white-space: nowrap; text-overflow: ellipsis">${LONG}</p>`, []],
    ['two lines clamped', `<p style="display: -webkit-box; -webkit-box-orient: vertical; -webkit-line-clamp: 2; overflow: hidden">${LONG}${LONG}${LONG}</p>`, []],
    ['a heading for screen readers alone', `<h1 style="position: absolute; width: 1px; height: 1px; margin: -1px; overflow: hidden; clip-path: inset(50%); white-space: nowrap">检测服务</h1>`, []],
    ['a row with a least height', `<div style="display: flex; align-items: center; min-height: 20px"><span style="flex: none; width: 5.75rem">性别：</span><button style="min-height: 20px">男</button></div>`, []],
  ])('%s', async (_, html, problems) => {
    const page = await browser.newPage({ viewport: { width: PHONE.width, height: 667 } });
    // The reading takes its text from visible .host-layer elements and passes over #app itself, so
    // without this wrapper no line would be measured. Filling the viewport also puts the bottom
    // bar's edge at 667 px.
    await page.setContent(`<!doctype html><html><body style="margin: 0"><div id="app"><div class="host-layer" style="position: absolute; inset: 0">${html}</div></div></body></html>`);
    // At the default size the rows that expect nothing could pass without testing anything.
    expect(await setTextSize(page, LARGE_TEXT_PX)).toBe('32px');
    const found = await readLayout(page, 'fixture');
    await page.close();
    // Repeats of a kind count once, since one fault can be reported for both the page and the
    // line; an unexpected extra kind still fails.
    expect([...new Set(found.map((f) => f.problem))]).toEqual(problems);
  });
});
