import { describe, expect, it } from 'vitest';
import { PRICE_DECIMALS, PRICE_EMPTY, PRICE_FORMAT, priceProblem } from './priceCheck';

describe('the price a lab types', () => {
  it.each([
    ['1580', null],
    ['1200', null],
    ['007.50', null],
    ['0.5', null],
    ['1580.555', PRICE_DECIMALS],
    ['12.345', PRICE_DECIMALS],
    // the format comes first: a price of zeros is refused for its format, whatever its decimals
    ['0.001', PRICE_DECIMALS],
    ['0.000', PRICE_FORMAT],
    ['0', PRICE_FORMAT],
    ['0.00', PRICE_FORMAT],
    ['1.', PRICE_FORMAT],
    ['.5', PRICE_FORMAT],
    ['1.2.3', PRICE_FORMAT],
    ['', PRICE_EMPTY],
    ['   ', PRICE_EMPTY],
    [' 12', PRICE_FORMAT],
    ['12 ', PRICE_FORMAT],
    ['１２００', PRICE_FORMAT],
    ['-5', PRICE_FORMAT],
    ['+5', PRICE_FORMAT],
    ['1e3', PRICE_FORMAT],
    ['1,200', PRICE_FORMAT],
    ['١٢', PRICE_FORMAT],
    // as many characters as a price field takes, and one more
    [`${'0'.repeat(19)}1`, null],
    [`${'0'.repeat(20)}1`, PRICE_FORMAT],
  ])('%j → %s', (price, want) => {
    expect(priceProblem(price)).toBe(want);
  });
});
