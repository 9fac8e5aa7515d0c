/*
 * Checks the order stage rules twice: as a plain table and on stored orders. The first part asks
 * moveFor about each combination of stage, action, party and payment point and compares the
 * answers with LIFE and PARTY, without a database. The second part runs applyAction on a new
 * in-memory database for each test and reads the order's row back. A change to the stage rules
 * needs the same change in LIFE or PARTY, or the first part fails.
 */
import { describe, expect, it } from 'vitest';
import { openDb } from '../db/index';
import { applyAction, NOT_YOURS_TO_TAKE, ORDER_NOT_FOUND, STAGE_CHANGED } from './apply';
import { ACTIONS, moveFor, PAYMENT_POINTS, STAGE_NAMES, STAGES, type Action, type PaymentPoint, type StageName } from './stages';

/** Who takes each action. */
const PARTY: Record<Action, 'member' | 'lab'> = {
  submit: 'member', payVoucher: 'member', payOnline: 'member', acceptReport: 'member', review: 'member',
  accept: 'lab', refuse: 'lab', return: 'lab', revise: 'lab', confirm: 'lab', finishTest: 'lab', issueReport: 'lab',
};

/**
 * Every move an order can make, written out by hand: stage, action, payment
 * points it applies to ('*' all), and the stage it leads to.
 */
const LIFE: [StageName, Action, PaymentPoint[] | '*', StageName][] = [
  ['toBeSubmitted', 'submit', '*', 'admissible'],
  ['recalled', 'submit', '*', 'admissible'],
  ['admissible', 'accept', ['beforeTest'], 'beforeTestPaid'],
  ['admissible', 'accept', ['afterTest', 'afterReport'], 'inspectionStage'],
  ['admissible', 'refuse', '*', 'canceled'],
  ['admissible', 'return', '*', 'recalled'],
  ['admissible', 'revise', '*', 'admissible'],
  ['beforeTestPaid', 'payVoucher', '*', 'beforeTestConfirmedPayment'],
  ['beforeTestPaid', 'payOnline', '*', 'inspectionStage'],
  ['beforeTestConfirmedPayment', 'confirm', '*', 'inspectionStage'],
  ['inspectionStage', 'finishTest', ['afterTest'], 'afterTestPaid'],
  ['inspectionStage', 'finishTest', ['beforeTest', 'afterReport'], 'toBeReport'],
  ['afterTestPaid', 'payVoucher', '*', 'afterTestConfirmedPayment'],
  ['afterTestPaid', 'payOnline', '*', 'toBeReport'],
  ['afterTestConfirmedPayment', 'confirm', '*', 'toBeReport'],
  ['toBeReport', 'issueReport', ['afterReport'], 'afterReportPaid'],
  ['toBeReport', 'issueReport', ['beforeTest', 'afterTest'], 'toBeAcceptance'],
  ['afterReportPaid', 'payVoucher', '*', 'afterReportConfirmedPayment'],
  ['afterReportPaid', 'payOnline', '*', 'toBeAcceptance'],
  ['afterReportConfirmedPayment', 'confirm', '*', 'toBeAcceptance'],
  ['toBeAcceptance', 'acceptReport', '*', 'completed'],
  ['completed', 'review', '*', 'completed'],
];

/**
 * The party is checked before the stage. 'submit' on a completed order is therefore 'wrongParty'
 * for the lab but 'notNow' for the member.
 */
function expected(stage: StageName, action: Action, by: 'member' | 'lab', point: PaymentPoint): StageName | 'wrongParty' | 'notNow' {
  if (PARTY[action] !== by) return 'wrongParty';
  // Where a stage and action have two rows, their payment points do not overlap, so at most one
  // row matches. 'finishTest' from 'inspectionStage' leads to 'afterTestPaid' at 'afterTest' and
  // to 'toBeReport' at the other two points.
  const row = LIFE.find(([s, a, pts]) => s === stage && a === action && (pts === '*' || pts.includes(point)));
  return row ? row[3] : 'notNow';
}

