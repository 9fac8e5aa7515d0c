/**
 * Screen tests replace the host's one notice seam (`host/dialogs`) and read
 * back everything a screen said, of every kind, in order:
 *
 *   const dialogs = vi.hoisted(() => ({ toast: vi.fn(), alert: vi.fn(async () => {}) }));
 *   vi.mock('../../host/dialogs', async (original) => ({ ...(await original<object>()), ...dialogs }));
 *   …
 *   expect(shown(dialogs)).toEqual(['bottom: 没有更多店铺了哦']);
 */
import type { Mock } from 'vitest';

export interface NoticeSpies {
  toast: Mock;
  alert: Mock;
  confirm?: Mock;
}

/** Every notice as "middle: …", "bottom: …", "alert: …" or "confirm: …". */
export function shown(d: NoticeSpies): string[] {
  const all: { order: number; text: string }[] = [];
  const add = (m: Mock | undefined, text: (o: { msg: string; location?: string }) => string) =>
    m?.mock.calls.forEach(([o], i) => all.push({ order: m.mock.invocationCallOrder[i], text: text(o) }));
  add(d.toast, (o) => `${o.location ?? 'bottom'}: ${o.msg}`);
  add(d.alert, (o) => `alert: ${o.msg}`);
  add(d.confirm, (o) => `confirm: ${o.msg}`);
  return all.sort((a, b) => a.order - b.order).map((n) => n.text);
}

/** The bottom toasts alone, by their text. */
export function bottomToasts(d: NoticeSpies): string[] {
  return shown(d)
    .filter((n) => n.startsWith('bottom: '))
    .map((n) => n.slice('bottom: '.length));
}
