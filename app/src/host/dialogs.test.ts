/*
 * Exercises alerts, confirmations, toasts and the loading layer on a mounted host, through the
 * roles, focus and inert state that keyboard and screen reader users depend on. The dialog tests
 * raise a dialog without awaiting it, wait until it shows, tap a button found by its text and only
 * then await the promise; awaiting first would hang. `overlays` is state shared across tests, so
 * they answer every dialog they raise before unmounting.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import HostRoot from './HostRoot.vue';
import { registerPages } from './pages';
import { openWin, resetHost } from './windows';
import { alert, confirm, overlays, toast, toastAnnouncement } from './dialogs';

registerPages({ blank: () => Promise.resolve({ default: defineComponent({ render: () => h('button', { class: 'opener' }, '打开') }) }) });

const shown = () => document.querySelector('.host-dialog[role="alertdialog"]') as HTMLElement | null;
/**
 * Matches contained text, so the label may be wrapped in other markup. When no button fits, the
 * cast hides an undefined and the click throws.
 */
const button = (text: string) => [...document.querySelectorAll('.host-dialog button')].find((b) => b.textContent?.includes(text)) as HTMLElement;

async function opener() {
  const w = mount(HostRoot, { attachTo: document.body });
  await vi.waitFor(() => expect(document.querySelector('.opener')).not.toBeNull());
  const el = document.querySelector('.opener') as HTMLElement;
  // Focus has to rest here before a dialog opens, since the tests expect it to return to this very
  // element.
  el.focus();
  return { w, el };
}

beforeEach(() => {
  resetHost();
  openWin({ name: 'root', page: 'blank' });
});

describe('alerts and confirmations for screen readers and keyboards', () => {
  it('an alert is a modal alertdialog named by its title and told by its message; focus goes in, and back on close', async () => {
    const { w, el } = await opener();
    const closed = alert({ title: '提示', msg: '网络异常，请检查网络！' });
    await vi.waitFor(() => expect(shown()).not.toBeNull());
    await flushPromises();
    const dialog = shown()!;
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    expect(dialog.getAttribute('aria-label')).toBe('提示');
    expect(document.getElementById(dialog.getAttribute('aria-describedby')!)?.textContent).toBe('网络异常，请检查网络！');
    expect(dialog.contains(document.activeElement)).toBe(true);
    // The windows beneath take no focus or taps meanwhile.
    expect(document.querySelector('.host-layer')?.hasAttribute('inert')).toBe(true);

    button('确定').click();
    await closed;
    // Focus goes back on a later task, once the caller has gone on.
    await vi.waitFor(() => expect(document.activeElement).toBe(el));
    expect(document.querySelector('.host-layer')?.hasAttribute('inert')).toBe(false);
    w.unmount();
  });

  it('a confirmation without a title is named by its message, and either button gives focus back', async () => {
    const { w, el } = await opener();
    const answer = confirm({ msg: '您确定要将这条消息删除？', buttons: ['取消', '确定'] });
    await vi.waitFor(() => expect(shown()).not.toBeNull());
    await flushPromises();
    const dialog = shown()!;
    // With no title to put in `aria-label`, the name is taken by id from the message.
    expect(dialog.hasAttribute('aria-label')).toBe(false);
    expect(document.getElementById(dialog.getAttribute('aria-labelledby')!)?.textContent).toBe('您确定要将这条消息删除？');
    button('取消').click();
    // Answers count the buttons from 1: 取消 on the left gives 1, 确定 gives 2.
    expect(await answer).toBe(1);
    await vi.waitFor(() => expect(document.activeElement).toBe(el));
    expect(overlays.dialogs).toBe(0);
    w.unmount();
  });
});

describe('Tab inside a dialog', () => {
  const tab = (shiftKey = false) => {
    // A synthetic key event does not move focus by itself, so a move seen afterwards was made by
    // the host. `cancelable` is needed for `defaultPrevented` to become true, which tells that the
    // host took the key; false leaves the step to the browser.
    const e = new KeyboardEvent('keydown', { key: 'Tab', shiftKey, bubbles: true, cancelable: true });
    (document.activeElement ?? document.body).dispatchEvent(e);
    return e.defaultPrevented;
  };

  it('goes round inside a confirmation at either end, and the windows beneath never get it', async () => {
    const { w } = await opener();
    const answer = confirm({ msg: '您确定要将这条消息删除？', buttons: ['取消', '确定'] });
    await vi.waitFor(() => expect(shown()).not.toBeNull());
    await flushPromises();
    const dialog = shown()!;
    // 确定 is the last stop: Tab goes round to the dialog element itself, and Shift+Tab from there
    // goes back to 确定.
    button('确定').focus();
    expect(tab()).toBe(true);
    expect(document.activeElement).toBe(dialog);
    expect(tab(true)).toBe(true);
    expect(document.activeElement).toBe(button('确定'));
    // Between its own stops the browser steps as usual.
    button('取消').focus();
    expect(tab()).toBe(false);
    // Focus that slipped out (a tap beside the dialog) comes back in.
    document.body.focus();
    (document.activeElement as HTMLElement | null)?.blur();
    expect(tab()).toBe(true);
    expect(document.activeElement).toBe(dialog);
    button('取消').click();
    await answer;
    await vi.waitFor(() => expect(overlays.dialogs).toBe(0));
    // With no dialog open, Tab is the page's again.
    expect(tab()).toBe(false);
    w.unmount();
  });
});

