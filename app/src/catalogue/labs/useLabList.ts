/**
 * The lab directory's list, shared by the main-window tab and the lab list
 * window: the list state, page by page, with the loading mask, the end toast
 * at the bottom and the rows kept in page chunks so an appended page renders
 * alone.
 */
import { ref } from 'vue';
import type { Screen } from '../../host/context';
import { payload } from '../../core/backend';
import { netAlert } from '../../core/notices';
import { usePagedList, type PageResult } from '../../core/paging';
import type { RefreshHeader } from '../../host/context';
import { labRow, type LabListForm, type LabRow } from './labRow';
import { fetchLabsForTab, fetchLabsForWindow, initialLabState, type LabListState } from './labList';

export const LABS_END = '没有更多店铺了哦';

export function useLabList(screen: Screen, form: LabListForm, refresh: RefreshHeader, keyword = '') {
  const state = ref<LabListState>(initialLabState(keyword));

  async function load(page: number): Promise<PageResult<LabRow> | null> {
    const reply = await (form === 'tab' ? fetchLabsForTab : fetchLabsForWindow)(state.value, page);
    const found = payload(reply)?.page;
    if (!found) {
      if (form === 'window' && reply.kind === 'noReply') void netAlert();
      return null;
    }
    const rows = (found.content ?? []).map((lab) => labRow(lab, form));
    return { rows, totalPages: Number(found.totalPages) || 0 };
  }

  const list = usePagedList(screen, {
    load,
    endToast: LABS_END,
    endToastAt: 'bottom',
    toastWhenEmpty: true,
    mask: true,
    threshold: 15,
    pullRefresh: { header: refresh },
  });

  /** Applies a change of the list state and loads from page 1. */
  function reloadWith(change: (s: LabListState) => LabListState): Promise<void> {
    state.value = change(state.value);
    return list.reload();
  }

  return { state, list, reloadWith };
}
