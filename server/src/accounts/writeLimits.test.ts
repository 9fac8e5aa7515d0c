/*
 * Floods a running test server with writes and checks where the limits begin to refuse, then
 * checks how often a need's views are counted. The table of writes drives the flood tests: each
 * row supplies a limit, a kind of caller and the paths to call, and the helpers turn these into
 * requests from a chosen address. Limit counts live in the server and are cleared before each
 * test, while the caller and call counters here run on through the whole file. The expected
 * numbers come from WRITE_LIMITS, so a changed limit needs no change in the tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useTestServer } from '../testing/server';
import { declaredRoutes } from '../context';
import { NEED_VIEW_WINDOW_MS, TOO_MANY_WRITES, WRITE_LIMITS, type WriteLimit } from './limits';

const M = '/mobile/app';
const s = useTestServer({ testMode: true });

type Kind = 'member' | 'lab' | 'visitor';

/**
 * Each write that creates rows, with the cheapest form that reaches it (an
 * attempt counts whether or not the write then finds its input acceptable).
 * A call with two paths alternates between them: they share one allowance.
 */
const writes: [WriteLimit, Kind, 'GET' | 'POST', string[]][] = [
  ['orders', 'member', 'POST', [`${M}/memberOrder/appSaveOrder.jhtml`, `${M}/memberOrder/appCreateOrder.jhtml`]],
  ['cart', 'member', 'POST', [`${M}/cart/appJoinMyCart.jhtml`]],
  ['needs', 'member', 'POST', [`${M}/APINeeds/add.jhtml`]],
  ['needs', 'visitor', 'POST', [`${M}/APINeeds/add.jhtml`]],
  ['enquiries', 'member', 'POST', [`${M}/memberInquiry/appAddInquiry.jhtml`]],
  ['quotations', 'lab', 'GET', [`${M}/labQuotation/appSaveQuotation.jhtml`]],
  ['reviews', 'member', 'POST', [`${M}/memberOrder/appMemberOrderReview.jhtml`]],
  ['vouchers', 'member', 'POST', [`${M}/memberOrder/appLabOrderPaymentSubmit.jhtml`]],
  ['payments', 'member', 'GET', [`${M}/memberOrder/appPaymentparameter.jhtml`]],
];

/**
 * Not set back between tests, so the names flood1, flood2 and so on do not repeat within the file.
 */
let accounts = 0;
let labs: number[] = [];
let labsUsed = 0;

/** A caller nobody has counted yet: a new member, one of the demo labs, or a visitor. */
function newCaller(kind: Kind): { headers: Record<string, string>; form: Record<string, string> } {
  if (kind === 'visitor') return { headers: {}, form: {} };
  if (kind === 'lab') {
    // Labs are handed out in turn and reused: with eight of them, the ninth lab caller is the
    // first lab again. It counts as new only if the limits were reset in between or it made no
    // calls.
    const id = labs[labsUsed++ % labs.length];
    return { headers: s.signIn('lab', id), form: { labId: String(id) } };
  }
  const id = s.addMember(`flood${++accounts}`);
  return { headers: s.signIn('member', id), form: { memberId: String(id) } };
}

let calls = 0;
/**
 * The running counter picks the path: with two paths, even calls take the first and odd calls the
 * second, while a single path is taken each time. A flood over both therefore reaches its limit
 * only if they share one count.
 */
function call(method: 'GET' | 'POST', paths: string[], who: ReturnType<typeof newCaller>, ip: string) {
  return s.request(method, paths[calls++ % paths.length], who.form, who.headers, ip);
}

async function expectLetThrough(res: Awaited<ReturnType<typeof call>>) {
  // Other refusals pass, such as one for an incomplete form, because only the limit's own status
  // and message together mean that the call was held back.
  expect([res.statusCode, res.json().msg]).not.toEqual([429, TOO_MANY_WRITES]);
}

async function expectRefused(res: Awaited<ReturnType<typeof call>>) {
  expect(res.statusCode).toBe(429);
  expect(res.json()).toEqual({ success: false, msg: TOO_MANY_WRITES, obj: null });
}

beforeEach(async () => {
  labs = s.db.prepare('SELECT id FROM labs ORDER BY id LIMIT 8').pluck().all() as number[];
  // Without this, calls made by an earlier test from the same address would use up part of the
  // allowance.
  await s.post('/__test/accounts/reset-limits');
});

it('limits every route that is declared to create rows, and only those in the table', () => {
  const limited = declaredRoutes(s.app).filter((r) => r.limit !== undefined).map((r) => `${r.limit} ${r.method} ${r.path}`);
  const listed = writes.flatMap(([limit, , method, paths]) => paths.map((p) => `${limit} ${method} ${p}`));
  // Compared in both directions: a limited route missing from the table fails, and so does a
  // listed path that declares no limit. The sets drop repeats, as `needs` is listed for a member
  // and for a visitor.
  expect([...new Set(limited)].sort()).toEqual([...new Set(listed)].sort());
});

