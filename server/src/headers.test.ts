/*
 * Checks the headers that `securityHeaders` and `privateReplies` put on real replies: the content
 * policy by path, `no-store` on private replies, and the https-only header. The first two blocks
 * share one server and look up accounts, orders and reports in its database. The last block starts
 * a second server with a trusted proxy, since that setting decides whether a forwarded protocol
 * counts.
 */
import { describe, expect, it } from 'vitest';
import { useTestServer } from './testing/server';
import { FRAME_ORIGINS, STRICT_TRANSPORT } from './headers';
import { demoMember } from './seed/demoAccounts';

const s = useTestServer();

describe('security headers', () => {
  // The policy follows the address prefix alone, so the status is not checked and the uploaded
  // file need not exist: `/upload/` and `/resources/` get the sandboxed policy, any other path the
  // app's.
  it.each([
    ['a backend call', '/mobile/index/findTopMarket.jhtml', /script-src 'self'; style-src 'self'/],
    ['an unknown backend path', '/mobile/app/nothing.jhtml', /frame-ancestors 'self'/],
    ['an uploaded file', '/upload/anything.svg', /default-src 'none'.*sandbox/],
    ['a resource file', '/resources/logo.svg', /default-src 'none'.*sandbox/],
  ])('on %s', async (_c, url, policy) => {
    const r = await s.request('GET', url);
    expect(r.headers['content-security-policy']).toMatch(policy);
    expect(r.headers['x-content-type-options']).toBe('nosniff');
    expect(r.headers['referrer-policy']).toBe('same-origin');
  });

  it('lets the app frame only its own pages and the parcel-tracking and payment pages', async () => {
    const policy = String((await s.request('GET', '/mobile/index/findTopMarket.jhtml')).headers['content-security-policy']);
    // The closing semicolon makes the list exact: one more origin after the expected ones would
    // fail.
    expect(policy).toContain(`frame-src ${["'self'", ...FRAME_ORIGINS].join(' ')};`);
    expect(policy).not.toMatch(/unsafe-inline|unsafe-eval|\*/);
  });

  it("lets the site's own service worker and manifest in", async () => {
    const policy = String((await s.request('GET', '/mobile/index/findTopMarket.jhtml')).headers['content-security-policy']);
    expect(policy).toContain("worker-src 'self';");
    expect(policy).toContain("manifest-src 'self';");
  });
});

describe('caching of private replies', () => {
  const demo = () => s.db.prepare("SELECT id FROM members WHERE username = 'demo'").pluck().get() as number;
  // '%Paid' matches stages that end in it, such as beforeTestPaid, where the buyer still has to
  // pay; beforeTestConfirmedPayment does not match.
  const dueOrder = () => s.db.prepare("SELECT sn FROM orders WHERE member_id = ? AND statue LIKE '%Paid' LIMIT 1").pluck().get(demo()) as string;
  // The owner's id comes along because the report is then requested with that member's session.
  const report = () => s.db.prepare('SELECT report_file AS url, member_id AS id FROM orders WHERE report_file IS NOT NULL LIMIT 1').get() as { url: string; id: number };

  // Requests are wrapped in functions so that the database is read when the test runs, not when
  // the table is built. The sign-in is sent without a session, so it relies on the `set-cookie`
  // half of the condition in `privateReplies`.
  it.each([
    ["the payment screen's data, with the lab's bank account", () => s.request('GET', `/mobile/app/memberOrder/appLabOrderPaymentUI.jhtml?orderSn=${dueOrder()}`, undefined, s.signIn('member', demo()))],
    ['the member centre', () => s.request('GET', `/mobile/app/memberIndex/appMemberNum.jhtml?memberId=${demo()}`, undefined, s.signIn('member', demo()))],
    ['a public list asked by a signed-in account', () => s.request('GET', '/mobile/app/goods/appFindGoodsList.jhtml?pageNumber=1', undefined, s.signIn('member', demo()))],
    ["an order's report", () => s.request('GET', report().url, undefined, s.signIn('member', report().id))],
    ['a sign-in', () => s.request('POST', '/mobile/app/Login/appLogin.jhtml', { userName: demoMember.username, password: demoMember.password })],
    ['a sign-out', () => s.request('POST', '/mobile/app/Login/appLogout.jhtml', {}, s.signIn('member', demo()))],
  ])('are never stored: %s', async (_n, ask) => {
    const r = await ask();
    expect(r.statusCode).toBe(200);
    // Accepts `no-store` alone or as the last of several directives, as in `private, no-store`.
    expect(r.headers['cache-control']).toMatch(/(^|, )no-store$/);
  });

  // `undefined` means that no Cache-Control header is sent at all. The picture sets its own, which
  // `privateReplies` must not overwrite even for a signed-in account.
  it.each([
    ['a public list asked by a visitor', '/mobile/app/goods/appFindGoodsList.jhtml?pageNumber=1', false, undefined],
    ['a public picture asked by a signed-in account', '/resources/logo.svg', true, 'public, max-age=0'],
  ])('keep their own caching: %s', async (_n, url, signedIn, cache) => {
    const r = await s.request('GET', url, undefined, signedIn ? s.signIn('member', demo()) : {});
    expect(r.statusCode).toBe(200);
    expect(r.headers['cache-control']).toBe(cache);
  });
});

describe('https only, once reached over https', () => {
  const proxy = '10.1.2.3';
  const behind = useTestServer({ trustedProxies: [proxy] });
  it.each([
    ['the trusted proxy says https', proxy, 'https', STRICT_TRANSPORT],
    ['the trusted proxy says http', proxy, 'http', undefined],
    ['another address claims https', '10.9.9.9', 'https', undefined],
    ['plain http, nothing forwarded', '127.0.0.1', undefined, undefined],
  ])('%s', async (_n, peer, proto, hsts) => {
    const r = await behind.request('GET', '/mobile/index/findTopMarket.jhtml', undefined, proto ? { 'x-forwarded-proto': proto } : {}, peer);
    expect(r.headers['strict-transport-security']).toBe(hsts);
  });
});
