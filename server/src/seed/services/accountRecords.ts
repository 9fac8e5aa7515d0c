/*
 * Fills the address and invoice tables for two demo accounts and one other member, from the two
 * lists below. Each entry names its owner by kind and username, and seedAccountRecords turns that
 * into a row id at insert time. An entry whose owner has no row is skipped silently, so the
 * accounts must be in the database before this runs. Ages are derived from an entry's place in its
 * list, so reordering a list also changes what counts as newest.
 */
import type { Db } from '../../db/index';

const DAY = 86_400_000;

type Owner = { kind: 'member' | 'lab'; username: string };

const DEMO_MEMBER: Owner = { kind: 'member', username: 'demo' };
const DEMO_LAB: Owner = { kind: 'lab', username: 'lab' };
const OTHER_MEMBER: Owner = { kind: 'member', username: 'wang_li' };

/** Several addresses each, one of them the default (not always the newest). */
const ADDRESSES: (Owner & { consignee: string; phone: string; areaName: string; address: string; zip: string; isDefault?: true })[] = [
  { ...DEMO_MEMBER, consignee: '张明', phone: '13800000001', areaName: '江苏省苏州市姑苏区', address: '人民路 1288 号 澄明科技大厦 15 楼', zip: '215000', isDefault: true },
  { ...DEMO_MEMBER, consignee: '李娟（质量部）', phone: '13912345678', areaName: '江苏省苏州市工业园区', address: '星湖街 328 号 创意产业园 7 幢 201 室', zip: '215123' },
  { ...DEMO_MEMBER, consignee: '张明', phone: '13800000001', areaName: '上海市浦东新区', address: '张江路 665 号 3 号楼 502 室', zip: '201203' },
  { ...DEMO_LAB, consignee: '样品接收室', phone: '0512-62880000', areaName: '江苏省苏州市高新区', address: '科技城锦峰路 8 号 检测中心 B 座 1 楼', zip: '215163', isDefault: true },
  { ...DEMO_LAB, consignee: '财务部 陈会计', phone: '0512-62880011', areaName: '江苏省苏州市高新区', address: '科技城锦峰路 8 号 行政楼 3 楼', zip: '215163' },
  { ...OTHER_MEMBER, consignee: '王丽', phone: '13800000020', areaName: '浙江省杭州市西湖区', address: '文三路 90 号', zip: '310012', isDefault: true },
];

/**
 * Both owners' default titles stand before their other ones and are therefore older, which lets a
 * list show that the default outranks a newer title.
 */
const INVOICES: (Owner & { unitName: string; num: string; unitAddress: string; phone: string; bank: string; account: string; isDefault?: true })[] = [
  { ...DEMO_MEMBER, unitName: '苏州澄明科技有限公司', num: '91320508MA1P8K3Q4N', unitAddress: '江苏省苏州市姑苏区人民路 1288 号', phone: '0512-65550001', bank: '中国工商银行苏州分行', account: '1102 0201 0900 1234 567', isDefault: true },
  { ...DEMO_MEMBER, unitName: '苏州澄明科技有限公司上海分公司', num: '91310115MA1R2T7W5H', unitAddress: '上海市浦东新区张江路 665 号', phone: '021-50800002', bank: '招商银行上海张江支行', account: '1219 0876 5432 101' },
  { ...DEMO_MEMBER, unitName: '张明', num: '320502198805051234', unitAddress: '江苏省苏州市姑苏区', phone: '13800000001', bank: '', account: '' },
  { ...DEMO_LAB, unitName: '澄源检测技术（苏州）有限公司', num: '91320505MA1M6D9E2C', unitAddress: '江苏省苏州市高新区科技城锦峰路 8 号', phone: '0512-62880000', bank: '中国银行苏州高新区支行', account: '5457 5812 3456', isDefault: true },
  { ...DEMO_LAB, unitName: '澄源检测技术（苏州）有限公司无锡实验室', num: '91320214MA1N4F8G7B', unitAddress: '江苏省无锡市新吴区菱湖大道 200 号', phone: '0510-85210000', bank: '中国银行无锡新区支行', account: '5321 6600 7788' },
];

export function seedAccountRecords(db: Db): void {
  const now = Date.now();
  // Picks the table by kind, since members and labs number their rows separately; the username is
  // bound as a parameter.
  const idOf = (o: Owner) =>
    db.prepare(`SELECT id FROM ${o.kind === 'lab' ? 'labs' : 'members'} WHERE username = ?`).pluck().get(o.username) as number | undefined;
  const address = db.prepare(
    `INSERT INTO receiver_addresses (owner_kind, owner_id, consignee, phone, area_name, address, zip_code, is_default, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  ADDRESSES.forEach((a, i) => {
    const id = idOf(a);
    // Entry 0 is dated 40 days back and entry 5 is dated 35, so later entries are newer. A skipped
    // owner still takes up its index, which leaves the other dates unchanged. The default flag is
    // stored as 1 or 0, and the list service compares it with 1.
    if (id !== undefined) address.run(a.kind, id, a.consignee, a.phone, a.areaName, a.address, a.zip, a.isDefault ? 1 : 0, now - (40 - i) * DAY);
  });
  const invoice = db.prepare(
    `INSERT INTO invoice_titles (owner_kind, owner_id, unit_name, num, unit_address, phone, bank_name, bank_account, is_default, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  INVOICES.forEach((t, i) => {
    const id = idOf(t);
    if (id !== undefined) invoice.run(t.kind, id, t.unitName, t.num, t.unitAddress, t.phone, t.bank, t.account, t.isDefault ? 1 : 0, now - (40 - i) * DAY);
  });
}
