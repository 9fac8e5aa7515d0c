/*
 * Gives each lab one transfer account, a made-up number at a bank picked in rotation, from rows
 * already in `labs`.
 */
import type { Db } from '../db/index';

const BANKS = ['中国工商银行苏州高新区支行', '中国银行上海浦东分行', '招商银行深圳科技园支行', '中国建设银行天津滨海支行', '交通银行宁波分行'];

/** The account each lab takes transfers into, shown with a voucher payment. */
export function seedPayments(db: Db): void {
  const labs = db.prepare('SELECT id, org_name AS name FROM labs ORDER BY id').all() as { id: number; name: string }[];
  const insert = db.prepare('INSERT INTO lab_shroff_accounts (lab_id, account) VALUES (?, ?)');
  labs.forEach((lab, i) => {
    // Lab 1 gets 6222021001007919, spaced as "6222 0210 0100 7919"; the lookahead leaves no
    // trailing space.
    const no = String(6222_0210_0100_0000 + lab.id * 7919).replace(/(\d{4})(?=\d)/g, '$1 ');
    insert.run(lab.id, `${lab.name} ${BANKS[i % BANKS.length]} ${no}`);
  });
}
