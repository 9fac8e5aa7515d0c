/**
 * A window that is only its row's title over its frame: most screens' windows.
 * The frame reads the window's own page parameters (`ScreenWindow` passes them
 * on), so such a window needs no page file of its own.
 */
import { defineComponent, h, type Component } from 'vue';
import ScreenWindow from './ScreenWindow.vue';
import type { FrameName } from './screens';

export interface TitledHow {
  /** Elastic over-scroll of the frame (default on). */
  bounces?: false;
}

export function titledWindow(frame: FrameName, how: TitledHow = {}): Component {
  return defineComponent({
    name: `${frame}-window`,
    setup: () => () => h(ScreenWindow, { frame, ...how }),
  });
}