describe('alerts and confirmations raised at once', () => {
  const message = () => document.getElementById('host-dialog-message')?.textContent;
  /** Taps `text` on the dialog showing `msg`, once it shows. */
  async function answer(msg: string, text: string) {
    // Waiting for the text keeps the tap off an earlier dialog that may still be showing. Dialogs
    // with equal text can't be told apart this way, so their test must first see the earlier
    // answer arrive.
    await vi.waitFor(() => expect(message()).toBe(msg));
    await flushPromises();
    button(text).click();
  }
  const inert = () => document.querySelector('.host-layer')?.hasAttribute('inert');

  it('take turns: each is answered in the order raised, and the windows come back once the last is', async () => {
    const { w } = await opener();
    const settled: string[] = [];
    // How many dialogs hold the windows inert as each caller goes on.
    const holding: number[] = [];
    // `push` returns the new length, which is above 0, so the right side of `&&` runs as well. The
    // count is read as soon as the promise settles, before the test goes on.
    const first = alert({ msg: '请查看网络状况！' }).then(() => settled.push('network') && holding.push(overlays.dialogs));
    const second = alert({ title: '提示', msg: '正在维护，敬请谅解！' }).then(() => settled.push('maintenance') && holding.push(overlays.dialogs));
    const third = confirm({ msg: '您确定要退出本账号？', buttons: ['取消', '确定'] }).then(
      (a) => settled.push(`confirm ${a}`) && holding.push(overlays.dialogs),
    );

    await answer('请查看网络状况！', '确定');
    await first;
    // The next one takes the dialog only now, and the windows stay inert between the two.
    await answer('正在维护，敬请谅解！', '确定');
    await second;
    expect(inert()).toBe(true);
    await answer('您确定要退出本账号？', '取消');
    await third;
    // `holding` ends as 1, 1, 0: while others wait the count stays at one, not at the number
    // queued, and the last answer drops it before its caller runs.
    expect(settled).toEqual(['network', 'maintenance', 'confirm 1']);
    // The last one's caller goes on with the windows free: it may focus or open something at once.
    expect(holding).toEqual([1, 1, 0]);
    await flushPromises();
    expect(inert()).toBe(false);
    w.unmount();
  });

  it('the same alert raised twice while one is up shows once, and one tap answers both', async () => {
    const { w } = await opener();
    // Each call has its own promise, but one dialog serves both. With a dialog each, `both` would
    // stay pending after the single tap and the test would time out.
    const both = Promise.all([alert({ msg: '请查看网络状况！' }), alert({ msg: '请查看网络状况！' })]);
    const after = alert({ msg: '网络异常，请检查网络！' });
    await answer('请查看网络状况！', '确定');
    await both;
    // The next dialog is the other alert, not the same one again.
    await answer('网络异常，请检查网络！', '确定');
    await after;
    await vi.waitFor(() => expect(overlays.dialogs).toBe(0));
    // Once answered, the same alert shows again.
    const again = alert({ msg: '请查看网络状况！' });
    // An alert joins only an equal one that is still unanswered; if the text were remembered for
    // longer, this call would get no dialog.
    await answer('请查看网络状况！', '确定');
    await again;
    await vi.waitFor(() => expect(overlays.dialogs).toBe(0));
    w.unmount();
  });

  it.each([
    ['the left', '取消', 1],
    ['the right', '确定', 2],
  ] as const)('two confirmations alike are two questions: each takes its own answer (%s first)', async (_c, firstTap, firstAnswer) => {
    const { w } = await opener();
    const got: (1 | 2)[] = [];
    const ask = () => confirm({ msg: '您确定要将这条消息删除？', buttons: ['取消', '确定'] }).then((a) => got.push(a));
    // The alert goes up first so that both confirmations wait behind it together, which is where
    // equal texts could be merged.
    const alerted = alert({ msg: '请查看网络状况！' });
    const asked = Promise.all([ask(), ask()]);
    await answer('请查看网络状况！', '确定');
    await alerted;
    await answer('您确定要将这条消息删除？', firstTap);
    // One tap must give one answer; merged questions would put two entries in `got`. From here on
    // the same text belongs to the second question.
    await vi.waitFor(() => expect(got).toEqual([firstAnswer]));
    await answer('您确定要将这条消息删除？', firstTap === '确定' ? '取消' : '确定');
    await asked;
    expect(got).toEqual([firstAnswer, firstAnswer === 1 ? 2 : 1]);
    await vi.waitFor(() => expect(overlays.dialogs).toBe(0));
    w.unmount();
  });
});

