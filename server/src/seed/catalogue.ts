import type { Db } from '../db/index';

/** Demo records of this subsystem. */
export function seedCatalogue(_db: Db, _uploadDir: string): void {}
