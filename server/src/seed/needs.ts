import type { Db } from '../db/index';

/** Demo records of the needs board. */
export function seedNeeds(_db: Db, _uploadDir: string): void {}
