/*
 * Adds extra member accounts to a database and fills in the personal data of the demo member and
 * the demo lab. Both demo accounts are matched by username and must already exist: without them
 * the update and the INSERT … SELECT touch no row and raise no error.
 */
import type { Db } from '../db/index';
import { hashPassword } from '../passwords';
import { demoLab, demoMember } from './demoAccounts';

/**
 * Accounts beside the two demo accounts: one locked, one disabled and two
 * that share a mobile number (as old records of a marketplace do), all with
 * the demo member's password; and the demo accounts' personal data.
 */
export const seededAccounts = {
  locked: { username: 'locked_user', mobile: '13800000011', email: 'locked@chengjian.example', status: 'locked' },
  disabled: { username: 'disabled_user', mobile: '13800000012', email: 'disabled@chengjian.example', status: 'disabled' },
  sharedA: { username: 'wang_li', mobile: '13800000020', email: 'wangli@chengjian.example', status: 'active' },
  sharedB: { username: 'wang_li_co', mobile: '13800000020', email: 'wangli.co@chengjian.example', status: 'active' },
} as const;

export function seedAccounts(db: Db): void {
  const now = Date.now();
  // Hashed once and stored for all four accounts, since they share one password.
  const hash = hashPassword(demoMember.password);
  const insert = db.prepare(
    `INSERT INTO members (username, mobile, email, password_hash, status, nickname, created_at)
     VALUES (@username, @mobile, @email, @hash, @status, @username, @now)`,
  );
  for (const a of Object.values(seededAccounts)) insert.run({ ...a, hash, now });

  // Months count from zero in Date.UTC, so 4 is May. Noon UTC keeps the date at 5 May from UTC-12
  // to UTC+11.
  db.prepare(
    `UPDATE members SET nickname = '小张', gender = 'male', birth = @birth, area_id = '320505',
       area_full_name = '江苏省苏州市虎丘区', address = '科技城锦峰路8号3幢501室', pay_bank = '中国工商银行苏州高新区支行',
       pay_account = '6222021102004567890', member_type = 'personal', industry = '电子信息,仪器/仪表'
     WHERE username = @username`,
  ).run({ username: demoMember.username, birth: Date.UTC(1988, 4, 5, 12) });

  // The second selected column fills nickname, so the lab's mobile number becomes its nickname.
  db.prepare(
    `INSERT INTO lab_registrations (lab_id, nickname, area, address, work_domain, qc_info, name_en, name, gender, pay_bank, pay_account)
     SELECT id, mobile, '江苏省苏州市工业园区', '星湖街218号生物医药产业园A4栋', '检测,认证,计量', 'CMA,CNAS', 'Chengyuan Testing',
            '陈静', 'female', '中国银行苏州工业园区支行', '6216611000012345678'
     FROM labs WHERE username = ?`,
  ).run(demoLab.username);
}
