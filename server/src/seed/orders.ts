/**
 * The demo orders: the demo member's orders in every stage, placed with the
 * demo lab and with others, and two orders of another member with the demo
 * lab, so that both order lists show every case from the first start.
 *
 *   stage                          lab           what it shows
 *   toBeSubmitted                  demo          five different parties, fax, agent; samples not yet numbered
 *   recalled (toBeSubmitted)       demo          handed back by the lab; producer and agent left blank
 *   admissible                     demo          litigation, urgent, attachment, no invoice
 *   admissible                     沪滨          from an adopted quotation (sign 2), completion date not set
 *   beforeTestPaid                 demo          paid before testing
 *   beforeTestConfirmedPayment     demo          voucher waiting for the lab; sample parcel
 *   inspectionStage                demo          pays after testing; samples received
 *   afterTestPaid                  东岳          pays after testing
 *   afterTestConfirmedPayment      岭南          Chinese and English report
 *   toBeReport                     demo          report being written
 *   afterReportPaid                demo          reported into the report system
 *   afterReportConfirmedPayment    北辰          reported, PDF, parcel for the paper report
 *   toBeAcceptance                 demo          reported, JPEG scan, posted; all three kinds of parcel
 *   completed, may review          demo          reported, upper-case .PDF, collected by the member
 *   completed, reviewed            津门          reported, .doc file, no paper report; sample parcel
 *   completed, reviewed            demo          reported without a file
 *   canceled                       demo          refused by the lab
 *   admissible, another member     demo          the demo lab's second new order
 *   toBeReport, another member     甬江          the other member's order elsewhere; sample parcel
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Db } from '../db/index';
import { chinaIso, chinaMonthStart } from '../chinaTime';
import { orderSnOf, sampleSnOf } from '../orders/numbers';
import { orderedService } from '../orders/service';
import { STAGES, type PaymentPoint, type StageName } from '../orders/stages';
import { rawReadings, reportDoc, reportPdf, reportScan } from './orders/files';

/**
 * In milliseconds, the unit of the times computed below.
 */
const DAY = 86400_000;

/**
 * One party named on an order. A detail that is not given is an empty string, not null.
 */
interface UnitSeed {
  unitName: string;
  address: string;
  phone: string;
  fax: string;
  contact: string;
  email: string;
}

const MINGHUI: UnitSeed = { unitName: '苏州明辉电子有限公司', address: '江苏省苏州市虎丘区科技城锦峰路8号3幢501室', phone: '0512-66880001', fax: '0512-66880002', contact: '张明', email: 'demo@chengjian.example' };
const HUASHENG: UnitSeed = { unitName: '东莞华盛塑胶制品有限公司', address: '广东省东莞市长安镇乌沙兴发路12号', phone: '0769-85320011', fax: '', contact: '李华', email: 'lihua@huasheng.example' };
/**
 * Copies the company and replaces what differs; address and fax stay those of the company.
 */
const MINGHUI_FINANCE: UnitSeed = { ...MINGHUI, unitName: '苏州明辉电子有限公司（财务部）', contact: '陈静', phone: '0512-66880009', email: 'finance@minghui.example' };
const QUALITY_OFFICE: UnitSeed = { unitName: '苏州市虎丘区市场监督管理局', address: '江苏省苏州市虎丘区狮山路100号', phone: '0512-68251234', fax: '0512-68251235', contact: '周伟', email: 'zhouwei@hq.example' };
const AGENT: UnitSeed = { unitName: '苏州检通代理服务有限公司', address: '江苏省苏州市姑苏区人民路2000号', phone: '0512-65550100', fax: '', contact: '赵磊', email: 'agent@jiantong.example' };
/**
 * A party left blank still gets its row in order_units, with empty strings, because five rows are
 * written for each order.
 */
const BLANK: UnitSeed = { unitName: '', address: '', phone: '', fax: '', contact: '', email: '' };
const WANGLI: UnitSeed = { unitName: '无锡立信食品有限公司', address: '江苏省无锡市惠山区堰新路311号', phone: '0510-83590001', fax: '', contact: '王丽', email: 'wangli@chengjian.example' };

/**
 * The position counts: it is stored as the marking 1 to 5. The second is the producer and the
 * fifth the agent, the two that REQUIRED_ONLY leaves blank.
 */
