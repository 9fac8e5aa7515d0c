/**
 * The bar of section buttons over an order's sections, in the order detail
 * and in the lab's handling screen: a button brings its section's top just
 * under the fixed bar, smoothly, inside the screen's own scroller. The page
 * marks its fixed bar `ref="sectionBar"` and each section's first element
 * `:ref="anchor(key)"`.
 */
import { useTemplateRef } from 'vue';
import type { Screen } from '../../host/context';

export interface SectionJump<K extends string> {
  /** A function ref for the element that starts section `key`. */
  anchor(key: K): (el: unknown) => void;
  /** Scrolls section `key` under the bar; a section not drawn yet stays where it is. */
  jump(key: K): void;
}

/** The scroll position that puts a section's top just under the fixed bar. */
export function scrollTarget(sectionTop: number, barHeight: number): number {
  return Math.max(0, sectionTop - barHeight);
}

export function useSectionJump<K extends string>(screen: Pick<Screen, 'scrollElement'>): SectionJump<K> {
  // the fixed bar: its height is what a section's top stops under
  const bar = useTemplateRef<HTMLElement>('sectionBar');
  const anchors = new Map<K, HTMLElement>();
  return {
    anchor: (key) => (el) => {
      if (el instanceof HTMLElement) anchors.set(key, el);
      else anchors.delete(key);
    },
    jump(key) {
      const scroller = screen.scrollElement();
      const el = anchors.get(key);
      if (!scroller || !el) return;
      const top = el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
      scroller.scrollTo({ top: scrollTarget(top, bar.value?.offsetHeight ?? 0), behavior: 'smooth' });
    },
  };
}
