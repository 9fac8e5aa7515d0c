import { describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { host } from '../../host/windows';
import { fail, fakeBackend, NO_REPLY, ok } from '../../testing/fakeBackend';
import { mountScreen, settle, pagesOf, useScreenTests } from '../../testing/mountScreen';
import * as rows from '../screens';
import { SERVICE, sentEnquiry } from '../testing/sentEnquiry';
import { CONTENT_MAX, CONTENT_TOO_LONG } from '../../../../wire/enquiryLength';

const pages = pagesOf(rows);

const toast = vi.hoisted(() => vi.fn());
const alert = vi.hoisted(() => vi.fn(async () => undefined));
vi.mock('../../host/dialogs', async (original) => ({ ...(await original<object>()), toast, alert }));
/** The last toast, with where it shows. */
const lastToast = () => toast.mock.lastCall?.[0];
const MAINTENANCE = { title: '提示', msg: '正在维护，敬请谅解！' };
const openDatePicker = vi.hoisted(() => vi.fn());
vi.mock('../../host/pickers', async (original) => ({ ...(await original<object>()), openDatePicker }));

const PROFILE = '/mobile/app/memberIndex/appMemberEdit.jhtml';
const SEND = '/mobile/app/memberInquiry/appAddInquiry.jhtml';
const list = [
  { goodsTestItemId: '31', productElementsDesc: '酸奶', needTest: true },
  { goodsTestItemId: '32', productElementsDesc: '', needTest: false },
];
const params = { ...SERVICE, list };

let w: VueWrapper;
const frame = () => w.find('[data-frame="enquiryInfo_frame"]');
const field = (label: string) => frame().find(`[aria-label="${label}"]`);

async function open(profile: unknown, sent: unknown = ok(null)) {
  const b = fakeBackend({ [PROFILE]: () => profile, [SEND]: () => sent });
  w = await mountScreen('enquiryInfo', { ready: '.submit', params, standIns: [{ win: 'goodsDetail', ops: {} }] });
  return b;
}

async function fill(deadline = { year: 2026, month: 3, day: 5 }) {
  await field('询盘内容').setValue('<b>"请报价"</b>');
  openDatePicker.mockResolvedValueOnce(deadline);
  await frame().find('.pick').trigger('click');
  await settle();
}

// Late on 4 March: the 4th is still today.
useScreenTests({ signedIn: { userid: '1', range: 'vip' }, today: new Date(2026, 2, 4, 23, 30), resetMocks: true, loadFirst: pages });

describe('the enquiry form', () => {
  it('fills the contact from the profile, refuses today as the deadline, and sends the enquiry whole', async () => {
    const b = await open(ok({ contacts: '张明', mobile: '13800000001', email: null }));
    expect(b.last(PROFILE)!.query).toEqual({ memberId: '1' });
    expect((field('联系人').element as HTMLInputElement).value).toBe('张明');
    expect((field('服务名称').element as HTMLInputElement).value).toBe('发酵乳微生物指标检测');

    openDatePicker.mockResolvedValueOnce({ year: 2026, month: 3, day: 4 });
    await frame().find('.pick').trigger('click');
    await settle();
    expect(openDatePicker).toHaveBeenCalledWith({ title: '选择日期', value: { year: 2026, month: 3, day: 4 } });
    expect(lastToast()).toEqual({ msg: '截止时间需大于当前时间', location: 'bottom' });
    expect((field('截止日期').element as HTMLInputElement).value).toBe('');

    await fill();
    expect((field('截止日期').element as HTMLInputElement).value).toBe('2026-3-5');
    await frame().find('.submit').trigger('click');
    await settle();
    const sent = b.last(SEND)!;
    expect(sent.method).toBe('POST');
    expect(sent.body).toEqual(sentEnquiry('<b>"请报价"</b>', JSON.stringify(list)));
    expect(lastToast()).toEqual({ msg: '提交成功！', location: 'bottom' });
    expect(host.stack.at(-1)!.name).toBe('enquiryInfo');
    // a second tap before the window closes sends nothing more
    await frame().find('.submit').trigger('click');
    await settle();
    expect(b.to(SEND)).toHaveLength(1);
    await vi.waitFor(() => expect(host.stack.at(-1)!.name).toBe('goodsDetail'));
  });

  it('checks the phone’s length before anything else it lacks, and sends nothing', async () => {
    const b = await open(ok({ contacts: '张明', mobile: '1380000000', email: 'bad' }));
    await frame().find('.submit').trigger('click');
    expect(lastToast()).toEqual({ msg: '请输入正确的电话号码', location: 'bottom' });
    expect(b.to(SEND)).toHaveLength(0);
  });

  it('says how long the text may be and holds it there: the field takes no more, and a longer value set past it is refused unsent', async () => {
    const b = await open(ok({ contacts: '张明', mobile: '13800000001', email: '' }));
    await fill();
    const text = field('询盘内容');
    expect([text.attributes('placeholder'), text.attributes('maxlength')]).toEqual(['最多可输入100个字', String(CONTENT_MAX)]);
    const count = () => frame().find(`#${text.attributes('aria-describedby')}`).text();
    expect(count()).toBe(`${'<b>"请报价"</b>'.length}/${CONTENT_MAX}`);
    // more than the field takes as it is typed: a value set past it (an input method, a script)
    await text.setValue('询'.repeat(CONTENT_MAX + 1));
    await frame().find('.submit').trigger('click');
    await settle();
    expect(lastToast()).toEqual({ msg: CONTENT_TOO_LONG, location: 'bottom' });
    expect(b.to(SEND)).toHaveLength(0);
    await text.setValue('询'.repeat(CONTENT_MAX));
    expect(count()).toBe(`${CONTENT_MAX}/${CONTENT_MAX}`);
    await frame().find('.submit').trigger('click');
    await settle();
    expect(b.last(SEND)!.body).toMatchObject({ content: '询'.repeat(CONTENT_MAX) });
  });

  it.each([
    ['a refusal of the profile', fail(), { toast: '数据加载失败！' }],
    ['no reply for the profile', NO_REPLY, { alert: true }],
  ])('stays usable with empty fields after %s', async (_c, profile, report) => {
    await open(profile);
    expect((field('联系人').element as HTMLInputElement).value).toBe('');
    if ('toast' in report) expect(lastToast()).toEqual({ msg: report.toast, location: 'bottom' });
    else expect(alert).toHaveBeenCalledWith(MAINTENANCE);
  });

  it.each([
    ['refused', fail('x'), () => expect(lastToast()).toEqual({ msg: '提交失败！', location: 'bottom' })],
    ['unanswered', NO_REPLY, () => expect(alert).toHaveBeenCalledWith(MAINTENANCE)],
  ])('keeps its content when sending is %s', async (_c, sent, reported) => {
    await open(ok({ contacts: '张明', mobile: '13800000001', email: '' }), sent);
    await fill();
    await frame().find('.submit').trigger('click');
    await settle();
    reported();
    expect((field('询盘内容').element as HTMLTextAreaElement).value).toBe('<b>"请报价"</b>');
    expect(host.stack.at(-1)!.name).toBe('enquiryInfo');
  });
});
