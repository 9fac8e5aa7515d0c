/** A member's favourite services and labs. */
import type { Db } from '../db/index';
import { serviceSummaries, statement } from './rows';

/**
 * Asks only for the row, so a service that is off sale still exists here; a missing id gives
 * undefined, which is not 1.
 */
export function serviceExists(db: Db, goodsId: number): boolean {
  return statement(db, 'SELECT 1 FROM goods WHERE id = ?', true).get(goodsId) === 1;
}

/**
 * Unlike serviceExists this looks at the state too: a locked or disabled lab counts as absent.
 */
export function activeLabExists(db: Db, labId: number): boolean {
  return statement(db, "SELECT 1 FROM labs WHERE id = ? AND status = 'active'", true).get(labId) === 1;
}

export function isFavouriteService(db: Db, memberId: number, goodsId: number): boolean {
  return statement(db, 'SELECT 1 FROM favorite_goods WHERE member_id = ? AND goods_id = ?', true).get(memberId, goodsId) === 1;
}

/**
 * Sets a state instead of toggling it, so a repeated call is harmless: a duplicate insert is
 * ignored and leaves the first created_at, and deleting an absent row does nothing.
 */
export function setFavouriteService(db: Db, memberId: number, goodsId: number, on: boolean): void {
  if (on) statement(db, 'INSERT OR IGNORE INTO favorite_goods (member_id, goods_id, created_at) VALUES (?, ?, ?)').run(memberId, goodsId, Date.now());
  else statement(db, 'DELETE FROM favorite_goods WHERE member_id = ? AND goods_id = ?').run(memberId, goodsId);
}

export function isFavouriteLab(db: Db, memberId: number, labId: number): boolean {
  return statement(db, 'SELECT 1 FROM favorite_labs WHERE member_id = ? AND lab_id = ?', true).get(memberId, labId) === 1;
}

export function setFavouriteLab(db: Db, memberId: number, labId: number, on: boolean): void {
  if (on) statement(db, 'INSERT OR IGNORE INTO favorite_labs (member_id, lab_id, created_at) VALUES (?, ?, ?)').run(memberId, labId, Date.now());
  else statement(db, 'DELETE FROM favorite_labs WHERE member_id = ? AND lab_id = ?').run(memberId, labId);
}

/** A member's favourite services, newest first, as list rows (for the personal centre's list). */
export function favouriteServices(db: Db, memberId: number) {
  // The id breaks ties between favourites added in the same millisecond, which keeps the order
  // stable. Services since taken off sale are not filtered out here.
  const ids = statement(db, 'SELECT goods_id FROM favorite_goods WHERE member_id = ? ORDER BY created_at DESC, goods_id DESC', true).all(
    memberId,
  ) as number[];
  return serviceSummaries(db, ids);
}
