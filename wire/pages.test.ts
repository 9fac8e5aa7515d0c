/*
 * Checks sitePages through a table of settings and origins, and builtPageSettings directly with
 * raw build environments.
 */
import { describe, expect, it } from 'vitest';
import { builtPageSettings, sitePages } from './pages';

describe('the pages the app frames', () => {
  // A row holds the title, settings, origin and expected addresses; a site ending in two slashes
  // loses both, so the joined path starts with just one.
  it.each([
    ['nothing set: the app’s own origin', {}, 'https://m.example', ['https://m.example', 'https://m.example/tracking/query', 'https://m.example/cashier/pay']],
    ['a site, with its trailing slashes cut', { VITE_SITE_ADDRESS: 'https://site.example//' }, 'https://m.example', ['https://site.example', 'https://site.example/tracking/query', 'https://site.example/cashier/pay']],
    ['pages of their own', { VITE_TRACKING_PAGE: 'https://kd.example/q', VITE_CASHIER_PAGE: 'https://pay.example/c' }, '', ['', 'https://kd.example/q', 'https://pay.example/c']],
    ['the stand-in on its own: relative pages', {}, '', ['', '/tracking/query', '/cashier/pay']],
  ])('%s', (_c, set, origin, [site, tracking, cashier]) => {
    expect(sitePages(set, origin)).toEqual({ siteAddress: site, trackingPage: tracking, cashierPage: cashier });
  });

  it('reads only text settings of a build, and none without one', () => {
    // The result does carry all three keys, set to undefined; toEqual ignores such keys, where
    // toStrictEqual would fail.
    expect(builtPageSettings(undefined)).toEqual({});
    // The boolean true becomes undefined, so sitePages would fall back to the site's own cashier
    // path.
    expect(builtPageSettings({ VITE_TRACKING_PAGE: 'https://kd.example/q', VITE_CASHIER_PAGE: true })).toEqual({ VITE_TRACKING_PAGE: 'https://kd.example/q' });
  });
});
