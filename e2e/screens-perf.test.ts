import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser } from './support/browser';
import { startBenchSite, type BenchSite } from '../scripts/bench/site';
import { measureColdStart } from '../scripts/bench/coldStart';
import { measureOpens, serviceDetail, settingsScreen } from '../scripts/bench/opens';
import { GOALS } from '../scripts/bench/goals';

let site: BenchSite;
let browser: Browser;

beforeAll(async () => {
  site = await startBenchSite();
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
  await site?.stop();
});

// The same measures as `npm run bench`, fewer rounds, held to the same goals.
describe('the first screen first, one wait per screen', () => {
  it('paints the home content within 1.2× and its largest paint within 1.3× of a static page of it, at 4× CPU slowdown', async () => {
    const r = await measureColdStart(browser, site, 5);
    expect(r.paintRatio).toBeLessThanOrEqual(GOALS.homePaintRatio);
    expect(r.lcpRatio).toBeLessThanOrEqual(GOALS.lcpRatio);
    expect(r.app.longest).toBeLessThanOrEqual(GOALS.longTaskMs);
  });

  it('paints a service detail’s title and price within 100 ms of the tap the first time and 60 ms later on', async () => {
    const r = await measureOpens(browser, site, serviceDetail, 5);
    expect(r.app.first).toBeLessThanOrEqual(GOALS.detailFirstMs);
    expect(r.app.later).toBeLessThanOrEqual(GOALS.detailLaterMs);
  });

  it('paints the settings within 100 ms of the tap the first time', async () => {
    const r = await measureOpens(browser, site, settingsScreen, 5);
    expect(r.app.first).toBeLessThanOrEqual(GOALS.settingsFirstMs);
  });
});
