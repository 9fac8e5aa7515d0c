/**
 * Registers the service worker and offers a waiting build with the bottom
 * toast "有新版本，点击更新". Loaded only after the first screen is painted.
 */
import { createApp } from 'vue';
import { Workbox } from 'workbox-window';
import UpdateToast from './UpdateToast.vue';
import { offerUpdates } from './updates';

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

export function registerWorker(): void {
  const wb = new Workbox('./sw.js', { scope: './' });
  offerUpdates(wb, { offer: showOffer, reload: () => location.reload() });
  // A failed registration (storage refused, private mode) leaves the app as it is without a worker.
  void wb.register().catch(() => undefined);
}