type Parties = [UnitSeed, UnitSeed, UnitSeed, UnitSeed, UnitSeed];
const FIVE_PARTIES: Parties = [MINGHUI, HUASHENG, MINGHUI_FINANCE, QUALITY_OFFICE, AGENT];
const REQUIRED_ONLY: Parties = [MINGHUI, BLANK, MINGHUI, MINGHUI, BLANK];
const ALL_SAME: Parties = [MINGHUI, MINGHUI, MINGHUI, MINGHUI, MINGHUI];
const WANGLI_PARTIES: Parties = [WANGLI, BLANK, WANGLI, WANGLI, BLANK];

/**
 * The trademark may be null or an empty string, and the samples below use both. The disposition is
 * a code or, as for WATER, free text. A sample without a status is stored as 'Uncommitted'.
 */
interface SampleSeed {
  name: string;
  num: number;
  spec: string;
  trademark: string | null;
  sendWay: '0' | '1' | '2';
  disposition: string;
  status?: string;
}

/**
 * The order of an order's parcels sets their sending times. A 'Delivery' parcel is also copied
 * onto the order row itself.
 */
interface ShipmentSeed {
  ident: 'Submitted' | 'Handle' | 'Delivery';
  corp: string;
  code: string;
  no: string;
}

/**
 * Used as the file extension exactly as written, so 'PDF' gives an upper-case one with the same
 * kind of content as 'pdf'.
 */
type ReportFile = 'pdf' | 'PDF' | 'jpeg' | 'doc';

/**
 * The optional fields get their defaults in seedOrders, so a row in ORDERS names just what sets it
 * apart.
 */
interface OrderSeed {
  stage: StageName;
  member: string;
  lab: string;
  /** Which of the lab's fixed-price services, counted from its first. */
  service: number;
  /**
   * Without a value the order is paid before testing.
   */
  point?: PaymentPoint;
  /** 'month' places it in the current month; a number that many days before the month began. */
  when: 'month' | number;
  parties: Parties;
  samples: SampleSeed[];
  /** Test items not chosen, by position. */
  unticked?: number[];
  /**
   * Has an effect on completed orders alone, where leaving it out means the member may still
   * review.
   */
  reviewed?: boolean;
  /**
   * Its presence marks the order as reported, so an empty object means reported without a file.
   */
  report?: { file?: ReportFile; system?: boolean };
  /**
   * An empty string is a case of its own and is stored as such; '1' is filled in when the field is
   * missing altogether.
   */
  delivery?: '1' | '0' | '';
  shipments?: ShipmentSeed[];
  /**
   * '0' is the Chinese report, '1' the English one and '2' the data. A missing field means
   * Chinese, while an empty list means none of them.
   */
  forms?: ('0' | '1' | '2')[];
  litigation?: '1' | '0';
  urgent?: '0' | '1';
  /**
   * Giving a text here is also what turns the invoice on.
   */
  invoice?: string;
  enclosure?: boolean;
  noCompleteDate?: boolean;
  /**
   * Marks the order as coming from an adopted quotation: sign '2' instead of '1', and a quotation
   * number made from the order's own.
   */
  quotation?: boolean;
  /** The amount agreed with the buyer, when it differs from the service price. */
  revisedBy?: number;
}

/**
 * Parcels that bring samples to the lab are the usual case here, so that kind is the default.
 */
const SF = (no: string, ident: ShipmentSeed['ident'] = 'Submitted'): ShipmentSeed => ({ ident, corp: '顺丰速运', code: 'shunfeng', no });
const ZTO = (no: string, ident: ShipmentSeed['ident']): ShipmentSeed => ({ ident, corp: '中通快递', code: 'zhongtong', no });
const EMS = (no: string, ident: ShipmentSeed['ident']): ShipmentSeed => ({ ident, corp: 'EMS', code: 'ems', no });

/**
 * Template samples: the orders spread them and override name, status or other details, so a change
 * here reaches all orders that build on them.
 */
const MILK: SampleSeed = { name: '纯牛奶', num: 6, spec: '250mL/盒', trademark: '明辉', sendWay: '0', disposition: '1' };
const POWDER: SampleSeed = { name: '婴幼儿配方奶粉', num: 3, spec: '800g/罐', trademark: null, sendWay: '1', disposition: '0' };
const RICE: SampleSeed = { name: '东北大米', num: 2, spec: '5kg/袋', trademark: '', sendWay: '2', disposition: '2' };
const WATER: SampleSeed = { name: '末梢水', num: 4, spec: '2L/桶', trademark: null, sendWay: '2', disposition: '请检测后按危废处理并提供处置记录' };
const APPLIANCE: SampleSeed = { name: '手持吸尘器', num: 2, spec: 'MH-V8', trademark: '明辉', sendWay: '1', disposition: '1' };
const TOY: SampleSeed = { name: '毛绒小熊', num: 5, spec: '30cm', trademark: '乐乐熊', sendWay: '1', disposition: '0' };

