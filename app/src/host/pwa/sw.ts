/// <reference lib="webworker" />
/**
 * The app's service worker. It keeps the shell of one build (the page and
 * the code and styles a cold start runs) so that a phone that opened the app
 * once starts it without a network, and keeps at run time what the phone
 * used since (`keeping.ts`): the code of every screen opened or fetched
 * ahead, the PDF viewer's files once a report was opened, the site's
 * pictures, and the replies of the calls marked cached. Every other request
 * (POSTs, uncached calls, order files, the cashier and tracking pages) goes
 * to the network untouched, as if there were no worker.
 *
 * A new build waits until the page asks it to take over (the update toast)
 * or until no page of the old one is open any more.
 */
import { cleanupOutdatedCaches, precacheAndRoute } from 'workbox-precaching';
import { registerRoute } from 'workbox-routing';
import { CacheFirst, NetworkFirst } from 'workbox-strategies';
import { ExpirationPlugin } from 'workbox-expiration';
import { CacheableResponsePlugin } from 'workbox-cacheable-response';
import type { WorkboxPlugin } from 'workbox-core/types';
import { isTakeOverMessage } from './messages';
import { networkRoutes } from './passing';
import { isSitePicture, KEPT_FOR_HEADER, PDF_VIEWER, PICTURE_LIMITS, PICTURES, PUBLIC_REPLIES, REPLY_LIMITS, REPLY_NETWORK_SECONDS, replyCacheOf, SCREEN_LIMITS, SCREENS } from './keeping';

declare const self: ServiceWorkerGlobalScope;

type RoutingInstall = ExtendableEvent & { addRoutes?: (rules: ReturnType<typeof networkRoutes>) => Promise<void> };

// Registered before Workbox's own install step, so the routes are in place with the worker.
self.addEventListener('install', (event: RoutingInstall) => {
  if (typeof event.addRoutes !== 'function' || typeof URLPattern === 'undefined') return;
  // A browser that refuses a rule still has the worker, which leaves those requests alone anyway.
  event.waitUntil(event.addRoutes(networkRoutes()).catch(() => undefined));
});

precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();

/** The page's mark goes no further than the worker: the backend never sees it (nor asks a preflight for it). */
const unmarked: WorkboxPlugin = {
  requestWillFetch: async ({ request }) => {
    if (!request.headers.has(KEPT_FOR_HEADER)) return request;
    const headers = new Headers(request.headers);
    headers.delete(KEPT_FOR_HEADER);
    return new Request(request, { headers });
  },
};

/** A server fault is no reply: the kept one answers instead, as when the network is gone. */
const faultIsNoReply: WorkboxPlugin = {
  fetchDidSucceed: async ({ response }) => {
    if (response.status >= 500) throw new Error(`status ${response.status}`);
    return response;
  },
};

/**
 * A private reply is kept only while its account's cache is there: the page
 * opens it before asking and deletes it when the account goes, so a reply
 * that arrives after signing out is not kept.
 */
function onlyWhileOpen(cacheName: string): WorkboxPlugin {
  return { cacheWillUpdate: async ({ response }) => ((await caches.has(cacheName)) ? response : null) };
}

const replyStrategies = new Map<string, NetworkFirst>();

function repliesIn(cacheName: string): NetworkFirst {
  let s = replyStrategies.get(cacheName);
  if (!s) {
    s = new NetworkFirst({
      cacheName,
      networkTimeoutSeconds: REPLY_NETWORK_SECONDS,
      plugins: [
        unmarked,
        faultIsNoReply,
        new CacheableResponsePlugin({ statuses: [200] }),
        ...(cacheName === PUBLIC_REPLIES ? [] : [onlyWhileOpen(cacheName)]),
        new ExpirationPlugin({ ...REPLY_LIMITS, purgeOnQuotaError: true }),
      ],
    });
    replyStrategies.set(cacheName, s);
  }
  return s;
}

registerRoute(
  ({ request, url }) => replyCacheOf(url.href, request.method, request.headers.get(KEPT_FOR_HEADER)) !== null,
  (options) => {
    const { request } = options;
    const cacheName = replyCacheOf(request.url, request.method, request.headers.get(KEPT_FOR_HEADER)) as string;
    return repliesIn(cacheName).handle(options);
  },
);

// Pictures may come from another host than the page (opaque replies), and an expired one comes again.
registerRoute(
  ({ request, url }) => isSitePicture(url, request.method, request.destination),
  new CacheFirst({
    cacheName: PICTURES,
    plugins: [new CacheableResponsePlugin({ statuses: [0, 200] }), new ExpirationPlugin({ ...PICTURE_LIMITS, purgeOnQuotaError: true })],
  }),
);

const scope = new URL(self.registration.scope);
const under = (url: URL, folder: string) => url.origin === scope.origin && url.pathname.startsWith(scope.pathname + folder);

// The build's files have names of their content: one kept is right for as long as the build is used.
registerRoute(
  ({ request, url }) => request.method === 'GET' && under(url, 'assets/') && !/\/pdf\.worker[^/]*\.mjs$/.test(url.pathname),
  new CacheFirst({
    cacheName: SCREENS,
    plugins: [new CacheableResponsePlugin({ statuses: [200] }), new ExpirationPlugin({ ...SCREEN_LIMITS, purgeOnQuotaError: true })],
  }),
);

// The PDF viewer's worker and data, fetched with the first report opened.
registerRoute(
  ({ request, url }) => request.method === 'GET' && (under(url, 'pdfjs/') || (under(url, 'assets/') && /\/pdf\.worker[^/]*\.mjs$/.test(url.pathname))),
  new CacheFirst({
    cacheName: PDF_VIEWER,
    plugins: [new CacheableResponsePlugin({ statuses: [200] }), new ExpirationPlugin({ maxEntries: 100, purgeOnQuotaError: true })],
  }),
);

self.addEventListener('message', (event) => {
  // Only a page of our own site may make the waiting build take over.
  if (event.origin === self.location.origin && isTakeOverMessage(event.data)) void self.skipWaiting();
});

// The first install takes the page that installed it (the same build), so a screen opened in that
// visit after the network went away still has its code. A later build takes pages only after
// skipWaiting, on the user's tap, and that page reloads at once.
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));
