import { describe, expect, it } from 'vitest';
import { useAppInBrowser } from './support/app';
import { measureTabSwitches, TAB_SWITCH_BUDGET_MS } from '../scripts/bench/orderTabs';
import { median } from '../scripts/bench/stats';

const env = useAppInBrowser();

describe('the member order list over 2,000 orders', () => {
  it('switches tabs within 50 ms at 4× CPU slowdown', async () => {
    // 21 switches, so that one slow spell of the machine does not decide the median
    const r = await measureTabSwitches(env.browser, env.server.url, 21);
    expect(median(r.app)).toBeLessThanOrEqual(TAB_SWITCH_BUDGET_MS);
  });
});
