/*
 * Each test hands the browser and server from useAppInBrowser to measureAppOpens and compares the
 * returned milliseconds with GOALS; a time equal to its goal still passes.
 */
import { describe, expect, it } from 'vitest';
import { useAppInBrowser } from './support/app';
import { measureAppOpens, serviceDetail, settingsScreen } from '../scripts/bench/opens';
import { GOALS } from '../scripts/bench/goals';

const env = useAppInBrowser();

/** The bench's own measure of a tap to the screen's content painted, fewer rounds, held to the bench's goals. */
describe('screens open in one wait', () => {
  it('the service detail paints its title and price within its goals, first and later open, at 4× CPU slowdown', async () => {
    const r = await measureAppOpens(env.browser, env.server.url, serviceDetail, 5);
    // Both figures sit in one assertion, so a failure reports first and later opens with their
    // spreads together, even when just one of them is over its goal.
    expect({ first: r.first, later: r.later }).toSatisfy(
      (m: { first: number; later: number }) => m.first <= GOALS.detailFirstMs && m.later <= GOALS.detailLaterMs,
      `first ${r.first.toFixed(0)} ms (${r.firstSpread}), later ${r.later.toFixed(0)} ms (${r.laterSpread})`,
    );
  });

  it('settings paint their rows within the goal on first open, at 4× CPU slowdown', async () => {
    const r = await measureAppOpens(env.browser, env.server.url, settingsScreen, 5);
    expect(r.first, `first ${r.first.toFixed(0)} ms (${r.firstSpread})`).toBeLessThanOrEqual(GOALS.settingsFirstMs);
  });
});