describe('the order stage table', () => {
  it.each(STAGE_NAMES)('%s: every action by either party at every payment point', (stage) => {
    // Answers are gathered under readable keys and compared in one go, so a failure shows all
    // differing combinations of the stage and not just the first.
    const actual: Record<string, string> = {};
    const want: Record<string, string> = {};
    for (const action of ACTIONS)
      for (const by of ['member', 'lab'] as const)
        for (const point of PAYMENT_POINTS) {
          const key = `${action} by ${by} (${point})`;
          // `review: true` means the order may still be reviewed, which LIFE's row for 'review' on
          // a completed order takes for granted. The case with false has its own test below.
          const move = moveFor({ stage, point, review: true }, action, by);
          // moveFor answers with a string when it refuses and with an object when the move is
          // allowed.
          actual[key] = typeof move === 'string' ? move : move.to;
          want[key] = expected(stage, action, by, point);
        }
    expect(actual).toEqual(want);
  });

  it('takes a review once: a completed order the member has reviewed takes no second', () => {
    expect(moveFor({ stage: 'completed', point: 'beforeTest', review: false }, 'review', 'member')).toBe('notNow');
  });

  it.each(STAGE_NAMES)('every stage is reached and named in both vocabularies: %s', (stage) => {
    expect(STAGES[stage].statue).not.toBe('');
    expect(STAGES[stage].status).not.toBe('');
    // 'toBeSubmitted' is where an order starts, and no row leads to it. Any other stage needs a
    // row that ends there: 'recalled' has the lab's 'return' from 'admissible'.
    const reachable = stage === 'toBeSubmitted' || LIFE.some(([, , , to]) => to === stage);
    expect(reachable).toBe(true);
  });
});

