/*
 * Checks the focus rules in two ways: as pure functions on plain values, then through a mounted
 * host whose real focus is read from `document.activeElement`. The mounted tests start from an
 * entry window with a main window over it, put focus on a button, open or close windows, and wait
 * for focus to settle. Focus is placed only after a paint or a tick, so an expected move is polled
 * for, while an expected absence of movement first lets the frames pass.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h, onMounted, ref } from 'vue';
import HostRoot from './HostRoot.vue';
import WindowHeading from './WindowHeading.vue';
import { registerPages } from './pages';
import { afterNextPaint, closeToWin, closeWin, openWin, resetHost } from './windows';
import { alert } from './dialogs';
import { cycledStop, stackChange } from './focus';

describe('what a change of the window stack means for focus', () => {
  // Each row gives the stack before, the stack after and the change expected. In [1, 2, 3] to [1,
  // 2, 4] window 3 has closed, yet 4 was not there before, so it counts as opened and not as
  // uncovered. In [1, 2, 3] to [1, 3] the top stays 3, so nothing is due.
  it.each([
    ['the app starts: the entry window', [], [1], null],
    ['the app starts: the main window over the entry window', [1], [1, 2], null],
    ['a window opens on top', [1, 2], [1, 2, 3], { kind: 'opened', win: 3 }],
    ['a window further down comes forward', [1, 2, 3], [1, 3, 2], { kind: 'opened', win: 2 }],
    ['a window opens afresh in place of its older self', [1, 2, 3], [1, 2, 4], { kind: 'opened', win: 4 }],
    ['the top window closes', [1, 2, 3], [1, 2], { kind: 'uncovered', win: 2, closed: [3] }],
    ['the windows above the main one close, lowest first', [1, 2, 3, 4], [1, 2], { kind: 'uncovered', win: 2, closed: [3, 4] }],
    ['a window beneath the top one closes', [1, 2, 3], [1, 3], null],
    ['nothing changes', [1, 2], [1, 2], null],
  ])('%s', (_case, before, after, change) => {
    expect(stackChange(before, after)).toEqual(change);
  });
});

describe('Tab inside a dialog', () => {
  // The dialog element itself is the first stop. A current value not in this list, such as 'body',
  // has index -1 and enters at one end: the first stop going forward, the last going backward.
  const stops = ['dialog', 'cancel', 'confirm'];
  it.each([
    ['forward from the last stop goes round to the first', 'confirm', false, 'dialog'],
    ['backward from the first goes round to the last', 'dialog', true, 'confirm'],
    ['forward between stops is the browser\'s own step', 'cancel', false, undefined],
    ['backward between stops is the browser\'s own step', 'confirm', true, undefined],
    ['forward from outside the dialog goes to its first stop', 'body', false, 'dialog'],
    ['backward from outside the dialog goes to its last stop', 'body', true, 'confirm'],
    ['from nothing focused goes to its first stop', null, false, 'dialog'],
  ])('%s', (_case, current, backwards, to) => {
    expect(cycledStop(stops, current, backwards)).toBe(to);
  });

  it('a dialog with one stop keeps focus on it', () => {
    // The only stop has index 0, which is both first and last, so both directions return it. With
    // no stops the result is undefined, and `keepTabInDialog` then leaves the key to the browser.
    expect(cycledStop(['ok'], 'ok', false)).toBe('ok');
    expect(cycledStop(['ok'], 'ok', true)).toBe('ok');
    expect(cycledStop([], null, false)).toBeUndefined();
  });
});

/** A window page with its heading and two buttons, the second one opening the next window. */
const page = (title: string) =>
  defineComponent({
    render: () => h('div', [h(WindowHeading, () => title), h('button', { class: 'first' }, '一'), h('button', { class: 'opens' }, '打开')]),
  });
// The loaders answer with promises, so a window's content is awaited after `openWin`. The titles
// differ because `focused` tells headings apart by their text.
registerPages({
  entry: () => Promise.resolve({ default: page('入口') }),
  main: () => Promise.resolve({ default: page('首页') }),
  list: () => Promise.resolve({ default: page('列表') }),
  detail: () => Promise.resolve({ default: page('详情') }),
  bare: () => Promise.resolve({ default: defineComponent({ render: () => h('button', { class: 'opens' }, '打开') }) }),
  // A form that puts focus into its first field as it mounts.
  form: () =>
    Promise.resolve({
      default: defineComponent({
        setup() {
          const field = ref<HTMLInputElement | null>(null);
          // This runs before the host places its own focus, so `placeDue` finds focus already
          // inside the layer and drops what was due.
          onMounted(() => field.value?.focus());
          return () => h('div', [h(WindowHeading, () => '表单'), h('input', { ref: field, class: 'field' })]);
        },
      }),
    }),
});

const inWindow = (name: string, selector: string) => document.querySelector(`[data-window="${name}"] ${selector}`) as HTMLElement;
const focused = () => {
  // Gives the window name, a space, then the heading's text or the element's class: 'list 列表' for
  // a heading, 'main opens' for a button. Outside any window the name is empty.
  const el = document.activeElement as HTMLElement;
  return `${el.closest('[data-window]')?.getAttribute('data-window') ?? ''} ${el.tagName === 'H1' ? el.textContent : el.className}`;
};

/** Opens `name` as a tap on `from` in `fromWindow` would, and waits until the window is drawn. */
async function openFrom(fromWindow: string, from: string, name: string): Promise<void> {
  // Focus has to be on the opener before the window opens, because `windowsChanged` records
  // whatever is active at that moment.
  inWindow(fromWindow, from).focus();
  openWin({ name, page: name });
  // Waits for an `h1`, so this helper suits only pages that have a heading.
  await vi.waitFor(() => expect(inWindow(name, 'h1')).toBeTruthy());
}

