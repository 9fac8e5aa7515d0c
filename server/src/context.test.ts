/*
 * Checks the rule for who may make a call at two levels. The first suite feeds `admits` fixed
 * accounts and parameters, with no server. The second reads the calls `route()` recorded on a test
 * server, checks the caller declared under known path prefixes, then sends real requests as
 * callers that should be refused.
 */
import { describe, expect, it } from 'vitest';
import { admits, declaredRoutes, type Caller } from './context';
import { NOT_SIGNED_IN, type SessionAccount } from './auth';
import { useTestServer } from './testing/server';

/**
 * Both accounts share id 7, so where a row refuses one role and admits the other, only `kind` can
 * decide it.
 */
const member: SessionAccount = { kind: 'member', id: 7 };
const lab: SessionAccount = { kind: 'lab', id: 7 };

describe('who may call a route', () => {
  it.each([
    ['anyone', null, {}, undefined, true],
    ['anyone', lab, {}, undefined, true],
    ['signedIn', null, {}, undefined, false],
    ['signedIn', lab, {}, undefined, true],
    ['member', member, {}, undefined, true],
    ['member', lab, {}, undefined, false],
    ['member', null, {}, undefined, false],
    ['lab', lab, {}, undefined, true],
    ['lab', member, {}, undefined, false],
    // A route that must be named by its caller refuses a call that leaves the id out or names another.
    ['member', member, { memberId: '7' }, 'memberId', true],
    ['member', member, {}, 'memberId', false],
    ['member', member, { memberId: '8' }, 'memberId', false],
    ['member', member, { memberId: '07' }, 'memberId', false],
    // Either role, named by `memberId` whatever its kind.
    ['signedIn', lab, { memberId: '7' }, 'memberId', true],
    ['signedIn', null, { memberId: '7' }, 'memberId', false],
  ] as const)('%s, asked by %o with %o (named by %s) → %s', (caller, account, params, namedBy, want) => {
    // Ids are compared as text: `'07'` is not `String(7)`, so it is refused although the numbers
    // are equal.
    expect(admits(caller, account, params, namedBy)).toBe(want);
  });
});

describe('every declared call for a signed-in caller', () => {
  const s = useTestServer({ testMode: true });
  // The callers to try against each kind of call, null being no session; `anyone` is left out
  // because it refuses nobody.
  const refusedBy: Record<Exclude<Caller, 'anyone'>, ('member' | 'lab' | null)[]> = {
    signedIn: [null],
    member: [null, 'lab'],
    lab: [null, 'member'],
  };

  // A family's calls answer one role only; the profile, messages, enquiry view and invoice titles serve both.
  it.each([
    ['/mobile/app/labOrder/', 'lab'],
    ['/mobile/app/labIndex/', 'lab'],
    ['/mobile/app/labQuotation/', 'lab'],
    ['/mobile/app/labInquiry/', 'lab'],
    ['/mobile/app/memberOrder/', 'member'],
    ['/mobile/app/cart/', 'member'],
    ['/mobile/app/memberFavorite/', 'member'],
    ['/mobile/member/coupon/', 'member'],
    ['/mobile/app/memberMessage/', 'signedIn'],
  ] as const)('declares every call under %s for %s', (prefix, caller) => {
    const family = declaredRoutes(s.app).filter((c) => c.path.startsWith(prefix));
    // Without this, a prefix matching no call would pass the next check on an empty list.
    expect(family.length).toBeGreaterThan(0);
    expect(family.filter((c) => c.caller !== caller).map((c) => `${c.path} ${c.caller}`)).toEqual([]);
  });

  it('refuses a caller it does not name, in the envelope, before the call runs', async () => {
    const wrong: string[] = [];
    const calls = declaredRoutes(s.app).filter((c) => c.caller !== 'anyone');
    expect(calls.length).toBeGreaterThan(30);
    for (const c of calls) {
      // A `member` call, for example, is asked twice: with no session, then as lab 1.
      for (const who of refusedBy[c.caller as Exclude<Caller, 'anyone'>]) {
        const r = await s.request(c.method, c.path, {}, who ? s.signIn(who, 1) : {});
        const body = r.json();
        // A refusal still has status 200, so the message is compared too, telling it from a
        // failure the handler itself returns.
        if (r.statusCode !== 200 || body.success !== false || body.msg !== NOT_SIGNED_IN) wrong.push(`${c.method} ${c.path} as ${who}: ${r.statusCode} ${r.body}`);
      }
    }
    expect(wrong).toEqual([]);
  });
});
