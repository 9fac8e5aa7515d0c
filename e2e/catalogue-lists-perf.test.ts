import { describe, expect, it } from 'vitest';
import { useAppInBrowser } from './support/app';
import { APPEND_BUDGET_MS, measureAppends } from '../scripts/bench/listAppend';
import { labDirectory, serviceList } from '../scripts/bench/lists';
import { median } from '../scripts/bench/stats';

const env = useAppInBrowser();

describe('long lists at depth', () => {
  // The two lists side by side, each on a page of its own.
  it.concurrent.each([labDirectory, serviceList])('$label appends a page after 50 pages within 16 ms of script at 4× CPU slowdown', async (list) => {
    const r = await measureAppends(env.browser, env.server.url, list, 50, 5);
    expect(median(r.app)).toBeLessThanOrEqual(APPEND_BUDGET_MS);
  });
});
