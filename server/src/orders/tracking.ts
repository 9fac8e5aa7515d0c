/**
 * The stand-in's parcel-tracking page: the public query page of a courier
 * service in miniature, asked with `type` (carrier code) and `postid`
 * (tracking number). It knows the parcels of the demo marketplace's orders
 * and tells their way from the lab to the member in a fixed sequence of
 * steps, the later ones only once their time has come.
 */
import type { Db } from '../db/index';
import { ownValue } from '../../../wire/ownKeys';
import { chinaIso } from '../chinaTime';

export const CARRIERS: Record<string, string> = {
  shunfeng: '顺丰速运',
  ems: 'EMS',
  yuantong: '圆通速递',
  zhongtong: '中通快递',
  shentong: '申通快递',
  yunda: '韵达快递',
  jd: '京东物流',
  debangwuliu: '德邦快递',
};

export interface TrackingStep {
  at: number;
  text: string;
}

const HOUR = 3600_000;
const CODE = /^[a-z0-9]{1,30}$/;
const NUMBER = /^[A-Za-z0-9]{4,40}$/;

/** When the parcel was handed to the carrier, or null when the carrier does not know it. */
export function parcelSentAt(db: Db, code: string, no: string): number | null {
  if (!CODE.test(code) || !NUMBER.test(no)) return null;
  const shipped = db
    .prepare('SELECT min(created_at) FROM order_shippings WHERE delivery_corp_code = ? AND tracking_no = ?')
    .pluck()
    .get(code, no) as number | null;
  if (shipped !== null) return shipped;
  const report = db
    .prepare('SELECT modified_at FROM orders WHERE delivery_corp_code = ? AND tracking_no = ? ORDER BY modified_at LIMIT 1')
    .pluck()
    .get(code, no) as number | undefined;
  return report ?? null;
}

/** The parcel's steps so far, newest first. */
export function trackingSteps(sentAt: number, now = Date.now()): TrackingStep[] {
  const plan: [number, string][] = [
    [0, '【苏州市】快件已由【苏州虎丘营业部】揽收，揽收员：周师傅'],
    [3, '【苏州市】快件已到达【苏州转运中心】'],
    [5, '【苏州市】快件已从【苏州转运中心】发出，准备发往【上海转运中心】'],
    [14, '【上海市】快件已到达【上海转运中心】'],
    [20, '【上海市】快件已交给派送员【李师傅】，正在派送途中，请保持电话畅通'],
    [26, '【上海市】快件已签收，签收人：本人。感谢使用，期待再次为您服务'],
  ];
  return plan
    .map(([h, text]) => ({ at: sentAt + h * HOUR, text }))
    .filter((s) => s.at <= now)
    .reverse();
}

function escapeHtml(s: string): string {
  return s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** "2027-01-04 00:30": a courier's page tells the time of the parcel's way in China, whatever the server's zone. */
function when(ms: number): string {
  return chinaIso(ms).slice(0, 16).replace('T', ' ');
}

/** The page for one query; `steps` null when the parcel is not known. */
export function trackingPage(code: string, no: string, steps: TrackingStep[] | null): string {
  const carrier = ownValue(CARRIERS, code) ?? '快递公司';
  const body =
    steps === null || steps.length === 0
      ? `<p class="none">暂无该单号的物流信息，请核对快递公司和运单号后再查询。</p>`
      : `<ol class="steps">${steps
          .map((s, i) => `<li${i === 0 ? ' class="now"' : ''}><time>${when(s.at)}</time><span>${escapeHtml(s.text)}</span></li>`)
          .join('')}</ol>`;
  const state = steps && steps.length > 0 ? (steps[0].text.includes('签收') ? '已签收' : '运输中') : '';
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>物流查询</title><link rel="stylesheet" href="/resources/tracking/tracking.css"></head>
<body><header><strong>${escapeHtml(carrier)}</strong><span>运单号：${escapeHtml(no)}</span>${state ? `<em>${state}</em>` : ''}</header>
${body}</body></html>`;
}
