/*
 * Inserts the first member and the first lab, both active and both with the fixed id 1.
 * `seedEnquiry` and `seedNeeds` write that id directly, so this step must run before them.
 * Passwords are stored as hashes.
 */
import type { Db } from '../db/index';
import { hashPassword } from '../passwords';
import { demoLab, demoMember } from './demoAccounts';

export function seedCore(db: Db): void {
  const now = Date.now();
  db.prepare(
    `INSERT INTO members (id, username, mobile, email, password_hash, status, name, created_at)
     VALUES (1, @username, @mobile, @email, @hash, 'active', @name, @now)`,
  ).run({ ...demoMember, hash: hashPassword(demoMember.password), now });
  db.prepare(
    `INSERT INTO labs (id, username, mobile, email, password_hash, status, org_name, created_at)
     VALUES (1, @username, @mobile, @email, @hash, 'active', @orgName, @now)`,
  ).run({ ...demoLab, hash: hashPassword(demoLab.password), now });
}
