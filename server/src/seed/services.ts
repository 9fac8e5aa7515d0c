import type { Db } from '../db/index';
import { seedMessages } from './services/messages';
import { seedCoupons } from './services/coupons';

/** Member services: messages and coupons of the demo accounts. */
export function seedServices(db: Db, uploadDir: string): void {
  seedMessages(db);
  seedCoupons(db, uploadDir);
}
