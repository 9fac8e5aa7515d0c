/*
 * Checks the query text built for a screen link, then sends click events through a small list to
 * see which row id comes back and whether the link was stopped.
 */
import { describe, expect, it } from 'vitest';
import { screenHref, tappedRow } from './screenLinks';

describe('links to screens', () => {
  // An unescaped & in CJ 1&2 would begin another parameter, so it becomes %26, and the space %20.
  it.each([
    ['a screen with its parameters in order', screenHref('goodsDetail', { goodsSn: 'S1', goodsId: '7' }), '?screen=goodsDetail&goodsSn=S1&goodsId=7'],
    ['a parameter left out', screenHref('goodsDetail', { goodsSn: 'S1', goodsId: undefined }), '?screen=goodsDetail&goodsSn=S1'],
    ['text that an address cannot hold as it is', screenHref('orderDetail', { orderId: 'CJ 1&2', statetext: '待付款' }), '?screen=orderDetail&orderId=CJ%201%262&statetext=%E5%BE%85%E4%BB%98%E6%AC%BE'],
    ['a screen without parameters', screenHref('needsadd', {}), '?screen=needsadd'],
  ])('%s', (_case, href, expected) => {
    expect(href).toBe(expected);
  });

  it('a click on a list stops the row link it landed in and names its row; between rows it stops nothing', () => {
    const list = document.createElement('section');
    list.innerHTML = '<a class="need" data-id="5" href="?screen=needsdetail&needId=5"><p class="text">需求</p></a><p class="gap"></p>';
    const tapOn = (selector: string) => {
      // The event must bubble to reach the list's listener and be cancelable, or defaultPrevented
      // would stay false even after preventDefault.
      const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
      let id: string | null | undefined;
      // Removed after one tap, so the second tap meets only its own listener.
      list.addEventListener('click', (e) => (id = tappedRow(e, 'a.need[data-id]')), { once: true });
      list.querySelector(selector)!.dispatchEvent(tap);
      return [id, tap.defaultPrevented];
    };
    expect(tapOn('.text')).toEqual(['5', true]);
    expect(tapOn('.gap')).toEqual([null, false]);
  });
});
