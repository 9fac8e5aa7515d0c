/*
 * Inserts one enquiry per entry of `ENQUIRIES` for member 1, spread in turn over the demo lab's
 * marketable services without a fixed price, then the quotations belonging to it. Member, service
 * and item details are read back from the database and copied into the enquiry row, so the
 * accounts and the catalogue must be seeded first. Times are counted back from the moment of
 * seeding.
 */
import type { Db } from '../db/index';

const DAY = 86400_000;

type Status = 'todo' | 'doing' | 'toConfirm' | 'done' | 'close' | 'expire';

interface EnquirySeed {
  status: Status;
  /** Days since it was asked; the deadline is two weeks after. */
  age: number;
  /**
   * Quotations are numbered by their position here, which also sets their dates.
   */
  content: string;
  /** [price as the lab typed it, message]; the adopted one marked. */
  quotes: [string, string, 'adopted'?][];
}

const ENQUIRIES: EnquirySeed[] = [
  { status: 'todo', age: 1, content: '样品为 3 个批次，请报含税价并说明周期。', quotes: [] },
  { status: 'doing', age: 4, content: '需要中英文报告各一份，能否加急？', quotes: [['1800.00', '含中英文报告，7个工作日出报告。']] },
  {
    status: 'toConfirm',
    age: 8,
    content: '长期合作，每月约 10 个样品，请给阶梯报价。',
    quotes: [
      ['950', '常规周期5个工作日。'],
      ['1200', '加急3个工作日，含纸质报告快递。'],
    ],
  },
  { status: 'done', age: 30, content: '出口客户指定 CNAS 报告，请报价。', quotes: [['3600', '按客户指定方法，含 CNAS 标识。', 'adopted']] },
  { status: 'close', age: 45, content: '项目取消前的询价，仅供参考。', quotes: [] },
  { status: 'expire', age: 20, content: '请在截止日前报价，逾期不再考虑。', quotes: [] },
];

/** The demo member's enquiries in every status to the demo lab, about its services without a fixed price, with their quotations. */
export function seedEnquiry(db: Db): void {
  const now = Date.now();
  const member = db.prepare('SELECT name, mobile, email FROM members WHERE id = 1').get() as { name: string; mobile: string; email: string | null };
  const demo = db
    .prepare(
      `SELECT g.id, g.sn, g.name, g.thumbnail, g.lab_id, l.org_name FROM goods g JOIN labs l ON l.id = g.lab_id
       WHERE g.price_type IN ('negotiable', 'range') AND g.is_marketable = 1 AND g.lab_id = 1 ORDER BY g.id`,
    )
    .all() as { id: number; sn: string; name: string; thumbnail: string | null; lab_id: number; org_name: string }[];
  const itemsOf = db.prepare('SELECT id, product_elements_desc FROM goods_test_items WHERE goods_id = ? ORDER BY sort_order');
  const insert = db.prepare(
    `INSERT INTO inquiries (member_id, lab_id, goods_id, goods_sn, goods_name, goods_thumbnail, lab_name, status, user_name, phone, email,
       content, items, end_date, created_at, modified_at)
     VALUES (1, @labId, @goodsId, @sn, @name, @thumbnail, @lab, @status, @user, @phone, @email, @content, @items, @endDate, @createdAt, @createdAt)`,
  );
  const quote = db.prepare('INSERT INTO quotations (inquiry_id, lab_id, price, comment, adopted, created_at, modified_at) VALUES (?, ?, ?, ?, ?, ?, ?)');
  ENQUIRIES.forEach((e, i) => {
    // Wraps round when there are fewer services than enquiries. At least one service is required:
    // with none, the index is NaN, `g` is undefined and the next line throws.
    const g = demo[i % demo.length];
    // The second item is marked as not needed, so that a partial choice is shown; a service with a
    // single item has it selected.
    const items = (itemsOf.all(g.id) as { id: number; product_elements_desc: string }[]).map((t, k) => ({
      goodsTestItemId: t.id,
      productElementsDesc: t.product_elements_desc,
      needTest: k !== 1,
    }));
    // The deadline lies 14 days after this, so an enquiry aged 20 days ended 6 days ago, while one
    // aged 8 days has 6 left.
    const createdAt = now - e.age * DAY;
    const { lastInsertRowid } = insert.run({
      labId: g.lab_id,
      goodsId: g.id,
      sn: g.sn,
      name: g.name,
      thumbnail: g.thumbnail,
      lab: g.org_name,
      status: e.status,
      user: member.name,
      phone: member.mobile,
      email: member.email ?? ' ',
      content: e.content,
      items: JSON.stringify(items),
      endDate: createdAt + 14 * DAY,
      createdAt,
    });
    // Quotations follow at one-day steps: the first a day after the enquiry, the second two days
    // after. An entry's age must therefore exceed its number of quotations, or the last would lie
    // in the future.
    e.quotes.forEach(([price, comment, adopted], k) => {
      const at = createdAt + (k + 1) * DAY;
      quote.run(lastInsertRowid, g.lab_id, price, comment, adopted ? 1 : 0, at, at);
    });
  });
}
