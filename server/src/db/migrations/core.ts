import type { Migration } from '../index';

/** Accounts and sign-in sessions; each subsystem extends them in its own steps. */
export const core: Migration[] = [
  {
    id: 'core-001-accounts',
    sql: `
      CREATE TABLE members (
        id INTEGER PRIMARY KEY,
        username TEXT NOT NULL UNIQUE,
        mobile TEXT,
        email TEXT,
        password_hash TEXT NOT NULL,
        status TEXT NOT NULL DEFAULT 'active' CHECK (status IN ('active', 'locked', 'disabled')),
        name TEXT,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX members_mobile ON members(mobile);
      CREATE INDEX members_email ON members(email);
      CREATE TABLE labs (
        id INTEGER PRIMARY KEY,
        username TEXT NOT NULL UNIQUE,
        mobile TEXT,
        email TEXT,
        password_hash TEXT NOT NULL,
        status TEXT NOT NULL DEFAULT 'active' CHECK (status IN ('active', 'locked', 'disabled')),
        org_name TEXT NOT NULL,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX labs_mobile ON labs(mobile);
      CREATE TABLE sessions (
        token_hash TEXT PRIMARY KEY,
        kind TEXT NOT NULL CHECK (kind IN ('member', 'lab')),
        account_id INTEGER NOT NULL,
        created_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL
      );
    `,
  },
];
