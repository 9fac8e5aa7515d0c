/*
 * Runs the cart's listing and deletion against a test server's database, for member 1. It checks
 * that the size limit does not cost a live item its place to newer finished ones, and that an item
 * can be deleted once, by its owner.
 */
import { describe, expect, it } from 'vitest';
import { useTestServer } from '../testing/server';
import { cartItems, deleteCartItem } from './cart';

const s = useTestServer();

describe('the cart reply', () => {
  it('keeps every live item, however many newer items were deleted or ordered', () => {
    const goodsId = s.db.prepare("SELECT id FROM goods WHERE sn = '2024010001'").pluck().get() as number;
    const add = s.db.prepare('INSERT INTO cart_items (member_id, goods_id, price_cents, isdel, created_at, updated_at) VALUES (1, ?, 100, ?, ?, ?)');
    const old = Number(add.run(goodsId, '0', 1, 1).lastInsertRowid);
    // All 250 rows are newer than the live one and more than the 200 listed, so sorting by date
    // alone would push it out.
    for (let i = 0; i < 250; i++) add.run(goodsId, i % 2 ? '1' : '2', Date.now() + i, 0);
    const reply = cartItems(s.db, 1);
    expect(reply.some((c) => c.cartItemId === String(old) && c.isdel === '0')).toBe(true);
    expect(reply.filter((c) => c.isdel === '0').length).toBe(4);
  });

  it('deletes only the member\'s own live item, once', () => {
    const other = s.addMember('someone');
    const [live] = cartItems(s.db, 1).filter((c) => c.isdel === '0');
    expect(deleteCartItem(s.db, other, Number(live.cartItemId))).toBe(false);
    expect(deleteCartItem(s.db, 1, Number(live.cartItemId))).toBe(true);
    expect(deleteCartItem(s.db, 1, Number(live.cartItemId))).toBe(false);
  });
});