describe('focus after a confirmation', () => {
  it('goes back to a button its screen locked while asking, once the screen has freed it', async () => {
    const { w, el } = await opener();
    const button_ = el as HTMLButtonElement;
    const asked = (async () => {
      // A disabled button can't receive focus, and `finally` frees it only after `confirm` has
      // settled. Focus handed back any earlier would be lost.
      button_.disabled = true;
      try {
        return await confirm({ msg: '您确定要将这条消息标记为已读？', buttons: ['取消', '确定'] });
      } finally {
        button_.disabled = false;
      }
    })();
    await vi.waitFor(() => expect(shown()).not.toBeNull());
    await flushPromises();
    button('取消').click();
    expect(await asked).toBe(1);
    await vi.waitFor(() => expect(document.activeElement).toBe(el));
    w.unmount();
  });
});

describe('toasts are read out', () => {
  it('a toast is a polite live region, not the nameless dialog Vant draws', async () => {
    const w = mount(HostRoot, { attachTo: document.body });
    toast({ msg: '保存成功' });
    await vi.waitFor(() => expect(document.querySelector('.host-toast')?.textContent).toContain('保存成功'));
    const shownToast = document.querySelector('.host-toast')!;
    expect([shownToast.getAttribute('role'), shownToast.getAttribute('aria-live'), shownToast.getAttribute('aria-atomic')]).toEqual(['status', 'polite', 'true']);
    w.unmount();
  });

  it.each([
    ['提交失败！', 'alert', 'assertive'],
    ['加载失败', 'alert', 'assertive'],
    ['提交失败，请重试！', 'alert', 'assertive'],
    ['订单处理失败,请重试！', 'alert', 'assertive'],
    ['网络错误！', 'alert', 'assertive'],
    ['系统错误，请重试！', 'alert', 'assertive'],
    ['网络异常，请检查网络！', 'alert', 'assertive'],
    ['无法读取这张图片，请换一张凭证照片', 'alert', 'assertive'],
    ['保存成功', 'status', 'polite'],
    ['提交订单成功！', 'status', 'polite'],
    ['请选择产品分类', 'status', 'polite'],
    ['需要登录后才可进入页面', 'status', 'polite'],
    ['暂无订单！', 'status', 'polite'],
    ['有新版本，点击更新', 'status', 'polite'],
  ])('"%s" is read out as a %s (%s)', (msg, role, live) => {
    // The wording alone decides, as no kind is passed in. An empty list such as 暂无订单！ is news, not
    // a failure.
    expect(toastAnnouncement(msg)).toEqual({ role, 'aria-live': live });
  });

  it('a failure toast interrupts, and the next plain one on the same toast is polite again', async () => {
    const w = mount(HostRoot, { attachTo: document.body });
    // Looks the toast up afresh on each poll and compares text and role together, so a role left
    // over from the failure shows up.
    const live = () => {
      const t = document.querySelector('.host-toast')!;
      return [t.textContent, t.getAttribute('role'), t.getAttribute('aria-live')];
    };
    toast({ msg: '提交失败！' });
    await vi.waitFor(() => expect(live()).toEqual(['提交失败！', 'alert', 'assertive']));
    toast({ msg: '提交成功！' });
    await vi.waitFor(() => expect(live()).toEqual(['提交成功！', 'status', 'polite']));
    w.unmount();
  });

  it('the loading layer is a status and marks the top window busy', async () => {
    const w = mount(HostRoot, { attachTo: document.body });
    await vi.waitFor(() => expect(document.querySelector('.opener')).not.toBeNull());
    // Setting the flag is enough for the host to draw the layer. It outlives the mounted host, so
    // the test clears it again itself.
    overlays.loadingLayer = true;
    await flushPromises();
    expect(document.querySelector('.loading-layer')?.getAttribute('role')).toBe('status');
    expect(document.querySelector('.host-layer')?.getAttribute('aria-busy')).toBe('true');
    overlays.loadingLayer = false;
    await flushPromises();
    expect(document.querySelector('.host-layer')?.hasAttribute('aria-busy')).toBe(false);
    w.unmount();
  });
});
