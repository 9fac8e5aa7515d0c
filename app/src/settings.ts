import { pageOrigin } from './host/platform';
import { builtPageSettings, sitePages } from '../../wire/pages';

/**
 * Deployment settings. The site address defaults to the origin that served the
 * app, so the stand-in backend and a real site both work without a rebuild;
 * a real deployment sets VITE_SITE_ADDRESS at build time.
 */
const configured = builtPageSettings(import.meta.env);

export const settings = {
  /** Scheme and host of the marketplace site, no path. */
  get siteAddress(): string {
    return sitePages(configured, pageOrigin()).siteAddress;
  },
  /**
   * Parcel-query page, asked with `type` (carrier code) and `postid` (tracking
   * number); the stand-in serves one of its own. A real deployment sets the
   * courier service's page (VITE_TRACKING_PAGE).
   */
  get trackingPage(): string {
    return sitePages(configured, pageOrigin()).trackingPage;
  },
  /**
   * The payment page that a signed order text opens in a browser; the
   * stand-in serves a cashier of its own (VITE_CASHIER_PAGE sets another).
   */
  get cashierPage(): string {
    return sitePages(configured, pageOrigin()).cashierPage;
  },
  /** The marketplace's service telephone. */
  servicePhone: '400-860-2026',
  /** The member who may only pay by transfer voucher. */
  offlineOnlyMemberId: '1009',
  /** Sent as `email` at registration, where the form asks for none. */
  placeholderEmail: 'member@chengjian.example',
  /** Pictures of the about page: file names under `/upload/image/` on the site; the second links to the video. */
  aboutPictures: ['about1.svg', 'about2.svg', 'about3.svg'],
  /** The marketplace's promotional video on the site. */
  aboutVideo: '/upload/index/orvan.mp4',
  /** Shown in the settings screen. */
  version: '0.0.1',
};
