/**
 * A picture a screen is about to show, asked for now, ahead of the screen's
 * own rendering: the page's image cache hands it to the `<img>` once that is
 * built, so the picture's download runs beside the rendering instead of after
 * it.
 */
const asked = new Map<string, HTMLImageElement | null>();

export function fetchPictureNow(url: string, priority: 'high' | 'low' = 'high'): void {
  if (!url || asked.has(url) || typeof Image === 'undefined') return;
  const img = new Image();
  img.fetchPriority = priority;
  img.decoding = 'async';
  // Held until it has loaded, so nothing collects the request on its way.
  asked.set(url, img);
  const done = () => asked.set(url, null);
  img.addEventListener('load', done, { once: true });
  img.addEventListener('error', () => asked.delete(url), { once: true });
  img.src = url;
}
