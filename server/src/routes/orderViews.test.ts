/*
 * Exercises the member and lab order endpoints on a test server and checks each reply against the
 * database behind it. The server, its database and the two member sessions are shared by the
 * cases, and the cases leave their changes in place: saved orders get submitted, rows are
 * rewritten and one is deleted, so their sequence matters. Orders are found by query rather than
 * by fixed number. The list cases compare the raw response text with orderRows wrapped in ok, so
 * key order and escaping count as well as values.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { useTestServer } from '../testing/server';
import { orderRows } from '../orders/views';
import { ok } from '../envelope';

describe('member order list, submitting and the order views', () => {
  const s = useTestServer();
  let memberId: number;
  let member: Record<string, string>;
  let other: Record<string, string>;
  // The second placeholder exists only when a status is given, so the bound values are spread to
  // match it. With no matching order this yields undefined in spite of the cast, which the
  // submitting cases catch with toBeTruthy.
  const ofStage = (statue: string, status?: string) =>
    s.db.prepare(`SELECT sn FROM orders WHERE member_id = ? AND statue = ? ${status ? 'AND status = ?' : ''}`).pluck().get(memberId, statue, ...(status ? [status] : [])) as string;
  // Reads the stored stage, so a case sees what was really written and not what the reply claims.
  const stage = (sn: string) => s.db.prepare('SELECT statue FROM orders WHERE sn = ?').pluck().get(sn);

  beforeAll(() => {
    memberId = s.db.prepare("SELECT id FROM members WHERE username = 'demo'").pluck().get() as number;
    member = s.signIn('member', memberId);
    other = s.signIn('member', s.db.prepare("SELECT id FROM members WHERE username = 'wang_li'").pluck().get() as number);
  });

  it('lists the member\'s own orders only, and none for another account\'s id', async () => {
    const r = await s.get(`/mobile/app/memberOrder/appMemberOrderList.jhtml?memberId=${memberId}`, member);
    // The list must be as long as this count, so it has to arrive whole and not as a page.
    const own = s.db.prepare('SELECT count(*) FROM orders WHERE member_id = ?').pluck().get(memberId) as number;
    expect(r.obj).toHaveLength(own);
    // The session decides here: the id in the query is a real member's, but it is not the
    // caller's, and the call is refused instead of falling back to the caller's own list.
    expect((await s.get(`/mobile/app/memberOrder/appMemberOrderList.jhtml?memberId=${memberId}`, other)).success).toBe(false);
  });

  // The table is built while the tests are collected, before beforeAll has run. Orders and
  // sessions are therefore wrapped in functions, which read memberId, member and other only when a
  // case runs.
  it.each([
    // refusals first, while the saved orders are still saved
    ['an order waiting for the lab', () => ofStage('admissible'), '2', () => member, false],
    ['another member\'s saved order', () => ofStage('toBeSubmitted'), '2', () => other, false],
    ['a saved order with another code', () => ofStage('toBeSubmitted'), '5', () => member, false],
    ['a saved order', () => ofStage('toBeSubmitted', 'Uncommitted'), '2', () => member, true],
    ['an order the lab handed back', () => ofStage('toBeSubmitted', 'Recalled'), '2', () => member, true],
  ])('submitting %s: %s', async (_n, sn, code, who, moves) => {
    // Looked up inside the case, so that a saved order submitted by an earlier case is no longer
    // picked.
    const order = sn();
    expect(order).toBeTruthy();
    const before = stage(order);
    const r = await s.get(`/mobile/app/memberOrder/appMemberOrderChange.jhtml?sn=${order}&orderstatusId=${code}`, who());
    expect(r.success).toBe(moves);
    // In the first case the order is already admissible, so there only the success flag tells a
    // refusal from a move.
    expect(stage(order)).toBe(moves ? 'admissible' : before);
  });

  it('shows an order to its member and its lab only', async () => {
    // The order needs a report file, because filePath.url is checked below for both readers.
    const { sn, labId } = s.db.prepare('SELECT sn, lab_id AS labId FROM orders WHERE member_id = ? AND report_file IS NOT NULL').get(memberId) as { sn: string; labId: number };
    const lab = s.signIn('lab', labId);
    const mine = await s.get(`/mobile/app/memberOrder/appMemberOrderView.jhtml?memberId=${memberId}&sn=${sn}`, member);
    expect(mine.obj.order.filePath.url).toMatch(/^\/upload\/orders\/reports\//);
    const labs = await s.get(`/mobile/app/labOrder/appLabOrderView.jhtml?labId=${labId}&sn=${sn}`, lab);
    expect(labs.obj.order.filePath).toEqual(mine.obj.order.filePath);
    const otherId = s.db.prepare("SELECT id FROM members WHERE username = 'wang_li'").pluck().get();
    // The caller names their own member id with someone else's order, so the refusal has to come
    // from the order's owner and not from a mismatched id.
    expect((await s.get(`/mobile/app/memberOrder/appMemberOrderView.jhtml?memberId=${otherId}&sn=${sn}`, other)).success).toBe(false);
    const otherLab = s.db.prepare('SELECT id FROM labs WHERE id != ? LIMIT 1').pluck().get(labId);
    expect((await s.get(`/mobile/app/labOrder/appLabOrderView.jhtml?labId=${otherLab}&sn=${sn}`, s.signIn('lab', otherLab as number))).success).toBe(false);
  });

  it.each([
    ['member', '/mobile/app/memberOrder/appMemberOrderList.jhtml'],
    ['lab', '/mobile/app/labOrder/appLabOrderList.jhtml'],
  ] as const)('the %s order list replies each order as the order store reads it, newest first', async (kind, path) => {
    // Orders that stretch the written-out text: no picture, no completion date, a fractional amount, quotes and markup in the name.
    const sns = s.db.prepare('SELECT sn FROM orders WHERE member_id = ? ORDER BY id LIMIT 3').pluck().all(memberId) as string[];
    // A creation time one second ahead puts this order at the top of a newest-first list, which
    // the obj[0] check relies on.
    s.db.prepare('UPDATE orders SET image_url = NULL, complete_date = NULL, amount = 12.5, created_at = ? WHERE sn = ?').run(Date.now() + 1000, sns[0]);
    s.db.prepare('UPDATE orders SET service_name = ?, review = 1 WHERE sn = ?').run('"引号" \\ <b>粗</b>\n换行', sns[1]);
    // Together with the previous update this covers both stored values, 1 and 0, which must reach
    // the client as booleans.
    s.db.prepare('UPDATE orders SET review = 0 WHERE sn = ?').run(sns[2]);
    const labId = s.db.prepare('SELECT lab_id FROM orders WHERE sn = ?').pluck().get(sns[0]) as number;
    const owner = kind === 'member' ? { memberId } : { labId };
    const res = await s.request('GET', `${path}?${kind}Id=${kind === 'member' ? memberId : labId}`, undefined, kind === 'member' ? member : s.signIn('lab', labId));
    // The very text that the rows would have been written out as.
    expect(res.body).toBe(JSON.stringify(ok(orderRows(s.db, owner))));
    const r = res.json();
    expect(r.obj[0]).toMatchObject({ sn: sns[0], imageUrl: '', completeDate: null, amount: 12.5 });
    // Three booleans are expected in the lab's list too, so the member's first three orders must
    // belong to the same lab.
    expect(r.obj.filter((o: { sn: string }) => sns.includes(o.sn)).map((o: { review: boolean }) => typeof o.review)).toEqual(['boolean', 'boolean', 'boolean']);
  });

  // These changes go straight to the table and through no route, so a kept list has to notice the
  // stored rows changing. The CASE moves the stage whatever it was, and 1 - review turns 0 into 1
  // and 1 into 0.
  it.each([
    ['a stage moved', (sn: string) => s.db.prepare("UPDATE orders SET statue = CASE statue WHEN 'completed' THEN 'canceled' ELSE 'completed' END WHERE sn = ?").run(sn)],
    ['a review written', (sn: string) => s.db.prepare('UPDATE orders SET review = 1 - review WHERE sn = ?').run(sn)],
    ['an order gone', (sn: string) => s.db.prepare('DELETE FROM orders WHERE sn = ?').run(sn)],
  ])('a kept list is answered again once one of its orders changed: %s', async (_n, change) => {
    const sn = s.db.prepare('SELECT sn FROM orders WHERE member_id = ? ORDER BY id DESC LIMIT 1').pluck().get(memberId) as string;
    const labId = s.db.prepare('SELECT lab_id FROM orders WHERE sn = ?').pluck().get(sn) as number;
    const lists = () =>
      Promise.all([
        s.request('GET', `/mobile/app/memberOrder/appMemberOrderList.jhtml?memberId=${memberId}`, undefined, member),
        s.request('GET', `/mobile/app/labOrder/appLabOrderList.jhtml?labId=${labId}`, undefined, s.signIn('lab', labId)),
      ]);
    const before = await lists();
    // Two calls without a change between them must give identical text.
    expect((await lists()).map((r) => r.body)).toEqual(before.map((r) => r.body));
    change(sn);
    const after = await lists();
    expect(after[0].body).toBe(JSON.stringify(ok(orderRows(s.db, { memberId }))));
    expect(after[1].body).toBe(JSON.stringify(ok(orderRows(s.db, { labId }))));
    // Shows that the change was visible at all; otherwise a stale list could pass the comparisons
    // above.
    expect(after[0].body).not.toBe(before[0].body);
  });
});
