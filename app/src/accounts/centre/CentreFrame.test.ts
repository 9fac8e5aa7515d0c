/*
 * Mounts the app's host over a fake backend and checks what the two personal centres and the
 * settings screen request, show and open. What a centre asks for follows from the session: a test
 * writes the id and role first, then opens the centre or calls its `validateLogin`, and then reads
 * the figures and badges from the page. The mounted host is kept in `w`, which `openCentre` sets
 * unless it is told that a host is already there. Dialogs are mocks, so toasts, alerts and
 * confirmations are checked as calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { registerPages } from '../../host/pages';
import { callScreen, host, openWin } from '../../host/windows';
import { whenOpened } from '../../core/open';
import { writeSession } from '../../core/session';
import { framePage, pages as core } from '../../core/screens';
import * as rows from '../screens';
import { envelope, fakeBackend, NO_REPLY } from '../../testing/fakeBackend';
import { mountHost, settle, pagesOf, signIn, useScreenTests } from '../../testing/mountScreen';

const pages = pagesOf(rows);

/**
 * `vi.mock` is lifted above the imports, so the mocks its factory uses must be created with
 * `vi.hoisted` to exist by then. `confirm` answers 2 unless a test says otherwise, which is the
 * second button, "确定".
 */
const dialogs = vi.hoisted(() => ({ toast: vi.fn(), alert: vi.fn(async () => {}), confirm: vi.fn(async (): Promise<1 | 2> => 2) }));
// Spreading the original keeps the module's other exports real; just these three are replaced.
vi.mock('../../host/dialogs', async (original) => ({ ...(await original<object>()), ...dialogs }));

const blank = defineComponent({ render: () => h('div') });
registerPages({ initvip: core.initvip, initorg: core.initorg });
registerPages(pages);
// Four further frames are registered as an empty div, so their real contents play no part in these
// tests.
registerPages(Object.fromEntries(['index_main', 'index_org', 'index_needs', 'index_search'].map((p) => [framePage(p), () => Promise.resolve({ default: blank })])));

/**
 * The calls are written as `/app/...`; the paths recorded by the fake backend have `/mobile` in
 * front, so routes and expectations must include it.
 */
const MEMBER_NUM = '/mobile/app/memberIndex/appMemberNum.jhtml';
const LAB_NUM = '/mobile/app/labIndex/appLabNum.jhtml';
const CART = '/mobile/app/cart/appFindMyCart.jhtml';

let w: VueWrapper;
useScreenTests();

/** Opens a main window on its personal centre. */
async function openCentre(win: 'initvip' | 'initorg', mounted = false) {
  // The window goes on the stack before the host is mounted. With `mounted` true the existing host
  // is reused: mounting again would replace `w`, and wrappers from the first centre would belong
  // to a different host.
  openWin({ name: win, page: win });
  if (!mounted) w = mountHost();
  // `vi.waitFor` runs its callback again as long as it throws, so the throw means "not rendered
  // yet" and turns into the failure message if time runs out.
  await vi.waitFor(() => {
    if (!w.find(`section[data-window="${win}"] [role="tab"]`).exists()) throw new Error('no tabs');
  });
  // Index 4 is the fifth tab, the personal centre. Both main windows can be mounted together, so
  // each selector names its window; a bare `[role="tab"]` would count the tabs of both.
  await w.findAll(`section[data-window="${win}"] [role="tab"]`)[4].trigger('click');
  await vi.waitFor(() => {
    if (!w.find(`section[data-window="${win}"] .centre`).exists()) throw new Error('no centre');
  });
  await settle();
  return w.find(`section[data-window="${win}"] .centre`);
}

/**
 * Both helpers search again at each call, so they read what is on the page now. `badge` returns
 * the wrapper and not its text, because a hidden badge is absent from the page and can then be
 * tested with `exists()`.
 */
const figure = (c: ReturnType<VueWrapper['find']>, field: string) => c.find(`[data-field="${field}"] .figure-value`).text();
const badge = (c: ReturnType<VueWrapper['find']>, field: string) => c.find(`[data-badge="${field}"] .badge`);