/**
 * The position of a row goes into its order number and, for orders of the current month, into its
 * time. The service index must exist for the lab named: 30 needs at least 31 fixed-price services
 * on sale there.
 */
const ORDERS: OrderSeed[] = [
  { stage: 'toBeSubmitted', member: 'demo', lab: 'lab', service: 0, when: 'month', parties: FIVE_PARTIES, samples: [MILK, { ...MILK, name: '低脂牛奶', num: 4 }], forms: ['0', '2'], delivery: '1', invoice: '苏州明辉电子有限公司' },
  { stage: 'recalled', member: 'demo', lab: 'lab', service: 1, when: 'month', parties: REQUIRED_ONLY, samples: [{ ...MILK, name: '酸奶', spec: '200g/杯' }], forms: ['0'], delivery: '0', unticked: [2] },
  { stage: 'admissible', member: 'demo', lab: 'lab', service: 7, when: 'month', parties: ALL_SAME, samples: [RICE], forms: ['0', '1'], litigation: '1', urgent: '1', enclosure: true, delivery: '1' },
  { stage: 'admissible', member: 'demo', lab: 'hubin_env', service: 0, when: 'month', parties: FIVE_PARTIES, samples: [WATER], forms: ['0'], delivery: '1', quotation: true, noCompleteDate: true, invoice: '苏州明辉电子有限公司' },
  { stage: 'beforeTestPaid', member: 'demo', lab: 'lab', service: 20, when: 'month', parties: REQUIRED_ONLY, samples: [WATER, { ...WATER, name: '出厂水', disposition: '0' }], forms: ['0'], urgent: '0', delivery: '1', invoice: '苏州明辉电子有限公司' },
  { stage: 'beforeTestConfirmedPayment', member: 'demo', lab: 'lab', service: 3, when: 'month', parties: FIVE_PARTIES, samples: [{ ...POWDER, status: 'Submitted' }], forms: ['0', '2'], delivery: '1', shipments: [SF('SF1400238816520')] },
  { stage: 'inspectionStage', member: 'demo', lab: 'lab', service: 4, point: 'afterTest', when: 2, parties: ALL_SAME, samples: [{ ...POWDER, status: 'Received' }, { ...MILK, status: 'Received' }], forms: ['0'], delivery: '0', shipments: [SF('SF1400238816577')], invoice: '苏州明辉电子有限公司' },
  { stage: 'afterTestPaid', member: 'demo', lab: 'dongyue_lab', service: 1, point: 'afterTest', when: 6, parties: REQUIRED_ONLY, samples: [{ name: '高筋小麦粉', num: 2, spec: '1kg/袋', trademark: '麦香', sendWay: '1', disposition: '2', status: 'Received' }], forms: ['0'], delivery: '1', shipments: [ZTO('75312345678901', 'Submitted')] },
  { stage: 'afterTestConfirmedPayment', member: 'demo', lab: 'lingnan_elec', service: 0, point: 'afterTest', when: 9, parties: FIVE_PARTIES, samples: [{ ...APPLIANCE, status: 'Received' }], forms: ['0', '1'], delivery: '1', shipments: [SF('SF1400238816602')], invoice: '苏州明辉电子有限公司' },
  { stage: 'toBeReport', member: 'demo', lab: 'lab', service: 10, when: 12, parties: REQUIRED_ONLY, samples: [{ ...RICE, status: 'Received' }], forms: ['0', '1', '2'], delivery: '1' },
  { stage: 'afterReportPaid', member: 'demo', lab: 'lab', service: 27, point: 'afterReport', when: 16, parties: FIVE_PARTIES, samples: [{ ...WATER, status: 'Destroyed' }], forms: ['0'], delivery: '0', report: { file: 'pdf', system: true }, invoice: '苏州明辉电子有限公司' },
  { stage: 'afterReportConfirmedPayment', member: 'demo', lab: 'beichen_soft', service: 0, point: 'afterReport', when: 18, parties: REQUIRED_ONLY, samples: [{ name: '明辉助手App', num: 1, spec: 'V3.2.0（安卓）', trademark: '明辉', sendWay: '0', disposition: '0', status: 'Backed' }], forms: ['1'], delivery: '1', report: { file: 'pdf' }, shipments: [EMS('1180235564312', 'Delivery')] },
  {
    stage: 'toBeAcceptance', member: 'demo', lab: 'lab', service: 29, when: 20, parties: ALL_SAME,
    samples: [{ ...APPLIANCE, name: '电饭煲', spec: 'MH-FB40', status: 'Sended' }, { ...APPLIANCE, name: '电饭煲内胆', num: 1, spec: 'MH-FB40-N', status: 'Sending' }],
    forms: ['0', '2'], delivery: '1', report: { file: 'jpeg' }, invoice: '苏州明辉电子有限公司', litigation: '1',
    shipments: [SF('SF1400238816711', 'Submitted'), ZTO('75312345679012', 'Handle'), SF('SF1400238816799', 'Delivery')],
  },
  { stage: 'completed', member: 'demo', lab: 'lab', service: 2, when: 30, parties: FIVE_PARTIES, samples: [{ ...MILK, status: 'Destroyed', disposition: '2' }], forms: ['0'], delivery: '0', report: { file: 'PDF' }, shipments: [SF('SF1400238816804')], revisedBy: -20 },
  { stage: 'completed', member: 'demo', lab: 'jinmen_kids', service: 1, when: 50, reviewed: true, parties: REQUIRED_ONLY, samples: [{ ...TOY, status: 'Processed' }], forms: ['0', '1'], delivery: '', report: { file: 'doc' }, invoice: '苏州明辉电子有限公司', shipments: [ZTO('75312345670123', 'Submitted')] },
  { stage: 'completed', member: 'demo', lab: 'lab', service: 12, when: 55, reviewed: true, parties: ALL_SAME, samples: [{ ...RICE, name: '小麦粉', status: 'Backed', disposition: '0' }], forms: [], delivery: '0', report: {} },
  { stage: 'canceled', member: 'demo', lab: 'lab', service: 30, when: 60, parties: REQUIRED_ONLY, samples: [{ ...WATER, name: '地表水', status: 'Uncommitted' }], forms: ['0'], delivery: '1' },
  { stage: 'admissible', member: 'wang_li', lab: 'lab', service: 5, when: 'month', parties: WANGLI_PARTIES, samples: [{ name: '原味酸奶', num: 8, spec: '100g/杯', trademark: '立信', sendWay: '1', disposition: '1' }], forms: ['0'], delivery: '1', invoice: '无锡立信食品有限公司' },
  { stage: 'toBeReport', member: 'wang_li', lab: 'yongjiang_rel', service: 0, when: 8, parties: WANGLI_PARTIES, samples: [{ name: '铝电解电容', num: 20, spec: '470μF/25V', trademark: null, sendWay: '1', disposition: '2', status: 'Received' }], forms: ['0'], delivery: '1', shipments: [SF('SF1400238816913')] },
];

