/*
 * Measures what appending to a deeply scrolled lab directory costs in script time and holds the
 * median to 16 ms.
 */
import { describe, expect, it } from 'vitest';
import { useAppInBrowser } from './support/app';
import { measureLabAppends } from '../scripts/bench/labDirectory';
import { median } from '../scripts/bench/stats';

const env = useAppInBrowser();

describe('lab directory at depth', () => {
  it('appends a page after 50 pages within 16 ms of script at 4× CPU slowdown', async () => {
    const costs = await measureLabAppends(env.browser, env.server.url, 50, 5);
    console.log(`lab directory append after 50 pages: ${costs.map((c) => c.toFixed(1)).join(', ')} ms`);
    // The median is compared, so a single slow append does not decide the result.
    expect(median(costs)).toBeLessThanOrEqual(16);
  }, 240_000);
});
