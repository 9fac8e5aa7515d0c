/*
 * Pins which courier steps are due at given hours after one fixed sending time, then the rendered
 * page for a parcel that is not known.
 */
import { describe, expect, it } from 'vitest';
import { trackingPage, trackingSteps } from './tracking';

const SENT = Date.UTC(2026, 2, 1, 2, 0);
const HOUR = 3600_000;

describe('parcel tracking page', () => {
  it.each([
    [-1, 0, null],
    [0, 1, '揽收'],
    [6, 3, '发出'],
    [48, 6, '签收'],
  ])('%s hours after sending shows %s steps, the newest first', (hours, count, newest) => {
    // At 6 hours the steps planned for 0, 3 and 5 hours are due and the one for 14 is not, which
    // gives three.
    const steps = trackingSteps(SENT, SENT + hours * HOUR);
    expect(steps).toHaveLength(count);
    if (newest) expect(steps[0].text).toContain(newest);
    expect(steps.every((s, i) => i === 0 || s.at <= steps[i - 1].at)).toBe(true);
  });

  it('says so for an unknown parcel and shows the asked number only as text', () => {
    const html = trackingPage('shunfeng', '<img src=x onerror=alert(1)>', null);
    expect(html).toContain('暂无该单号的物流信息');
    expect(html).not.toContain('<img');
    expect(html).toContain('顺丰速运');
  });
});
