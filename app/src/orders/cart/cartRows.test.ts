/*
 * Checks how a cart reply becomes display rows: a reply without a cart gives null, a cart without
 * items an empty list.
 */
import { describe, expect, it } from 'vitest';
import { cartRows } from './cartRows';

/**
 * The product id is numeric here, 30 plus the item id, while the row carries it as text: item 1
 * gives '31'.
 */
const item = (cartItemId: string, isdel: string, price: number | string, isMarketable = true) => ({
  cartItemId,
  isdel,
  goodSn: `G${cartItemId}`,
  labName: '澄源检测',
  product: { id: 30 + Number(cartItemId), name: `服务${cartItemId}`, thumbnail: '/t.png', price, isMarketable },
});

describe('cart rows', () => {
  it.each([
    [null, null],
    [undefined, null],
    ['', null],
    [{ cartItems: [] }, []],
    [{}, []],
  ])('a reply obj %j shows %j', (obj, rows) => expect(cartRows(obj)).toEqual(rows));

  // Only isdel '0' counts as live, so '1' and '2' both drop out. The text price 99.999 rounds to
  // 100.00.
  it('shows live items only, in reply order, priced to the fen, off-sale ones marked', () => {
    const rows = cartRows({ cartItems: [item('1', '0', 12.5), item('2', '1', 1), item('3', '2', 1), item('4', '0', 640, false), item('5', '0', '99.999')] })!;
    expect(rows.map((r) => [r.cartItemId, r.priceText, r.onSale])).toEqual([
      ['1', '12.50', true],
      ['4', '640.00', false],
      ['5', '100.00', true],
    ]);
    expect(rows[0]).toMatchObject({ goodSn: 'G1', goodsId: '31', name: '服务1', thumbnail: '/t.png', labName: '澄源检测' });
  });
});
