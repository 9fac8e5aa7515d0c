/**
 * The one paged list: page 1 replaces (on open and on pull-to-refresh), each
 * scroll to the bottom (or tap on "点击加载更多") asks for the next page and
 * appends it, and a page past the end shows the list's end toast and
 * appends nothing. The loading mask, the end of pull-to-refresh, the
 * empty-first-page toast and stale replies are handled here, for every list.
 */
import { computed, ref, shallowRef, type ComputedRef, type Ref } from 'vue';
import type { RefreshHeader, Screen } from '../host/context';
import { bottomToast, toast } from './notices';
import { createSending } from './sending';
import { createStaleGuard } from './stale';

export interface PageResult<T> {
  /**
   * The page's rows; null for a reply that carries no list at all, which
   * leaves the rows shown as they are and ends the list (short-page rule).
   */
  rows: T[] | null;
  /** The backend's page count (the total-pages end rule). */
  totalPages?: number;
}

/**
 * How a list knows it has reached its end: the backend's page count (asking
 * past it shows the end toast), or a page shorter than the page size (the
 * list ends after it, and its "load more" goes).
 */
export type EndRule = { by: 'totalPages' } | { by: 'shortPage'; pageSize: number };

/**
 * `idle`: ready for the next page; `loading`: a page is on its way; `done`:
 * the end is reached; `error`: the last page got no usable reply (the list
 * stays as it was).
 */
export type ListState = 'idle' | 'loading' | 'done' | 'error';

export interface PagedListOptions<T> {
  /** One page, or null when no usable reply came (the loader shows the call's notice). */
  load(page: number): Promise<PageResult<T> | null>;
  /** Default: the backend's page count. */
  end?: EndRule;
  /** Shown past the end, while the list is on screen. */
  endToast?: string;
  /** Where the end toast shows: the middle toast (default) or the host's toast at the bottom. */
  endToastAt?: 'middle' | 'bottom';
  /** A first page without results shows the end toast too. */
  toastWhenEmpty?: boolean;
  /** The full-screen loading mask while a page is on its way. */
  mask?: boolean;
}

export interface PagedList<T> {
  rows: Ref<T[]>;
  /**
   * The same rows page by page. A list renders one block per page, so an
   * appended page renders alone and the rows above it stay untouched.
   */
  pages: Ref<T[][]>;
  page: Ref<number>;
  state: Ref<ListState>;
  /** True once a first page came back (so an empty list can say so). */
  loaded: Ref<boolean>;
  /** The last first page came back without rows. */
  empty: Ref<boolean>;
  /** The last load got no usable reply and no rows are shown (the screen offers to load again). */
  failed: ComputedRef<boolean>;
  reload(): Promise<void>;
  loadNext(): Promise<void>;
}

/** Whether a reply for `page` is past the end of the list (total-pages rule). */
export function isPastEnd(page: number, result: PageResult<unknown>): boolean {
  if (page <= 1) return false;
  if (result.totalPages !== undefined) return result.totalPages < page;
  return (result.rows ?? []).length === 0;
}

/** Whether a first page holds no results. */
function isEmptyFirst(rule: EndRule, result: PageResult<unknown>): boolean {
  if (rule.by === 'totalPages' && result.totalPages !== undefined) return result.totalPages < 1;
  return (result.rows ?? []).length === 0;
}

/** What a page's arrival leaves the list in. */
function stateAfter(rule: EndRule, rows: unknown[] | null): ListState {
  if (rows === null) return 'done';
  return rule.by === 'shortPage' && rows.length < rule.pageSize ? 'done' : 'idle';
}

export interface PagedListPlace {
  /** Whether the list is the one on screen now (its notices show only then). */
  onScreen(): boolean;
  /** A page's load is over (pull-to-refresh may end). */
  settled?(): void;
}

const alwaysShown: PagedListPlace = { onScreen: () => true };

