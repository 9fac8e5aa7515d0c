import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Db } from '../db/index';
import { monthStart } from '../accounts/counts';

const DAY = 86400_000;

/** How an order view names each stage of the order lists. */
export const DETAIL_STATUS: Record<string, string> = {
  toBeSubmitted: 'Uncommitted',
  admissible: 'Unconfirmed',
  beforeTestPaid: 'Unpaid',
  beforeTestConfirmedPayment: 'PayUnconfirmed',
  inspectionStage: 'Testing',
  afterTestPaid: 'Unpaid',
  afterTestConfirmedPayment: 'PayUnconfirmed',
  toBeReport: 'Reporting',
  afterReportPaid: 'Unpaid',
  afterReportConfirmedPayment: 'PayUnconfirmed',
  toBeAcceptance: 'Notacceptance',
  completed: 'Completed',
  canceled: 'Canceled',
};

const PICTURE_COLOURS = ['#1d81cf', '#2bb673', '#f39c12', '#8e5bd6'];

function picture(colour: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200"><rect width="200" height="200" fill="${colour}" opacity="0.12"/><g fill="none" stroke="${colour}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"><path d="M82 40h36M88 40v38l-34 62a10 10 0 0 0 9 15h74a10 10 0 0 0 9-15l-34-62V40"/><path d="M70 122h60"/></g></svg>`;
}

interface DemoOrder {
  statue: string;
  service: string;
  price: number;
  /** 'month' places it in the current month, a number that many days before the month began. */
  when: 'month' | number;
  review?: boolean;
  reported?: boolean;
}

const ORDERS: DemoOrder[] = [
  { statue: 'toBeSubmitted', service: '纺织品甲醛含量检测', price: 380, when: 'month' },
  { statue: 'admissible', service: '食品中重金属检测（铅、镉、汞）', price: 1200, when: 'month' },
  { statue: 'admissible', service: '化妆品微生物检测', price: 860, when: 'month' },
  { statue: 'beforeTestPaid', service: '饮用水106项全分析', price: 4800, when: 'month' },
  { statue: 'beforeTestConfirmedPayment', service: '电子电气产品RoHS十项检测', price: 1500, when: 'month' },
  { statue: 'inspectionStage', service: '塑料材料拉伸性能测试', price: 1800, when: 2 },
  { statue: 'afterTestPaid', service: '建材放射性检测', price: 950, when: 6 },
  { statue: 'toBeReport', service: '汽车内饰VOC检测', price: 3600, when: 12 },
  { statue: 'toBeAcceptance', service: '纺织品色牢度检测', price: 520, when: 20, reported: true },
  { statue: 'completed', service: '食品营养成分检测', price: 680, when: 30, review: true, reported: true },
  { statue: 'completed', service: '儿童玩具安全检测', price: 2200, when: 50, reported: true },
  { statue: 'canceled', service: '土壤重金属检测', price: 1500, when: 60 },
];

/** The demo member's orders with the demo lab, one or more in each stage. */
export function seedOrders(db: Db, uploadDir: string): void {
  const dir = join(uploadDir, 'orders');
  mkdirSync(dir, { recursive: true });
  PICTURE_COLOURS.forEach((c, i) => writeFileSync(join(dir, `service-${i + 1}.svg`), picture(c)));

  const now = Date.now();
  const start = monthStart(now);
  const insertOrder = db.prepare(
    `INSERT INTO orders (sn, member_id, lab_id, goods_sn, service_name, image_url, statue, status, price, amount,
       complete_date, completed_at, review, report_status, report_system, delivery, chinese, english, data,
       is_litigation, is_urgent, make_invoice, invoice_num, created_at, submitted_at, modified_at)
     VALUES (@sn, 1, 1, @goodsSn, @service, @image, @statue, @status, @price, @price, @completeDate, @completedAt, @review,
       @reportStatus, 0, '1', '0', NULL, NULL, '0', '0', @makeInvoice, @invoiceNum, @createdAt, @submittedAt, @createdAt)`,
  );
  const insertUnit = db.prepare(
    `INSERT INTO order_units (order_id, marking, unit_name, address, phone, contact, email) VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertSample = db.prepare(
    `INSERT INTO order_samples (order_id, sn, status, sample_name, num, model, trademark, send_way, disposition)
     VALUES (?, ?, ?, ?, 2, '500g/袋', ?, '1', '2')`,
  );
  const insertItem = db.prepare('INSERT INTO order_items (order_id, price, test_items) VALUES (?, ?, ?)');
  const company = ['苏州明辉电子有限公司', '苏州市虎丘区科技城锦峰路8号', '0512-66880001', '张明', 'demo@chengjian.example'];

  ORDERS.forEach((o, i) => {
    const createdAt =
      o.when === 'month' ? Math.round(start + ((now - start) * (i + 1)) / (ORDERS.length + 1)) : start - o.when * DAY;
    const day = new Date(createdAt);
    const sn = `CJ${day.getFullYear()}${String(day.getMonth() + 1).padStart(2, '0')}${String(day.getDate()).padStart(2, '0')}${String(i + 1).padStart(3, '0')}`;
    const submitted = o.statue !== 'toBeSubmitted';
    const { lastInsertRowid: id } = insertOrder.run({
      sn,
      goodsSn: `FW${String(1000 + i * 7).padStart(7, '0')}`,
      service: o.service,
      image: `/upload/orders/service-${(i % PICTURE_COLOURS.length) + 1}.svg`,
      statue: o.statue,
      status: DETAIL_STATUS[o.statue],
      price: o.price,
      completeDate: createdAt + 15 * DAY,
      completedAt: o.statue === 'completed' ? createdAt + 12 * DAY : null,
      review: o.review ? 1 : 0,
      reportStatus: o.reported ? 'Reported' : null,
      makeInvoice: i % 2,
      invoiceNum: i % 2 ? company[0] : null,
      createdAt,
      submittedAt: submitted ? createdAt : null,
    });
    for (const marking of [1, 3, 4]) insertUnit.run(id, marking, ...company);
    const sampleStatus = ['toBeSubmitted', 'admissible', 'canceled'].includes(o.statue) ? 'Uncommitted' : 'Received';
    insertSample.run(id, submitted ? `YP${sn.slice(2)}01` : null, sampleStatus, `${o.service.replace(/检测|测试|全分析/g, '')}样品`, i % 3 === 0 ? null : '明辉');
    insertItem.run(id, o.price, JSON.stringify([{ id: 1, name: o.service, price: o.price }]));
  });
}
