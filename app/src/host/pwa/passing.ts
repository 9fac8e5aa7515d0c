/**
 * The backend's path families (calls, uploaded and resource files, the
 * account services, the cashier and tracking pages), which the development
 * server hands to the stand-in.
 */
export const BACKEND_PREFIXES = ['/mobile', '/idsLogin', '/idsRegister', '/upload', '/resources', '/tracking', '/cashier'] as const;

/**
 * What never goes through the service worker: the account services, the
 * cashier and tracking pages, an order's files, the stand-in's test switches,
 * and every POST. Browsers with static routing send these straight to the
 * network, so they never wait for the worker to start; elsewhere the worker
 * sees them and leaves them alone. Calls and pictures reach the worker, which
 * keeps those it may (`keeping.ts`).
 */
const NETWORK_PREFIXES = ['/idsLogin', '/idsRegister', '/tracking', '/cashier', '/upload/orders', '/__test'] as const;

export interface NetworkRoute {
  condition: { urlPattern: URLPattern } | { requestMethod: string };
  source: 'network';
}

export function networkRoutes(): NetworkRoute[] {
  return [
    ...NETWORK_PREFIXES.map((prefix) => ({ condition: { urlPattern: new URLPattern({ pathname: `${prefix}/*` }) }, source: 'network' as const })),
    { condition: { requestMethod: 'POST' }, source: 'network' },
  ];
}
