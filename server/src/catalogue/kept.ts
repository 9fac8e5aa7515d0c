/**
 * The catalogue's lists, each worked out once per filter and order and kept
 * until the catalogue changes: a list is asked for page after page, and each
 * page would otherwise mean finding, counting and sorting every match again.
 * A page is then a slice of the kept ids, and the count is their number.
 *
 * Every change to what a list filters or sorts on bumps the one number in
 * `catalogue_version` (triggers, see the catalogue's migrations), so a kept
 * list is used only while that number is the one it was made at.
 */
import type { Db } from '../db/index';
import { statement } from './rows';

/** Enough for the lists of a busy day; the one used longest ago goes first. At most 4 bytes per row each. */
const MAX_KEPT = 500;

const kept = new WeakMap<Db, Map<string, { version: number; ids: Int32Array }>>();

export function catalogueVersion(db: Db): number {
  return statement(db, 'SELECT n FROM catalogue_version', true).get() as number;
}

/** The ids `idsSql` selects with these parameters, in its order; from the kept lists while the catalogue is unchanged. */
export function keptIds(db: Db, idsSql: string, args: unknown[]): Int32Array {
  let lists = kept.get(db);
  if (!lists) kept.set(db, (lists = new Map()));
  const key = `${idsSql}\u0000${JSON.stringify(args)}`;
  const version = catalogueVersion(db);
  const hit = lists.get(key);
  lists.delete(key);
  if (hit && hit.version === version) {
    lists.set(key, hit);
    return hit.ids;
  }
  const ids = Int32Array.from(statement(db, idsSql, true).all(...args) as number[]);
  lists.set(key, { version, ids });
  if (lists.size > MAX_KEPT) lists.delete(lists.keys().next().value as string);
  return ids;
}

/** The ids of one page. */
export function pageIds(ids: Int32Array, limit: number, offset: number): number[] {
  return Array.from(ids.subarray(Math.min(offset, ids.length), Math.min(offset + limit, ids.length)));
}
