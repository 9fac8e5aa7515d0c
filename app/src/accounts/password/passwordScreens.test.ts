/*
 * Drives the password recovery and password change screens through their inputs and buttons, with
 * a fake backend answering and toasts caught by spies. A test sets the backend's replies first,
 * then mounts the screen into the shared `w`, which the finders read when called. It then checks
 * what was sent, which toasts came and which windows remain. Where a countdown or delayed close
 * matters, fake timers go on before the click that starts it, since a timer created earlier would
 * run on the real clock.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { host } from '../../host/windows';
import { writeSession } from '../../core/session';
import { envelope, fakeBackend } from '../../testing/fakeBackend';
import { mountScreen, settle, useScreenTests } from '../../testing/mountScreen';

/**
 * `vi.mock` factories run before the imports, so the spies must be hoisted too or they would not
 * exist yet when the factory spreads them.
 */
const dialogs = vi.hoisted(() => ({ toast: vi.fn(), alert: vi.fn(async () => {}) }));
vi.mock('../../host/dialogs', async (original) => ({ ...(await original<object>()), ...dialogs }));

/**
 * The calls name these paths without `/mobile`; the fake backend matches the full path, prefix
 * included.
 */
const FIND = '/mobile/app/register/appfind.jhtml';
const RESET = '/mobile/app/register/appReSetFind.jhtml';
const CHANGE = '/mobile/app/register/appReSet.jhtml';

let w: VueWrapper;
useScreenTests();

/**
 * Holds the first argument of the toast calls in order, so comparing the whole list also proves
 * that no further toast came.
 */
const toasts = () => dialogs.toast.mock.calls.map(([t]) => t);
/**
 * Matches the exact label. With no match the result is undefined despite the `!`, and the test
 * fails at `trigger`.
 */
const button = (text: string) => w.findAll('button').find((b) => b.text() === text)!;
const sendButton = () => w.find('.recover-send');

