/*
 * Checks where a jump scrolls by mounting a small component with a bar and two sections and
 * recording the scroller's `scrollTo`. The geometry is set by hand: `page` pins box tops, the
 * scroll offset and the bar's height, so each expected position is plain arithmetic. The jump
 * reads these numbers when it is called, so `page` may set the bar and sections after mounting.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import { useSectionJump, type SectionJump } from './sectionJump';

/**
 * Only `top` is filled in, as the jump reads nothing else of the rectangle.
 */
const at = (el: HTMLElement, top: number): void => {
  el.getBoundingClientRect = () => ({ top }) as DOMRect;
};

/** A screen scrolled by `scrollTop`, its own box `scrollerTop` from the top; a bar `barHeight` high over sections a and b. */
function page(o: { scrollerTop: number; scrollTop: number; barHeight: number; a: number; b: number | null; scroller?: boolean }) {
  const scroller = document.createElement('div');
  at(scroller, o.scrollerTop);
  Object.defineProperty(scroller, 'scrollTop', { value: o.scrollTop });
  scroller.scrollTo = vi.fn() as never;
  let jumps!: SectionJump<'a' | 'b'>;
  const w = mount(
    defineComponent({
      setup() {
        jumps = useSectionJump<'a' | 'b'>({ scrollElement: () => (o.scroller === false ? null : scroller) });
        return () => [
          h('header', { ref: 'sectionBar' }),
          h('div', { ref: jumps.anchor('a'), class: 'a' }),
          o.b === null ? null : h('div', { ref: jumps.anchor('b'), class: 'b' }),
        ];
      },
    }),
    { attachTo: document.body },
  );
  Object.defineProperty(w.find('header').element, 'offsetHeight', { value: o.barHeight });
  at(w.find('.a').element as HTMLElement, o.a);
  if (o.b !== null) at(w.find('.b').element as HTMLElement, o.b);
  return { jumps, scrollTo: scroller.scrollTo as ReturnType<typeof vi.fn>, w };
}

describe('the section bar', () => {
  // Target = section top - scroller top + scrollTop - bar height. First row: 650 - 50 + 100 - 60 =
  // 640; second: -300 - 50 + 800 - 60 = 390; third: 30 - 80 = -50, held at 0.
  it.each([
    ['a section further down, under the bar', { scrollerTop: 50, scrollTop: 100, barHeight: 60, a: 650, b: 900 }, 'a', 640],
    ['a section already scrolled past', { scrollerTop: 50, scrollTop: 800, barHeight: 60, a: -300, b: 100 }, 'a', 390],
    ['the first section, nearer the top than the bar is high', { scrollerTop: 0, scrollTop: 0, barHeight: 80, a: 30, b: 400 }, 'a', 0],
  ] as const)('brings %s just under the bar', (_case, layout, key, top) => {
    const { jumps, scrollTo, w } = page(layout);
    jumps.jump(key);
    expect(scrollTo).toHaveBeenCalledWith({ top, behavior: 'smooth' });
    w.unmount();
  });

  // In the first row `b` never registers an element, in the second `scrollElement` gives null;
  // either one ends the jump before `scrollTo`.
  it.each([
    ['a section not drawn', { scrollerTop: 0, scrollTop: 0, barHeight: 60, a: 200, b: null }],
    ['a screen without its scroller', { scrollerTop: 0, scrollTop: 0, barHeight: 60, a: 200, b: 300, scroller: false }],
  ] as const)('leaves the screen where it is for %s', (_case, layout) => {
    const { jumps, scrollTo, w } = page(layout);
    jumps.jump('b');
    expect(scrollTo).not.toHaveBeenCalled();
    w.unmount();
  });
});
