/*
 * Runs the profile screen from loading the record to saving it, with the backend, the dialogs and
 * both pickers replaced. `record` is the account as the backend returns it; tests either load it
 * as it is, load it with a change, or have the loading fail. `open` mounts the screen over the
 * settings window and waits for the reply, so the replies must be set up before it is called. The
 * window stack then tells whether saving closed the screen.
 */
import { describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { host } from '../../host/windows';
import { envelope, fakeBackend, NO_REPLY } from '../../testing/fakeBackend';
import { mountScreen, settle, useScreenTests } from '../../testing/mountScreen';

const dialogs = vi.hoisted(() => ({ toast: vi.fn(), alert: vi.fn(async () => {}) }));
vi.mock('../../host/dialogs', async (original) => ({ ...(await original<object>()), ...dialogs }));
/**
 * The whole picker module is replaced, with no original exports kept. A test that opens a picker
 * must first give it a result.
 */
const pickers = vi.hoisted(() => ({ openAreaSelector: vi.fn(), openDatePicker: vi.fn() }));
vi.mock('../../host/pickers', () => pickers);

const EDIT = '/mobile/app/memberIndex/appMemberEdit.jhtml';
const UPDATE = '/mobile/app/memberIndex/appMemberUpdate.jhtml';
/**
 * Has `sex` but no `gender`, so the fallback in `genderOf` is what gets tested. The birth date is
 * built from local parts (month index 4 is May), so it reads as the same day in whatever time zone
 * the tests run.
 */
const record = {
  email: 'zhang.ming@chengjian.example',
  area: { id: '320505', fullName: '江苏省苏州市虎丘区' },
  address: '锦峰路8号',
  mobile: '13800000001',
  nickName: '小张',
  name: '张明',
  sex: 'male',
  birth: new Date(1988, 4, 5).getTime(),
  payBank: '工商银行',
  payAccount: '6222021102004567890',
  memberType: 'personal',
};

let w: VueWrapper;
useScreenTests({ signedIn: { userid: '1', userNike: 'demo@chengjian.example' } });

const field = (label: string) => w.find(`input[aria-label="${label}"]`);
const value = (label: string) => (field(label).element as HTMLInputElement).value;
const open = async () => {
  // The settings window lies beneath, so a successful save can be seen to return to it.
  w = await mountScreen('userInfo', { ready: '.profile', below: ['safe'] });
  await settle();
};

describe('profile', () => {
  it('loads the signed-in id’s record into the form, the name from the store, gender from `sex`, the birth date with its blank', async () => {
    const backend = fakeBackend({ [EDIT]: () => envelope(record) });
    await open();
    expect(backend.last(EDIT)).toMatchObject({ method: 'GET', query: { memberId: '1' } });
    // The date is "1988-05-5 ": padded month, unpadded day, and the blank that `birthText`
    // appends.
    expect([value('用户名'), value('地区'), value('出生日期'), value('昵称')]).toEqual(['demo@chengjian.example', '江苏省苏州市虎丘区', '1988-05-5 ', '小张']);
    // The empty form starts as "female", so a checked "male" must come from the record.
    expect((w.find('input[value="male"]').element as HTMLInputElement).checked).toBe(true);
  });

  // The third column is a function, so its expectation runs only after the screen has loaded and
  // reported.
  it.each([
    ['a refusal', () => envelope(null, '', false), () => expect(dialogs.toast).toHaveBeenCalledWith({ msg: '数据加载失败！', location: 'bottom' })],
    ['no reply', () => NO_REPLY, () => expect(dialogs.alert).toHaveBeenCalledWith({ title: '提示', msg: '正在维护，敬请谅解！' })],
  ])('leaves the form empty after %s', async (_c, answer, reported) => {
    fakeBackend({ [EDIT]: answer });
    await open();
    reported();
    expect(value('邮箱')).toBe('');
  });

  it('sends the chosen area as its text (not its id) and the picked date as shown, then closes', async () => {
    pickers.openAreaSelector.mockResolvedValue({ status: 'picked', levels: [{ name: '广东省', code: '440000' }, { name: '广州市', code: '440100' }, { name: '天河区', code: '440106' }] });
    pickers.openDatePicker.mockResolvedValue({ year: 1990, month: 3, day: 7 });
    const backend = fakeBackend({ [EDIT]: () => envelope(record), [UPDATE]: () => envelope(null) });
    await open();
    // An `Event` made this way does not bubble, so it is dispatched on the enclosing button
    // itself; sent to the inner element it would not reach a handler there.
    await w.find('[data-area-id]').element.closest('[role="button"]')!.dispatchEvent(new Event('click'));
    await settle();
    expect(pickers.openAreaSelector).toHaveBeenCalledWith({ title: '请选择', rows: 5, columns: 3, buttons: ['取消', '确定'] });
    await field('出生日期').element.closest('[role="button"]')!.dispatchEvent(new Event('click'));
    await settle();
    // The picker starts at the fixed `PICKER_START`, not at the loaded 1988 date.
    expect(pickers.openDatePicker).toHaveBeenCalledWith({ title: '选择日期', value: { year: 2017, month: 1, day: 1 } });
    await w.findAll('button').find((b) => b.text() === '提交')!.trigger('click');
    await settle();
    const body = backend.last(UPDATE)!.body;
    // The three level names run together as `fullName`. The picked date goes without padding,
    // 1990-3-7, unlike the loaded form with its two-digit month.
    expect(body).toMatchObject({ memberId: '1', fullName: '广东省广州市天河区', birth: '1990-3-7', gender: 'male', oldMobile: '13800000001', nickname: '小张', memberType: 'personal' });
    // `toMatchObject` ignores additional fields, so the district code is looked for among all the
    // values sent.
    expect(Object.values(body)).not.toContain('440106');
    expect(dialogs.toast).toHaveBeenCalledWith({ msg: '提交成功！', location: 'middle' });
    expect(host.stack.at(-1)!.name).toBe('safe');
  });

  it('says "网络错误！" when the area selector has no result, and keeps the area', async () => {
    pickers.openAreaSelector.mockResolvedValue({ status: 'failed' });
    fakeBackend({ [EDIT]: () => envelope(record) });
    await open();
    await w.find('[data-area-id]').element.closest('[role="button"]')!.dispatchEvent(new Event('click'));
    await settle();
    expect(dialogs.toast).toHaveBeenCalledWith({ msg: '网络错误！', location: 'bottom' });
    expect(value('地区')).toBe('江苏省苏州市虎丘区');
  });

  // The replies also give the expected number of save requests. The 10-digit number fails
  // `checkProfile`, so its list is empty and nothing may be sent. In the other rows only the
  // message differs: any text reads as a number in use, an empty one as a general failure.
  it.each([
    [{ mobile: '1380000000' }, [], '手机号格式错误！'],
    [{}, [envelope(null, '该手机号码已被其他账号使用', false)], '当前手机号码已存在，请修改后重试！'],
    [{}, [envelope(null, '', false)], '提交失败，请重试！'],
  ])('refuses %j and stays open', async (change, replies, msg) => {
    // In the first row `replies[0]` is undefined, which does no harm because the save is not
    // called.
    const backend = fakeBackend({ [EDIT]: () => envelope({ ...record, ...change }), [UPDATE]: () => replies[0] });
    await open();
    await w.findAll('button').find((b) => b.text() === '提交')!.trigger('click');
    await settle();
    expect(dialogs.toast).toHaveBeenCalledWith({ msg, location: 'middle' });
    expect(backend.paths().filter((p) => p === UPDATE)).toHaveLength(replies.length);
    expect(host.stack.at(-1)!.name).toBe('userInfo');
  });
});
