/*
 * Checks which requests may change state, judged by their Origin and fetch metadata headers. The
 * first group calls the decision function and the settings parser directly. The second sends
 * forged and genuine requests to a test server and compares database rows before and after. The
 * last walks the routes the app declares, so a newly declared route is covered without being
 * listed here.
 */
import { describe, expect, it } from 'vitest';
import { declaredRoutes } from './context';
import { parseOrigins, sameSiteRequest } from './origin';
import { useTestServer } from './testing/server';

const OWN = 'https://shop.example';

describe('which state-changing requests the site answers', () => {
  // A missing `fetchSite` and the value `none` are different cases: a request with neither header
  // passes, one marked `none` does not. The accepted origin counts only when Origin names it, so
  // `cross-site` alone is refused even if the navigation began there.
  it.each([
    ['a fetch from the site itself', { origin: OWN, fetchSite: 'same-origin' }, true],
    ['a same-origin GET (no Origin sent)', { fetchSite: 'same-origin' }, true],
    ['a link opened from a mail or chat app (no page started it)', { fetchSite: 'none' }, false],
    ['a client that sends neither header', {}, true],
    ['a form posted from another site', { origin: 'https://evil.example', fetchSite: 'cross-site' }, false],
    ['a link followed from another site (no Origin on a GET navigation)', { fetchSite: 'cross-site' }, false],
    ['a sibling host or port of the same site', { fetchSite: 'same-site' }, false],
    ['a foreign Origin without fetch metadata (an older browser)', { origin: 'https://evil.example' }, false],
    ['the opaque origin of a sandboxed frame', { origin: 'null', fetchSite: 'cross-site' }, false],
    ['the site under another scheme', { origin: 'http://shop.example' }, false],
    ['an origin that the deployment accepts', { origin: 'https://app.example', fetchSite: 'cross-site' }, true],
    ['a navigation from the accepted origin, which names no Origin', { fetchSite: 'cross-site' }, false],
  ])('%s → %s', (_c, headers, want) => {
    expect(sameSiteRequest(headers, OWN, ['https://app.example'])).toBe(want);
  });

  it.each([
    ['', []],
    [' https://app.example , http://127.0.0.1:5173/', ['https://app.example', 'http://127.0.0.1:5173']],
  ])('reads the setting %j', (setting, want) => {
    expect(parseOrigins(setting)).toEqual(want);
  });

  // A missing scheme, a path or a wildcard must throw instead of being skipped.
  it.each(['app.example', 'https://app.example/path', '*'])('refuses the setting %j at start', (setting) => {
    expect(() => parseOrigins(setting)).toThrow();
  });
});

describe('forged writes', () => {
  const s = useTestServer({ appOrigins: ['https://app.example'] });
  const site = { host: 'shop.example' };
  // A function, like the two below, so that each call reads the database anew and a before and
  // after value can be compared.
  const profile = () => s.db.prepare('SELECT email, mobile, name FROM members WHERE id = 1').get();
  const favourites = () => s.db.prepare('SELECT count(*) FROM favorite_goods WHERE member_id = 1').pluck().get();
  // Picks a service that member 1 has not marked yet, so that adding it must raise the count by
  // exactly one.
  const goodsId = () => String(s.db.prepare('SELECT min(id) FROM goods WHERE id NOT IN (SELECT goods_id FROM favorite_goods WHERE member_id = 1)').pluck().get());
  const update = { memberId: '1', email: 'thief@evil.example', mobile: '13800000001', name: '张明', birth: '' };

  it.each([
    ['a POST from another site', { origin: 'https://evil.example', 'sec-fetch-site': 'cross-site' }],
    ['a POST from a sibling port', { origin: 'http://shop.example:8081', 'sec-fetch-site': 'same-site' }],
  ])('leave the profile as it was: %s', async (_c, from) => {
    const before = profile();
    // The request carries a valid sign-in, so the 403 is owed to where it comes from and not to a
    // missing session.
    const r = await s.request('POST', '/mobile/app/memberIndex/appMemberUpdate.jhtml', update, { ...site, ...from, ...s.signIn('member', 1) });
    expect(r.statusCode).toBe(403);
    expect(r.json()).toMatchObject({ success: false, obj: null });
    expect(profile()).toEqual(before);
  });

  it('refuses the profile save on GET, whoever asks', async () => {
    const before = profile();
    const r = await s.request('GET', '/mobile/app/memberIndex/appMemberUpdate.jhtml', update, { ...site, ...s.signIn('member', 1) });
    // No source headers are sent here, which the table above lets through, so it is the method
    // that gets refused, with 405 and not 403.
    expect([r.statusCode, r.json().success]).toEqual([405, false]);
    expect(profile()).toEqual(before);
  });

  it('refuses a writing GET followed from another site, and answers the same call from the site', async () => {
    const before = favourites();
    // The address is built once and used for both calls. Asking `goodsId()` again after the
    // successful add would name a different service.
    const url = `/mobile/app/memberFavorite/add.jhtml?goodsId=${goodsId()}&memberId=1&isFavorite=true`;
    const forged = await s.request('GET', url, undefined, { ...site, 'sec-fetch-site': 'cross-site', ...s.signIn('member', 1) });
    expect(forged.json().success).toBe(false);
    expect(favourites()).toBe(before);
    const own = await s.request('GET', url, undefined, { ...site, 'sec-fetch-site': 'same-origin', ...s.signIn('member', 1) });
    expect(own.json().success).toBe(true);
    expect(favourites()).toBe(Number(before) + 1);
  });

  it('answers reads from anywhere, and writes from the origin the deployment names', async () => {
    const read = await s.request('GET', '/mobile/app/memberIndex/appMemberEdit.jhtml?memberId=1', undefined, { ...site, 'sec-fetch-site': 'cross-site', ...s.signIn('member', 1) });
    expect(read.json().success).toBe(true);
    // The fetch metadata is the same `cross-site` as in the refused POST above; only the accepted
    // Origin makes the difference.
    const save = await s.request('POST', '/mobile/app/memberIndex/appMemberUpdate.jhtml', { ...update, email: 'zhang@chengjian.example' }, {
      ...site,
      origin: 'https://app.example',
      'sec-fetch-site': 'cross-site',
      ...s.signIn('member', 1),
    });
    expect(save.json().success).toBe(true);
  });
});

