import type { Db } from '../db/index';

/** Demo records of this subsystem. */
export function seedOrders(_db: Db, _uploadDir: string): void {}
