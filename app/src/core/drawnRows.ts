/**
 * The rows of a long list that is not paged by the backend (an order list
 * comes whole), drawn a few at a time: the first ones at once, more while
 * the end of those drawn is near the bottom of the screen. A new list (a
 * tab switch, a reload) starts again at its top. The page puts an empty
 * `<div ref="rowsEnd">` after the rows it draws.
 *
 * What counts as a new list is a new value of `list`: a page whose rows are
 * a field of its state passes the state and `rowsOf`, so every new state
 * starts again, even one that shows the same rows.
 */
import { computed, nextTick, onMounted, ref, useTemplateRef, watch, type Ref } from 'vue';
import type { Screen } from '../host/context';
import { oncePerFrame } from '../host/windows';

export const ROWS_AT_ONCE = 6;
/** Rows are drawn ahead while the list's end is this close below the screen. */
const DRAW_AHEAD_PX = 400;

export function useDrawnRows<T>(screen: Screen, list: Readonly<Ref<readonly T[]>>): Readonly<Ref<readonly T[]>>;
export function useDrawnRows<T, L>(screen: Screen, list: Readonly<Ref<L>>, rowsOf: (list: L) => readonly T[]): Readonly<Ref<readonly T[]>>;
export function useDrawnRows<T>(screen: Screen, list: Readonly<Ref<unknown>>, rowsOf = (l: unknown) => l as readonly T[]) {
  const drawn = ref(ROWS_AT_ONCE);
  const end = useTemplateRef<HTMLElement>('rowsEnd');
  const rows = computed(() => rowsOf(list.value));
  const shown = computed(() => rows.value.slice(0, drawn.value));

  let filling = false;
  async function fill(): Promise<void> {
    if (filling) return;
    filling = true;
    try {
      for (;;) {
        const root = screen.scrollElement();
        if (!root || !end.value || drawn.value >= rows.value.length) return;
        if (end.value.getBoundingClientRect().top - root.getBoundingClientRect().bottom > DRAW_AHEAD_PX) return;
        drawn.value = Math.min(rows.value.length, drawn.value + ROWS_AT_ONCE);
        await nextTick();
      }
    } finally {
      filling = false;
    }
  }

  const onScroll = oncePerFrame(() => void fill());

  watch(list, () => {
    drawn.value = ROWS_AT_ONCE;
    screen.scrollToTop();
    // a tall screen may hold more than the first rows
    void nextTick(fill);
  });
  onMounted(() => {
    screen.listen(screen.scrollElement(), 'scroll', onScroll, { passive: true });
    void nextTick(fill);
  });

  return shown;
}
