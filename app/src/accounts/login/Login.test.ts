/*
 * Drives the mounted login form against a fake backend, from the typed entries to the stored
 * session and the window stack. A submission passes the local checks, looks up the account, and
 * then signs in with the user name found; the tests stop it at each stage and check what was sent,
 * shown and stored. The last group follows the reply caches and files kept on the phone, which
 * must not pass from one account to another.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { host } from '../../host/windows';
import { readSession, writeSession } from '../../core/session';
import { envelope, fakeBackend, held, NO_REPLY } from '../../testing/fakeBackend';
import { mountScreen, settle, useScreenTests } from '../../testing/mountScreen';
import { memoryArea, useFileArea } from '../../host/files';
import { keptCaches } from '../../testing/keptCaches';

const dialogs = vi.hoisted(() => ({ toast: vi.fn(), alert: vi.fn(async () => {}) }));
vi.mock('../../host/dialogs', async (original) => ({ ...(await original<object>()), ...dialogs }));
/**
 * The centre reloads are replaced by mocks, so a test can see which one the login asked for
 * without a centre being open.
 */
const calls = vi.hoisted(() => ({ reloadLabCentreAfterLogin: vi.fn(), reloadMemberCentreAfterLogin: vi.fn() }));
vi.mock('../../core/calls', async (original) => ({ ...(await original<object>()), ...calls }));

/**
 * The look-up goes to the account service under a base of its own, so its path lacks the `/mobile`
 * that the sign-in path has.
 */
const FIND = '/idsLogin/getUsername.jhtml';
const SIGN_IN = '/mobile/app/Login/appLogin.jhtml';

let w: VueWrapper;
useScreenTests();

/**
 * Mounts a new login screen each time and returns after `settle`, even if a reply is still being
 * held back.
 */
async function signIn(account: string, password: string) {
  w = await mountScreen('login', { ready: 'form' });
  await w.find('input[name="account"]').setValue(account);
  await w.find('input[name="password"]').setValue(password);
  await w.find('form').trigger('submit');
  await settle();
}

const toasts = () => dialogs.toast.mock.calls.map(([t]) => t);
const stack = () => host.stack.map((x) => x.name);

