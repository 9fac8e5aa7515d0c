/*
 * Walks the member and lab registrations through the screens: getting a code, checking it, then
 * sending the form. The request paths are compared as ordered lists, which shows both the sequence
 * of calls and the point where a failure stops it. Replies to the number and code calls carry
 * their result in the message, the registration's in the object, so `envelope` is filled
 * differently for them. `open` records the window's name in `top`, and the finders search only
 * inside that window, so it must run before they are used.
 */
import { describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { host } from '../../host/windows';
import { envelope, fakeBackend, NO_REPLY } from '../../testing/fakeBackend';
import { mountScreen, settle, useScreenTests } from '../../testing/mountScreen';

const dialogs = vi.hoisted(() => ({ toast: vi.fn(), alert: vi.fn(async () => {}) }));
vi.mock('../../host/dialogs', async (original) => ({ ...(await original<object>()), ...dialogs }));

/**
 * The three account service paths have no `/mobile` prefix, unlike the registration itself,
 * because those calls use another base.
 */
const FREE = '/idsRegister/checkMobileExist.jhtml';
const SEND = '/idsRegister/getRandomCode.jhtml';
const CHECK = '/idsRegister/randomCodeValidate.jhtml';
const REG = '/mobile/app/register/appReg.jhtml';

let w: VueWrapper;
useScreenTests();

/**
 * Keeps only the texts; where a toast appears is not tested here.
 */
const toasts = () => dialogs.toast.mock.calls.map(([t]) => t.msg);
/**
 * The login window stays mounted beneath and may have fields with the same placeholder, so lookups
 * go through the section of this window.
 */
let top = '';
const screen = () => w.find(`section[data-window="${top}"]`);
const input = (placeholder: string) => screen().find(`input[placeholder="${placeholder}"]`);
const button = (text: string) => screen().findAll('button').find((b) => b.text() === text)!;

// The registrations are opened from the login window, which stays beneath them.
async function open(kind: 'regvip' | 'regorg') {
  top = kind;
  w = await mountScreen(kind, { ready: '.reg', below: ['login'] });
}

/**
 * The keys are placeholders, which is how the tests name a field. They are filled one after
 * another.
 */
async function fill(values: Record<string, string>) {
  for (const [placeholder, v] of Object.entries(values)) await input(placeholder).setValue(v);
}

/**
 * Finds a box by its exact label, so a label must be unique within the form.
 */
async function tick(label: string) {
  const box = screen().findAll('.van-checkbox').find((c) => c.text() === label)!;
  await box.trigger('click');
}

describe('getting a code', () => {
  // One empty number and one of 10 digits, the two cases `checkMobile` refuses.
  it.each([
    ['', '请填写手机号！'],
    ['1351111222', '手机号码格式错误！'],
  ])('refuses %j before any request', async (mobile, msg) => {
    const backend = fakeBackend({});
    await open('regvip');
    await fill({ 手机号码: mobile });
    await button('获取验证码').trigger('click');
    await settle();
    expect(toasts()).toEqual([msg]);
    expect(backend.sent).toEqual([]);
  });

  // The columns are the reply to the number check, the reply to the code request (null where none
  // may be made), the toasts and the paths in order. Without a reply the number does not count as
  // free: no code is requested and no toast appears.
  it.each([
    ['a taken number', () => envelope(null, '1'), null, ['该手机号已存在，无法注册！'], [FREE]],
    ['a second code within two minutes', () => envelope(null, '0'), () => envelope(null, '-1', false), ['两分钟内不可以重复发送！'], [FREE, SEND]],
    ['a sent code', () => envelope(null, '0'), () => envelope(null, '0'), ['验证码发送成功，请注意查收！'], [FREE, SEND]],
    ['a number check without reply', () => NO_REPLY, null, [], [FREE]],
  ])('%s', async (_c, free, send, msgs, paths) => {
    // The code request gets an answer only in rows that expect it.
    const backend = fakeBackend({ [FREE]: free, ...(send ? { [SEND]: send } : {}) });
    await open('regvip');
    await fill({ 手机号码: '13511112222' });
    await button('获取验证码').trigger('click');
    await settle();
    expect(toasts()).toEqual(msgs);
    expect(backend.paths()).toEqual(paths);
    if (paths.includes(SEND)) expect(backend.last(SEND)!.query).toEqual({ registerType: 'mobile', registerAccount: '13511112222' });
  });
});

describe('registering', () => {
  // Passes the checks as it stands, with a 4-character code and a 7-character password, so a test
  // changes just what it wants refused.
  const member = { 手机号码: '13511112222', 验证码: '4821', 联系人: '李娜', 密码: 'Secret1', 确认密码: 'Secret1' };

  // `codeCheckOutcome` knows '0', '-1' and '-2'. Another code such as '-3' is silent: the
  // registration stops without a toast.
  it.each([
    ['a wrong code', '-1', ['请输入正确的验证码！']],
    ['an expired code', '-2', ['验证码已失效！']],
    ['any other answer', '-3', []],
  ])('stops at %s without registering', async (_c, code, msgs) => {
    const backend = fakeBackend({ [CHECK]: () => envelope(null, code, false) });
    await open('regvip');
    await fill(member);
    await tick('阅读并同意');
    await button('确认注册').trigger('click');
    await settle();
    expect(toasts()).toEqual(msgs);
    expect(backend.paths()).toEqual([CHECK]);
    expect(backend.sent[0].query).toEqual({ rc: '4821', registerAccount: '13511112222' });
  });

  it('checks the code first, then the member form, and sends nothing more when the form fails', async () => {
    const backend = fakeBackend({ [CHECK]: () => envelope(null, '0') });
    await open('regvip');
    // The agreement is left unticked too, but `checkVip` looks at the contact first, so just that
    // toast shows.
    await fill({ ...member, 联系人: '' });
    await button('确认注册').trigger('click');
    await settle();
    expect(toasts()).toEqual(['请填写联系人！']);
    expect(backend.paths()).toEqual([CHECK]);
  });

  it('registers a member who ticked nothing, with an empty industry, and closes back to the login window', async () => {
    const backend = fakeBackend({ [CHECK]: () => envelope(null, '0'), [REG]: () => envelope('1009') });
    await open('regvip');
    await fill(member);
    // The agreement is required, the industries are not: `joinTicked` turns an empty choice into
    // an empty string.
    await tick('阅读并同意');
    await button('确认注册').trigger('click');
    await settle();
    const sent = backend.last(REG)!;
    expect(sent.method).toBe('POST');
    expect(sent.body).toMatchObject({ mobile: '13511112222', nickName: '李娜', IDSEXT_ds_loginKey: 'member', IDSEXT_ds_industry: '' });
    // "user" followed by the time in milliseconds, which has 13 digits for present-day dates.
    expect(sent.body.userName).toMatch(/^user\d{13}$/);
    expect(toasts()).toEqual(['注册成功！']);
    expect(host.stack.map((x) => x.name)).toEqual(['root', 'login']);
  });

  // Only '1009' means registered. '0', the success code of the other calls, falls to the default
  // here and is refused.
  it.each([
    ['1038', '手机号已被使用！'],
    ['-6', '用户已存在！'],
    ['0', '注册信息不合法，请检查！'],
  ])('keeps the lab form open on %s', async (obj, msg) => {
    fakeBackend({ [CHECK]: () => envelope(null, '0'), [REG]: () => envelope(obj, '', false) });
    await open('regorg');
    await fill({ 手机号码: '13511112222', 验证码: '4821', 密码: 'Secret1', 确认密码: 'Secret1', 机构名称: '粤检检测' });
    // `checkOrg` wants a work domain, the agreement and a qualification; without all three the
    // registration would not be sent and its reply not tested.
    for (const t of ['检测', '阅读并同意', 'CMA']) await tick(t);
    await button('确认注册').trigger('click');
    await settle();
    expect(toasts()).toEqual([msg]);
    expect(host.stack.at(-1)!.name).toBe('regorg');
    // The entries must survive a refusal, so that the user can correct them and try again.
    expect((input('机构名称').element as HTMLInputElement).value).toBe('粤检检测');
  });

  it('refuses a lab form without a qualification and sends nothing after the code check', async () => {
    const backend = fakeBackend({ [CHECK]: () => envelope(null, '0') });
    await open('regorg');
    await fill({ 手机号码: '13511112222', 验证码: '4821', 密码: 'Secret1', 确认密码: 'Secret1', 机构名称: '粤检检测' });
    // The agreement is ticked because `checkOrg` tests it before the qualifications; unticked, its
    // toast would come instead.
    for (const t of ['检测', '阅读并同意']) await tick(t);
    await button('确认注册').trigger('click');
    await settle();
    expect(toasts()).toEqual(['请选择实验室资质！']);
    expect(backend.paths()).toEqual([CHECK]);
  });

  it('shows the network alert when the registration gets no reply', async () => {
    // The code check must succeed first, or the registration call that gets no reply would not be
    // reached.
    fakeBackend({ [CHECK]: () => envelope(null, '0'), [REG]: () => NO_REPLY });
    await open('regvip');
    await fill(member);
    await tick('阅读并同意');
    await button('确认注册').trigger('click');
    await settle();
    expect(dialogs.alert).toHaveBeenCalledWith({ title: '提示', msg: '网络异常，请检查网络！' });
  });
});

describe('keyboards', () => {
  // A phone's keyboard follows the field: a telephone pad for the number, digits for the code (which a
  // telephone pad would let take "+", "*" and "#").
  it.each([
    ['regvip', '手机号码', 'tel', undefined],
    ['regvip', '验证码', 'text', 'numeric'],
    ['regorg', '手机号码', 'tel', undefined],
    ['regorg', '验证码', 'text', 'numeric'],
  ] as const)('%s: the field "%s" is type %s with input mode %s', async (kind, placeholder, type, inputmode) => {
    fakeBackend({});
    await open(kind);
    // An absent attribute reads as undefined, so the number field must carry no input mode at all.
    expect([input(placeholder).attributes('type'), input(placeholder).attributes('inputmode')]).toEqual([type, inputmode]);
  });
});
