/**
 * Finding accounts. Members and labs sign in through the same screens, so a
 * user name, a mobile number or an e-mail address is looked up in both.
 */
import type { Db } from '../db/index';
import type { AccountKind, SessionAccount } from '../auth';

export interface AccountRow {
  kind: AccountKind;
  id: number;
  username: string;
  mobile: string | null;
  email: string | null;
  passwordHash: string;
  status: 'active' | 'locked' | 'disabled';
  /** The lab's organisation name; null for a member. */
  orgName: string | null;
}

const COLUMNS = {
  member: `'member' AS kind, id, username, mobile, email, password_hash AS passwordHash, status, NULL AS orgName`,
  lab: `'lab' AS kind, id, username, mobile, email, password_hash AS passwordHash, status, org_name AS orgName`,
};

function both(db: Db, where: string, value: string): AccountRow[] {
  const m = db.prepare(`SELECT ${COLUMNS.member} FROM members WHERE ${where}`).all(value) as AccountRow[];
  const l = db.prepare(`SELECT ${COLUMNS.lab} FROM labs WHERE ${where}`).all(value) as AccountRow[];
  return [...m, ...l];
}

export function byUsername(db: Db, username: string): AccountRow[] {
  return both(db, 'username = ?', username);
}

export function byMobile(db: Db, mobile: string): AccountRow[] {
  return both(db, 'mobile = ?', mobile);
}

export function byEmail(db: Db, email: string): AccountRow[] {
  return both(db, 'lower(email) = lower(?)', email);
}

export function accountById(db: Db, who: SessionAccount): AccountRow | undefined {
  const table = who.kind === 'member' ? 'members' : 'labs';
  return db.prepare(`SELECT ${COLUMNS[who.kind]} FROM ${table} WHERE id = ?`).get(who.id) as AccountRow | undefined;
}

export type Resolution =
  | { found: AccountRow }
  /** "-3" a login name, "-1" a mobile number, "-2" an e-mail address shared by several accounts; "-4" nothing. */
  | { code: '-1' | '-2' | '-3' | '-4' };

/**
 * Which account an account text denotes: a user name first, then a mobile
 * number, then an e-mail address. Text that names several accounts of one
 * kind is ambiguous and says which kind it was.
 */
export function resolveAccount(db: Db, text: string): Resolution {
  if (!text) return { code: '-4' };
  const steps: [(db: Db, t: string) => AccountRow[], '-1' | '-2' | '-3'][] = [
    [byUsername, '-3'],
    [byMobile, '-1'],
    [byEmail, '-2'],
  ];
  for (const [find, shared] of steps) {
    const rows = find(db, text);
    if (rows.length === 1) return { found: rows[0] };
    if (rows.length > 1) return { code: shared };
  }
  return { code: '-4' };
}

/** Whether any account, member or lab, uses this mobile number (other than `except`). */
export function mobileTaken(db: Db, mobile: string, except?: SessionAccount): boolean {
  return byMobile(db, mobile).some((a) => !except || a.kind !== except.kind || a.id !== except.id);
}

export function usernameTaken(db: Db, username: string): boolean {
  return byUsername(db, username).length > 0;
}

/**
 * Whether a display name as the client keeps it (the account text typed at
 * sign-in, or a lab's organisation name) denotes this account.
 */
export function namesAccount(account: AccountRow, text: string): boolean {
  if (!text) return false;
  return (
    text === account.username ||
    text === account.mobile ||
    (account.email !== null && text.toLowerCase() === account.email.toLowerCase()) ||
    text === account.orgName
  );
}

/** Signs the account out everywhere except, optionally, one session. */
export function endOtherSessions(db: Db, who: SessionAccount, keepTokenHash?: string): void {
  db.prepare('DELETE FROM sessions WHERE kind = ? AND account_id = ? AND token_hash IS NOT ?').run(
    who.kind,
    who.id,
    keepTokenHash ?? null,
  );
}