export function createPagedList<T>(opts: PagedListOptions<T>, place: PagedListPlace = alwaysShown): PagedList<T> {
  const rule = opts.end ?? { by: 'totalPages' };
  const rows = shallowRef<T[]>([]);
  const pages = shallowRef<T[][]>([]);
  const page = ref(0);
  const state = ref<ListState>('idle');
  const loaded = ref(false);
  const empty = ref(false);
  const guard = createStaleGuard();
  // The first page and the next may both be out: each ends the mask as it comes.
  const fetches = createSending({ shows: opts.mask ? 'mask' : 'none', calls: 'each' });

  function endToast(): void {
    if (!opts.endToast || !place.onScreen()) return;
    if (opts.endToastAt === 'bottom') bottomToast(opts.endToast);
    else toast(opts.endToast);
  }

  async function fetchPage(n: number): Promise<PageResult<T> | null> {
    try {
      return await fetches.run(() => opts.load(n));
    } finally {
      place.settled?.();
    }
  }

  async function reload(): Promise<void> {
    const current = guard.start();
    state.value = 'loading';
    const result = await fetchPage(1);
    if (!current()) return;
    if (!result) {
      state.value = 'error';
      return;
    }
    page.value = 1;
    state.value = stateAfter(rule, result.rows);
    if (result.rows === null) return;
    rows.value = result.rows;
    pages.value = result.rows.length > 0 ? [result.rows] : [];
    loaded.value = true;
    empty.value = result.rows.length === 0;
    if (opts.toastWhenEmpty && isEmptyFirst(rule, result)) endToast();
  }

  async function loadNext(): Promise<void> {
    if (state.value === 'loading') return;
    const current = guard.join();
    const next = page.value + 1;
    state.value = 'loading';
    const result = await fetchPage(next);
    if (!current()) return;
    if (!result) {
      state.value = 'error';
      return;
    }
    if (rule.by === 'totalPages' && isPastEnd(next, result)) {
      state.value = 'done';
      endToast();
      return;
    }
    state.value = stateAfter(rule, result.rows);
    if (result.rows === null) return;
    rows.value = [...rows.value, ...result.rows];
    if (result.rows.length > 0) pages.value = [...pages.value, result.rows];
    page.value = next;
  }

  const failed = computed(() => state.value === 'error' && rows.value.length === 0);

  return { rows, pages, page, state, loaded, empty, failed, reload, loadNext };
}

export interface ScreenListOptions<T> extends PagedListOptions<T> {
  /** Pixels from the bottom at which the next page is asked for; without it the list pages on a button. */
  threshold?: number;
  /** Pull-to-refresh reloads page 1 (after `before`, which may change what the list asks for). */
  pullRefresh?: { header: RefreshHeader; before?: () => void };
}

/**
 * A paged list in its screen: the next page on scroll to the bottom, the
 * pull-to-refresh header, its end after every load, and notices only while
 * the screen is the one shown.
 */
export function usePagedList<T>(screen: Screen, opts: ScreenListOptions<T>): PagedList<T> {
  const list = createPagedList(opts, { onScreen: () => screen.isOnScreen(), settled: () => screen.refreshDone() });
  if (opts.threshold !== undefined) screen.onScrollToBottom(opts.threshold, () => void list.loadNext());
  const pull = opts.pullRefresh;
  if (pull) {
    screen.setRefreshHeader(pull.header, () => {
      pull.before?.();
      void list.reload();
    });
  }
  return list;
}

/** The blue header of the main window's frames. */
export const MAIN_REFRESH_HEADER: RefreshHeader = {
  bgColor: 'var(--cj-blue-fill)',
  textColor: 'var(--cj-on-brand)',
  textDown: '本应用由澄检网提供服务',
  textUp: '本应用由澄检网提供服务',
  textLoading: '本应用由澄检网提供服务',
};

/** The blue header with the host's own texts (favourites). */
export const BLUE_REFRESH_HEADER: RefreshHeader = { bgColor: 'var(--cj-blue-fill)', textColor: 'var(--cj-on-brand)' };

/** The white header with the host's own texts (service list, lab list). */
export const WHITE_REFRESH_HEADER: RefreshHeader = { bgColor: 'var(--cj-surface)', textColor: 'var(--cj-text-3)' };

/**
 * Pull-to-refresh for screens that are not one paged list: `refresh` reloads
 * the screen's data; the refreshing state ends when it settles, or at once
 * with `endAtOnce`.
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