describe('every declared call', () => {
  const s = useTestServer({ testMode: true });
  // Deferred, so that `s.app` is read while a test runs and not while the suite is being
  // collected.
  const calls = () => declaredRoutes(s.app);

  it('includes the writes of every family', () => {
    const writes = calls().filter((c) => c.writes).map((c) => c.path);
    expect(writes).toEqual(
      expect.arrayContaining(['/mobile/app/memberIndex/appMemberUpdate.jhtml', '/mobile/app/memberFavorite/add.jhtml', '/idsRegister/getRandomCode.jhtml', '/cashier/confirm']),
    );
    // Guards the loop in the last test, which would pass without checking much if the list of
    // writes shrank.
    expect(writes.length).toBeGreaterThan(10);
  });

  it('includes the pages and files that answer outside the envelope', () => {
    const own = calls()
      .filter((c) => c.serves !== 'envelope')
      .map((c) => `${c.method} ${c.path} ${c.serves}`);
    expect(own).toEqual(expect.arrayContaining(['GET /cashier/pay page', 'POST /cashier/confirm json', 'GET /upload/index/orvan.mp4 file']));
  });

  it('refuses each write from another site before it runs, signed in as its owner, and each call on the other method', async () => {
    // Failures are gathered and compared once at the end, so a single run names every route that
    // answers wrongly.
    const refusals: string[] = [];
    for (const c of calls()) {
      // Paths containing `/lab` are called as lab 1 and the rest as member 1, so that a refusal is
      // not just a missing sign-in.
      const headers = { host: 'shop.example', ...s.signIn(c.path.includes('/lab') ? 'lab' : 'member', 1) };
      // The swapped method: a GET route is called with POST and any other with GET. Either 405 or
      // 403 counts as refused.
      const other = await s.request(c.method === 'GET' ? 'POST' : 'GET', c.path, {}, headers);
      if (other.statusCode !== 405 && other.statusCode !== 403) refusals.push(`${c.path} answers ${c.method === 'GET' ? 'POST' : 'GET'}: ${other.statusCode}`);
      if (!c.writes) continue;
      // Two sources are told by fetch metadata, the third by Origin alone, as a browser without
      // that metadata would send it.
      const sources: Record<string, string>[] = [{ 'sec-fetch-site': 'cross-site' }, { 'sec-fetch-site': 'same-site' }, { origin: 'https://evil.example' }];
      for (const from of sources) {
        const r = await s.request(c.method, c.path, { memberId: '1', labId: '1' }, { ...headers, ...from });
        // The refusal must be JSON with `success` false even for routes that normally serve
        // something other than the envelope.
        if (r.statusCode !== 403 || r.json().success !== false) refusals.push(`${c.method} ${c.path} from ${JSON.stringify(from)}: ${r.statusCode}`);
      }
    }
    expect(refusals).toEqual([]);
  });
});