describe('password recovery', () => {
  async function open() {
    w = await mountScreen('remberPs', { ready: '.recover' });
  }

  it('counts down a minute after "发送", refuses "请等待" meanwhile, and is "发送" again on the tick after 0', async () => {
    // The mailing fails on purpose: the countdown must run even when the reply is not '0'.
    const backend = fakeBackend({ [FIND]: () => envelope('1', '', false) });
    await open();
    vi.useFakeTimers();
    await w.find('input[placeholder="用户名"]').setValue('nobody');
    await w.find('.van-checkbox').trigger('click');
    await sendButton().trigger('click');
    await flushPromises();
    // `startSend` shows the full 60 and leaves `locked` false; the first tick sets it, so the
    // refusal below is tried at 59.
    expect(sendButton().text()).toBe('60后可重新发送');
    expect(w.find('.recover-notice').isVisible()).toBe(true);
    expect(backend.sent.map((s) => s.query)).toEqual([{ userName: 'nobody' }]);
    expect(toasts()).toEqual([{ msg: '发送失败或没有此用户名！', location: 'bottom' }]);

    await vi.advanceTimersByTimeAsync(1000);
    expect(sendButton().text()).toBe('59后可重新发送');
    await sendButton().trigger('click');
    await flushPromises();
    expect(toasts().at(-1)).toEqual({ msg: '请等待', location: 'bottom' });
    expect(backend.sent).toHaveLength(1);

    // After 60 ticks the count is 0 but the button still waits: `countDown` resets only when a
    // tick finds the count already below 1, which is the 61st.
    await vi.advanceTimersByTimeAsync(59_000);
    expect(sendButton().text()).toBe('0后可重新发送');
    await vi.advanceTimersByTimeAsync(1000);
    expect(sendButton().text()).toBe('发送');
    expect(w.find('.recover-notice').isVisible()).toBe(false);
    // Shows that the tick has stopped. Were it still running, five more ticks from the reset 60
    // would read 55.
    await vi.advanceTimersByTimeAsync(5000);
    expect(sendButton().text()).toBe('发送');
  });

  it('starts no countdown without the tick box', async () => {
    const backend = fakeBackend({});
    await open();
    // The name is filled because `checkSend` asks for it before the tick box.
    await w.find('input[placeholder="用户名"]').setValue('demo');
    await sendButton().trigger('click');
    await settle();
    expect(toasts()).toEqual([{ msg: '请选择邮箱验证', location: 'bottom' }]);
    expect(sendButton().text()).toBe('发送');
    expect(backend.sent).toEqual([]);
  });

  it('moves to step 2 once mailed, sends the entries without whitespace and closes 1500 ms after success', async () => {
    const backend = fakeBackend({ [FIND]: () => envelope('0'), [RESET]: () => envelope('0') });
    // With the login window beneath, selectors that might match in both are limited to the
    // recovery's own section.
    w = await mountScreen('remberPs', { ready: '.recover', below: ['login'] });
    await w.find('section[data-window="remberPs"] input[placeholder="用户名"]').setValue(' demo ');
    await w.find('section[data-window="remberPs"] .van-checkbox').trigger('click');
    await w.find('.recover-send').trigger('click');
    await settle();
    expect(toasts()).toEqual([{ msg: '发送成功！', location: 'bottom' }]);
    expect(w.find('.recover-step1').isVisible()).toBe(false);
    expect(w.find('.recover-notice').isVisible()).toBe(false);
    vi.useFakeTimers();
    // The two entries differ as typed, but without whitespace both are "Newpass1", 8 characters,
    // so they pass the length and equality checks.
    await w.find('input[placeholder="新密码"]').setValue('New pass1');
    await w.find('section[data-window="remberPs"] input[placeholder="确认密码"]').setValue(' Newpass1');
    await w.find('input[placeholder="发送到邮箱的验证码"]').setValue('12 34 56');
    await button('找回密码').trigger('click');
    await flushPromises();
    await flushPromises();
    expect(backend.last(RESET)!.body).toEqual({
      attrName: 'userName',
      attrValue: 'demo',
      activationCode: '123456',
      newPassword: 'Newpass1',
      ensurePassword: 'Newpass1',
    });
    expect(toasts().at(-1)).toEqual({ msg: '修改成功！', location: 'bottom' });
    // 1400 ms and then 200 ms more put the 1500 ms close between two looks at the stack.
    await vi.advanceTimersByTimeAsync(1400);
    expect(host.stack.at(-1)!.name).toBe('remberPs');
    await vi.advanceTimersByTimeAsync(200);
    expect(host.stack.map((x) => x.name)).toEqual(['root', 'login']);
  });
});

describe('password change', () => {
  it('sends the passwords exactly as typed, inner blanks included, under the stored display name', async () => {
    // Stored before mounting, because the screen shows the display name as the user name and sends
    // it along.
    writeSession('userid', '1');
    writeSession('userNike', '13800000001');
    const backend = fakeBackend({ [CHANGE]: () => envelope('1') });
    w = await mountScreen('changePassword', { ready: '.change' });
    expect((w.find('input[aria-label="用户名"]').element as HTMLInputElement).value).toBe('13800000001');
    // The outer blanks must survive: a trimmed old password would be a different one to the
    // backend.
    await w.find('input[aria-label="旧密码"]').setValue(' old pass ');
    await w.find('input[aria-label="新密码"]').setValue('new pass 1');
    await w.find('input[aria-label="确认密码"]').setValue('new pass 1');
    await button('确认修改').trigger('click');
    await settle();
    expect(backend.last(CHANGE)).toMatchObject({
      method: 'POST',
      query: {},
      body: { userName: '13800000001', oldPassword: ' old pass ', newPassword: 'new pass 1', ensurePassword: 'new pass 1' },
    });
    expect(toasts()).toEqual([{ msg: '旧密码错误，修改失败！', location: 'middle' }]);
  });
});
