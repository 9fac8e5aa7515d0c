/**
 * Every code an order carries, with the label the screens show for it. The
 * stage of an order is the backend's: these tables only name what it sends.
 */
import { ownValue } from '../../../../wire/ownKeys';

export interface Coded<C extends string = string> {
  readonly code: C;
  readonly label: string;
}

/** A label by code; codes outside the table (and names of Object's own members) get `fallback`. */
function lookup(table: readonly Coded[], fallback: string): (code: unknown) => string {
  const byCode = new Map(table.map((e) => [e.code, e.label]));
  return (code) => (typeof code === 'string' ? (byCode.get(code) ?? fallback) : fallback);
}

/** List statuses, in the order of an order's life. */
export const LIST_STATUSES = [
  { code: 'toBeSubmitted', label: '待提交' },
  { code: 'admissible', label: '待受理' },
  { code: 'beforeTestPaid', label: '检验前待支付' },
  { code: 'beforeTestConfirmedPayment', label: '检验前待确认支付' },
  { code: 'inspectionStage', label: '检验阶段' },
  { code: 'afterTestPaid', label: '检验后待支付' },
  { code: 'afterTestConfirmedPayment', label: '检验后待确认支付' },
  { code: 'toBeReport', label: '出报告中' },
  { code: 'afterReportPaid', label: '出报告后支付' },
  { code: 'afterReportConfirmedPayment', label: '出报告后待确认支付' },
  { code: 'toBeAcceptance', label: '待验收' },
  { code: 'completed', label: '已完成' },
  { code: 'canceled', label: '已取消' },
] as const satisfies readonly Coded[];

export type ListStatus = (typeof LIST_STATUSES)[number]['code'];

/** The list status label; an unknown code has none. */
export const listStatusLabel = lookup(LIST_STATUSES, '');

export const DETAIL_STATUSES = [
  { code: 'Uncommitted', label: '待提交' },
  { code: 'Unconfirmed', label: '待受理' },
  { code: 'Unpaid', label: '待支付' },
  { code: 'PayUnconfirmed', label: '待确认支付' },
  { code: 'PendingSample', label: '待提交样品' },
  { code: 'UnreceiveSample', label: '待接收样品' },
  { code: 'Testing', label: '检验中' },
  { code: 'Reporting', label: '出报告中' },
  { code: 'Notacceptance', label: '待验收' },
  { code: 'Completed', label: '已完成' },
  { code: 'Canceled', label: '已取消' },
  { code: 'Recalled', label: '回退给买方' },
  { code: 'Refunding', label: '退款申请中' },
  { code: 'Refunded', label: '退款成功' },
  { code: 'RefundsFail', label: '退款失败' },
] as const satisfies readonly Coded[];

export const UNKNOWN_STATUS = '未知状态';
export const detailStatusLabel = lookup(DETAIL_STATUSES, UNKNOWN_STATUS);

export const SAMPLE_STATUSES = [
  { code: 'Uncommitted', label: '未提交' },
  { code: 'Submitted', label: '已提交' },
  { code: 'Received', label: '已接收' },
  { code: 'Sending', label: '寄回中' },
  { code: 'Sended', label: '已寄回' },
  { code: 'Backed', label: '已取回' },
  { code: 'Destroyed', label: '已销毁' },
] as const satisfies readonly Coded[];

export const sampleStatusLabel = lookup(SAMPLE_STATUSES, '已处理');

export const SHIPMENT_KINDS = [
  { code: 'Submitted', label: '样品提交' },
  { code: 'Handle', label: '样品处置' },
  { code: 'Delivery', label: '报告交付' },
] as const satisfies readonly Coded[];

export const shipmentKindLabel = lookup(SHIPMENT_KINDS, '');

// ---- value codes of the order's terms: the choices as the order form offers them ----

/** How a sample reaches the lab; the samples screen preselects the first. */
export const SEND_WAYS = [
  { code: '0', label: '送样' },
  { code: '1', label: '寄样' },
  { code: '2', label: '抽样' },
] as const satisfies readonly Coded[];

