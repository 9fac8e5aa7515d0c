/**
 * The catalogue's lists, each worked out once per filter and order and kept
 * until the catalogue changes: a list is asked for page after page, and each
 * page would otherwise mean finding, counting and sorting every match again.
 * A page is then a slice of the kept ids, and the count is their number.
 *
 * The public lists' pages are kept too, whole, as the replies they are: the
 * same first pages are asked for by everybody, and building, writing out and
 * compressing one costs more than all the rest of its request. They hold
 * nothing of the account that asked, so one reply serves every caller.
 *
 * Every change to what a list filters, sorts on or shows bumps the one number
 * in `catalogue_version` (triggers, see the catalogue's migrations), so a kept
 * list or page is used only while that number is the one it was made at.
 * The needs board keeps its lists and pages the same way under its own number.
 */
import type { Db } from '../db/index';
import { ok, pageOf } from '../envelope';
import { statement, type ListQuery } from './rows';

/** Enough for the lists of a busy day; the one used longest ago goes first. At most 4 bytes per row each. */
const MAX_KEPT = 500;
/**
 * Enough for the first pages of many lists. A screen's page is 6 to 16 KB with its compressed copies,
 * so this holds 6 to 16 MB; pages of the largest size a call takes, 60 KB at most.
 */
const MAX_KEPT_REPLIES = 1000;
/** A longer key is a request nobody else will send again (a keyword of a whole paragraph): not worth a place. */
const MAX_REPLY_KEY = 600;

interface Kept<T> {
  version: number;
  value: T;
}
type Store<T> = WeakMap<Db, Map<string, Kept<T>>>;

const keptLists: Store<Int32Array> = new WeakMap();
const keptReplies: Store<object> = new WeakMap();

export function catalogueVersion(db: Db): number {
  return statement(db, 'SELECT n FROM catalogue_version', true).get() as number;
}

/** The value kept under `key` while the data is at `version`, else a new one from `make`; the one used longest ago makes room. */
function keep<T>(store: Store<T>, max: number, db: Db, key: string, version: number, make: () => T): T {
  let kept = store.get(db);
  if (!kept) store.set(db, (kept = new Map()));
  const hit = kept.get(key);
  if (hit) kept.delete(key);
  if (hit && hit.version === version) {
    kept.set(key, hit);
    return hit.value;
  }
  const value = make();
  kept.set(key, { version, value });
  if (kept.size > max) kept.delete(kept.keys().next().value as string);
  return value;
}

/**
 * The ids `idsSql` selects with these parameters, in its order; from the kept
 * lists while the catalogue is unchanged (or, for a list of other data, while
 * its own `version` is).
 */
export function keptIds(db: Db, idsSql: string, args: unknown[], version = catalogueVersion(db)): Int32Array {
  const key = `${idsSql}\u0000${JSON.stringify(args)}`;
  return keep(keptLists, MAX_KEPT, db, key, version, () => Int32Array.from(statement(db, idsSql, true).all(...args) as number[]));
}

/**
 * The reply of a public catalogue call for these parameters (`key` names the
 * call and all it depends on): the very same object while the catalogue is
 * unchanged, so that it is written out and compressed once (delivery.ts).
 * It must never be changed by its users.
 */
export function keptReply<T extends object>(db: Db, key: string, make: () => T, version = catalogueVersion(db)): T {
  if (key.length > MAX_REPLY_KEY) return make();
  return keep(keptReplies, MAX_KEPT_REPLIES, db, key, version, make) as T;
}

/**
 * A page of a public list (`name`: which list) as its call replies it, kept
 * whole: nothing in it depends on who asks.
 */
export function keptListPage<T>(db: Db, name: string, q: ListQuery, find: (q: ListQuery) => { total: number; rows: T[] }) {
  const key = JSON.stringify([name, q.filter, q.sortType, q.pageNumber, q.pageSize]);
  return keptReply(db, key, () => {
    const { total, rows } = find(q);
    return ok(pageOf(rows, q.pageNumber, q.pageSize, total));
  });
}

/** The ids of one page. */
export function pageIds(ids: Int32Array, limit: number, offset: number): number[] {
  return Array.from(ids.subarray(Math.min(offset, ids.length), Math.min(offset + limit, ids.length)));
}
