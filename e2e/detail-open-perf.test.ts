import { describe, expect, it } from 'vitest';
import { useAppInBrowser } from './support/app';
import { measureAppFirstOpens, serviceDetail } from '../scripts/bench/opens';
import { GOALS } from '../scripts/bench/goals';

const env = useAppInBrowser();

/** The bench's own measure of the tap to the content painted, fewer rounds, held to the bench's goal. */
describe('the service detail opens in one wait, at 4× CPU slowdown', () => {
  it('paints its title and price within its goal on first open', async () => {
    // Seven rounds, so that one slow round does not decide it.
    const r = await measureAppFirstOpens(env.browser, env.server.url, serviceDetail, 7);
    expect(r.first, `first ${r.first.toFixed(0)} ms (${r.spread})`).toBeLessThanOrEqual(GOALS.openFirstMs);
  });
});
