/**
 * Asking again for a reply that came without its payload: the pause doubles
 * from one second up to half a minute, so a backend that keeps answering
 * empty sees a handful of repeats a minute at most, never a storm.
 */
export const RETRY_FIRST_MS = 1000;
export const RETRY_CAP_MS = 30_000;

/** The pause before repeat number `attempt` (0 for the first repeat). */
export function retryDelay(attempt: number): number {
  const n = Math.max(0, Math.floor(attempt));
  // 2^5 already passes the cap; the exponent stays small so the figure never overflows.
  return Math.min(RETRY_CAP_MS, RETRY_FIRST_MS * 2 ** Math.min(n, 10));
}

export interface Retrier {
  /** Runs `ask` after the next pause; a repeat already waiting is replaced. */
  later(ask: () => void): void;
  /** A reply with payload came, or the page reloads: the next pause starts at one second again. */
  reset(): void;
  /** The page is gone: nothing waiting runs, nothing new is scheduled. */
  stop(): void;
}

export function createRetrier(): Retrier {
  let attempt = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let stopped = false;
  const cancel = () => {
    clearTimeout(timer);
    timer = undefined;
  };
  return {
    later(ask) {
      if (stopped) return;
      cancel();
      timer = setTimeout(() => {
        timer = undefined;
        if (!stopped) ask();
      }, retryDelay(attempt++));
    },
    reset() {
      cancel();
      attempt = 0;
    },
    stop() {
      stopped = true;
      cancel();
    },
  };
}