describe('login', () => {
  // "12345" has five characters, one short of the minimum of six, so it is refused on the phone
  // before any look-up.
  it.each([
    ['', 'Demo1234', '请填写用户名！'],
    ['demo', '', '请填写密码！'],
    ['demo', '12345', '密码错误！'],
  ])('refuses %j / %j in the middle of the screen and asks nothing', async (account, password, msg) => {
    const backend = fakeBackend({});
    await signIn(account, password);
    expect(toasts()).toEqual([{ msg, location: 'middle' }]);
    expect(backend.sent).toEqual([]);
  });

  it('stops at a shared mobile number with the toast at the bottom and no sign-in request', async () => {
    // The arguments of `envelope` are payload, message and success. The look-up puts its code in
    // the message, while a refused sign-in below puts it in the payload, as in `envelope('9', '',
    // false)`.
    const backend = fakeBackend({ [FIND]: () => envelope(null, '-1', false) });
    await signIn('13800000020', 'Demo1234');
    expect(backend.paths()).toEqual([FIND]);
    expect(backend.sent[0].query).toEqual({ accountStr: '13800000020' });
    expect(toasts()).toEqual([{ msg: '有多个相同手机号存在,请使用账号或邮箱登录！', location: 'bottom' }]);
  });

  it('stores a lab by its organisation name, reloads its centre and opens initorg', async () => {
    // These two entries stand for leftovers of an earlier session; they must read empty
    // afterwards, which shows that signing in clears the store before writing the new account.
    writeSession('isinit', 'true');
    writeSession('unit', 'left over');
    const backend = fakeBackend({
      [FIND]: () => envelope('lab', '0'),
      [SIGN_IN]: () => envelope({ loginType: 'lab', labDTO: { id: 1, org_name: '澄源检测' } }),
    });
    // The mobile number is what gets typed, but the sign-in request must carry "lab", the user
    // name that the look-up returned.
    await signIn('13900000001', 'Lab12345');
    // The password travels in the body, never in the address.
    expect(backend.last(SIGN_IN)).toMatchObject({ method: 'POST', query: {}, body: { userName: 'lab', password: 'Lab12345' } });
    // The reply's id is the number 1; the session holds it as text.
    expect([readSession('userid'), readSession('range'), readSession('userNike')]).toEqual(['1', 'org', '澄源检测']);
    expect([readSession('isinit'), readSession('unit')]).toEqual(['', '']);
    expect(calls.reloadLabCentreAfterLogin).toHaveBeenCalledOnce();
    expect(stack().at(-1)).toBe('initorg');
    expect(toasts()).toEqual([]);
  });

  it('stores a member under the account text exactly as typed, not the user name found', async () => {
    fakeBackend({
      [FIND]: () => envelope('demo', '0'),
      [SIGN_IN]: () => envelope({ loginType: 'member', memberDTO: { id: 1 } }),
    });
    // A member's sign-in outcome carries no name, so the typed text is stored, capitals included,
    // and "demo" from the look-up is used for the request alone.
    await signIn('Demo@Chengjian.example', 'Demo1234');
    expect([readSession('userid'), readSession('range'), readSession('userNike')]).toEqual(['1', 'vip', 'Demo@Chengjian.example']);
    expect(calls.reloadMemberCentreAfterLogin).toHaveBeenCalledOnce();
    // the login window closes: reopened later it must not hold the typed password
    expect(stack()).toEqual(['root', 'initvip']);
  });

  // The difference is whether the server accepted the sign-in: a refusal leaves user 5 in the
  // store, while an accepted sign-in of unknown type empties it. The login window stays open in
  // both cases.
  it.each([
    ['a refusal keeps the earlier sign-in', () => envelope('9', '', false), '此账号已被锁定，请联系管理员！', '5'],
    ['an unknown account type empties the store', () => envelope({ loginType: 'x' }), '登录失败，检查用户名和密码！', ''],
  ])('%s', async (_c, answer, msg, userid) => {
    writeSession('userid', '5');
    fakeBackend({ [FIND]: () => envelope('demo', '0'), [SIGN_IN]: answer });
    await signIn('demo', 'Demo1234');
    expect(toasts()).toEqual([{ msg, location: 'bottom' }]);
    expect(readSession('userid')).toBe(userid);
    expect(stack()).toEqual(['root', 'login']);
  });

  it('shows the maintenance alert when the sign-in gets no reply, and says nothing when the look-up gets none', async () => {
    fakeBackend({ [FIND]: () => envelope('demo', '0'), [SIGN_IN]: () => NO_REPLY });
    await signIn('demo', 'Demo1234');
    expect(dialogs.alert).toHaveBeenCalledWith({ title: '提示', msg: '正在维护，敬请谅解！' });
    // The second half mounts a screen of its own, so the first is removed. Clearing the mocks
    // makes the zero counts below refer to the second attempt alone.
    w.unmount();
    vi.clearAllMocks();
    const backend = fakeBackend({ [FIND]: () => NO_REPLY });
    await signIn('demo', 'Demo1234');
    expect(backend.paths()).toEqual([FIND]);
    expect([dialogs.alert.mock.calls.length, toasts().length]).toEqual([0, 0]);
    // A look-up without a reply must still release the button, or the user could not try again.
    expect(w.find('button[type="submit"]').attributes('disabled')).toBeUndefined();
  });

  it('keeps the button disabled while a sign-in is out, so a second tap sends nothing', async () => {
    // The held reply keeps the sign-in pending until `release`, which gives the test time to look
    // at the screen in between.
    const reply = held<unknown>();
    const backend = fakeBackend({ [FIND]: () => envelope('demo', '0'), [SIGN_IN]: () => reply.promise });
    await signIn('demo', 'Demo1234');
    const button = w.find('button[type="submit"]');
    expect(button.attributes('disabled')).toBeDefined();
    // The submit event is sent to the form itself, so the disabled button does not stand in its
    // way; the handler has to ignore a second submission on its own.
    await w.find('form').trigger('submit');
    await settle();
    expect(backend.paths()).toEqual([FIND, SIGN_IN]);
    reply.release(envelope('1', '', false));
    await settle();
    expect(button.attributes('disabled')).toBeUndefined();
  });

  describe('what the phone kept for the account before', () => {
    // `%3A` is an encoded colon, so the cache name ends in "vip:1", the role and id of the earlier
    // account. The public cache belongs to no account and must survive every case.
    const mine = 'cj-replies-vip%3A1';
    const banners = 'cj-replies-public';
    const member = (id: number) => () => envelope({ loginType: 'member', memberDTO: { id } });
    // The file area is shared module state, so the in-memory one is taken out again after each
    // case.
    afterEach(() => useFileArea(null));

    // Role and id together identify the account: a lab with id 1 is not the member with id 1, so
    // the caches and the file must go in that case too.
    it.each([
      ['goes when another member signs in', member(2), false],
      ['goes when a lab with the same id signs in', () => envelope({ loginType: 'lab', labDTO: { id: 1, org_name: '澄源检测' } }), false],
      ['goes when the sign-in answers an unknown account type, which empties the store', () => envelope({ loginType: 'x' }), false],
      ['stays when the same member signs in again', member(1), true],
    ])('%s', async (_c, answer, stays) => {
      writeSession('userid', '1');
      writeSession('range', 'vip');
      const kept = keptCaches([mine, banners], false);
      const area = memoryArea();
      useFileArea(area);
      // An offset of 0 and an empty text suffice, since the test just asks whether the file still
      // exists.
      await (await area.writer('orvan/upload/report.doc', 0, '')).finish();
      fakeBackend({ [FIND]: () => envelope('demo', '0'), [SIGN_IN]: answer });
      await signIn('demo', 'Demo1234');
      // The clean-up may still be running when the sign-in has settled, so both checks are
      // repeated until they hold.
      await vi.waitFor(() => expect(kept.names()).toEqual(stays ? [banners, mine].sort() : [banners]));
      await vi.waitFor(async () => expect((await area.read('orvan/upload/report.doc')) !== null).toBe(stays));
    });
  });
});
