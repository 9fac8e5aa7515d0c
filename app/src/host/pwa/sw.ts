/// <reference lib="webworker" />
/**
 * The app's service worker. It keeps the files of one build (the page, every
 * screen's code and style, pictures, the PDF viewer's worker and data) so
 * that a phone that opened the app once starts it, and opens any screen,
 * without a network. It answers nothing else: backend replies, uploaded
 * files, the cashier and tracking pages go to the network untouched, as if
 * there were no worker; the host's cache flag keeps its own offline answers.
 *
 * A new build waits until the page asks it to take over (the update toast)
 * or until no page of the old one is open any more.
 */
import { cleanupOutdatedCaches, precacheAndRoute } from 'workbox-precaching';
import { isTakeOverMessage } from './messages';
import { networkRoutes } from './passing';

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

self.addEventListener('message', (event) => {
  // Only a page of our own site may make the waiting build take over.
  if (event.origin === self.location.origin && isTakeOverMessage(event.data)) void self.skipWaiting();
});

// The first install takes the page that installed it (the same build), so a screen opened in that
// visit after the network went away still has its code. A later build takes pages only after
// skipWaiting, on the user's tap, and that page reloads at once.
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));
