/**
 * The stand-in's database: one SQLite file under DATA_DIR, migrated forward by
 * named steps so that every subsystem adds its own without renumbering others.
 */
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { allMigrations } from './migrations/index';

export type Db = Database.Database;

const statements = new WeakMap<Db, Map<string, Database.Statement>>();

/**
 * The prepared statement for `sql`, made once per database: the calls build
 * their SQL from a handful of fixed pieces, so there are few distinct texts,
 * and preparing them anew on every call would cost more than running them.
 */
export function statement(db: Db, sql: string, pluck = false): Database.Statement {
  let byText = statements.get(db);
  if (!byText) statements.set(db, (byText = new Map()));
  let st = byText.get(sql);
  if (!st) byText.set(sql, (st = db.prepare(sql)));
  // A kept statement is shared: its reading mode is set on every use.
  return st.reader ? st.pluck(pluck) : st;
}

/** The database file in a DATA_DIR. */
export function databaseFile(dataDir: string): string {
  return join(dataDir, 'chengjian.db');
}

export function openDb(file: string): Db {
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  migrate(db);
  return db;
}

export interface Migration {
  id: string;
  sql: string;
}

export function migrate(db: Db, migrations: Migration[] = allMigrations): string[] {
  db.exec('CREATE TABLE IF NOT EXISTS migrations (id TEXT PRIMARY KEY, applied_at INTEGER NOT NULL)');
  const done = new Set(db.prepare('SELECT id FROM migrations').pluck().all() as string[]);
  const applied: string[] = [];
  const mark = db.prepare('INSERT INTO migrations (id, applied_at) VALUES (?, ?)');
  for (const m of migrations) {
    if (done.has(m.id)) continue;
    db.transaction(() => {
      db.exec(m.sql);
      mark.run(m.id, Date.now());
    })();
    applied.push(m.id);
  }
  return applied;
}
