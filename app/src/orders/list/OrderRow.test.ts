/*
 * Mounts the order row component and checks what it renders and emits for the member and for the
 * lab. A stock row supplies the fields, and a case overrides just the field, role or busy flag it
 * is about. The mounts happen inside the cases, so events recorded in one never show up in
 * another.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import OrderRow from './OrderRow.vue';
import { serverimgIp } from '../../core/backend';
import defaultPicture from '../../assets/pictures/orvan_default.svg';
import type { ShownRow } from '../model';

/**
 * Overrides are spread last and therefore win over the stock values; a new object per call keeps
 * cases from sharing state.
 */
const row = (over: Partial<ShownRow> = {}): ShownRow =>
  ({ sn: 'CJ7', statue: 'toBeSubmitted', statueName: '待提交', serviceName: '食品检测', imageUrl: '/upload/a.svg', amount: 99, review: false, ...over }) as ShownRow;
const mountRow = (role: 'member' | 'lab', r = row(), busy = false) => mount(OrderRow, { props: { row: r, role, busy } });

describe('the order row', () => {
  it.each([
    ['member', ['订单编号CJ7', '待提交'], ['查看详情', '提交订单']],
    ['lab', ['待提交', '订单编号CJ7'], ['查看详情', '其他功能请在PC端操作']],
  ] as const)('for the %s reads its header in the role’s order and offers the role’s buttons', (role, head, buttons) => {
    const w = mountRow(role);
    expect(w.findAll('.row-head span').map((s) => s.text())).toEqual(head);
    // Comparing the whole list also fails on an extra button or on a changed order.
    expect(w.findAll('button').map((b) => b.text())).toEqual(buttons);
  });

  it.each(['member', 'lab'] as const)('for the %s is a link to the detail, whose click asks for the detail and is not followed', async (role) => {
    const w = mountRow(role);
    expect(w.find('a.row-body').attributes('href')).toBe('?screen=orderDetail&orderId=CJ7&statetext=%E5%BE%85%E6%8F%90%E4%BA%A4');
    // The event is built by hand so that the same object can be asked afterwards whether its
    // default was prevented. Without `cancelable`, preventDefault would have no effect; without
    // `bubbles`, a click on the name would not reach a handler on an enclosing element.
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
    w.find('.row-name').element.dispatchEvent(tap);
    expect(tap.defaultPrevented).toBe(true);
    expect(w.emitted('act')).toEqual([['detail', row()]]);
  });

  it.each([
    ['/upload/a.svg', 'the stored picture', `${serverimgIp()}/upload/a.svg`],
    ['', 'the default picture at once', defaultPicture],
  ])('a row whose picture path is "%s" shows %s', (imageUrl, _shown, src) => {
    // The address is read right after mounting, with no load or error event fired, so an empty
    // path must give the default picture in the first render.
    expect(mountRow('member', row({ imageUrl })).find('.row-pic').attributes('src')).toBe(src);
  });

  it.each([
    [false, false, false],
    [true, true, false],
  ])('while busy=%s, "提交订单" is disabled=%s and "查看详情" disabled=%s', (busy, submitOff, detailOff) => {
    const w = mountRow('member', row(), busy);
    const [detail, submit] = w.findAll('button');
    // A present boolean attribute reads as an empty string, which is falsy, so presence is tested
    // against undefined.
    expect([submit.attributes('disabled') !== undefined, detail.attributes('disabled') !== undefined]).toEqual([submitOff, detailOff]);
  });

  it('says nothing for a tap on the lab’s inert note', async () => {
    const w = mountRow('lab');
    await w.findAll('button')[1].trigger('click');
    expect(w.emitted('act')).toBeUndefined();
  });
});
