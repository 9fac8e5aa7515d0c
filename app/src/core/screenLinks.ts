/**
 * Tiles and rows that open a screen are links (`<a>` with an address), so a
 * reader meets them as links named by what they show, and Enter on one is its
 * click. The address is the app's own page with the screen and its page
 * parameters in the query: what a long press copies and the status line shows.
 * It is never followed: the click opens the screen through `open` and stops
 * the link, so the page stays where it is. Not a '#' address: that names a
 * place in the page (a link to one that is missing reads as a broken skip
 * link), and following one would be a step of the browser's history, which
 * the back key reads.
 */
import type { ScreenName, WindowParams } from './screens';

/** The address of a link that opens `name` with `params`: `?screen=goodsDetail&goodsSn=S1&goodsId=1`. */
export function screenHref<N extends ScreenName>(name: N, params: WindowParams[N]): string {
  // Written out rather than through URLSearchParams: long lists take one a row, and their appends are timed.
  let href = `?screen=${name}`;
  for (const [k, v] of Object.entries(params as Record<string, unknown>)) if (v !== undefined) href += `&${k}=${encodeURIComponent(String(v))}`;
  return href;
}

/**
 * For a list's one click listener, over rows drawn without a listener each:
 * the `data-id` of the row link among `selector` that the click landed on,
 * the link itself stopped; null between rows.
 */
export function tappedRow(e: Event, selector: string): string | null {
  const target = e.target instanceof Element ? e.target : null;
  const row = target?.closest(selector);
  if (!row) return null;
  e.preventDefault();
  return row.getAttribute('data-id');
}
