/*
 * Mounts the message screen against a fake backend and checks what it draws, what it sends and
 * what it reloads afterwards. A test sets its replies with `fakeBackend` before calling `open`,
 * because the list is asked for while the screen mounts. `open` leaves the screen in `w`, which
 * `rows` and `tap` read, and returns a counter for the reloads of the member centre. The dialogs
 * are mocked for the whole file, and confirm answers 2, the OK button, unless a test queues
 * another answer.
 */
import { describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { fakeBackend, held, NO_REPLY, ok, fail } from '../../testing/fakeBackend';
import { mountScreen, settle, useScreenTests } from '../../testing/mountScreen';
import { member } from '../testing/signedIn';

/**
 * `vi.mock` is hoisted above the imports, so its factory can reach these mocks only because
 * `vi.hoisted` creates them just as early.
 */
const dialogs = vi.hoisted(() => ({ alert: vi.fn(async () => {}), confirm: vi.fn(async (): Promise<1 | 2> => 2) }));
vi.mock('../../host/dialogs', async (original) => ({ ...(await original<object>()), ...dialogs }));

const LIST = '/mobile/app/memberMessage/messageList.jhtml';
const READ = '/mobile/app/memberMessage/messageReaded.jhtml';
const DELETE = '/mobile/app/memberMessage/messageDelete.jhtml';

/**
 * The id doubles as the day of the month, so it must be a single digit: 2 gives 2026-03-02.
 */
const message = (id: number, type: string) => ({ id: String(id), sendDate: `2026-03-0${id} 10:00`, type, title: `标题${id}`, content: `内容${id}` });

useScreenTests({ signedIn: member });
let w: VueWrapper | undefined;

/** The member's main window with its centre frame under the message window, its reload counted. */
async function open() {
  const centreReloads = vi.fn();
  w = await mountScreen('messagelist', { ready: '.msgs', standIns: [{ win: 'initvip', frame: 'index_infovip', ops: { validateLogin: centreReloads } }] });
  return centreReloads;
}

const rows = () => w!.findAll('.msg');
/**
 * `row` counts from 0 and the label must match the button's whole text; an unknown label throws
 * here. The wait lets the dialog's answer and the calls after it finish.
 */
async function tap(row: number, label: string) {
  await rows()[row].findAll('button').find((b) => b.text() === label)!.trigger('click');
  await settle();
}

describe('messages', () => {
  it('shows each message as a bubble with its date, sender label, title and content', async () => {
    const backend = fakeBackend({ [LIST]: () => ok([message(1, 'system'), message(2, 'qunfaLabs'), message(3, 'unknown')]) });
    await open();
    expect(backend.last(LIST)).toMatchObject({ method: 'GET', params: { memberId: '7' } });
    expect(rows().map((r) => [r.find('.msg-date').text(), r.find('.msg-sender').exists() ? r.find('.msg-sender').text() : null])).toEqual([
      ['2026-03-01 10:00', '系统消息'],
      ['2026-03-02 10:00', '群发消息'],
      ['2026-03-03 10:00', null],
    ]);
    // Scoped styles put a generated `data-v-` attribute on elements, so it is stripped before the
    // markup is compared.
    expect(rows()[0].find('.msg-text').element.innerHTML.replace(/ data-v-\w+=""/g, '')).toBe('标题：标题1<br>内容：内容1');
  });

  it.each([
    ['标记已读', '您确定要将这条消息标记为已读？', READ, { messageId: '2' }],
    ['删除', '您确定要将这条消息删除？', DELETE, { memberId: '7', messageId: '2' }],
  ])('"%s" asks first, sends the message’s id, then reloads the list and the centre', async (label, question, path, params) => {
    // The list reply reads this variable at call time, so the request made after the action gets
    // the shorter list and two rows become one.
    let list = [message(1, 'system'), message(2, 'replay')];
    const backend = fakeBackend({
      [LIST]: () => ok(list),
      [path]: () => {
        list = [message(1, 'system')];
        return ok(null);
      },
    });
    const centreReloads = await open();
    await tap(1, label);
    expect(dialogs.confirm).toHaveBeenCalledWith({ title: '澄检网提示', msg: question, buttons: ['取消', '确定'] });
    expect(backend.last(path)).toMatchObject({ method: 'GET', params });
    expect(backend.to(LIST)).toHaveLength(2);
    expect(rows()).toHaveLength(1);
    await settle();
    expect(centreReloads).toHaveBeenCalledTimes(1);
  });

  it.each(['标记已读', '删除'])('"%s" cancelled sends nothing', async (label) => {
    dialogs.confirm.mockResolvedValueOnce(1);
    const backend = fakeBackend({ [LIST]: () => ok([message(1, 'system')]) });
    const centreReloads = await open();
    await tap(0, label);
    expect(backend.paths()).toEqual([LIST]);
    // Waits once more, so that a late reload of the centre would still be caught.
    await settle();
    expect(centreReloads).not.toHaveBeenCalled();
  });

  it('reloads after a refusal too, and shows the backend’s state without a word', async () => {
    const backend = fakeBackend({ [LIST]: () => ok([message(1, 'system')]), [READ]: () => fail('消息不存在') });
    await open();
    await tap(0, '标记已读');
    expect(backend.to(LIST)).toHaveLength(2);
    expect(dialogs.alert).not.toHaveBeenCalled();
    expect(rows()).toHaveLength(1);
  });

  it('keeps the list and alerts when a call gets no reply', async () => {
    const backend = fakeBackend({ [LIST]: () => ok([message(1, 'system'), message(2, 'lab')]), [DELETE]: () => NO_REPLY });
    await open();
    await tap(0, '删除');
    expect(dialogs.alert).toHaveBeenCalledWith({ msg: '请查看网络状况！' });
    // The one request is that of the opening: without a reply nothing is reloaded and both rows
    // stay.
    expect(backend.to(LIST)).toHaveLength(1);
    expect(rows()).toHaveLength(2);
  });

  it('locks every button while an action is out', async () => {
    const reply = held<unknown>();
    const backend = fakeBackend({ [LIST]: () => ok([message(1, 'system'), message(2, 'lab')]), [READ]: () => reply.promise });
    await open();
    await tap(0, '标记已读');
    // Two rows with two buttons each; a present `disabled` attribute reads as an empty string, an
    // absent one as undefined.
    expect(rows().flatMap((r) => r.findAll('button').map((b) => b.attributes('disabled')))).toEqual(['', '', '', '']);
    await tap(1, '删除');
    expect(backend.paths().filter((p) => p !== LIST)).toEqual([READ]);
    reply.release(ok(null));
    await settle();
    expect(rows()[0].find('button').attributes('disabled')).toBeUndefined();
  });

  it('shows the alert and nothing else when the list gets no reply', async () => {
    fakeBackend({ [LIST]: () => NO_REPLY });
    await open();
    expect(dialogs.alert).toHaveBeenCalledWith({ msg: '请查看网络状况！' });
    expect(rows()).toHaveLength(0);
    expect(w!.find('.msgs-empty').exists()).toBe(false);
  });
});
