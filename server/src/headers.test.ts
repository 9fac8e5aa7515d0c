/*
 * Requests one address of each kind and checks the security headers on the reply. The server
 * chooses between two policies by URL prefix, so uploads and resources must show the sandboxed one
 * and backend paths the app's, even when the path is unknown.
 */
import { describe, expect, it } from 'vitest';
import { useTestServer } from './testing/server';
import { FRAME_ORIGINS } from './headers';

const s = useTestServer();

describe('security headers', () => {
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
    // The closing semicolon makes this an exact match: an origin added after the listed ones would
    // fail.
    expect(policy).toContain(`frame-src ${["'self'", ...FRAME_ORIGINS].join(' ')};`);
    // Holds for the app's policy alone; the file policy does allow inline styles.
    expect(policy).not.toMatch(/unsafe-inline|unsafe-eval|\*/);
  });

  it("lets the site's own service worker and manifest in", async () => {
    const policy = String((await s.request('GET', '/mobile/index/findTopMarket.jhtml')).headers['content-security-policy']);
    expect(policy).toContain("worker-src 'self';");
    expect(policy).toContain("manifest-src 'self';");
  });
});
