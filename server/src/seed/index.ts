/**
 * The demo marketplace, written once into an empty database. Each subsystem
 * adds its records in its own module, run in this order.
 */
import type { Db } from '../db/index';
import { seedCore } from './core';
import { seedAccounts } from './accounts';
import { seedCatalogue } from './catalogue';
import { seedOrders } from './orders';
import { seedLabwork } from './labwork';
import { seedEnquiry } from './enquiry';
import { seedNeeds } from './needs';
import { seedServices } from './services';
import { seedPayments } from './payments';
import { seedReviews } from './reviews';

export type SeedStep = (db: Db, uploadDir: string) => void;

const steps: SeedStep[] = [seedCore, seedAccounts, seedCatalogue, seedOrders, seedLabwork, seedEnquiry, seedNeeds, seedServices, seedPayments, seedReviews];

export function isEmpty(db: Db): boolean {
  return (db.prepare('SELECT count(*) FROM members').pluck().get() as number) === 0;
}

export function seed(db: Db, uploadDir: string): void {
  db.transaction(() => steps.forEach((step) => step(db, uploadDir)))();
}
