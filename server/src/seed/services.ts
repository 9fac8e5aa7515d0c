import type { Db } from '../db/index';
import { seedMessages } from './services/messages';
import { seedCoupons } from './services/coupons';
import { seedAccountRecords } from './services/accountRecords';
import { seedAboutPage } from './services/aboutPage';

/** Member services: messages, coupons, addresses and invoice titles of the demo accounts, and the about page's files. */
export function seedServices(db: Db, uploadDir: string): void {
  seedMessages(db);
  seedCoupons(db, uploadDir);
  seedAccountRecords(db);
  seedAboutPage(uploadDir);
}
