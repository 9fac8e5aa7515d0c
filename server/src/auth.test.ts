/*
 * Checks that a call may name only the ids of the account that makes it, first on the ownership
 * rule alone and then through a running server. The server tests add two probe routes that echo
 * the memberId they receive, so a reply shows whether the call got past the ownership check. The
 * remaining tests cover how session tokens are stored, how unknown paths are answered and what
 * survives a restart.
 */
import { describe, expect, it } from 'vitest';
import { ownsIds, type SessionAccount } from './auth';
import { route } from './context';
import { ok } from './envelope';
import { useTestServer } from './testing/server';

describe('ownership of memberId and labId', () => {
  const member: SessionAccount = { kind: 'member', id: 7 };
  const lab: SessionAccount = { kind: 'lab', id: 3 };
  // The columns are the case, the account, the ids named, the ids that the route makes public, and
  // whether the call may go on. An empty id still counts as named, and a public labId does not
  // excuse a foreign memberId beside it.
  it.each([
    ['no ids named, visitor', null, {}, [], true],
    ['own memberId', member, { memberId: '7' }, [], true],
    ["another member's id", member, { memberId: '8' }, [], false],
    ['memberId of a visitor', null, { memberId: '7' }, [], false],
    ['empty memberId of a visitor', null, { memberId: '' }, [], false],
    ['a lab naming a member id equal to its own', lab, { memberId: '3' }, [], false],
    ['own labId', lab, { labId: '3' }, [], true],
    ['a public labId (a storefront) for a visitor', null, { labId: '5' }, ['labId'], true],
    ['a public labId beside another member’s id', member, { labId: '5', memberId: '8' }, ['labId'], false],
  ] as const)('%s → %s', (_c, account, params, publicIds, want) => {
    // The rows are read-only through `as const`, so the list is copied and the params are cast to
    // fit the signature.
    expect(ownsIds(account, params as Record<string, string>, [...publicIds])).toBe(want);
  });
});

describe('the server', () => {
  const s = useTestServer({
    testMode: true,
    register: (a) => {
      // Open to anyone, so a refusal in these tests comes from the ownership check and not from
      // the route's own demand for a caller. Both methods are added to cover the query and the
      // form body.
      route(a, 'GET', '/mobile/app/probe/own.jhtml', { caller: 'anyone' }, (p) => ok(p.memberId));
      route(a, 'POST', '/mobile/app/probe/own.jhtml', { caller: 'anyone' }, (p) => ok(p.memberId));
    },
  });

  it('answers a call for the signed-in member only, with the id in the query or the form body', async () => {
    const signin = await s.request('POST', '/mobile/app/Login/appLogin.jhtml', { userName: 'demo', password: 'Demo1234' });
    const cookie = signin.cookies[0];
    expect(cookie).toMatchObject({ name: 'cjsid', httpOnly: true, sameSite: 'Lax', path: '/' });
    const headers = { cookie: `cjsid=${cookie.value}` };
    const mine = await s.app.inject({ url: '/mobile/app/probe/own.jhtml?memberId=1', headers });
    expect(mine.json()).toEqual({ success: true, msg: '', obj: '1' });
    const theirs = await s.app.inject({
      method: 'POST',
      url: '/mobile/app/probe/own.jhtml',
      headers: { ...headers, 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'memberId=2',
    });
    expect(theirs.json()).toMatchObject({ success: false });
    // The id that was accepted with the cookie is refused without it.
    const anonymous = await s.app.inject({ url: '/mobile/app/probe/own.jhtml?memberId=1' });
    expect(anonymous.json()).toMatchObject({ success: false });
  });

  it('keeps only a hash of the session token', async () => {
    const token = s.signIn('member', 1).cookie.split('=')[1];
    const rows = s.db.prepare('SELECT token_hash FROM sessions').pluck().all() as string[];
    // Makes sure a session is stored, as the next check would pass on an empty list.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows).not.toContain(token);
  });

  // The path's prefix decides the form of the reply: /mobile/ belongs to the backend, /nothing
  // does not.
  it('answers an unknown backend path with the envelope, and other paths with a plain 404', async () => {
    const api = await s.app.inject({ url: '/mobile/app/nothing/here.jhtml' });
    expect(api.statusCode).toBe(404);
    expect(api.json()).toMatchObject({ success: false });
    expect((await s.app.inject({ url: '/nothing' })).headers['content-type']).toMatch(/text\/plain/);
  });

  it('keeps its data across a restart and seeds only once', async () => {
    await s.restart();
    // The database already holds rows when it is opened again, so seeding is skipped and member 1
    // is still there once.
    expect(s.seeded).toBe(false);
    expect(s.db.prepare('SELECT count(*) FROM members WHERE id = 1').pluck().get()).toBe(1);
  });
});