describe('applying an action to a stored order', () => {
  function store() {
    // Each call opens a database of its own, so orders and moves of one test cannot reach another.
    const db = openDb(':memory:');
    // Member 1 and lab 1 are the parties of the orders added below; member 2 and lab 2 exist only
    // as outsiders to them.
    db.exec(`
      INSERT INTO members (id, username, password_hash, created_at) VALUES (1, 'buyer', 'x', 0), (2, 'other', 'x', 0);
      INSERT INTO labs (id, username, password_hash, org_name, created_at) VALUES (1, 'lab', 'x', '甲', 0), (2, 'lab2', 'x', '乙', 0);
    `);
    // Puts an order straight into a stage without the moves that lead there. Both statue and
    // status are written because 'toBeSubmitted' and 'recalled' share a statue and differ in
    // status alone.
    const add = (sn: string, stage: StageName, point: PaymentPoint = 'beforeTest', review = 0) =>
      db
        .prepare(
          `INSERT INTO orders (sn, member_id, lab_id, service_name, statue, status, payment_point, review, created_at, modified_at)
           VALUES (?, 1, 1, '检测', ?, ?, ?, ?, 0, 0)`,
        )
        .run(sn, STAGES[stage].statue, STAGES[stage].status, point, review);
    const stageOfSn = (sn: string) => db.prepare('SELECT statue, status, review FROM orders WHERE sn = ?').get(sn);
    return { db, add, stageOfSn };
  }

  it.each([
    ['another member', { kind: 'member' as const, id: 2 }, 'submit' as Action, ORDER_NOT_FOUND],
    ['a lab the order is not placed with', { kind: 'lab' as const, id: 2 }, 'accept' as Action, ORDER_NOT_FOUND],
    ['a visitor', null, 'submit' as Action, ORDER_NOT_FOUND],
    ['its own lab taking the member\'s action', { kind: 'lab' as const, id: 1 }, 'submit' as Action, NOT_YOURS_TO_TAKE],
    ['its own member, an action of a later stage', { kind: 'member' as const, id: 1 }, 'payVoucher' as Action, STAGE_CHANGED],
  ])('refuses %s and leaves the order as it was', (_, account, action, msg) => {
    const { db, add, stageOfSn } = store();
    add('S1', 'toBeSubmitted');
    // Outsiders and visitors get the same message as for an order that does not exist, so they
    // cannot learn that it does. The order's own parties are told the actual reason.
    expect(applyAction(db, account, 'S1', action)).toEqual({ ok: false, msg });
    expect(stageOfSn('S1')).toEqual({ statue: 'toBeSubmitted', status: 'Uncommitted', review: 0 });
  });

  it('walks an order that pays after its report from submission to a review', () => {
    const { db, add, stageOfSn } = store();
    // With payment after the report, the payment stages around the test are passed over: 'accept'
    // leads straight to 'inspectionStage' and 'finishTest' to 'toBeReport'. The first payment
    // stage comes after 'issueReport'.
    add('S2', 'toBeSubmitted', 'afterReport');
    const member = { kind: 'member' as const, id: 1 };
    const lab = { kind: 'lab' as const, id: 1 };
    const steps: [typeof member | typeof lab, Action, string][] = [
      [member, 'submit', 'admissible'],
      [lab, 'accept', 'inspectionStage'],
      [lab, 'finishTest', 'toBeReport'],
      [lab, 'issueReport', 'afterReportPaid'],
      [member, 'payVoucher', 'afterReportConfirmedPayment'],
      [lab, 'confirm', 'toBeAcceptance'],
      [member, 'acceptReport', 'completed'],
    ];
    // Each step starts from the stage the one before it stored, so the row is checked after every
    // move and a wrong stage shows at the step that caused it.
    for (const [who, action, statue] of steps) {
      expect(applyAction(db, who, 'S2', action)).toMatchObject({ ok: true });
      expect(stageOfSn('S2')).toMatchObject({ statue });
    }
    // The order was added with review 0, so the 1 was set on the way to 'completed' and opens the
    // review. Reviewing leaves the stage at 'completed'; the second attempt is refused because the
    // flag has been used up.
    expect(stageOfSn('S2')).toMatchObject({ review: 1 });
    expect(applyAction(db, member, 'S2', 'review')).toMatchObject({ ok: true });
    expect(applyAction(db, member, 'S2', 'review')).toEqual({ ok: false, msg: STAGE_CHANGED });
  });

  it('a returned order goes back to the member, who may submit it again', () => {
    const { db, add, stageOfSn } = store();
    add('S3', 'admissible');
    expect(applyAction(db, { kind: 'lab', id: 1 }, 'S3', 'return')).toMatchObject({ ok: true, to: 'recalled' });
    // `to` names the stage, while the row stores its pair of words: 'recalled' is kept as
    // 'toBeSubmitted' with 'Recalled'. A check of statue alone could not tell it from an order not
    // yet submitted.
    expect(stageOfSn('S3')).toMatchObject({ statue: 'toBeSubmitted', status: 'Recalled' });
    expect(applyAction(db, { kind: 'member', id: 1 }, 'S3', 'submit')).toMatchObject({ ok: true, to: 'admissible' });
  });

  it('undoes the move when the work done alongside it fails', () => {
    const { db, add, stageOfSn } = store();
    add('S4', 'admissible');
    // The error must reach the caller and not be turned into an `ok: false` answer.
    expect(() =>
      applyAction(db, { kind: 'lab', id: 1 }, 'S4', 'accept', () => {
        throw new Error('disk full');
      }),
    ).toThrow('disk full');
    // At the default payment point 'beforeTest' a kept move would read 'beforeTestPaid' here.
    // publishReview relies on this undoing: it writes its review rows in such a callback, and a
    // failure halfway must not leave the order marked as reviewed.
    expect(stageOfSn('S4')).toMatchObject({ statue: 'admissible' });
  });
});
