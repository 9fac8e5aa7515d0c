/**
 * Registers the service worker and offers a waiting build with the bottom
 * toast "有新版本，点击更新". Loaded only after the first screen is painted.
 */
import { createApp } from 'vue';
import { Workbox } from 'workbox-window';
import UpdateToast from './UpdateToast.vue';
import { offerUpdates } from './updates';
import { keepEarlierReplies } from '../http';
import { isSitePicture, PICTURES, SCREENS } from './keeping';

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
 * What this page loaded before a worker took it (a first visit: the screens
 * opened or fetched ahead until then, the pictures shown), kept as the worker
 * keeps what it sees, so that they show offline too. They come from the
 * browser's own cache, where they already are, not again from the network.
 */
async function keepLoadedBefore(): Promise<void> {
  const here = new URL('./assets/', location.href).href;
  const loaded = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
  const code = loaded.map((e) => e.name).filter((u) => u.startsWith(here) && /\.(js|css)$/.test(u) && !/\/pdf\.worker/.test(u));
  const pictures = loaded
    .filter((e) => (e.initiatorType === 'img' || e.initiatorType === 'css') && isSitePicture(new URL(e.name), 'GET', 'image'))
    .map((e) => e.name);
  const [screens, shown] = await Promise.all([caches.open(SCREENS), caches.open(PICTURES)]);
  await Promise.all([
    ...code.map(async (u) => (await screens.match(u)) ?? screens.add(u)),
    // A picture of another host comes opaque, as the worker keeps it too.
    ...pictures.map(async (u) => (await shown.match(u)) ?? shown.put(u, await fetch(u, { mode: new URL(u).origin === location.origin ? 'same-origin' : 'no-cors' }))),
  ]);
}

export function registerWorker(): void {
  const wb = new Workbox('./sw.js', { scope: './' });
  wb.addEventListener('controlling', () => {
    void keepLoadedBefore().catch(() => undefined);
    void keepEarlierReplies();
  });
  offerUpdates(wb, { offer: showOffer, reload: () => location.reload() });
  // A failed registration (storage refused, private mode) leaves the app as it is without a worker.
  void wb.register().catch(() => undefined);
}
