/*
 * Mounts the address and invoice title screens for a signed-in user and checks what they request
 * and display. Each test sets the role and the fake backend's reply before mounting, because the
 * screens send their request while opening. Both screens share the row markup, so `rows` reads
 * title, default label and lines for either.
 */
import { describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { overlays } from '../../host/dialogs';
import { fakeBackend, held, NO_REPLY, ok } from '../../testing/fakeBackend';
import { mountScreen, settle, useScreenTests } from '../../testing/mountScreen';
import { member, signInAs } from '../testing/signedIn';

const dialogs = vi.hoisted(() => ({ alert: vi.fn(async () => {}) }));
vi.mock('../../host/dialogs', async (original) => ({ ...(await original<object>()), ...dialogs }));

/**
 * The fake backend sees full paths: the calls themselves name `/app/…`, and the `/mobile` prefix
 * is added on the way out.
 */
const MEMBER_ADDRESSES = '/mobile/app/memberIndex/receiverAddress.jhtml';
const LAB_ADDRESSES = '/mobile/app/labIndex/receiverAddress.jhtml';
const INVOICES = '/mobile/app/memberIndex/invoiceList.jhtml';

useScreenTests({ signedIn: member });
let w: VueWrapper | undefined;

/**
 * Strips Vue's scoped-style attributes and comment nodes from the markup, so that the text and its
 * `<br>` line breaks remain to compare.
 */
const rows = () =>
  w!.findAll('.acct-row').map((r) => [r.find('.acct-title').text(), r.find('.acct-default').exists(), r.find('.acct-lines').element.innerHTML.replace(/ data-v-\w+=""|<!--.*?-->/g, '')]);

describe('addresses', () => {
  it.each([
    ['org', LAB_ADDRESSES, { labId: '12' }],
    ['vip', MEMBER_ADDRESSES, { memberId: '12' }],
  ] as const)('a signed-in %s asks %s', async (role, path, params) => {
    signInAs(role, '12');
    const backend = fakeBackend({ [path]: () => ok({ content: [] }) });
    w = await mountScreen('address', { ready: '.acct' });
    expect(backend.sent).toHaveLength(1);
    expect(backend.sent[0]).toMatchObject({ method: 'GET', path, params });
  });

  it('shows the rows behind the loading layer, the label only where isDefault is true', async () => {
    signInAs('vip');
    // A held reply keeps the request open, which lets the test see the loading layer before the
    // rows arrive.
    const reply = held<unknown>();
    fakeBackend({ [MEMBER_ADDRESSES]: () => reply.promise });
    w = await mountScreen('address', { ready: '.acct' });
    expect(overlays.loadingLayer).toBe(true);
    // The third record has the text 'true' and the fourth has no `isDefault` at all; neither may
    // show the label. The fourth also has an empty area name, so its line is the address alone.
    reply.release(
      ok({
        content: [
          { consignee: '张明', isDefault: false, areaName: '江苏省苏州市姑苏区', address: '人民路 1 号' },
          { consignee: '李娟', isDefault: true, areaName: '上海市浦东新区', address: '张江路 2 号' },
          { consignee: '王丽', isDefault: 'true', areaName: '浙江省杭州市', address: '文三路 3 号' },
          { consignee: '赵强', areaName: '', address: '无区县' },
        ],
      }),
    );
    await settle();
    expect(overlays.loadingLayer).toBe(false);
    expect(rows()).toEqual([
      ['张明', false, '江苏省苏州市姑苏区人民路 1 号'],
      ['李娟', true, '上海市浦东新区张江路 2 号'],
      ['王丽', false, '浙江省杭州市文三路 3 号'],
      ['赵强', false, '无区县'],
    ]);
    expect(w.find('.acct-default').text()).toBe('默认地址');
  });

  it('closes the loading layer and alerts on no reply, leaving the screen empty', async () => {
    signInAs('vip');
    fakeBackend({ [MEMBER_ADDRESSES]: () => NO_REPLY });
    w = await mountScreen('address', { ready: '.acct' });
    // The layer has to close on failure too, or the screen would stay covered.
    expect(overlays.loadingLayer).toBe(false);
    expect(dialogs.alert).toHaveBeenCalledWith({ msg: '请查看网络状况！' });
    expect(rows()).toEqual([]);
  });
});

describe('invoice titles', () => {
  // Unlike the addresses, invoice titles use one path and one id name for both roles, so a lab's
  // id also travels as `memberId`.
  it.each(['org', 'vip'] as const)('a signed-in %s asks with its own id as memberId', async (role) => {
    signInAs(role, '31');
    const backend = fakeBackend({
      [INVOICES]: () => ok({ content: [{ unitName: '澄源检测', isDefault: true, num: '91320505MA1M6D9E2C', unitAddress: '苏州高新区' }] }),
    });
    w = await mountScreen('invoice', { ready: '.acct' });
    expect(backend.sent).toEqual([expect.objectContaining({ method: 'GET', path: INVOICES, params: { memberId: '31' } })]);
    // The two lines of an invoice row are separated by a `<br>`.
    expect(rows()).toEqual([['澄源检测', true, '纳税人识别号：91320505MA1M6D9E2C<br>地址：苏州高新区']]);
  });
});