/** Stages before the lab has the samples in hand: it numbers them as they come in. */
const SAMPLES_UNNUMBERED: readonly StageName[] = ['toBeSubmitted', 'recalled', 'admissible', 'beforeTestPaid', 'beforeTestConfirmedPayment', 'canceled'];

/** The demo orders and their report files. */
export function seedOrders(db: Db, uploadDir: string): void {
  // This folder and the "/upload/orders/reports/" paths stored below must stay in step. It is
  // created before the loop because the report and attachment files are written straight into it.
  const reportDir = join(uploadDir, 'orders', 'reports');
  mkdirSync(reportDir, { recursive: true });
  // Read once, so that all orders are placed against the same moment.
  const now = Date.now();
  const start = chinaMonthStart(now);
  // These lookups need the members, labs and services to be in the database already. An unknown
  // username gives undefined, which the cast hides.
  const memberId = (username: string) => db.prepare('SELECT id FROM members WHERE username = ?').pluck().get(username) as number;
  const labId = (username: string) => db.prepare('SELECT id FROM labs WHERE username = ?').pluck().get(username) as number;
  // Counts from 0 among the lab's fixed-price services on sale, ordered by id so that the choice
  // is repeatable. Adding a service earlier in the catalogue moves the orders behind it to other
  // services.
  const nthService = (lab: number, n: number) =>
    db.prepare("SELECT id FROM goods WHERE lab_id = ? AND price_type = 'defaults' AND is_marketable = 1 ORDER BY id LIMIT 1 OFFSET ?").pluck().get(lab, n) as number;
  // The sort order fixes which item each position in unticked refers to.
  const itemIds = db.prepare('SELECT id FROM goods_test_items WHERE goods_id = ? ORDER BY sort_order').pluck();

  // Bound by name, which lets one value fill two columns: modified_at starts out equal to
  // created_at.
  const insertOrder = db.prepare(
    `INSERT INTO orders (sn, member_id, lab_id, goods_id, goods_sn, service_name, image_url, statue, status, price, amount,
       complete_date, completed_at, review, report_status, report_file, report_system, delivery, delivery_corp_code, tracking_no,
       make_invoice, invoice_num, invoice_title, chinese, english, data, is_litigation, is_urgent, enclosure, sign, b_id,
       product_category, payment_point, created_at, submitted_at, modified_at)
     VALUES (@sn, @memberId, @labId, @goodsId, @goodsSn, @name, @image, @statue, @status, @price, @amount,
       @completeDate, @completedAt, @review, @reportStatus, @reportFile, @reportSystem, @delivery, @corpCode, @trackingNo,
       @makeInvoice, @invoice, @invoice, @chinese, @english, @data, @litigation, @urgent, @enclosure, @sign, @bId,
       @category, @point, @createdAt, @submittedAt, @createdAt)`,
  );
  // The zip code is a fixed empty string, as the parties carry none.
  const insertUnit = db.prepare(
    `INSERT INTO order_units (order_id, marking, unit_name, address, zip_code, phone, fax, contact, email)
     VALUES (?, ?, ?, ?, '', ?, ?, ?, ?)`,
  );
  const insertSample = db.prepare(
    `INSERT INTO order_samples (order_id, sn, status, sample_name, num, model, trademark, send_way, disposition)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertItem = db.prepare('INSERT INTO order_items (order_id, goods_id, price, test_items) VALUES (?, ?, ?, ?)');
  const insertShipment = db.prepare(
    `INSERT INTO order_shippings (order_id, ident, delivery_corp, delivery_corp_code, tracking_no, created_at) VALUES (?, ?, ?, ?, ?, ?)`,
  );

  ORDERS.forEach((o, i) => {
    // Spreads this month's orders over the part of the month already gone, so none lies in the
    // future however early in the month this runs. With 19 orders the step is a twentieth: ten
    // days into the month, the first order is 12 hours after its start and the 18th nine days
    // after. The others count back from the month's start and so fall in earlier months.
    const createdAt = o.when === 'month' ? Math.round(start + ((now - start) * (i + 1)) / (ORDERS.length + 1)) : start - o.when * DAY;
    // The number is built from the order's time and its position counted from 1, so the time has
    // to be known first.
    const sn = orderSnOf(createdAt, i + 1);
    const lab = labId(o.lab);
    const goodsId = nthService(lab, o.service);
    const items = itemIds.all(goodsId) as number[];
    // Builds the buyer's choice as a map from item id to ticked or not. With unticked [2], the
    // third item is false and the others are true. The assertion relies on the service being
    // found; without it the order has no name, price or items.
    const service = orderedService(db, goodsId, new Map(items.map((id, k) => [id, !(o.unticked ?? []).includes(k)])))!;
    // The service's price is in hundredths while the order stores whole units with decimals, so
    // 12050 becomes 120.5.
    const price = service.priceCents / 100;
    const stage = STAGES[o.stage];
    // A recalled order was submitted once and keeps its submission time; just the stage before
    // submission has none.
    const submitted = o.stage !== 'toBeSubmitted';
    const reported = o.report !== undefined;
    let reportFile: string | null = null;
    // A report object without a file skips this block, so the order counts as reported while its
    // file stays null.
    if (o.report?.file) {
      const name = `${sn}-report.${o.report.file}`;
      const title = `Test Report ${sn}`;
      // The report is dated ten days after the order, by the calendar day in China; the first ten
      // characters of the ISO text are that date.
      const lines = [`Report No.: ${sn}`, `Service: ${service.goodsSn}`, `Date: ${chinaIso(createdAt + 10 * DAY).slice(0, 10)}`, 'Conclusion: the samples meet the standards named above.'];
      // The test is case-sensitive and PDF is the fallback, which is how 'pdf' and 'PDF' come to
      // the same content.
      const body =
        o.report.file === 'jpeg' ? reportScan() : o.report.file === 'doc' ? reportDoc(`检测报告 ${sn}`, [`服务：${service.name}`, '结论：所检项目符合标准要求。', '附录：原始测量记录', ...rawReadings()]) : reportPdf(title, lines);
      // File writes are not part of the database transaction that seed opens, so a rollback leaves
      // the files in place.
      writeFileSync(join(reportDir, name), body);
      reportFile = `/upload/orders/reports/${name}`;
    }
    // Uses ?? and not ||, because an empty string must be kept as a value of its own.
    const delivery = o.delivery ?? '1';
    // Of the parcels, just the one carrying the paper report supplies the carrier and tracking
    // number on the order row.
    const posted = o.shipments?.find((s) => s.ident === 'Delivery');
    const forms = o.forms ?? ['0'];
    // The agreed amount is the price plus revisedBy, so -20 on a price of 300 gives 280, while
    // price keeps the service's own figure. Completion is due 15 days after the order, and a
    // completed order is finished after 12. An enclosure reuses the report file when there is one;
    // otherwise a picture is written for it while this row is being put together.
    const { lastInsertRowid } = insertOrder.run({
      sn,
      memberId: memberId(o.member),
      labId: lab,
      goodsId,
      goodsSn: service.goodsSn,
      name: service.name,
      image: service.thumbnail,
      statue: stage.statue,
      status: stage.status,
      price,
      amount: o.revisedBy ? price + o.revisedBy : price,
      completeDate: o.noCompleteDate ? null : createdAt + 15 * DAY,
      completedAt: o.stage === 'completed' ? createdAt + 12 * DAY : null,
      review: o.stage === 'completed' && !o.reviewed ? 1 : 0,
      reportStatus: reported ? 'Reported' : null,
      reportFile,
      reportSystem: o.report?.system ? 1 : 0,
      delivery,
      corpCode: posted?.code ?? null,
      trackingNo: posted?.no ?? null,
      makeInvoice: o.invoice ? 1 : 0,
      invoice: o.invoice ?? null,
      chinese: forms.includes('0') ? '0' : null,
      english: forms.includes('1') ? '1' : null,
      data: forms.includes('2') ? '2' : null,
      litigation: o.litigation ?? '0',
      urgent: o.urgent ?? '0',
      enclosure: o.enclosure ? reportFile ?? writeEnclosure(reportDir, sn) : null,
      sign: o.quotation ? '2' : '1',
      bId: o.quotation ? `Q${sn.slice(2)}` : null,
      category: service.productCategory,
      point: o.point ?? 'beforeTest',
      createdAt,
      submittedAt: submitted ? createdAt : null,
    });
    // The row id may be typed as a bigint, so it is made a plain number. Parties, samples, items
    // and parcels refer to it, which is why the order goes in first.
    const id = Number(lastInsertRowid);
    // The marking starts at 1 while the array index starts at 0.
    o.parties.forEach((u, k) => insertUnit.run(id, k + 1, u.unitName, u.address, u.phone, u.fax, u.contact, u.email));
    // In the stages where the lab does not have the samples yet, the number stays null. Otherwise
    // it is derived from the order number and the sample's position, counted from 0.
    o.samples.forEach((s, k) =>
      insertSample.run(
        id,
        SAMPLES_UNNUMBERED.includes(o.stage) ? null : sampleSnOf(sn, k),
        s.status ?? 'Uncommitted',
        s.name,
        s.num,
        s.spec,
        s.trademark,
        s.sendWay,
        s.disposition,
      ),
    );
    // One item per order, holding the chosen tests as JSON. Its price is the service price, not
    // the amount agreed afterwards.
    insertItem.run(id, goodsId, price, JSON.stringify(service.items));
    // Parcels go out days after the order, in their order, but never later than now: a carrier knows no parcel before it is sent.
    const parcels = o.shipments ?? [];
    // Takes the earlier of a fixed day and an even share of the time since the order. For an order
    // 40 days old with three parcels, days 2, 3 and 4 win over 10, 20 and 30; for one 2 days old
    // with a single parcel, the share wins and gives day 1. Both grow with the position, so the
    // parcels keep their order.
    parcels.forEach((s, k) =>
      insertShipment.run(id, s.ident, s.corp, s.code, s.no, Math.round(Math.min(createdAt + (k + 2) * DAY, createdAt + ((now - createdAt) * (k + 1)) / (parcels.length + 1)))),
    );
  });
}

/** The attachment of an order that carries one: a photo of the sample's label. */
function writeEnclosure(dir: string, sn: string): string {
  // Attachments share the folder with the reports, and the suffix keeps the name apart from a JPEG
  // report of the same order. The folder must already exist.
  const name = `${sn}-attachment.jpeg`;
  writeFileSync(join(dir, name), reportScan());
  return `/upload/orders/reports/${name}`;
}