/** What becomes of a sample after testing, in the samples screen's order; "其他" takes free text. */
export const DISPOSITIONS = [
  { code: '1', label: '到付寄回' },
  { code: '0', label: '自行保留' },
  { code: '2', label: '销毁' },
] as const satisfies readonly Coded[];
export const OTHER_DISPOSITION = '其他';

export const REPORT_FORMS = [
  { code: '0', label: '中文' },
  { code: '1', label: '英文' },
  { code: '2', label: '数据' },
] as const satisfies readonly Coded[];

/** Paper report delivery; "快递" is preselected. */
export const DELIVERIES = [
  { code: '1', label: '快递' },
  { code: '0', label: '自取' },
] as const satisfies readonly Coded[];
export type Delivery = (typeof DELIVERIES)[number]['code'];

export const LITIGATION = [
  { code: '1', label: '是' },
  { code: '0', label: '否' },
] as const satisfies readonly Coded[];
export const LITIGATION_PRESELECTED = '0';

export const URGENCY = [
  { code: '0', label: '正常' },
  { code: '1', label: '加急' },
] as const satisfies readonly Coded[];
export const URGENCY_PRESELECTED = '1';

/** The submission label of order views: "0" and "1" by name, anything else drawn by the lab. */
export const sendWayLabel = lookup(SEND_WAYS, '抽样');

/** The disposition as the samples screen lists it: the code's name, or the member's own text. */
export function dispositionFormLabel(disposition: unknown): string {
  const known = DISPOSITIONS.find((d) => d.code === disposition);
  return known ? known.label : String(disposition ?? '');
}

const DISPOSITION_VIEW: Record<string, string> = { '0': '自取', '1': '到付寄回', '2': '由试验室自行销毁' };

/** The disposition as order views show it: the code's view label, or the member's own text. */
export function dispositionViewLabel(disposition: unknown): string {
  const d = String(disposition ?? '');
  return ownValue(DISPOSITION_VIEW, d) ?? d;
}

// ---- party roles ----

export interface PartyRole {
  readonly position: 0 | 1 | 2 | 3 | 4;
  readonly marking: 1 | 2 | 3 | 4 | 5;
  readonly label: string;
  readonly required: boolean;
}

export const PARTY_ROLES: readonly PartyRole[] = [
  { position: 0, marking: 1, label: '委托单位', required: true },
  { position: 1, marking: 2, label: '生产单位', required: false },
  { position: 2, marking: 3, label: '缴费单位', required: true },
  { position: 3, marking: 4, label: '报告接受单位', required: true },
  { position: 4, marking: 5, label: '代理单位', required: false },
];

// ---- stage changes the client asks for ----

/** `orderstatusId` of the stage-change calls. The resulting stage is the backend's. */
export const STAGE_CHANGE = {
  /** member, `/app/memberOrder/appMemberOrderChange.jhtml`: submit a saved order */
  submit: 2,
  /** lab, `/app/labOrder/appLabOrderChange.jhtml`: "受理委托" */
  accept: 5,
  /** lab, `/app/labOrder/appLabOrderChange.jhtml`: "不受理委托" */
  refuse: 6,
  /** lab, `/app/labOrder/appLabOrderChange.jhtml`: "回退给对方" */
  return: 8,
  /** lab, `/app/labOrder/appLabOrderEdit.jhtml`: open the order for a price revision */
  revise: 8,
} as const;

/** The lab's three decisions on a new order, in the order of their buttons. */
export const LAB_DECISIONS = [
  { label: '受理委托', orderstatusId: STAGE_CHANGE.accept },
  { label: '不受理委托', orderstatusId: STAGE_CHANGE.refuse },
  { label: '回退给对方', orderstatusId: STAGE_CHANGE.return },
] as const;
export type LabDecision = (typeof LAB_DECISIONS)[number];
