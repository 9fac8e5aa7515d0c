/**
 * A part of a screen drawn a frame after its first content: pictures (an SVG is laid out on the main thread as it
 * arrives), a lab's introduction, a service's description and reviews. The first frame shows what the open is
 * for; the rest follows in the next.
 */
import { readonly, ref, type Ref } from 'vue';
import { afterNextPaint } from '../host/windows';

/**
 * `shown` turns true once the frame after the first call of `drawn()` has been painted; later calls change
 * nothing. Each screen keeps one per part it holds back.
 */
export function shownAfterFirstPaint(): { shown: Readonly<Ref<boolean>>; drawn(): void } {
  const shown = ref(false);
  let asked = false;
  return {
    shown: readonly(shown),
    drawn() {
      if (asked) return;
      asked = true;
      afterNextPaint(() => (shown.value = true));
    },
  };
}
