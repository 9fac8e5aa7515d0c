/**
 * How a waiting build is offered: it takes over only when the user taps the
 * offer, and the page reloads once the new worker controls it; otherwise it
 * waits for the next cold start.
 */
export interface WorkerEvents {
  addEventListener(type: 'waiting' | 'controlling', listener: () => void): void;
  /** Asks the waiting worker to take over. */
  messageSkipWaiting(): void;
}

export interface UpdateOffer {
  /** Shows the offer; `take` runs when the user taps it. */
  offer(take: () => void): void;
  reload(): void;
}

/** If the new worker never says it took over (it was replaced meanwhile), the tap still reloads. */
export const RELOAD_FALLBACK_MS = 4000;

export function offerUpdates(worker: WorkerEvents, ui: UpdateOffer, fallbackMs = RELOAD_FALLBACK_MS): void {
  let taken = false;
  let reloaded = false;
  const reloadOnce = () => {
    if (reloaded) return;
    reloaded = true;
    ui.reload();
  };
  worker.addEventListener('waiting', () => {
    if (taken) return;
    ui.offer(() => {
      if (taken) return;
      taken = true;
      worker.messageSkipWaiting();
      setTimeout(reloadOnce, fallbackMs);
    });
  });
  // The first install also takes control of the page; only a tapped update reloads it.
  worker.addEventListener('controlling', () => {
    if (taken) reloadOnce();
  });
}