describe('a write past its limit is refused in the envelope', () => {
  // Visitors are left out because they have no account to count by.
  it.each(writes.filter(([, kind]) => kind !== 'visitor'))('per account: %s (%s) %s %s', async (limit, kind, method, paths) => {
    const { max } = WRITE_LIMITS[limit].perAccount;
    const flooder = newCaller(kind);
    for (let i = 0; i < max; i++) await expectLetThrough(await call(method, paths, flooder, '10.1.0.1'));
    // The account is counted wherever it calls from; another account from that address is not held up.
    await expectRefused(await call(method, paths, flooder, '10.1.0.2'));
    // A new caller on the address that was just refused shows that the refusal followed the
    // account.
    await expectLetThrough(await call(method, paths, newCaller(kind), '10.1.0.2'));
    // The test switch forgets the counts.
    await s.post('/__test/accounts/reset-limits');
    await expectLetThrough(await call(method, paths, flooder, '10.1.0.1'));
  });

  it.each(writes)('per address: %s (%s) %s %s', async (limit, kind, method, paths) => {
    const { max } = WRITE_LIMITS[limit].perAddress;
    const perAccount = WRITE_LIMITS[limit].perAccount.max;
    // Several accounts, each within its own allowance, from one address.
    let who = newCaller(kind);
    for (let i = 0; i < max; i++) {
      // Changes the caller just before its own allowance runs out. With limits of 3 per account
      // and 7 per address, say, the change comes at i = 3 and i = 6, so the address limit is the
      // one reached.
      if (i > 0 && i % perAccount === 0) who = newCaller(kind);
      await expectLetThrough(await call(method, paths, who, '10.2.0.1'));
    }
    // This caller has made no calls yet, so its refusal can come only from the address's count,
    // and the same caller gets through from another address.
    const fresh = newCaller(kind);
    await expectRefused(await call(method, paths, fresh, '10.2.0.1'));
    await expectLetThrough(await call(method, paths, fresh, '10.2.0.2'));
    await s.post('/__test/accounts/reset-limits');
    await expectLetThrough(await call(method, paths, fresh, '10.2.0.1'));
  });
});

it('a refused write creates nothing', async () => {
  // A complete form, unlike those of the flood tests, so that an accepted call really adds a row;
  // the prefix of the description lets the count find these rows.
  const need = (n: number) => ({ productCategoryId: 'p01', serviceCategoryId: 's02', needsDescribe: `刷单${n}`, contact: '钱工', mobile: '13912345678' });
  const { max } = WRITE_LIMITS.needs.perAddress;
  const count = () => s.db.prepare("SELECT count(*) FROM needs WHERE needs_describe LIKE '刷单%'").pluck().get();
  for (let i = 0; i < max; i++) expect((await s.post(`${M}/APINeeds/add.jhtml`, need(i), {}, '10.3.0.1')).success).toBe(true);
  const refused = await s.request('POST', `${M}/APINeeds/add.jhtml`, need(max), {}, '10.3.0.1');
  // The refused call is number max + 1, and the table still holds max rows.
  expect([refused.statusCode, refused.json().success, count()]).toEqual([429, false, max]);
});

describe('a need’s view counts once per viewer per day', () => {
  const views = async (id: number) => (s.db.prepare('SELECT views FROM needs WHERE id = ?').pluck().get(id) as number);
  // A function, because the table of cases is built while the tests are collected, before the
  // server is ready to sign anyone in.
  const member = () => s.signIn('member', 1);
  const detail = (id: number, headers: Record<string, string>, ip: string) =>
    s.get(`${M}/APINeeds/needsdDetail.jhtml?needId=${id}`, headers, ip);

  afterEach(() => {
    // Done after each test, so a failed one cannot leave the clock faked for the next.
    vi.useRealTimers();
  });

  it.each([
    ['one visitor, again and again', [[{}, '10.4.0.1'], [{}, '10.4.0.1'], [{}, '10.4.0.1']], 1],
    ['two visitors', [[{}, '10.4.0.1'], [{}, '10.4.0.2']], 2],
    ['one member from two addresses', [[member, '10.4.0.1'], [member, '10.4.0.2'], [member, '10.4.0.1']], 1],
    ['a member and a visitor on one address', [[member, '10.4.0.1'], [{}, '10.4.0.1']], 2],
  ] as [string, [Record<string, string> | (() => Record<string, string>), string][], number][])('%s', async (_label, looks, added) => {
    const id = s.db.prepare('SELECT id FROM needs ORDER BY id LIMIT 1').pluck().get() as number;
    const before = await views(id);
    const replies: number[] = [];
    // One look at a time, so that the last reply belongs to the last look.
    for (const [headers, ip] of looks) replies.push((await detail(id, typeof headers === 'function' ? headers() : headers, ip)).obj.views);
    expect(await views(id)).toBe(before + added);
    // Each reply shows the count as stored, so the viewer who was not counted sees no jump.
    expect(replies.at(-1)).toBe(before + added);
  });

  it('counts the same viewer again a day later, and after the test switch', async () => {
    // Only Date is faked; timers stay real, so requests that wait on them still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    const id = s.db.prepare('SELECT id FROM needs ORDER BY id LIMIT 1 OFFSET 1').pluck().get() as number;
    const before = await views(id);
    await detail(id, {}, '10.5.0.1');
    await detail(id, {}, '10.5.0.1');
    // One second before the window that opened with the first look ends, so this look adds
    // nothing.
    vi.setSystemTime(Date.now() + NEED_VIEW_WINDOW_MS - 1000);
    await detail(id, {}, '10.5.0.1');
    expect(await views(id)).toBe(before + 1);
    // Now one second past that window. The look just before did not start it anew, or this one
    // would go uncounted too.
    vi.setSystemTime(Date.now() + 2000);
    await detail(id, {}, '10.5.0.1');
    expect(await views(id)).toBe(before + 2);
    // The clock stands still here, so the third count comes from the reset alone.
    await s.post('/__test/accounts/reset-limits');
    await detail(id, {}, '10.5.0.1');
    expect(await views(id)).toBe(before + 3);
  });
});