describe('member personal centre', () => {
  // No user id is written here, and the empty list of sent requests shows that opening the centre
  // signed out does not even try to load counts.
  it('asks nothing for a visitor and shows the signed-out state', async () => {
    const backend = fakeBackend({});
    const c = await openCentre('initvip');
    expect(c.find('.centre-name').text()).toBe('点击登录澄检网');
    expect(backend.sent).toEqual([]);
    expect(c.findAll('.badge')).toHaveLength(0);
  });

  it('refuses gated entries to a visitor but opens the settings', async () => {
    fakeBackend({});
    const c = await openCentre('initvip');
    // The gate is checked twice: by the toast, and by the top of the stack, which must still be
    // the main window.
    await c.find('[data-badge="paid"]').trigger('click');
    expect(dialogs.toast).toHaveBeenCalledWith({ msg: '需要登录后才可进入页面', location: 'middle' });
    expect(host.stack.at(-1)!.name).toBe('initvip');
    await c.findAll('button').find((b) => b.text().startsWith('设置'))!.trigger('click');
    expect(host.stack.at(-1)).toMatchObject({ name: 'safe', page: 'safe' });
  });

  it('reloads on a sign-in with the new member’s id, paints positive counts and the live cart items', async () => {
    const backend = fakeBackend({
      [MEMBER_NUM]: () => envelope({ messageToRead: 3, paid: 2, toBeSubmitted: 0, comment: 1 }),
      [CART]: () => envelope({ cartItems: [{ isdel: '0' }, { isdel: '1' }, { isdel: '0' }] }),
    });
    const c = await openCentre('initvip');
    // The centre was opened signed out, so it has asked for nothing yet. The session must be
    // written before `validateLogin` is called, since the reload takes the member id from it; both
    // requests below therefore come from this reload.
    writeSession('userid', '42');
    writeSession('range', 'vip');
    writeSession('userNike', 'li.na@chengjian.example');
    callScreen('login', { win: 'initvip', frame: 'index_infovip' }, 'validateLogin', []);
    await settle();
    expect(c.find('.centre-name').text()).toBe('li.na@chengjian.example');
    expect(backend.sent.map((s) => [s.path, s.query])).toEqual([
      [MEMBER_NUM, { memberId: '42' }],
      [CART, { memberId: '42' }],
    ]);
    expect([figure(c, 'messageToRead'), figure(c, 'cart'), figure(c, 'todo')]).toEqual(['3', '2', '0']);
    expect(badge(c, 'paid').text()).toBe('2');
    // A count of 0 removes the badge altogether instead of showing "0".
    expect(badge(c, 'toBeSubmitted').exists()).toBe(false);

    await c.find('[data-badge="paid"]').trigger('click');
    // Opening the order list may finish after the click handler has returned, so the stack is read
    // once `whenOpened` has resolved. Tab 4 is the `pagestate` that the member's "待支付" entry
    // carries.
    await whenOpened();
    expect(host.stack.at(-1)).toMatchObject({ name: 'orderList', page: 'orderList', params: { pagestate: 4 } });
  });

  // The cart is answered and just the counts fail, so the alert comes from the count request.
  // Nothing was painted before, hence the figure stays at 0.
  it('alerts "请查看网络状况！" when the counts get no reply, keeping the figures', async () => {
    writeSession('userid', '1');
    fakeBackend({ [MEMBER_NUM]: () => NO_REPLY, [CART]: () => envelope({ cartItems: [] }) });
    const c = await openCentre('initvip');
    expect(dialogs.alert).toHaveBeenCalledWith({ msg: '请查看网络状况！' });
    expect(figure(c, 'messageToRead')).toBe('0');
  });
});

describe('lab personal centre', () => {
  it('loads the lab counts with its id, binds "待确认支付" to payments awaiting confirmation, and leaves the month figures inert', async () => {
    signIn({ userid: '1', range: 'org', userNike: '澄源检测' });
    const backend = fakeBackend({
      [LAB_NUM]: () => envelope({ doing: 2, curMonthCount: 4, curMonthAmount: 8360, toBeConfirmedPayment: 1, toBeAcceptance: 3 }),
    });
    const c = await openCentre('initorg');
    // The whole list of requests is compared, which also proves that a lab's centre does not ask
    // for a cart.
    expect(backend.sent.map((s) => [s.path, s.query])).toEqual([[LAB_NUM, { labId: '1' }]]);
    expect(c.find('.centre-name').text()).toBe('澄源检测');
    expect([figure(c, 'doing'), figure(c, 'curMonthCount'), figure(c, 'curMonthAmount')]).toEqual(['2', '4', '8360']);
    expect([badge(c, 'toBeConfirmedPayment').text(), badge(c, 'toBeAcceptance').text()]).toEqual(['1', '3']);
    const stack = host.stack.length;
    // In the lab's layout these three figures have no `opens`, although the member's
    // `messageToRead` has one. The unchanged stack depth shows that tapping them opens nothing.
    for (const f of ['messageToRead', 'curMonthCount', 'curMonthAmount']) await c.find(`[data-field="${f}"]`).trigger('click');
    expect(host.stack.length).toBe(stack);
    await c.find('[data-badge="toBeConfirmedPayment"]').trigger('click');
    expect(host.stack.at(-1)).toMatchObject({ name: 'orderlabList', page: 'orderlabList', params: { pagestate: 3 } });
  });
});

