import type { Db } from '../../db/index';
import { escapeXml, writePicture } from '../catalogue/pictures';
import { CHINA_OFFSET_MS, chinaDay } from '../../chinaTime';

const DAY = 86_400_000;
const FONT = "'PingFang SC','Hiragino Sans GB','Microsoft YaHei','WenQuanYi Micro Hei','Noto Sans CJK SC',sans-serif";

/** A coupon's picture: its amount on a ticket with a perforated edge. */
function couponPicture(amount: number, kind: string, color: string): string {
  const holes = [0, 1, 2, 3, 4, 5].map((i) => `<circle cx="150" cy="${14 + i * 24}" r="5" fill="#fff"/>`).join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="150" viewBox="0 0 200 150">
<rect width="200" height="150" rx="12" fill="${color}"/>${holes}
<g font-family="${FONT}" fill="#fff" text-anchor="middle"><text x="74" y="80" font-size="44" font-weight="700"><tspan font-size="22">￥</tspan>${amount}</text>
<text x="74" y="114" font-size="16" opacity=".9">${escapeXml(kind)}</text><text x="176" y="82" font-size="16" writing-mode="tb">优惠券</text></g></svg>\n`;
}

interface HoldingSeed {
  member: string;
  type: keyof typeof TYPES;
  name: string;
  quantity: number;
  /** Days from now until it expires; negative for an expired holding. */
  expiresIn: number;
  /** Orders that already used one of it. */
  usedBy?: string[];
}

const TYPES = {
  full: { name: '满减券', price: 30, color: '#f5604a' },
  general: { name: '通用券', price: 50, color: '#1d81cf' },
  food: { name: '食品检测券', price: 20, color: '#fa8c16' },
  big: { name: '大额券', price: 150, color: '#722ed1' },
} as const;

/**
 * The demo member holds usable coupons (one larger than most orders), one used
 * up and two expired; another member holds one, so that a payment can be
 * tried with a coupon that is not the payer's.
 */
const HOLDINGS: HoldingSeed[] = [
  { member: 'demo', type: 'full', name: '新客专享 检测服务满100减30', quantity: 2, expiresIn: 60 },
  { member: 'demo', type: 'general', name: '全场检测服务通用券', quantity: 1, expiresIn: 20 },
  { member: 'demo', type: 'big', name: '大额检测服务抵扣券（企业认证专享）', quantity: 1, expiresIn: 90 },
  { member: 'demo', type: 'food', name: '食品安全检测季专享券', quantity: 0, expiresIn: 30, usedBy: ['DEMO-COUPON-USED'] },
  { member: 'demo', type: 'full', name: '春节特惠 满减券', quantity: 1, expiresIn: -10 },
  { member: 'demo', type: 'general', name: '周年庆通用券', quantity: 2, expiresIn: -45 },
  { member: 'wang_li', type: 'general', name: '全场检测服务通用券', quantity: 1, expiresIn: 30 },
];

export function seedCoupons(db: Db, uploadDir: string): void {
  const now = Date.now();
  const addType = db.prepare('INSERT INTO coupons (name, price) VALUES (?, ?)');
  const typeIds = Object.fromEntries(
    Object.entries(TYPES).map(([key, t]) => [key, Number(addType.run(t.name, t.price).lastInsertRowid)]),
  ) as Record<keyof typeof TYPES, number>;
  const pictures = Object.fromEntries(
    Object.entries(TYPES).map(([key, t]) => [key, writePicture(uploadDir, `services/coupons/${key}.svg`, couponPicture(t.price, t.name, t.color))]),
  ) as Record<keyof typeof TYPES, string>;
  const memberId = db.prepare('SELECT id FROM members WHERE username = ?').pluck();
  const addHolding = db.prepare(
    `INSERT INTO coupon_logs (member_id, coupon_id, name, image, quantity, expiry_date, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const addUse = db.prepare('INSERT INTO coupon_uses (coupon_log_id, order_sn, amount, used_at) VALUES (?, ?, ?, ?)');
  for (const h of HOLDINGS) {
    const id = memberId.get(h.member) as number | undefined;
    if (id === undefined) continue;
    // Coupons run to the end of a day of the marketplace's own time (UTC+8), whatever the server's zone.
    const expiry = (chinaDay(now) + h.expiresIn + 1) * DAY - CHINA_OFFSET_MS - 1000;
    const log = addHolding.run(id, typeIds[h.type], h.name, pictures[h.type], h.quantity, expiry, now - 100 * DAY).lastInsertRowid;
    for (const sn of h.usedBy ?? []) addUse.run(log, sn, TYPES[h.type].price, now - 5 * DAY);
  }
}
