import type { Migration } from '../index';

/**
 * The member's profile, what a lab gives at registration (and edits later as
 * its account's personal data), and the
 * verification codes sent to a mobile number (registration) or mailed to an
 * account (password recovery).
 */
export const accounts: Migration[] = [
  {
    id: 'accounts-001-member-profile',
    sql: `
      ALTER TABLE members ADD COLUMN nickname TEXT;
      ALTER TABLE members ADD COLUMN gender TEXT CHECK (gender IN ('male', 'female'));
      ALTER TABLE members ADD COLUMN birth INTEGER;
      ALTER TABLE members ADD COLUMN area_id TEXT;
      ALTER TABLE members ADD COLUMN area_full_name TEXT;
      ALTER TABLE members ADD COLUMN address TEXT;
      ALTER TABLE members ADD COLUMN pay_bank TEXT;
      ALTER TABLE members ADD COLUMN pay_account TEXT;
      ALTER TABLE members ADD COLUMN member_type TEXT NOT NULL DEFAULT 'personal';
      ALTER TABLE members ADD COLUMN industry TEXT NOT NULL DEFAULT '';
    `,
  },
  {
    // Kept beside the labs table rather than in it: the storefront's own
    // columns (address, qualifications, logo) belong to the catalogue.
    id: 'accounts-002-lab-registration',
    sql: `
      CREATE TABLE lab_registrations (
        lab_id INTEGER PRIMARY KEY REFERENCES labs(id) ON DELETE CASCADE,
        nickname TEXT,
        area TEXT,
        address TEXT,
        work_domain TEXT NOT NULL DEFAULT '',
        qc_info TEXT NOT NULL DEFAULT '',
        name_en TEXT
      );
    `,
  },
  {
    id: 'accounts-003-verification-codes',
    sql: `
      CREATE TABLE verification_codes (
        id INTEGER PRIMARY KEY,
        purpose TEXT NOT NULL CHECK (purpose IN ('register', 'recover')),
        -- a mobile number (register) or "member:<id>" / "lab:<id>" (recover)
        target TEXT NOT NULL,
        code TEXT NOT NULL,
        created_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL,
        failed_attempts INTEGER NOT NULL DEFAULT 0,
        verified_at INTEGER,
        used_at INTEGER
      );
      CREATE INDEX verification_codes_target ON verification_codes(purpose, target, created_at);
    `,
  },
  {
    // A lab's account has the same personal data as a member's: its contact
    // person, and the bank details beside the area and address it registered.
    id: 'accounts-004-lab-personal-data',
    sql: `
      ALTER TABLE lab_registrations ADD COLUMN name TEXT;
      ALTER TABLE lab_registrations ADD COLUMN gender TEXT CHECK (gender IN ('male', 'female'));
      ALTER TABLE lab_registrations ADD COLUMN birth INTEGER;
      ALTER TABLE lab_registrations ADD COLUMN area_id TEXT;
      ALTER TABLE lab_registrations ADD COLUMN pay_bank TEXT;
      ALTER TABLE lab_registrations ADD COLUMN pay_account TEXT;
    `,
  },
];
