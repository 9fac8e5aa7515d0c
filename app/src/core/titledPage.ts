/**
 * The page-table entry of a titled window (`core/titledWindow.ts`), loaded on
 * first use like every other page. The component is made once, so the page
 * keeps its identity however often the entry is loaded (fetched ahead, then shown).
 */
import type { Component } from 'vue';
import type { PageLoader } from '../host/pages';
import type { FrameName } from './screens';
import type { TitledHow } from './titledWindow';

export function titled(title: string, frame: FrameName, how?: TitledHow): PageLoader {
  let page: Component | undefined;
  return () => import('./titledWindow').then((m) => ({ default: (page ??= m.titledWindow(title, frame, how)) }));
}
