import { describe, expect, it } from 'vitest';
import { useAppInBrowser } from './support/app';
import { measureAppFirstOpens, settingsScreen } from '../scripts/bench/opens';
import { GOALS } from '../scripts/bench/goals';

const env = useAppInBrowser();

/** The bench's own measure of the tap to the content painted, fewer rounds, held to the bench's goal. */
describe('settings open in one wait, at 4× CPU slowdown', () => {
  it('paint their rows within the goal on first open', async () => {
    // Three rounds: no call to wait for, so its rounds spread less than the detail's.
    const r = await measureAppFirstOpens(env.browser, env.server.url, settingsScreen, 3);
    expect(r.first, `first ${r.first.toFixed(0)} ms (${r.spread})`).toBeLessThanOrEqual(GOALS.openFirstMs);
  });
});
