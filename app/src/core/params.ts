/**
 * The typed reader of page parameters: a page names its row and gets the
 * parameters that row declares. Development builds warn when the page is not
 * the one the row shows (a page read under another screen's name).
 */
import { inject } from 'vue';
import { placeKey } from '../host/context';
import { framePage, windowPage, type FrameName, type FrameParams, type ScreenName, type WindowParams } from './screens';

function place(kind: string, name: string, page: string) {
  const p = inject(placeKey, null);
  if (!p) throw new Error(`${kind} parameters of ${name} read outside a host page`);
  if (import.meta.env.DEV && p.page !== page) console.warn(`${p.page} reads the parameters of ${name} (${page})`);
  return p;
}

/** The page parameters of a window page. Call it in `setup`. */
export function useParams<N extends ScreenName>(name: N): Readonly<WindowParams[N]> {
  return place('window', name, windowPage(name)).params as unknown as WindowParams[N];
}

/** The page parameters of a frame page. Call it in `setup`. */
export function useFrameParams<F extends FrameName>(name: F): Readonly<FrameParams[F]> {
  return place('frame', name, framePage(name)).params as unknown as FrameParams[F];
}
