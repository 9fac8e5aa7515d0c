/**
 * Messages to a member or a lab. The list holds the unread ones, newest
 * first; marking one read or deleting it takes it off. Only the recipient
 * can do either: a message id of somebody else's changes nothing.
 */
import type { Db } from '../db/index';
import type { SessionAccount } from '../auth';
import { chinaIso } from '../chinaTime';

export interface MessageRow {
  id: string;
  sendDate: string;
  type: string;
  title: string;
  content: string;
}

/** "2026-03-05 14:20": the marketplace's own time (UTC+8, no daylight saving). */
export function sendDateText(ms: number): string {
  return chinaIso(ms).slice(0, 16).replace('T', ' ');
}

export function unreadMessages(db: Db, to: SessionAccount): MessageRow[] {
  const rows = db
    .prepare(
      `SELECT id, sent_at AS sentAt, type, title, content FROM messages
       WHERE recipient_kind = ? AND recipient_id = ? AND read_at IS NULL AND deleted_at IS NULL
       ORDER BY sent_at DESC, id DESC`,
    )
    .all(to.kind, to.id) as { id: number; sentAt: number; type: string; title: string; content: string }[];
  return rows.map((r) => ({ id: String(r.id), sendDate: sendDateText(r.sentAt), type: r.type, title: r.title, content: r.content }));
}

/** Marks the recipient's message read; false when it is not theirs, gone or already read. */
export function markRead(db: Db, to: SessionAccount, messageId: number, now = Date.now()): boolean {
  return (
    db
      .prepare(
        `UPDATE messages SET read_at = ? WHERE id = ? AND recipient_kind = ? AND recipient_id = ?
         AND read_at IS NULL AND deleted_at IS NULL`,
      )
      .run(now, messageId, to.kind, to.id).changes === 1
  );
}

/** Deletes the recipient's message (kept, marked deleted); false when it is not theirs or already gone. */
export function deleteMessage(db: Db, to: SessionAccount, messageId: number, now = Date.now()): boolean {
  return (
    db
      .prepare('UPDATE messages SET deleted_at = ? WHERE id = ? AND recipient_kind = ? AND recipient_id = ? AND deleted_at IS NULL')
      .run(now, messageId, to.kind, to.id).changes === 1
  );
}
