/**
 * The one paged list: page 1 replaces (on open and on pull-to-refresh), each
 * scroll to the bottom asks for the next page and appends it, and a page past
 * the end shows the list's end toast and appends nothing.
 */
import { ref, shallowRef, type Ref } from 'vue';
import type { RefreshHeader, Screen } from '../host/context';
import { bottomToast, toast } from './screen';

export interface PageResult<T> {
  rows: T[];
  /** The backend's page count; without it, an empty page marks the end. */
  totalPages?: number;
}

export interface PagedListOptions<T> {
  load(page: number): Promise<PageResult<T> | null>;
  endToast: string;
  /** Where the end toast shows: the middle toast (default) or the host's toast at the bottom. */
  endToastAt?: 'middle' | 'bottom';
  /** Pixels from the bottom at which the next page is asked for. */
  threshold: number;
}

export interface PagedList<T> {
  rows: Ref<T[]>;
  /**
   * The same rows page by page. A list renders one block per page, so an
   * appended page renders alone and the rows above it stay untouched.
   */
  pages: Ref<T[][]>;
  page: Ref<number>;
  busy: Ref<boolean>;
  /** True once a first page came back (so an empty list can say so). */
  loaded: Ref<boolean>;
  reload(): Promise<void>;
  loadNext(): Promise<void>;
}

/** Whether a reply for `page` is past the end of the list. */
export function isPastEnd(page: number, result: PageResult<unknown>): boolean {
  if (page <= 1) return false;
  if (result.totalPages !== undefined) return result.totalPages < page;
  return result.rows.length === 0;
}

export function createPagedList<T>(opts: PagedListOptions<T>): PagedList<T> {
  const rows = shallowRef<T[]>([]);
  const pages = shallowRef<T[][]>([]);
  const page = ref(0);
  const busy = ref(false);
  const loaded = ref(false);
  // A reload makes any reply still on its way stale.
  let generation = 0;

  async function reload(): Promise<void> {
    const mine = ++generation;
    busy.value = true;
    try {
      const result = await opts.load(1);
      if (mine !== generation || !result) return;
      rows.value = result.rows;
      pages.value = result.rows.length > 0 ? [result.rows] : [];
      page.value = 1;
      loaded.value = true;
    } finally {
      if (mine === generation) busy.value = false;
    }
  }

  async function loadNext(): Promise<void> {
    if (busy.value) return;
    const mine = generation;
    const next = page.value + 1;
    busy.value = true;
    try {
      const result = await opts.load(next);
      if (mine !== generation || !result) return;
      if (isPastEnd(next, result)) {
        if (opts.endToastAt === 'bottom') bottomToast(opts.endToast);
        else toast(opts.endToast);
        return;
      }
      rows.value = [...rows.value, ...result.rows];
      if (result.rows.length > 0) pages.value = [...pages.value, result.rows];
      page.value = next;
    } finally {
      if (mine === generation) busy.value = false;
    }
  }

  return { rows, pages, page, busy, loaded, reload, loadNext };
}

/** A paged list wired to its screen's scroll-to-bottom event. */
export function usePagedList<T>(screen: Screen, opts: PagedListOptions<T>): PagedList<T> {
  const list = createPagedList(opts);
  screen.onScrollToBottom(opts.threshold, () => void list.loadNext());
  return list;
}

/** The blue header of the main window's frames. */
export const MAIN_REFRESH_HEADER: RefreshHeader = {
  bgColor: '#1d81cf',
  textColor: '#ffffff',
  textDown: '本应用由澄检网提供服务',
  textUp: '本应用由澄检网提供服务',
  textLoading: '本应用由澄检网提供服务',
};

/** The blue header with the host's own texts (favourites). */
export const BLUE_REFRESH_HEADER: RefreshHeader = { bgColor: '#1d81cf', textColor: '#ffffff' };

/** The white header with the host's own texts (service list, lab list). */
export const WHITE_REFRESH_HEADER: RefreshHeader = { bgColor: '#ffffff', textColor: '#666666' };

/**
 * Pull-to-refresh: `refresh` reloads the screen's data; the refreshing state
 * ends when it settles, or at once with `endAtOnce`.
 */
export function usePullRefresh(
  screen: Screen,
  header: RefreshHeader,
  refresh: () => unknown,
  endAtOnce = false,
): void {
  screen.setRefreshHeader(header, () => {
    if (endAtOnce) {
      screen.refreshDone();
      void refresh();
      return;
    }
    void Promise.resolve(refresh()).finally(() => screen.refreshDone());
  });
}
