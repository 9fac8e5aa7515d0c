/**
 * The outside pages the app opens in its frames, as a deployment sets them at
 * build time (Vite's VITE_* settings): the site, the parcel-query page and the
 * payment page. The app opens them; the backend's frame policy lets them in.
 */
export interface PageSettings {
  VITE_SITE_ADDRESS?: string;
  VITE_TRACKING_PAGE?: string;
  VITE_CASHIER_PAGE?: string;
}

/** The pages' addresses; `origin` (the app's own page) stands for the site when none is set. */
export function sitePages(set: PageSettings, origin: string) {
  const siteAddress = set.VITE_SITE_ADDRESS?.replace(/\/+$/, '') || origin;
  return {
    /** Scheme and host of the marketplace site, no path. */
    siteAddress,
    /** Parcel-query page, asked with `type` (carrier code) and `postid` (tracking number); the stand-in serves one of its own. */
    trackingPage: set.VITE_TRACKING_PAGE || `${siteAddress}/tracking/query`,
    /** The payment page that a signed order text opens in a browser; the stand-in serves a cashier of its own. */
    cashierPage: set.VITE_CASHIER_PAGE || `${siteAddress}/cashier/pay`,
  };
}

/** The settings as the build gives them; none outside a Vite build (the stand-in run on its own). */
export function builtPageSettings(env: Record<string, unknown> | undefined): PageSettings {
  const text = (v: unknown) => (typeof v === 'string' ? v : undefined);
  return { VITE_SITE_ADDRESS: text(env?.VITE_SITE_ADDRESS), VITE_TRACKING_PAGE: text(env?.VITE_TRACKING_PAGE), VITE_CASHIER_PAGE: text(env?.VITE_CASHIER_PAGE) };
}
