/**
 * The rows of a "reply present" list, read without looking at `success`:
 * a payload that is not the expected list shows as an empty list.
 */
import type { Envelope } from '../core/backend';

/** A list in `obj.content` (favourites, addresses, invoice titles). */
export function contentRows<T>(reply: Envelope<{ content?: T[] } | null>): T[] {
  const rows = reply.obj?.content;
  return Array.isArray(rows) ? rows : [];
}

/** A list in `obj` itself (messages, coupons). */
export function listRows<T>(reply: Envelope<T[] | null>): T[] {
  return Array.isArray(reply.obj) ? reply.obj : [];
}
