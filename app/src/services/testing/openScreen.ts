/** Opens one of the member services' screens in the host, signed in as the given account. */
import { defineComponent, h } from 'vue';
import { registerPages } from '../../host/pages';
import { openFrame, registerOperations, type Operation, type Params, type WindowOptions } from '../../host/windows';
import { emptySession, writeSession } from '../../core/session';
import { mountScreen } from '../../accounts/testing/mountScreen';
import { pages } from '../pages';

registerPages(pages);
// Stands in for the screens that member services call into.
registerPages({ 'test/blank': () => Promise.resolve({ default: defineComponent({ render: () => h('div') }) }) });

export { settle } from '../../accounts/testing/mountScreen';

export function signInAs(range: 'vip' | 'org', userid = '7'): void {
  emptySession();
  writeSession('isinit', 'true');
  writeSession('userid', userid);
  writeSession('range', range);
}

export function openScreen(win: string, page: string, ready: string, params: Params = {}, below: WindowOptions[] = []) {
  return mountScreen(win, page, ready, params, below);
}

/** A screen under this one (the member centre, the payment screen): its window, frame and the operations it offers. */
export interface StandIn {
  win: string;
  frame: string;
  ops: Record<string, Operation>;
}

/** Opens the screen over stand-ins for the screens it calls into. */
export async function openScreenOver(under: StandIn[], win: string, page: string, ready: string, params: Params = {}) {
  const wrapper = await mountScreen(win, page, ready, params, under.map((u) => ({ name: u.win, page: 'test/blank' })));
  for (const u of under) {
    openFrame(u.win, { name: u.frame, page: 'test/blank' });
    registerOperations(u.win, u.frame, u.ops);
  }
  return wrapper;
}
