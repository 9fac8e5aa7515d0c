import type { Db } from '../db/index';

/** Demo records of this subsystem. */
export function seedAccounts(_db: Db, _uploadDir: string): void {}
