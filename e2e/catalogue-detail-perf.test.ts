import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser } from './support/browser';
import { startServer, type RunningServer } from './support/server';
import { measureLabAppends } from '../scripts/bench/labDirectory';
import { median } from '../scripts/bench/stats';

let server: RunningServer;
let browser: Browser;

beforeAll(async () => {
  server = await startServer();
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await server?.stop();
});

describe('lab directory at depth', () => {
  it('appends a page after 50 pages within 16 ms of script at 4× CPU slowdown', async () => {
    const costs = await measureLabAppends(browser, server.url, 50, 5);
    console.log(`lab directory append after 50 pages: ${costs.map((c) => c.toFixed(1)).join(', ')} ms`);
    expect(median(costs)).toBeLessThanOrEqual(16);
  }, 240_000);
});
