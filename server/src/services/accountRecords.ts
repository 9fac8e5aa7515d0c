/**
 * An account's delivery addresses and invoice titles, the default first,
 * then the newest. Both roles keep their own; lists are answered in `content`.
 */
import type { Db } from '../db/index';
import type { SessionAccount } from '../auth';

/**
 * Kind and id are matched together, because a member and a lab can share the same id number.
 */
export function receiverAddresses(db: Db, owner: SessionAccount) {
  const rows = db
    .prepare(
      `SELECT id, consignee, phone, area_name AS areaName, address, zip_code AS zipCode, is_default AS isDefault
       FROM receiver_addresses WHERE owner_kind = ? AND owner_id = ? ORDER BY is_default DESC, created_at DESC, id DESC`,
    )
    .all(owner.kind, owner.id) as { id: number; isDefault: number }[];
  // The cast names just the two columns converted here: the id becomes text and the flag a
  // boolean. The spread passes the other selected columns on unchanged.
  return { content: rows.map((r) => ({ ...r, id: String(r.id), isDefault: r.isDefault === 1 })) };
}

export function invoiceTitles(db: Db, owner: SessionAccount) {
  // The closing `id DESC` settles the order of titles created at the same moment, so the list
  // stays stable between calls.
  const rows = db
    .prepare(
      `SELECT id, unit_name AS unitName, num, unit_address AS unitAddress, phone, bank_name AS bankName,
              bank_account AS bankAccount, is_default AS isDefault
       FROM invoice_titles WHERE owner_kind = ? AND owner_id = ? ORDER BY is_default DESC, created_at DESC, id DESC`,
    )
    .all(owner.kind, owner.id) as { id: number; isDefault: number }[];
  return { content: rows.map((r) => ({ ...r, id: String(r.id), isDefault: r.isDefault === 1 })) };
}