describe('a reload after the counted orders moved on', () => {
  it.each([
    ['member', 'initvip', 'index_infovip', 'vip', MEMBER_NUM, { messageToRead: 3, paid: 2, comment: 1 }, ['paid', 'comment'], 'messageToRead'],
    ['lab', 'initorg', 'index_infoorg', 'org', LAB_NUM, { doing: 2, admissible: 2, submitted: 1 }, ['admissible', 'submitted'], 'doing'],
  ] as const)('hides the %s’s badges and zeroes its figures whose counts are now 0', async (_c, win, frame, range, path, first, badges, fig) => {
    signIn({ userid: '1', range, userNike: 'demo' });
    // The route's handler reads `counts` when a request arrives, so assigning a new object changes
    // the next reply without setting up the backend again.
    let counts: Record<string, number> = first;
    fakeBackend({ [path]: () => envelope(counts), [CART]: () => envelope({ cartItems: [] }) });
    const c = await openCentre(win);
    expect(badges.map((b) => badge(c, b).text())).toEqual(badges.map((b) => String(first[b as keyof typeof first])));
    expect(figure(c, fig)).toBe(String(first[fig as keyof typeof first]));

    // The same field names are sent again with 0. Leaving them out would not do, because
    // `applyCounts` keeps the earlier value of a field that the reply does not mention.
    counts = Object.fromEntries(Object.keys(first).map((f) => [f, 0]));
    callScreen('x', { win, frame }, 'validateLogin', []);
    await settle();
    expect(badges.map((b) => badge(c, b).exists())).toEqual(badges.map(() => false));
    expect(figure(c, fig)).toBe('0');
  });
});

describe('signing out', () => {
  it('asks, empties the store, ends the server session and clears both open centres', async () => {
    signIn({ userid: '1', range: 'vip', userNike: 'demo' });
    const backend = fakeBackend({
      [MEMBER_NUM]: () => envelope({ messageToRead: 3, paid: 2 }),
      [LAB_NUM]: () => envelope({ admissible: 2 }),
      [CART]: () => envelope({ cartItems: [{ isdel: '0' }] }),
    });
    const vip = await openCentre('initvip');
    // A visitor who signed in as a lab has both main windows open.
    writeSession('range', 'org');
    const lab = await openCentre('initorg', true);
    expect(badge(lab, 'admissible').exists()).toBe(true);
    // Both centres must show something before the sign-out, otherwise the empty state checked at
    // the end would prove nothing.
    expect(figure(vip, 'messageToRead')).toBe('3');

    openWin({ name: 'safe', page: 'safe' });
    await vi.waitFor(() => {
      if (!w.find('.safe-action').exists()) throw new Error('no settings');
    });
    await w.find('.safe-action').trigger('click');
    await settle();
    expect(dialogs.confirm).toHaveBeenCalledWith({ title: '澄检网提示', msg: '您确定要退出本账号？', buttons: ['取消', '确定'] });
    expect(dialogs.toast).toHaveBeenCalledWith({ msg: '退出登录成功！', location: 'middle' });
    // The store is checked by its total length, so any key left behind fails the test, not just
    // the session's.
    expect(localStorage.length).toBe(0);
    // No route answers the logout, yet the request is recorded and the phone is signed out all the
    // same.
    expect(backend.last('/mobile/app/Login/appLogout.jhtml')).toMatchObject({ method: 'POST' });
    expect(w.find('.safe-action').text()).toBe('登录澄检');
    for (const c of [vip, lab]) {
      // The lab centre also falls back to the visitor's invitation to log in, not to the
      // `initialName` of its own layout.
      expect(c.find('.centre-name').text()).toBe('点击登录澄检网');
      expect(c.findAll('.badge')).toHaveLength(0);
      // Each layout has four figures. Those that no reply ever filled, such as the lab's month
      // figures here, read "0" as well.
      expect(c.findAll('.figure-value').map((f) => f.text())).toEqual(['0', '0', '0', '0']);
    }
  });

  it('does nothing on "取消"', async () => {
    // Button numbers start at 1, so 1 is "取消". The `Once` variant leaves the default answer of 2
    // in place for later calls.
    dialogs.confirm.mockResolvedValueOnce(1);
    writeSession('userid', '1');
    const backend = fakeBackend({});
    openWin({ name: 'safe', page: 'safe' });
    w = mountHost();
    await vi.waitFor(() => {
      if (!w.find('.safe-action').exists()) throw new Error('no settings');
    });
    await w.find('.safe-action').trigger('click');
    await flushPromises();
    // Reading `localStorage` directly shows the real key: the session name with `cj.store.` in
    // front.
    expect(localStorage.getItem('cj.store.userid')).toBe('1');
    expect(backend.sent).toEqual([]);
    expect(w.find('.safe-action').text()).toBe('退出澄检');
  });
});

describe('settings', () => {
  it('shows "退出澄检" again when it comes back on top after signing in from its "登录澄检"', async () => {
    fakeBackend({});
    openWin({ name: 'safe', page: 'safe' });
    w = mountHost();
    await vi.waitFor(() => {
      if (!w.find('.safe-action').exists()) throw new Error('no settings');
    });
    expect(w.find('.safe-version').text()).toBe('0.0.1');
    await w.find('.safe-action').trigger('click');
    expect(host.stack.at(-1)).toMatchObject({ name: 'login', page: 'login' });
    writeSession('userid', '1');
    // The settings window is already on the stack beneath the login, so this brings it back on
    // top. That return is what makes it look at the session again and change the button's text.
    openWin({ name: 'safe', page: 'safe' });
    await settle();
    expect(w.find('.safe-action').text()).toBe('退出澄检');
  });
});
