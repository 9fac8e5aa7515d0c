/**
 * What never goes through the service worker: the backend's path families
 * (calls, uploaded and resource files, the account services, the cashier and
 * tracking pages) and every POST. Browsers with static routing send these
 * straight to the network, so a backend call never waits for the worker to
 * start; elsewhere the worker sees them and leaves them alone.
 */
export const BACKEND_PREFIXES = ['/mobile', '/idsLogin', '/idsRegister', '/upload', '/resources', '/tracking', '/cashier'] as const;

/** Test switches of the stand-in, which the browser tests call. */
const TEST_PREFIX = '/__test';

export interface NetworkRoute {
  condition: { urlPattern: URLPattern } | { requestMethod: string };
  source: 'network';
}

export function networkRoutes(): NetworkRoute[] {
  return [
    ...[...BACKEND_PREFIXES, TEST_PREFIX].map((prefix) => ({ condition: { urlPattern: new URLPattern({ pathname: `${prefix}/*` }) }, source: 'network' as const })),
    { condition: { requestMethod: 'POST' }, source: 'network' },
  ];
}
