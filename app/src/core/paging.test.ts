/*
 * Exercises the paged list without a screen, feeding it loaders that return pages, null or a
 * delayed reply, and reading its refs afterwards. `backend` plays a server with a fixed number of
 * rows and records the pages asked for, so the tests can check the requests as well as the rows.
 * The toast is the only notice observed, and its calls are cleared before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPagedList, isPastEnd, type PageResult } from './paging';

const toast = vi.hoisted(() => vi.fn());
vi.mock('../host/dialogs', () => ({ toast, alert: vi.fn(), showLoadingLayer: vi.fn(), hideLoadingLayer: vi.fn(), showProgress: vi.fn(), hideProgress: vi.fn() }));

beforeEach(() => toast.mockClear());

/** A backend of `total` rows in pages of `size`, recording the pages asked for. */
function backend(total: number, size = 2) {
  const asked: number[] = [];
  const load = async (page: number): Promise<PageResult<number>> => {
    asked.push(page);
    // With 5 rows in pages of 2, page 3 is `slice(4, 6)`, which gives [5], and page 4 is empty
    // while `totalPages` stays 3.
    const rows = Array.from({ length: total }, (_, i) => i + 1).slice((page - 1) * size, page * size);
    return { rows, totalPages: Math.ceil(total / size) };
  };
  return { asked, load };
}

describe('paged list', () => {
  it('replaces on page 1, appends later pages, and at the end asks, toasts and appends nothing', async () => {
    const b = backend(5);
    const list = createPagedList({ load: b.load, endToast: '没有更多商品了哦' });
    await list.reload();
    await list.loadNext();
    await list.loadNext();
    expect(list.rows.value).toEqual([1, 2, 3, 4, 5]);
    const blocks = list.pages.value;
    expect(blocks).toEqual([[1, 2], [3, 4], [5]]);
    await list.loadNext();
    // Page 4 is really requested: the end is known only from the reply, whose page count 3 is
    // below 4. The list's page number stays at 3, and the state `done` does not block another
    // request, so the next call asks for 4 again.
    expect(b.asked).toEqual([1, 2, 3, 4]);
    // the blocks already on screen are the very same arrays: nothing re-renders
    expect(list.pages.value).toBe(blocks);
    expect(toast).toHaveBeenCalledWith({ msg: '没有更多商品了哦', location: 'middle' });
    expect(list.rows.value).toEqual([1, 2, 3, 4, 5]);
    // Asking again asks for the same next page, not one further on.
    await list.loadNext();
    expect(b.asked.at(-1)).toBe(4);
  });

  it('shows the end toast at the bottom when the list asks for it', async () => {
    const b = backend(2);
    const list = createPagedList({ load: b.load, endToast: '没有更多店铺了哦', endToastAt: 'bottom' });
    await list.reload();
    // Two rows fill one page, so asking for page 2 already runs past the end.
    await list.loadNext();
    expect(toast).toHaveBeenCalledWith({ msg: '没有更多店铺了哦', location: 'bottom', duration: undefined });
  });

  it('pull-to-refresh starts again from page 1 and replaces', async () => {
    const b = backend(6);
    const list = createPagedList({ load: b.load, endToast: 'end' });
    await list.reload();
    await list.loadNext();
    await list.reload();
    expect(list.rows.value).toEqual([1, 2]);
    expect(list.pages.value).toEqual([[1, 2]]);
    expect(list.page.value).toBe(1);
  });

  it('drops a page that arrives after a reload began', async () => {
    let release!: () => void;
    const slow = new Promise<void>((r) => (release = r));
    const list = createPagedList<string>({
      async load(page) {
        if (page === 2) {
          await slow;
          // A page count of 9 keeps the end rule out of play: only the stale guard can reject
          // these rows.
          return { rows: ['stale'], totalPages: 9 };
        }
        return { rows: ['fresh'], totalPages: 9 };
      },
      endToast: 'end',
    });
    await list.reload();
    // Deliberately not awaited: page 2 must still be out when the reload starts and makes its
    // reply stale.
    const next = list.loadNext();
    await list.reload();
    release();
    await next;
    expect(list.rows.value).toEqual(['fresh']);
  });

  it('asks for one page at a time while a page is on its way', async () => {
    const b = backend(10);
    const list = createPagedList({ load: b.load, endToast: 'end' });
    await list.reload();
    // The first call sets the state to `loading` before it awaits anything, so the other two
    // return without asking.
    await Promise.all([list.loadNext(), list.loadNext(), list.loadNext()]);
    expect(b.asked).toEqual([1, 2]);
  });

  it('keeps the list when no reply comes', async () => {
    const b = backend(4);
    let offline = false;
    const list = createPagedList({ load: (p) => (offline ? Promise.resolve(null) : b.load(p)), endToast: 'end' });
    await list.reload();
    offline = true;
    // Both ways of loading are tried without a reply. Each leaves the rows alone, and no toast
    // shows, because reporting a missing reply is the loader's job.
    await list.loadNext();
    await list.reload();
    expect(list.rows.value).toEqual([1, 2]);
    expect(toast).not.toHaveBeenCalled();
  });

  it.each<[string, ('reply' | 'none')[], boolean]>([
    ['the first page without a reply', ['none'], true],
    ['the first page again, answered', ['none', 'reply'], false],
    // Rows are shown: the list keeps them and its own "load more".
    ['the next page without a reply', ['reply', 'none'], false],
  ])('%s: failed is %s', async (_, replies, failed) => {
    const b = backend(6);
    const asked: number[] = [];
    let at = 0;
    // Records the page, then takes the next scripted reply; `none` becomes null, which the list
    // treats as no usable reply.
    const list = createPagedList({ load: (p) => (asked.push(p), replies[at++] === 'none' ? Promise.resolve(null) : b.load(p)) });
    await list.reload();
    // With rows on screen the second request is for the next page; without them it is page 1
    // again, as a retry would do.
    if (replies.length > 1) await (list.rows.value.length ? list.loadNext() : list.reload());
    expect(list.failed.value).toBe(failed);
    expect(asked).toEqual(replies.length > 1 && replies[0] === 'reply' ? [1, 2] : replies.map(() => 1));
  });

  // Page 1 is never past the end, even with a page count of 0. Later pages go by the page count
  // when there is one, so page 2 of 2 is still inside; without a count, an empty page marks the
  // end.
  it.each([
    [1, { rows: [], totalPages: 0 }, false],
    [2, { rows: [], totalPages: 1 }, true],
    [2, { rows: [1], totalPages: 2 }, false],
    [3, { rows: [] }, true],
    [3, { rows: [1] }, false],
  ])('page %i of %j is past the end: %s', (page, result, want) => {
    expect(isPastEnd(page, result)).toBe(want);
  });
});
