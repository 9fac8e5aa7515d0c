/** The parcel-tracking page's address for one parcel: the page of the settings with `type` and `postid`. */
import { settings } from '../../settings';
import { withQuery } from '../../host/webView';

export interface Parcel {
  carrier: string;
  trackingNo: string;
}

export function trackingAddress(p: Parcel, page = settings.trackingPage): string {
  return withQuery(page, { type: p.carrier, postid: p.trackingNo });
}
