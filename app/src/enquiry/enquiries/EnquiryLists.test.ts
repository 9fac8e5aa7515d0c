import { describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { host } from '../../host/windows';
import { overlays } from '../../host/dialogs';
import { writeSession } from '../../core/session';
import { fail, fakeBackend, held, NO_REPLY, ok } from '../../testing/fakeBackend';
import { mountScreen, settle, useScreenTests, pagesOf } from '../../testing/mountScreen';
import * as rows from '../screens';
import defaultPicture from '../../assets/pictures/orvan_default.svg';

const pages = pagesOf(rows);

const alert = vi.hoisted(() => vi.fn(async () => undefined));
vi.mock('../../host/dialogs', async (original) => ({ ...(await original<object>()), alert }));

const MEMBER = '/mobile/app/memberInquiry/appMemberInquiryList.jhtml';
const LAB = '/mobile/app/labInquiry/appLabInquiryList.jhtml';
const MAINTENANCE = { title: '提示', msg: '正在维护，敬请谅解！' };

const record = (inquiryId: string, status: string) => ({
  inquiryId,
  goodsSn: `FW${inquiryId}`,
  goodsName: '发酵乳微生物指标检测',
  labName: '澄源检测',
  status,
  endDate: new Date(2026, 2, 5, 23, 59).getTime(),
  createDate: new Date(2026, 1, 20, 9, 0).getTime(),
  productImages: inquiryId === '1' ? [{ thumbnail: '/upload/a.svg' }] : [],
  userName: '张明',
});
const STATUSES = ['todo', 'doing', 'toConfirm', 'done', 'close', 'expire', 'paused'];
const records = STATUSES.map((s, i) => record(String(i + 1), s));

let w: VueWrapper;
const blocks = () => w.findAll('article.enquiry');
const summary = () => blocks().map((b) => [b.find('.status').text(), ...b.findAll('.actions button').map((x) => x.text())]);

async function open(role: 'vip' | 'org', reply: unknown) {
  writeSession('range', role);
  const b = fakeBackend({ [MEMBER]: () => reply, [LAB]: () => reply });
  w = await mountScreen('enquiryList', { ready: '.enquiries', params: { pagestate: 1 } });
  await settle();
  return b;
}

useScreenTests({ signedIn: { userid: '7' }, loadFirst: pages });

describe('the enquiry lists', () => {
  it('a member gets the member’s list, each status with its label and the buttons it allows', async () => {
    const b = await open('vip', ok(records));
    expect(w.find('[data-frame="enquiryList_frame"]').exists()).toBe(true);
    expect(b.last(MEMBER)).toMatchObject({ method: 'POST', query: { memberId: '7' } });
    expect(summary()).toEqual([
      ['待报价', '询盘内容', '查看报价'],
      ['报价中', '询盘内容', '查看报价'],
      ['待确认报价', '询盘内容', '查看报价'],
      ['已完成', '询盘内容'],
      ['已关闭', '询盘内容'],
      ['已过期', '询盘内容'],
      ['待报价', '询盘内容'],
    ]);
    const first = blocks()[0];
    expect(first.text()).toContain('服务编号：FW1');
    expect(first.text()).toContain('截至日期：2026/03/5 ');
    expect(first.text()).toContain('询盘时间:2026/02/20 ');
    expect(first.find('img').attributes('src')).toMatch(/\/upload\/a\.svg$/);
    expect(blocks()[1].find('img').attributes('src')).toBe(defaultPicture);

    await first.findAll('.actions button')[1].trigger('click');
    expect(host.stack.at(-1)).toMatchObject({ name: 'lookprice', page: 'lookprice', params: { inquiryId: '1' } });
    await blocks()[4].find('.service').trigger('click');
    expect(host.stack.at(-1)).toMatchObject({ name: 'enquiryDetail', page: 'enquiryDetail', params: { inquiryId: '5' } });
  });

  it('a lab gets its own list under the progress overlay, "我要报价" only while prices are wanted', async () => {
    const reply = held<unknown>();
    writeSession('range', 'org');
    const b = fakeBackend({ [LAB]: () => reply.promise });
    w = await mountScreen('enquiryList', { ready: '.enquiries' });
    expect(w.find('[data-frame="enquirylabList_frame"]').exists()).toBe(true);
    expect(overlays.progress).toEqual({ title: '努力加载中', text: '先喝杯茶...' });
    reply.release(ok(records));
    await settle();
    expect(overlays.progress).toBeNull();
    expect(b.last(LAB)).toMatchObject({ method: 'GET', query: { labId: '7' } });
    expect(summary().map((s) => s.slice(1))).toEqual([['询盘内容', '我要报价'], ['询盘内容', '我要报价'], ['询盘内容'], ['询盘内容'], ['询盘内容'], ['询盘内容'], ['询盘内容']]);
    await blocks()[1].findAll('.actions button')[1].trigger('click');
    expect(host.stack.at(-1)).toMatchObject({ name: 'enquiryPrice', page: 'enquiryPrice', params: { inquiryId: '2' } });
  });

  it.each([
    ['vip', fail('x', [record('1', 'todo')])],
    ['vip', NO_REPLY],
    ['org', fail()],
    ['org', NO_REPLY],
  ] as const)('as %s, a reply without success shows the maintenance alert and no rows', async (role, reply) => {
    await open(role, reply);
    expect(alert).toHaveBeenCalledWith(MAINTENANCE);
    expect(blocks()).toHaveLength(0);
    expect(overlays.progress).toBeNull();
    expect(overlays.loadingLayer).toBe(false);
  });
});
