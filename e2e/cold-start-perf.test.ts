import { describe, expect, it } from 'vitest';
import { useAppInBrowser } from './support/app';
import { measureAppLongestTask } from '../scripts/bench/coldStart';
import { GOALS } from '../scripts/bench/goals';

const env = useAppInBrowser();

/** The bench's own measure of a cold start's longest task, fewer rounds, held to the bench's goal. */
describe('a cold start, at 4× CPU slowdown', () => {
  it('has no task over the goal until the home content is painted', async () => {
    const r = await measureAppLongestTask(env.browser, env.server.url, 5);
    expect(r.longest, `longest task ${r.longest.toFixed(0)} ms (${r.spread})`).toBeLessThanOrEqual(GOALS.longTaskMs);
  });
});
