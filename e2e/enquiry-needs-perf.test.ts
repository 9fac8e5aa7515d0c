/*
 * Loads further pages onto the needs board in a slowed browser and holds the median script time to
 * the shared budget, printing the samples first so that a failure shows its spread.
 */
import { describe, expect, it } from 'vitest';
import { useAppInBrowser } from './support/app';
import { APPEND_BUDGET_MS, measureAppends } from '../scripts/bench/listAppend';
import { needsBoard } from '../scripts/bench/lists';
import { median } from '../scripts/bench/stats';

const env = useAppInBrowser();

describe('the needs board at depth', () => {
  it('appends a page of 40 needs after its tenth page within 16 ms of script at 4× CPU slowdown', async () => {
    // The board's own depth wins; 10 applies only when it sets none.
    const r = await measureAppends(env.browser, env.server.url, needsBoard, needsBoard.depth ?? 10, 5);
    console.log(`needs board: app ${r.app.map((x) => x.toFixed(1)).join(' ')} ms, static ${r.base.map((x) => x.toFixed(1)).join(' ')} ms`);
    expect(median(r.app)).toBeLessThanOrEqual(APPEND_BUDGET_MS);
  });
});
