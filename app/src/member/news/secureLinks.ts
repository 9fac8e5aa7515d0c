/**
 * Web addresses in an article body that use the plain scheme are turned into
 * the secure scheme, in attributes and in text alike: the app is served over
 * HTTPS, where plain pictures and links are blocked or warned about. Only a
 * scheme that stands alone is changed (not the tail of a longer word), so an
 * address that is already secure, or protocol-relative, stays as it is.
 */
const PLAIN_SCHEME = /(^|[^A-Za-z0-9+.-])http:(?=\/\/)/gi;

export function secureLinks(html: string): string {
  return html.replace(PLAIN_SCHEME, '$1https:');
}
