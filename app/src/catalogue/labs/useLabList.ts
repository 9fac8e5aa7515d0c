/**
 * The lab directory's list, shared by the main-window tab and the lab list
 * window: the list state, page by page, with the loading mask, the end toast
 * at the bottom and the rows kept in page chunks so an appended page renders
 * alone.
 */
import { ref } from 'vue';
import type { Screen } from '../../host/context';
import { replyPresent } from '../../core/backend';
import { usePagedList, type PageResult } from '../../core/paging';
import { bottomToast, loading, netAlert, stoploading } from '../../core/screen';
import { labRow, type LabRow } from './labRow';
import { fetchLabsForTab, fetchLabsForWindow, initialLabState, type LabListState } from './labList';

export const LABS_END = '没有更多店铺了哦';

export function useLabList(screen: Screen, form: 'tab' | 'window', keyword = '') {
  const state = ref<LabListState>(initialLabState(keyword));
  const hidden = ref(false);

  async function load(page: number): Promise<PageResult<LabRow> | null> {
    loading();
    try {
      const reply = await (form === 'tab' ? fetchLabsForTab : fetchLabsForWindow)(state.value, page);
      const found = replyPresent(reply) ? reply.obj?.page : undefined;
      if (!found) {
        if (form === 'window' && !replyPresent(reply)) void netAlert();
        return null;
      }
      const totalPages = Number(found.totalPages) || 0;
      hidden.value = totalPages === 0;
      // A later page past the end toasts in the paged list; an empty result toasts here.
      if (page === 1 && totalPages === 0) bottomToast(LABS_END);
      const rows = (found.content ?? []).map((lab) => labRow(lab, form === 'window'));
      return { rows, totalPages };
    } finally {
      stoploading();
      screen.refreshDone();
    }
  }

  const list = usePagedList(screen, { load, endToast: LABS_END, endToastAt: 'bottom', threshold: 15 });
  const chunks = list.pages;

  /** Applies a change of the list state and loads from page 1. */
  function reloadWith(change: (s: LabListState) => LabListState): Promise<void> {
    state.value = change(state.value);
    return list.reload();
  }

  return { state, hidden, chunks, list, reloadWith };
}
