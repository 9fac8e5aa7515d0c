/*
 * Mounts the parties window over a fake backend, fills and answers its sections through the
 * rendered inputs, and checks the values shown, the messages raised and the JSON left under the
 * session key `unit`. What the screen shows on opening depends on that key and on the profile
 * reply, so a case sets both up before calling `openParties`. The small helpers read the mounted
 * window through the shared `w` and work only after that call.
 */
import { describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { registerPages } from '../../host/pages';
import { host } from '../../host/windows';
import { readSession, writeSession } from '../../core/session';
import { fakeBackend, fail, NO_REPLY, ok } from '../../testing/fakeBackend';
import { mountScreen, settle, useScreenTests, pagesOf } from '../../testing/mountScreen';
import * as rows from '../screens';

const pages = pagesOf(rows);

/**
 * Vitest moves `vi.mock` above the imports, so the spies its factory uses have to be created in
 * `vi.hoisted`. The other exports of the module stay real.
 */
const notices = vi.hoisted(() => ({ toast: vi.fn(), bottomToast: vi.fn(), sysAlert: vi.fn(async () => {}) }));
vi.mock('../../core/notices', async (original) => ({ ...(await original<object>()), ...notices }));

registerPages(pages);

const PROFILE = '/mobile/app/memberIndex/appMemberEdit.jhtml';
const profile = { name: '苏州明辉电子有限公司', address: '锦峰路8号', contacts: '张明', mobile: '13800000001', email: '' };

let w: VueWrapper | undefined;
async function openParties() {
  w = await mountScreen('companyInfo', { ready: '.parties', standIns: [{ win: 'initvip', ops: {} }] });
  await settle();
  return w;
}
const frame = () => w!.find('[data-frame="companyInfo_frame"]');
/**
 * The inputs are found by section header plus field label, for example '委托单位信息' + '邮箱', because
 * the same field labels repeat in all five sections.
 */
const field = (section: string, label: string) => frame().find(`input[aria-label="${section}${label}"]`);
const value = (section: string, label: string) => (field(section, label).element as HTMLInputElement).value;
/**
 * `i` is the section's index, 1 to 4, since the commissioning party at 0 has no question. The
 * first radio of a pair is "是", the second "否".
 */
const answer = (i: number, yes: boolean) => frame().findAll(`input[name="same${i}"]`)[yes ? 0 : 1].trigger('change');
const submit = async () => {
  await w!.find('.parties-submit').trigger('click');
  await settle();
};
/**
 * Use this only after a submit that went through: with nothing stored the session gives an empty
 * string, on which `JSON.parse` throws.
 */
const stored = () => JSON.parse(readSession('unit'));

useScreenTests({ signedIn: { userid: '1' } });
describe('the parties', () => {
  it('prefill every section from the profile on a new order, leave fax and empty profile values empty, and "是" is chosen everywhere', async () => {
    const b = fakeBackend({ [PROFILE]: () => ok(profile) });
    await openParties();
    expect(b.last(PROFILE)?.query).toEqual({ memberId: '1' });
    for (const section of ['委托单位信息', '生产单位信息', '缴费单位信息', '报告接受单位信息', '代理单位信息']) {
      expect([value(section, '名称'), value(section, '联系人'), value(section, '电话'), value(section, '邮箱'), value(section, '传真')]).toEqual([
        '苏州明辉电子有限公司', '张明', '13800000001', '', '',
      ]);
    }
    expect(frame().findAll('input[type="radio"]:checked').map((r) => r.attributes('name'))).toEqual(['same1', 'same2', 'same3', 'same4']);
  });

  it('copy the commissioning party on "是", empty a section on "否", and store five parties in role order', async () => {
    fakeBackend({ [PROFILE]: () => ok(profile) });
    await openParties();
    await field('委托单位信息', '邮箱').setValue('a@b.cn');
    await field('委托单位信息', '传真').setValue('0512-1');
    await answer(1, false);
    await answer(4, false);
    await answer(3, true);
    await submit();
    expect(notices.toast).toHaveBeenCalledWith('添加缴费单位邮箱');
    await answer(2, true);
    await submit();
    const parties = stored();
    expect(parties.map((p: { marking: number }) => p.marking)).toEqual([1, 2, 3, 4, 5]);
    expect(parties[1]).toEqual({ unitName: '', address: '', zipCode: '', phone: '', fax: '', contact: '', email: '', marking: 2 });
    expect(parties[3]).toMatchObject({ unitName: '苏州明辉电子有限公司', email: 'a@b.cn', fax: '0512-1', zipCode: '' });
    expect(host.stack.at(-1)?.name).toBe('initvip');
    expect(notices.bottomToast).toHaveBeenCalledWith('保存成功！');
  });

  it('reopened, show what was stored, emptied sections and fax included, without asking for the profile', async () => {
    // An empty name makes each `unitName && …` empty too, so the second and fifth parties are
    // blank throughout. Only the third has a fax, which shows that fax is restored from the store
    // and not left empty as after a prefill.
    const units = ['甲', '', '丙', '丁', ''].map((unitName, i) => ({ unitName, address: unitName && '地', zipCode: '', phone: unitName && '1', fax: i === 2 ? '0512-9' : '', contact: unitName && '人', email: unitName && 'e', marking: i + 1 }));
    writeSession('unit', JSON.stringify(units));
    const b = fakeBackend({ [PROFILE]: () => ok(profile) });
    await openParties();
    expect(b.to(PROFILE)).toHaveLength(0);
    expect([value('委托单位信息', '名称'), value('生产单位信息', '名称'), value('缴费单位信息', '传真')]).toEqual(['甲', '', '0512-9']);
  });

  // A refusal is reported by a toast at the bottom, a missing reply by an alert. In both cases the
  // form stays usable and the required checks then stop the submit, so nothing is stored and the
  // window stays open.
  it.each([
    ['refuses', (): unknown => fail(), 'bottomToast' as const],
    ['does not answer', (): unknown => NO_REPLY, 'sysAlert' as const],
  ])('when the profile call %s, start empty, and "提交" stops at "添加委托单位名称"', async (_, answerWith, report) => {
    fakeBackend({ [PROFILE]: answerWith });
    await openParties();
    expect(notices[report]).toHaveBeenCalled();
    if (report === 'bottomToast') expect(notices.bottomToast).toHaveBeenCalledWith('获取信息失败！');
    await submit();
    expect(notices.toast).toHaveBeenCalledWith('添加委托单位名称');
    expect(readSession('unit')).toBe('');
    expect(host.stack.at(-1)?.name).toBe('companyInfo');
  });

  // Typed values live in the screen until "提交" stores them, so leaving any other way must not
  // touch `unit`. No profile answer is set up because a stored `unit` keeps the screen from asking
  // for it.
  it('leaving by the back arrow keeps the former parties', async () => {
    writeSession('unit', JSON.stringify([{ unitName: '旧', marking: 1 }]));
    fakeBackend({});
    await openParties();
    await field('委托单位信息', '名称').setValue('新');
    await w!.find('section[data-window="companyInfo"] .screen-back').trigger('click');
    expect(JSON.parse(readSession('unit'))[0].unitName).toBe('旧');
  });
});
