/**
 * The member's order list as a stand-in beneath a screen that reloads it
 * once it is done (payment, review), with its `loadData` recorded; and the
 * check that the screen did so and closed after its success toast.
 */
import { expect, vi } from 'vitest';
import { host } from '../host/windows';
import { CLOSE_AFTER_SUCCESS_MS } from '../core/notices';
import { settle, type StandIn } from './mountScreen';

export function orderListBeneath() {
  const loadData = vi.fn();
  const standIn: StandIn = { win: 'orderList', frame: 'orderList_frame', ops: { loadData } };
  /** After the success toast's wait: the list reloaded on `pagestate`, and the window `win` gone. */
  async function expectReloadedAndClosed(win: string, pagestate: number): Promise<void> {
    vi.advanceTimersByTime(CLOSE_AFTER_SUCCESS_MS);
    await settle();
    expect(loadData).toHaveBeenCalledWith(pagestate);
    expect(host.stack.some((x) => x.name === win)).toBe(false);
  }
  return { loadData, standIn, expectReloadedAndClosed };
}