/** Past the frames in which the host places focus (it waits for the window to be drawn). */
const drawn = async () => {
  // `placeDue` can be queued by the stack change and again when the heading registers, so two
  // paints are awaited in turn. A check that focus did not move would pass too early without this.
  for (let i = 0; i < 2; i++) await new Promise((r) => afterNextPaint(() => r(undefined)));
  await flushPromises();
};

let host: VueWrapper;
beforeEach(async () => {
  resetHost();
  // Both windows open before the host mounts. Whether the stack is heard of as [1, 2] at once or
  // window by window, `stackChange` gives null.
  openWin({ name: 'entry', page: 'entry', animation: 'none' });
  openWin({ name: 'main', page: 'main', animation: 'none' });
  // The host must be attached to the document: layers are looked up with `document.querySelector`,
  // and `canTakeFocus` turns down elements that are not connected.
  host = mount(HostRoot, { attachTo: document.body });
  await vi.waitFor(() => expect(inWindow('main', 'h1')).toBeTruthy());
});
afterEach(() => host.unmount());

describe('focus as windows open and close', () => {
  it('the windows the app starts with take no focus', async () => {
    await flushPromises();
    await drawn();
    expect(document.activeElement).toBe(document.body);
  });

  it('an opened window gives focus to its heading, and closing it gives focus back to what opened it', async () => {
    await openFrom('main', '.opens', 'list');
    await vi.waitFor(() => expect(focused()).toBe('list 列表'));
    // A `tabIndex` of -1 lets a script focus the heading while Tab passes it by.
    expect(inWindow('list', 'h1').tabIndex).toBe(-1);
    closeWin('list');
    await vi.waitFor(() => expect(focused()).toBe('main opens'));
  });

  it('closing back over two windows gives focus to what opened the lower one', async () => {
    await openFrom('main', '.first', 'list');
    await openFrom('list', '.opens', 'detail');
    await vi.waitFor(() => expect(focused()).toBe('detail 详情'));
    // The detail's opener lies on the list, which closes too, so `follow` hops on to the list's
    // own opener, the main window's first button.
    closeToWin('main');
    await vi.waitFor(() => expect(focused()).toBe('main first'));
  });

  // Each row fails at a different point: `canTakeFocus` rejects a disabled or a removed button,
  // while one whose `focus` does nothing passes it and is caught when `focusFirst` compares the
  // active element.
  it.each([
    ['is locked', (el: HTMLElement) => ((el as HTMLButtonElement).disabled = true)],
    ['is gone', (el: HTMLElement) => el.remove()],
    // As one on a tab no longer shown does in a browser (its frame is hidden), though nothing marks it.
    ['refuses focus', (el: HTMLElement) => (el.focus = () => undefined)],
  ])('closing gives focus to the heading of the window now on top when the opener %s by then', async (_case, change) => {
    await openFrom('main', '.opens', 'list');
    // The list's heading has taken focus: the opener no longer holds it.
    await vi.waitFor(() => expect(focused()).toBe('list 列表'));
    change(inWindow('main', '.opens'));
    closeWin('list');
    await vi.waitFor(() => expect(focused()).toBe('main 首页'));
  });

  it('a window opened from one that closes at once gives focus back to what opened that one', async () => {
    await openFrom('main', '.first', 'list');
    // The list opens the detail in its own place.
    inWindow('list', '.opens').focus();
    // Focus is still on the list's button as the list goes. The detail's opener is therefore
    // traced back through the list's entry in `openers`, which `windowsChanged` deletes only after
    // it has followed it.
    closeWin('list');
    openWin({ name: 'detail', page: 'detail' });
    await vi.waitFor(() => expect(focused()).toBe('detail 详情'));
    closeWin('detail');
    await vi.waitFor(() => expect(focused()).toBe('main first'));
  });

  it('focus a screen has put into its window itself stays there', async () => {
    await openFrom('main', '.opens', 'form');
    // The host must have had its turn to move focus, or the check would prove nothing.
    await drawn();
    expect(focused()).toBe('form field');
  });

  it('a window with no heading leaves focus alone on opening, and still gives it back on closing', async () => {
    // `openFrom` would wait for a heading that this page never draws, so the steps are written out
    // here.
    inWindow('main', '.first').focus();
    openWin({ name: 'bare', page: 'bare' });
    await vi.waitFor(() => expect(inWindow('bare', '.opens')).toBeTruthy());
    await drawn();
    closeWin('bare');
    await vi.waitFor(() => expect(focused()).toBe('main first'));
  });

  it('an alert raised as a window opens keeps focus; answered, focus goes to the new window\'s heading', async () => {
    inWindow('main', '.opens').focus();
    // Not awaited yet: the promise settles only once the alert is answered further down.
    const answered = alert({ msg: '请查看网络状况！' });
    openWin({ name: 'list', page: 'list' });
    await vi.waitFor(() => expect(document.querySelector('.host-dialog')?.contains(document.activeElement)).toBe(true));
    // Lets the attempts to focus the new heading run and come to nothing. The focus stays due, and
    // `focusBack` places it before trying the element that had focus ahead of the alert.
    await drawn();
    expect(document.querySelector('.host-dialog')?.contains(document.activeElement)).toBe(true);
    [...document.querySelectorAll<HTMLElement>('.host-dialog button')].find((b) => b.textContent?.includes('确定'))!.click();
    await answered;
    await vi.waitFor(() => expect(focused()).toBe('list 列表'));
  });
});
