/**
 * Embedded web views: another site's page shown inside a screen. The page is
 * sandboxed: it never reaches the app, its storage or its session, and it
 * cannot move the app away. A page of the app's own origin runs with an
 * opaque origin of its own; a page of another site keeps its site's origin
 * (it has nothing of ours to reach) so that its own requests still work.
 */
import { pageOrigin } from './platform';

const BASE = 'allow-scripts allow-forms';

export function sandboxFor(url: string, appOrigin = pageOrigin()): string {
  let origin: string;
  try {
    origin = new URL(url, appOrigin || undefined).origin;
  } catch {
    return '';
  }
  return origin === appOrigin ? BASE : `${BASE} allow-same-origin`;
}

/** The address with these query keys added (or replaced). */
export function withQuery(url: string, query: Record<string, string>): string {
  const u = new URL(url, pageOrigin() || 'http://app.invalid');
  for (const [k, v] of Object.entries(query)) u.searchParams.set(k, v);
  return u.href;
}
