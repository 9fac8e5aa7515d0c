/**
 * Registers the service worker and offers a waiting build with the bottom
 * toast "有新版本，点击更新". Loaded only after the first screen is painted.
 */
import { createApp } from 'vue';
import { Workbox } from 'workbox-window';
import UpdateToast from './UpdateToast.vue';
import { offerUpdates } from './updates';
import { SCREENS } from './keeping';

/** How long the offer stays; missed, the new build still comes at the next cold start. */
export const OFFER_MS = 10_000;

function showOffer(take: () => void): void {
  const el = document.createElement('div');
  document.body.appendChild(el);
  const app = createApp(UpdateToast, {
    duration: OFFER_MS,
    onTap: take,
    onGone: () => {
      app.unmount();
      el.remove();
    },
  });
  app.mount(el);
}

/**
 * The build's code this page loaded before a worker took it (a first visit:
 * the screens opened or fetched ahead until then), kept as the worker keeps
 * what it sees, so that they open offline too. They come from the browser's
 * own cache, where the build's files stay for good, not from the network.
 */
async function keepLoadedCode(): Promise<void> {
  const here = new URL('./assets/', location.href).href;
  const loaded = performance
    .getEntriesByType('resource')
    .map((e) => e.name)
    .filter((u) => u.startsWith(here) && /\.(js|css)$/.test(u) && !/\/pdf\.worker/.test(u));
  const cache = await caches.open(SCREENS);
  await Promise.all(loaded.map(async (u) => (await cache.match(u)) ?? cache.add(u)));
}

export function registerWorker(): void {
  const wb = new Workbox('./sw.js', { scope: './' });
  wb.addEventListener('controlling', () => void keepLoadedCode().catch(() => undefined));
  offerUpdates(wb, { offer: showOffer, reload: () => location.reload() });
  // A failed registration (storage refused, private mode) leaves the app as it is without a worker.
  void wb.register().catch(() => undefined);
}
