/**
 * The rows of a "reply present" list, read without looking at `success`:
 * a payload that is not the expected list shows as an empty list.
 */
import { payload, type Outcome } from '../core/backend';

/** A list in `obj.content` (favourites, addresses, invoice titles). */
export function contentRows<T>(reply: Outcome<{ content?: T[] } | null>): T[] {
  const rows = payload(reply)?.content;
  return Array.isArray(rows) ? rows : [];
}

/** A list in `obj` itself (messages, coupons). */
export function listRows<T>(reply: Outcome<T[] | null>): T[] {
  const rows = payload(reply);
  return Array.isArray(rows) ? rows : [];
}
