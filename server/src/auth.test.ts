import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from './app';
import { ownsIds, startSession, type SessionAccount } from './auth';
import { route, type Ctx } from './context';
import { ok } from './envelope';

describe('ownership of memberId and labId', () => {
  const member: SessionAccount = { kind: 'member', id: 7 };
  const lab: SessionAccount = { kind: 'lab', id: 3 };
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
    expect(ownsIds(account, params as Record<string, string>, [...publicIds])).toBe(want);
  });
});

describe('the server', () => {
  let dir: string;
  let app: FastifyInstance;
  let ctx: Ctx;

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'cj-auth-'));
    const built = await buildServer({ dataDir: dir, logger: false, testMode: true, register: (a, c) => {
      route(a, '/mobile/app/probe/own.jhtml', (p) => ok(p.memberId));
      a.post('/__test/signin', async (req, reply) => {
        startSession(c.db, req, reply, { kind: 'member', id: 1 });
        return ok(null);
      });
    } });
    app = built.app;
    ctx = built.ctx;
  });
  afterAll(async () => {
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('answers a call for the signed-in member only, with the id in the query or the form body', async () => {
    const signin = await app.inject({ method: 'POST', url: '/__test/signin' });
    const cookie = signin.cookies[0];
    expect(cookie).toMatchObject({ name: 'cjsid', httpOnly: true, sameSite: 'Lax', path: '/' });
    const headers = { cookie: `cjsid=${cookie.value}` };
    const mine = await app.inject({ url: '/mobile/app/probe/own.jhtml?memberId=1', headers });
    expect(mine.json()).toEqual({ success: true, msg: '', obj: '1' });
    const theirs = await app.inject({
      method: 'POST',
      url: '/mobile/app/probe/own.jhtml',
      headers: { ...headers, 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'memberId=2',
    });
    expect(theirs.json()).toMatchObject({ success: false });
    const anonymous = await app.inject({ url: '/mobile/app/probe/own.jhtml?memberId=1' });
    expect(anonymous.json()).toMatchObject({ success: false });
  });

  it('keeps only a hash of the session token', async () => {
    const signin = await app.inject({ method: 'POST', url: '/__test/signin' });
    const token = signin.cookies[0].value;
    const rows = ctx.db.prepare('SELECT token_hash FROM sessions').pluck().all() as string[];
    expect(rows.length).toBeGreaterThan(0);
    expect(rows).not.toContain(token);
  });

  it('answers an unknown backend path with the envelope, and other paths with a plain 404', async () => {
    const api = await app.inject({ url: '/mobile/app/nothing/here.jhtml' });
    expect(api.statusCode).toBe(404);
    expect(api.json()).toMatchObject({ success: false });
    expect((await app.inject({ url: '/nothing' })).headers['content-type']).toMatch(/text\/plain/);
  });

  it('keeps its data across a restart and seeds only once', async () => {
    const again = await buildServer({ dataDir: dir, logger: false });
    expect(again.seeded).toBe(false);
    expect(again.ctx.db.prepare('SELECT count(*) FROM members WHERE id = 1').pluck().get()).toBe(1);
    await again.app.close();
  });
});
