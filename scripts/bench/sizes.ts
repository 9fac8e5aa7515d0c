/** The JS and CSS that a cold start loads until the main window is idle, gzip-compressed. */
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { throttledPage } from './chrome';

export interface LoadedSizes {
  jsGzip: number;
  cssGzip: number;
  files: { url: string; kind: 'js' | 'css'; gzip: number }[];
}

export async function measureColdStartSizes(browser: Browser, appUrl: string): Promise<LoadedSizes> {
  const { context, page } = await throttledPage(browser, { isinit: 'true' });
  const pending: Promise<void>[] = [];
  const files: LoadedSizes['files'] = [];
  // Listening starts before the navigation, so the earliest scripts are counted. Bodies arrive
  // asynchronously, and their promises are kept to be awaited later.
  page.on('response', (res) => {
    const url = res.url();
    // The extension must end the address or stand before a query: app.js?v=1 is a script, app.json
    // is neither kind.
    const kind = /\.m?js(\?|$)/.test(url) ? 'js' : /\.css(\?|$)/.test(url) ? 'css' : null;
    if (!kind || !url.startsWith(appUrl)) return;
    pending.push(
      res.body().then((body) => {
        files.push({ url: url.slice(appUrl.length), kind, gzip: gzipSync(body, { level: 9 }).length });
      }),
    );
  });
  await page.goto(appUrl + '/');
  await page.waitForSelector('[data-window="initvip"] [data-frame="index_main"]');
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(1500);
  await page.waitForLoadState('networkidle');
  // The bodies must be read before the context closes, since they come from the page's session.
  // One failed read rejects the whole measurement.
  await Promise.all(pending);
  await context.close();
  const sum = (k: 'js' | 'css') => files.filter((f) => f.kind === k).reduce((s, f) => s + f.gzip, 0);
  return { jsGzip: sum('js'), cssGzip: sum('css'), files: files.sort((a, b) => b.gzip - a.gzip) };
}
