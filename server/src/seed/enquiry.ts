import type { Db } from '../db/index';

const DAY = 86400_000;

/** The demo member's enquiries to the demo lab, in every open and closed status, with quotations. */
export function seedEnquiry(db: Db): void {
  const now = Date.now();
  const lab = db.prepare('SELECT org_name FROM labs WHERE id = 1').pluck().get() as string;
  const insert = db.prepare(
    `INSERT INTO inquiries (member_id, lab_id, goods_sn, goods_name, goods_thumbnail, lab_name, status, user_name, phone, email,
       content, items, end_date, created_at, modified_at)
     VALUES (1, 1, @sn, @name, NULL, @lab, @status, '张明', '13800000001', 'demo@chengjian.example', @content, @items,
       @endDate, @createdAt, @createdAt)`,
  );
  const quote = db.prepare(
    'INSERT INTO quotations (inquiry_id, lab_id, price, comment, created_at, modified_at) VALUES (?, 1, ?, ?, ?, ?)',
  );
  const rows = [
    { sn: 'FW0001021', name: '电子电气产品RoHS十项检测', status: 'todo', age: 1, quotes: [] as [string, string][] },
    { sn: 'FW0001034', name: '塑料材料拉伸性能测试', status: 'doing', age: 4, quotes: [['1800.00', '含3个温度点，7个工作日出报告。']] },
    {
      sn: 'FW0001047',
      name: '建材放射性检测',
      status: 'toConfirm',
      age: 8,
      quotes: [
        ['950', '常规周期5个工作日。'],
        ['1200', '加急3个工作日，含纸质报告快递。'],
      ],
    },
    { sn: 'FW0001052', name: '汽车内饰VOC检测', status: 'done', age: 30, quotes: [['3600', '按 HJ/T 400 方法。']] },
    { sn: 'FW0001066', name: '纺织品色牢度检测', status: 'close', age: 45, quotes: [] },
  ];
  for (const r of rows) {
    const createdAt = now - r.age * DAY;
    const { lastInsertRowid } = insert.run({
      sn: r.sn,
      name: r.name,
      lab,
      status: r.status,
      content: `请报价：${r.name}，样品2件，需中文报告。`,
      items: JSON.stringify([{ goodsTestItemId: 1, productElementsDesc: r.name, needTest: true }]),
      endDate: createdAt + 14 * DAY,
      createdAt,
    });
    r.quotes.forEach(([price, comment], i) => quote.run(lastInsertRowid, price, comment, createdAt + (i + 1) * DAY, createdAt + (i + 1) * DAY));
  }
}
