/*
 * Checks the price band as pure functions, without a screen: the band a service opens with, and
 * how it moves as test items are ticked and unticked. `afterTick` returns the next band from the
 * previous one, so the tests thread the result through their steps.
 */
import { describe, expect, it } from 'vitest';
import { afterTick, discountText, initialBand, type BandService } from './priceBand';

const packaged: BandService = { priceType: 'defaults', realPrice: 170, originalPrice: 200, discount: 85 };
const items = [100, 50, 50];

/** Ticks the items in turn (index, ticked) from the initial band, returning the texts after each step. */
function walk(s: BandService, steps: [number, boolean][]) {
  // The band is carried from step to step, so an error in one step would show in those after it.
  let band = initialBand(s);
  return steps.map(([i, ticked]) => {
    band = afterTick(band, s, items[i], ticked);
    return [band.bigText, band.secondText];
  });
}

describe('price band', () => {
  // `toMatchObject` compares just the listed fields, so later rows name what differs. The unknown
  // type "other" takes the same branch as "range".
  it.each([
    [packaged, { bigText: '¥170', secondText: '原价：200元', struck: true, discountText: '8.5折', actions: 'buy' }],
    [{ ...packaged, discount: 90 }, { discountText: '9折' }],
    [{ priceType: 'defaults', realPrice: 150, originalPrice: 150, discount: 100 }, { bigText: '¥150', secondText: '原价：150元', discountText: '无优惠' }],
    [{ priceType: 'negotiable', realPrice: 10 }, { bigText: '面议', secondText: '提示：请询盘议价', struck: false, discountText: '', actions: 'enquire' }],
    [{ priceType: 'range', lowPrice: 100, highPrice: 300 }, { bigText: '100—300', secondText: '提示：请询盘议价', discountText: '', actions: 'enquire' }],
    [{ priceType: 'other', lowPrice: 5, highPrice: 8 }, { bigText: '5—8', actions: 'enquire' }],
  ] as [BandService, object][])('%j opens as %j', (s, want) => {
    expect(initialBand(s)).toMatchObject(want);
  });

  // Unticking 100, 50 and 50 at 85 percent takes off 85, 42.5 and 42.5, so 170 runs through 85 and
  // 42.5 to 0.
  it.each([
    ['unticking a 50 item', [[1, false]], [['¥127.5', '原价：150元']]],
    ['ticking it again restores the price', [[1, false], [1, true]], [['¥127.5', '原价：150元'], ['¥170', '原价：200元']]],
    ['unticking every item reaches 0', [[0, false], [1, false], [2, false]], [['¥85', '原价：100元'], ['¥42.5', '原价：50元'], ['¥0', '原价：0元']]],
  ] as [string, [number, boolean][], string[][]][])('discount 85, items 100/50/50: %s', (_name, steps, want) => {
    expect(walk(packaged, steps)).toEqual(want);
  });

  it('keeps the discount line and, at discount 100, the original equal to the price', () => {
    const s = { priceType: 'defaults', realPrice: 200, originalPrice: 200, discount: 100 };
    const band = afterTick(initialBand(s), s, 50, false);
    expect(band).toMatchObject({ bigText: '¥150', secondText: '原价：150元', discountText: '无优惠' });
  });

  it.each([
    [{ priceType: 'negotiable' }],
    [{ priceType: 'range', lowPrice: 100, highPrice: 300 }],
  ] as [BandService][])('ticking changes no price for %j', (s) => {
    const band = initialBand(s);
    expect(afterTick(band, s, 50, false)).toEqual(band);
  });

  it('shows no binary-fraction noise however many steps run, and does not drift', () => {
    const s = { priceType: 'defaults', realPrice: 0.3, originalPrice: 0.3, discount: 100 };
    let band = initialBand(s);
    // In binary, 0.3 − 0.1 gives 0.19999999999999998. Rounding to 12 significant digits after each
    // step keeps the hundred steps from adding such errors up.
    for (let i = 0; i < 50; i++) band = afterTick(afterTick(band, s, 0.1, false), s, 0.1, true);
    band = afterTick(band, s, 0.1, false);
    expect(band.price).toBe(0.2);
    expect(band.bigText).toBe('¥0.2');
    // The step is 33.33 × 0.85 = 28.3305, which leaves 71.6595; the text rounds that to 71.66.
    const odd = { priceType: 'defaults', realPrice: 99.99, originalPrice: 117.64, discount: 85 };
    expect(afterTick(initialBand(odd), odd, 33.33, false).bigText).toBe('¥71.66');
  });

  // The label is the percentage divided by ten, so 95.5 keeps two decimals, while 100 has its own
  // wording.
  it.each([
    [85, '8.5折'],
    [90, '9折'],
    [100, '无优惠'],
    [95.5, '9.55折'],
  ])('discount %d reads %s', (d, want) => {
    expect(discountText(d)).toBe(want);
  });
});
