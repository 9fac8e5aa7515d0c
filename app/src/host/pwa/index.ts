/**
 * The service worker's start: registered only once the first screen has its
 * content painted and the page is idle, so neither its code nor its download
 * of the build's files competes with the cold start. Development and tests
 * run without a worker (a stale one would serve an old build).
 */
import { onFrameShown, whenIdle } from '../windows';

export function startWorkerAfterFirstScreen(): void {
  if (!import.meta.env.PROD || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const stop = onFrameShown(() => {
    stop();
    whenIdle(() => void import('./register').then((m) => m.registerWorker(), () => undefined));
  });
}
