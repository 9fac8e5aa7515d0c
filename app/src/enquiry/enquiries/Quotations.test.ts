import { describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { host } from '../../host/windows';
import { whenOpened } from '../../core/open';
import { overlays } from '../../host/dialogs';
import { fail, fakeBackend, held, NO_REPLY, ok } from '../../testing/fakeBackend';
import { mountScreen, settle, useScreenTests, pagesOf } from '../../testing/mountScreen';
import * as rows from '../screens';
import { COMMENT_MAX, COMMENT_TOO_LONG } from '../../../../wire/quotation';
import { PRICE_MAX_LENGTH } from '../../../../wire/priceCheck';

const pages = pagesOf(rows);

const toast = vi.hoisted(() => vi.fn());
const alert = vi.hoisted(() => vi.fn(async () => undefined));
const confirm = vi.hoisted(() => vi.fn(async (): Promise<1 | 2> => 2));
vi.mock('../../host/dialogs', async (original) => ({ ...(await original<object>()), toast, alert, confirm }));

const VIEW = '/mobile/app/memberInquiry/appMemberInquiryView.jhtml';
const ADOPT = '/mobile/app/memberInquiry/appMemberInquiryAdopt.jhtml';
const HISTORY = '/mobile/app/labQuotation/appAddUI.jhtml';
const SAVE = '/mobile/app/labQuotation/appSaveQuotation.jhtml';
const MAINTENANCE = { title: '提示', msg: '正在维护，敬请谅解！' };
const lastToast = () => toast.mock.lastCall?.[0];

const enquiry = {
  inquiryId: '9',
  goodsSn: 'FW9',
  goodsName: '发酵乳微生物指标检测',
  labName: '澄源检测技术（苏州）有限公司',
  status: 'doing',
  endDate: new Date(2026, 2, 5).getTime(),
  content: '<img src=x onerror="alert(1)">请报价',
  userName: '张明',
  phone: '13800000001',
  email: ' ',
  productImages: [],
  quotations: [
    { price: 7.5, comment: '常规', modifyDate: new Date(2026, 2, 1).getTime() },
    { price: 1200, comment: '加急', modifyDate: new Date(2026, 2, 2).getTime() },
  ],
};

let w: VueWrapper;

useScreenTests({ signedIn: { userid: '1' }, loadFirst: pages });

describe('the quotation screen', () => {
  const open = async (adopt: () => unknown) => {
    const b = fakeBackend({ [VIEW]: () => ok(enquiry), [ADOPT]: adopt });
    w = await mountScreen('lookprice', { ready: '.quote', params: { inquiryId: '9' }, standIns: [{ win: 'enquiryList', ops: {} }] });
    return b;
  };
  const adoptButton = (i: number) => w.findAll('[data-frame="lookPrice_frame"] .quote button')[i];

  it('shows the enquiry as text and every quotation; adopting one opens the order form at its price above it', async () => {
    const b = await open(() => ok({ cartItemId: 41, bId: 17 }));
    const frame = w.find('[data-frame="lookPrice_frame"]');
    expect(b.last(VIEW)).toMatchObject({ method: 'POST', query: { inquiryId: '9' } });
    expect(frame.find('.content').text()).toBe('询盘内容：<img src=x onerror="alert(1)">请报价');
    expect(frame.find('.content img').exists()).toBe(false);
    expect(frame.findAll('.quote').map((q) => q.find('.price').text())).toEqual(['7.5', '1200']);
    expect(frame.findAll('.quote .head')[0].text()).toBe('报价时间：2026/03/1');

    confirm.mockResolvedValueOnce(1);
    await adoptButton(1).trigger('click');
    await settle();
    expect(b.to(ADOPT)).toHaveLength(0);

    await adoptButton(1).trigger('click');
    await settle();
    expect(confirm).toHaveBeenLastCalledWith({ title: '澄检网提示', msg: '您确定要采纳本报价吗？', buttons: ['取消', '确定'] });
    expect(b.last(ADOPT)!.body).toEqual({ inquiryId: '9', price: '1200', memberId: '1' });
    await whenOpened();
    expect(host.stack.map((x) => x.name)).toEqual(['root', 'enquiryList', 'lookprice', 'order']);
    expect(host.stack.at(-1)).toMatchObject({
      page: 'order',
      params: { orderId: '41', jgname: '服务机构：澄源检测技术（苏州）有限公司', sign: '2', bId: '17', goodsPrice: '1200' },
    });
  });

  it.each([
    ['refused', () => fail('该询盘已采纳报价')],
    ['unanswered', () => NO_REPLY],
  ])('an adoption that is %s shows the maintenance alert and opens nothing', async (_c, adopt) => {
    await open(adopt);
    await adoptButton(0).trigger('click');
    await settle();
    expect(alert).toHaveBeenCalledWith(MAINTENANCE);
    expect(host.stack.at(-1)!.name).toBe('lookprice');
    expect(overlays.loadingLayer).toBe(false);
  });

  it('a second tap while the adoption is on its way sends nothing more', async () => {
    const reply = held<unknown>();
    const b = await open(() => reply.promise);
    await adoptButton(0).trigger('click');
    await settle();
    await adoptButton(1).trigger('click');
    await settle();
    reply.release(ok({ cartItemId: 41, bId: 16 }));
    await settle();
    expect(b.to(ADOPT)).toHaveLength(1);
  });
});

describe('the quotation form', () => {
  const open = async (history: unknown, save: () => unknown = () => ok(null)) => {
    const b = fakeBackend({ [HISTORY]: () => history, [SAVE]: save });
    w = await mountScreen('enquiryPrice', { ready: '.submit', params: { inquiryId: '9' }, standIns: [{ win: 'enquiryList', ops: {} }] });
    return b;
  };
  const frame = () => w.find('[data-frame="enquiryPrice_frame"]');
  const type = async (price: string, comment: string) => {
    await frame().find('[aria-label="报价价格"]').setValue(price);
    await frame().find('[aria-label="报价留言"]').setValue(comment);
    await frame().find('.submit').trigger('click');
    await settle();
  };

  it('sends 007.50 as typed under the progress overlay and closes at once', async () => {
    const reply = held<unknown>();
    const b = await open(ok({ quotationList: [{ price: 1800, comment: '含报告', quoDate: new Date(2026, 2, 5, 22, 0).getTime() }] }), () => reply.promise);
    expect(frame().find('.past').text()).toBe('机构报价：1800报价留言：含报告报价时间：2026-03-5');
    await type('007.50', '常规周期');
    expect(overlays.progress).toEqual({ title: '努力加载中', text: '先喝杯茶...' });
    reply.release(ok(null));
    await settle();
    expect(b.last(SAVE)).toMatchObject({ method: 'GET', query: { inquiryId: '9', price: '007.50', comment: '常规周期' } });
    expect(lastToast()).toEqual({ msg: '提交成功！', location: 'bottom' });
    expect(host.stack.at(-1)!.name).toBe('enquiryList');
    expect(overlays.progress).toBeNull();
  });

  it.each([
    ['12.345', '留言', '价格只能为最多两位小数的数字！'],
    ['0', '留言', '请输入正确价格格式！'],
    ['', '留言', '请填写价格！'],
    ['1200', '', '请填写留言！'],
    // more than the field takes as it is typed: a value set past it (an input method, a script)
    ['1200', '报'.repeat(COMMENT_MAX + 1), COMMENT_TOO_LONG],
  ])('refuses %j with %j: %s, sending nothing', async (price, comment, msg) => {
    const b = await open(ok({ quotationList: [] }));
    await type(price, comment);
    expect(lastToast()).toEqual({ msg, location: 'bottom' });
    expect(b.to(SAVE)).toHaveLength(0);
  });

  it('shows the heading alone without earlier quotations, and stays open with its content when the save is refused', async () => {
    await open(fail('', null), () => fail('该询盘已不能报价'));
    expect(frame().find('.title').text()).toBe('历史报价');
    expect(frame().findAll('.past')).toHaveLength(0);
    await type('1200', '加急');
    expect(lastToast()).toEqual({ msg: '提交失败！', location: 'bottom' });
    expect(host.stack.at(-1)!.name).toBe('enquiryPrice');
    expect((frame().find('[aria-label="报价价格"]').element as HTMLInputElement).value).toBe('1200');
  });

  it('says how long the message may be and holds both fields to what the save\'s address can carry', async () => {
    const b = await open(ok({ quotationList: [] }));
    const message = frame().find('[aria-label="报价留言"]');
    expect(message.attributes('maxlength')).toBe(String(COMMENT_MAX));
    expect(frame().find('[aria-label="报价价格"]').attributes('maxlength')).toBe(String(PRICE_MAX_LENGTH));
    expect(frame().find(`#${message.attributes('aria-describedby')}`).text()).toBe(`0/${COMMENT_MAX}`);
    await message.setValue('报'.repeat(COMMENT_MAX));
    expect(frame().find('.count').text()).toBe(`${COMMENT_MAX}/${COMMENT_MAX}`);
    await type('1200', '报'.repeat(COMMENT_MAX));
    expect(b.last(SAVE)).toMatchObject({ query: { comment: '报'.repeat(COMMENT_MAX) } });
  });

  it('without any reply on opening shows the maintenance alert', async () => {
    await open(NO_REPLY);
    expect(alert).toHaveBeenCalledWith(MAINTENANCE);
  });
});
