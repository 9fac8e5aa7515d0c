/**
 * What a journey left in its server's database, read straight from the file
 * (read-only, and closed again at once, so the server keeps writing).
 */
import Database from 'better-sqlite3';
import { databaseFile } from '../../server/src/db/index';
import type { RunningServer } from './server';

export function readStore<T>(server: RunningServer, read: (db: Database.Database) => T): T {
  const db = new Database(databaseFile(server.dataDir), { readonly: true });
  try {
    return read(db);
  } finally {
    db.close();
  }
}

/** The first row a query finds (undefined for none). */
export function storedRow<T>(server: RunningServer, sql: string, ...args: unknown[]): T {
  return readStore(server, (db) => db.prepare(sql).get(...args) as T);
}

/** Every row a query finds. */
export function storedRows<T>(server: RunningServer, sql: string, ...args: unknown[]): T[] {
  return readStore(server, (db) => db.prepare(sql).all(...args) as T[]);
}
