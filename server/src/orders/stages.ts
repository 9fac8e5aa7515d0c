/**
 * The life of an order: every stage with the two names it goes by (`statue`
 * in the order lists, `status` in an order view) and the actions that move
 * it on, each with the party that may take it. Only the backend moves an
 * order; the phone sends an action and reads the order again.
 *
 * Which of the three payment points an order owes at is its `paymentPoint`,
 * fixed when it is placed: an action whose row names a point applies only to
 * orders of that point, so one order meets one payment on its way.
 */

export type StageName =
  | 'toBeSubmitted'
  | 'recalled'
  | 'admissible'
  | 'beforeTestPaid'
  | 'beforeTestConfirmedPayment'
  | 'inspectionStage'
  | 'afterTestPaid'
  | 'afterTestConfirmedPayment'
  | 'toBeReport'
  | 'afterReportPaid'
  | 'afterReportConfirmedPayment'
  | 'toBeAcceptance'
  | 'completed'
  | 'canceled';

export interface Stage {
  statue: string;
  status: string;
}

export const STAGES: Record<StageName, Stage> = {
  toBeSubmitted: { statue: 'toBeSubmitted', status: 'Uncommitted' },
  // handed back by the lab: the member may change and submit it again
  recalled: { statue: 'toBeSubmitted', status: 'Recalled' },
  admissible: { statue: 'admissible', status: 'Unconfirmed' },
  beforeTestPaid: { statue: 'beforeTestPaid', status: 'Unpaid' },
  beforeTestConfirmedPayment: { statue: 'beforeTestConfirmedPayment', status: 'PayUnconfirmed' },
  inspectionStage: { statue: 'inspectionStage', status: 'Testing' },
  afterTestPaid: { statue: 'afterTestPaid', status: 'Unpaid' },
  afterTestConfirmedPayment: { statue: 'afterTestConfirmedPayment', status: 'PayUnconfirmed' },
  toBeReport: { statue: 'toBeReport', status: 'Reporting' },
  afterReportPaid: { statue: 'afterReportPaid', status: 'Unpaid' },
  afterReportConfirmedPayment: { statue: 'afterReportConfirmedPayment', status: 'PayUnconfirmed' },
  toBeAcceptance: { statue: 'toBeAcceptance', status: 'Notacceptance' },
  completed: { statue: 'completed', status: 'Completed' },
  canceled: { statue: 'canceled', status: 'Canceled' },
};

export const STAGE_NAMES = Object.keys(STAGES) as StageName[];

/** The stage an order stands in, from its two stored names; null for a pair the table does not know. */
export function stageOf(statue: string, status: string): StageName | null {
  return STAGE_NAMES.find((n) => STAGES[n].statue === statue && STAGES[n].status === status) ?? null;
}

export type PaymentPoint = 'beforeTest' | 'afterTest' | 'afterReport';
export const PAYMENT_POINTS: readonly PaymentPoint[] = ['beforeTest', 'afterTest', 'afterReport'];

export type Party = 'member' | 'lab';

export type Action =
  | 'submit'
  | 'accept'
  | 'refuse'
  | 'return'
  | 'revise'
  | 'payVoucher'
  | 'payOnline'
  | 'confirm'
  | 'finishTest'
  | 'issueReport'
  | 'acceptReport'
  | 'review';

export const ACTIONS: readonly Action[] = [
  'submit', 'accept', 'refuse', 'return', 'revise', 'payVoucher', 'payOnline', 'confirm',
  'finishTest', 'issueReport', 'acceptReport', 'review',
];

/** Who may take each action: the buyer or the lab the order is placed with. */
export const ACTION_BY: Record<Action, Party> = {
  submit: 'member',
  accept: 'lab',
  refuse: 'lab',
  return: 'lab',
  revise: 'lab',
  payVoucher: 'member',
  payOnline: 'member',
  confirm: 'lab',
  finishTest: 'lab',
  issueReport: 'lab',
  acceptReport: 'member',
  review: 'member',
};

export interface Move {
  from: StageName;
  action: Action;
  to: StageName;
  /** Only for orders that pay at this point. */
  point?: PaymentPoint;
  /** Only while the member may still review (the review is taken once). */
  needsReview?: boolean;
}

export const MOVES: readonly Move[] = [
  { from: 'toBeSubmitted', action: 'submit', to: 'admissible' },
  { from: 'recalled', action: 'submit', to: 'admissible' },

  { from: 'admissible', action: 'accept', to: 'beforeTestPaid', point: 'beforeTest' },
  { from: 'admissible', action: 'accept', to: 'inspectionStage', point: 'afterTest' },
  { from: 'admissible', action: 'accept', to: 'inspectionStage', point: 'afterReport' },
  { from: 'admissible', action: 'refuse', to: 'canceled' },
  { from: 'admissible', action: 'return', to: 'recalled' },
  // a price agreed with the buyer: the order waits for acceptance as before, at its new amount
  { from: 'admissible', action: 'revise', to: 'admissible' },

  { from: 'beforeTestPaid', action: 'payVoucher', to: 'beforeTestConfirmedPayment' },
  { from: 'afterTestPaid', action: 'payVoucher', to: 'afterTestConfirmedPayment' },
  { from: 'afterReportPaid', action: 'payVoucher', to: 'afterReportConfirmedPayment' },
  // an online payment is confirmed by the payment service's notice, not by the lab
  { from: 'beforeTestPaid', action: 'payOnline', to: 'inspectionStage' },
  { from: 'afterTestPaid', action: 'payOnline', to: 'toBeReport' },
  { from: 'afterReportPaid', action: 'payOnline', to: 'toBeAcceptance' },
  { from: 'beforeTestConfirmedPayment', action: 'confirm', to: 'inspectionStage' },
  { from: 'afterTestConfirmedPayment', action: 'confirm', to: 'toBeReport' },
  { from: 'afterReportConfirmedPayment', action: 'confirm', to: 'toBeAcceptance' },

  { from: 'inspectionStage', action: 'finishTest', to: 'afterTestPaid', point: 'afterTest' },
  { from: 'inspectionStage', action: 'finishTest', to: 'toBeReport', point: 'beforeTest' },
  { from: 'inspectionStage', action: 'finishTest', to: 'toBeReport', point: 'afterReport' },
  { from: 'toBeReport', action: 'issueReport', to: 'afterReportPaid', point: 'afterReport' },
  { from: 'toBeReport', action: 'issueReport', to: 'toBeAcceptance', point: 'beforeTest' },
  { from: 'toBeReport', action: 'issueReport', to: 'toBeAcceptance', point: 'afterTest' },
  { from: 'toBeAcceptance', action: 'acceptReport', to: 'completed' },
  { from: 'completed', action: 'review', to: 'completed', needsReview: true },
];

export interface OrderState {
  stage: StageName;
  point: PaymentPoint;
  /** The member may still review. */
  review: boolean;
}

export type MoveRefusal = 'wrongParty' | 'notNow';

/** The move that `action` taken by `by` makes from the order's state, or why there is none. */
export function moveFor(state: OrderState, action: Action, by: Party): Move | MoveRefusal {
  if (ACTION_BY[action] !== by) return 'wrongParty';
  const row = MOVES.find((m) => m.action === action && m.from === state.stage && (!m.point || m.point === state.point));
  if (!row || (row.needsReview && !state.review)) return 'notNow';
  return row;
}
