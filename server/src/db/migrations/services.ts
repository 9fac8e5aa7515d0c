import type { Migration } from '../index';

/** Messages to a member or a lab: notices, messages from other users, replies and broadcasts. */
export const services: Migration[] = [
  {
    id: 'services-001-messages',
    sql: `
      CREATE TABLE messages (
        id INTEGER PRIMARY KEY,
        recipient_kind TEXT NOT NULL CHECK (recipient_kind IN ('member', 'lab')),
        recipient_id INTEGER NOT NULL,
        -- system, member, lab, platform, replay, qunfaAll, quanfaMenbers, qunfaLabs
        type TEXT NOT NULL,
        sender_kind TEXT CHECK (sender_kind IN ('member', 'lab', 'platform')),
        sender_id INTEGER,
        title TEXT NOT NULL,
        content TEXT NOT NULL,
        sent_at INTEGER NOT NULL,
        read_at INTEGER,
        deleted_at INTEGER
      );
      CREATE INDEX messages_recipient ON messages(recipient_kind, recipient_id, deleted_at, read_at);
    `,
  },
];
