/*
 * Mounts the screens for posting a need, reading one and listing one's own, and checks the
 * requests they send, the messages they show and the window left on top. Each case sets the
 * session where it matters, installs a fake backend and mounts the screen, in that order. The
 * posting cases share helpers that open the form, fill it and press publish; the agreement box is
 * left to each case. The dialog, toast and telephone functions are spies, so their calls can be
 * read back.
 */
import { describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { callScreen, host } from '../../host/windows';
import { writeSession } from '../../core/session';
import { fail, fakeBackend, NO_REPLY, ok } from '../../testing/fakeBackend';
import { settings } from '../../settings';
import { mountScreen, settle, useScreenTests, pagesOf } from '../../testing/mountScreen';
import * as rows from '../screens';
import { DESCRIBE_MAX, DESCRIBE_TOO_LONG } from '../../../../wire/needLength';

const pages = pagesOf(rows);

const toast = vi.hoisted(() => vi.fn());
/**
 * Resolves at once, like a dialog the user has already closed, so code waiting for it carries on.
 */
const alert = vi.hoisted(() => vi.fn(async () => undefined));
vi.mock('../../host/dialogs', async (original) => ({ ...(await original<object>()), toast, alert }));
/**
 * The telephone module is replaced whole, so a tap on the call button is recorded and nothing is
 * dialled.
 */
const callTelephone = vi.hoisted(() => vi.fn());
vi.mock('../../host/telephone', () => ({ callTelephone }));

const ADD = '/mobile/app/APINeeds/add.jhtml';
const TOP_TREE = '/mobile/app/goods/findTopTree.jhtml';
const DETAIL = '/mobile/app/APINeeds/needsdDetail.jhtml';
const OWN = '/mobile/app/APINeeds/myNeeds.jhtml';
/**
 * Gives undefined when no toast was shown, so the comparison fails with a readable difference
 * instead of throwing.
 */
const lastToast = () => toast.mock.lastCall?.[0];

let w: VueWrapper;

useScreenTests({ loadFirst: pages });

describe('posting a need', () => {
  const open = async (post: () => unknown = () => ok({ id: '90' })) => {
    const b = fakeBackend({ [ADD]: post, [TOP_TREE]: ({ query }) => ok(query.type === 'pc' ? [{ id: 'p05', name: '电子信息' }] : [{ id: 's04', name: '电磁兼容' }]) });
    w = await mountScreen('needsadd', { ready: '.publish', standIns: [{ win: 'initvip', ops: {} }] });
    return b;
  };
  const frame = () => w.find('[data-frame="needsadd_frame"]');
  // Hands the two choices straight to the frame as an id and a name, the way a picker would, so
  // the posting cases need not open the pickers. The texts are typed once those choices have
  // settled.
  const fill = async () => {
    callScreen('needsadd', { frame: 'needsadd_frame' }, 'getindusty', ['p05', '电子信息']);
    callScreen('needsadd', { frame: 'needsadd_frame' }, 'getservice', ['s04', '电磁兼容']);
    await settle();
    await frame().find('textarea').setValue('智能音箱 CE 测试');
    await frame().find('[aria-label="联系人"]').setValue('刘先生');
    await frame().find('[aria-label="联系手机号"]').setValue('13712345678');
  };
  const publish = async () => {
    await frame().find('.publish').trigger('click');
    await settle();
  };

  // The first press meets an empty, unticked form and the second an empty, ticked one, which shows
  // the order of `needProblem`. No session is written, so `posterIdentity` yields empty texts for
  // both poster fields.
  it('asks for the agreement first, then the industry; a visitor posts with an empty poster and the window closes after the dialog', async () => {
    const b = await open();
    await publish();
    expect(alert).toHaveBeenLastCalledWith({ title: '澄检网提示', msg: '请阅读并同意《澄检网隐私服务》', button: '确定' });
    await frame().find('input[type="checkbox"]').setValue(true);
    await publish();
    expect(lastToast()).toEqual({ msg: '请选择产品分类', location: 'middle' });
    await fill();
    expect((frame().find('[aria-label="行业分类"]').element as HTMLInputElement).value).toBe('电子信息');
    await publish();
    // The empty remark and poster fields are listed because they must be sent as empty texts, not
    // left out.
    expect(b.last(ADD)).toMatchObject({
      method: 'POST',
      body: { productCategoryId: 'p05', serviceCategoryId: 's04', needsDescribe: '智能音箱 CE 测试', contact: '刘先生', mobile: '13712345678', remark: '', userId: '', userType: '' },
    });
    expect(alert).toHaveBeenLastCalledWith({ title: '澄检网提示', msg: '您的需求发布成功，请及时跟踪需求状态！', button: '确定' });
    expect(host.stack.at(-1)!.name).toBe('initvip');
  });

  // `posterIdentity` turns the session's `org` into `lab` and any other signed-in role into
  // `member`.
  it.each([
    ['vip', '1', 'member'],
    ['org', '3', 'lab'],
  ])('a signed-in %s posts as itself', async (range, userid, userType) => {
    writeSession('range', range);
    writeSession('userid', userid);
    const b = await open();
    await frame().find('input[type="checkbox"]').setValue(true);
    await fill();
    await publish();
    expect(b.last(ADD)!.body).toMatchObject({ userId: userid, userType });
  });

  // `postNeed` is true for an answered reply alone, so a refusal and silence end in the same
  // toast. The refusal carries an empty message, so the text shown is the app's own.
  it.each([
    ['refused', () => fail('')],
    ['unanswered', () => NO_REPLY],
  ])('a post that is %s says so and keeps the form', async (_c, post) => {
    await open(post);
    await frame().find('input[type="checkbox"]').setValue(true);
    await fill();
    await publish();
    expect(lastToast()).toEqual({ msg: '需求发布失败，请重试！', location: 'middle' });
    // The form is still on top with its text, so the user can press publish again without
    // retyping.
    expect(host.stack.at(-1)!.name).toBe('needsadd');
    expect((frame().find('textarea').element as HTMLTextAreaElement).value).toBe('智能音箱 CE 测试');
  });

  it('says how long the description may be and holds it there: the field takes no more, and a longer value set past it is refused unsent', async () => {
    const b = await open();
    await frame().find('input[type="checkbox"]').setValue(true);
    await fill();
    const describe = frame().find('[aria-label="需求描述"]');
    expect(describe.attributes('placeholder')).toContain('（100字以内）');
    expect(describe.attributes('maxlength')).toBe(String(DESCRIBE_MAX));
    // The counter is found through the field's `aria-describedby`, so this also proves that the
    // two are linked. The sample text counts 10, its two spaces included.
    const count = () => frame().find(`#${describe.attributes('aria-describedby')}`).text();
    expect(count()).toBe(`${'智能音箱 CE 测试'.length}/${DESCRIBE_MAX}`);
    // more than the field takes as it is typed: a value set past it (an input method, a script)
    await describe.setValue('测'.repeat(DESCRIBE_MAX + 1));
    // `maxlength` limits typing but not a value set by script, so the length check in
    // `needProblem` has to stop this one before any request.
    await publish();
    expect(lastToast()).toEqual({ msg: DESCRIBE_TOO_LONG, location: 'middle' });
    expect(b.to(ADD)).toHaveLength(0);
    // The limit itself is allowed: exactly `DESCRIBE_MAX` characters pass, one more does not.
    await describe.setValue('测'.repeat(DESCRIBE_MAX));
    expect(count()).toBe(`${DESCRIBE_MAX}/${DESCRIBE_MAX}`);
    await publish();
    expect(b.last(ADD)!.body).toMatchObject({ needsDescribe: '测'.repeat(DESCRIBE_MAX) });
  });

  // Three visits to the pickers: an industry chosen, the industry picker confirmed with nothing
  // ticked, and the service picker confirmed the same way. The second must keep the earlier choice
  // and the third must leave its field empty.
  it('a picker hands its choice back; "确定" without a choice leaves the form as it was', async () => {
    const b = await open();
    await frame().findAll('.pick')[0].trigger('click');
    await vi.waitFor(() => expect(w.find('[data-frame="class_Industy"] .row').exists()).toBe(true));
    expect(b.last(TOP_TREE)!.query).toEqual({ type: 'pc' });
    expect(w.find('section[data-window="industy"] .screen-title').text()).toBe('行业分类');
    await w.find('[data-frame="class_Industy"] .row input').setValue(true);
    await w.find('[data-frame="class_Industy"] .ok').trigger('click');
    await settle();
    expect(host.stack.at(-1)!.name).toBe('needsadd');
    expect((frame().find('[aria-label="行业分类"]').element as HTMLInputElement).value).toBe('电子信息');

    // The picker is opened again and no row is ticked, so a confirm that handed back an empty
    // choice would wipe the industry.
    await frame().findAll('.pick')[0].trigger('click');
    await vi.waitFor(() => expect(w.find('[data-window="industy"] [data-frame="class_Industy"] .row').exists()).toBe(true));
    await w.find('[data-frame="class_Industy"] .ok').trigger('click');
    await settle();
    expect((frame().find('[aria-label="行业分类"]').element as HTMLInputElement).value).toBe('电子信息');

    await frame().findAll('.pick')[1].trigger('click');
    await vi.waitFor(() => expect(w.find('[data-frame="class_Service"] .row').exists()).toBe(true));
    expect(b.last(TOP_TREE)!.query).toEqual({ type: 'sc' });
    await w.find('[data-frame="class_Service"] .ok').trigger('click');
    await settle();
    expect((frame().find('[aria-label="服务分类"]').element as HTMLInputElement).value).toBe('');
  });
});

describe('a need’s detail', () => {
  // The second row covers the fallbacks: a null contact becomes "-" and shows as "-**", a null
  // number becomes "188" and shows as "18" with eight stars. Its empty service id also removes the
  // service line.
  it.each([
    [{ productCategoryNames: '家电', serviceCategoryId: 's05', serviceCategoryNames: '电气安全', contact: '陈**', mobile: '135********' }, ['行业分类：家电', '服务分类：电气安全', '需求描述： 电饭煲安规', '联系人：陈**', '手机号： 13********']],
    [{ productCategoryNames: '家电', serviceCategoryId: '', contact: null, mobile: null }, ['行业分类：家电', '需求描述： 电饭煲安规', '联系人：-**', '手机号： 18********']],
  ])('%j shows its lines, and "立即联系" calls the service line', async (need, lines) => {
    const b = fakeBackend({ [DETAIL]: () => ok({ id: '5', needsDescribe: '电饭煲安规', ...need }) });
    w = await mountScreen('needsdetail', { ready: '.call', params: { needId: '5' } });
    expect(b.last(DETAIL)!.query).toEqual({ needId: '5' });
    expect(w.findAll('[data-frame="needsDetail_frame"] .line').map((l) => l.text())).toEqual(lines);
    await w.find('[data-frame="needsDetail_frame"] .call').trigger('click');
    // Compared with the configured service number, not the need's own masked one.
    expect(callTelephone).toHaveBeenCalledWith(settings.servicePhone);
  });
});

describe('own needs', () => {
  it('opens on the filter it is given, asks for it as the signed-in lab, and a tap on the header closes it', async () => {
    writeSession('range', 'org');
    writeSession('userid', '3');
    // The reply depends on the filter: the id carries it, as in `n1` or `n3`, and the status is
    // `testing` for filter 1 and `pay` otherwise. Both statuses share one label.
    const b = fakeBackend({ [OWN]: ({ query }) => ok({ content: [{ id: `n${query.needsStatus}`, needsDescribe: '分包', status: query.needsStatus === '1' ? 'testing' : 'pay' }] }) });
    w = await mountScreen('needs', { ready: '.own-needs a.need', params: { pagestate: 1 }, standIns: [{ win: 'initorg', ops: {} }] });
    const frame = () => w.find('[data-frame="needs_frame"]');
    expect(frame().find('[aria-selected="true"]').text()).toBe('待受理');
    // `fetchOwnNeeds` passes the page, size and filter as numbers; in the query they arrive as
    // text.
    expect(b.last(OWN)!.query).toEqual({ pagenum: '1', pagesize: '100', userId: '3', needsStatus: '1', userType: 'lab' });
    expect(frame().find('.label').text()).toBe('跟进中(已支付)');
    await frame().findAll('.filters button')[3].trigger('click');
    await settle();
    expect(b.last(OWN)!.query.needsStatus).toBe('3');
    expect(frame().find('[aria-selected="true"]').text()).toBe('已成单的');
    expect(frame().find('.label').text()).toBe('跟进中(已支付)');
    await frame().find('a.need').trigger('click');
    // The id `n3` shows that the rows of the new filter replaced the first ones.
    expect(host.stack.at(-1)).toMatchObject({ name: 'needsdetail', params: { needId: 'n3' } });

    // The first mount is removed before the second, so the lookups cannot find the old window. The
    // session is still the lab's.
    w?.unmount();
    w = await mountScreen('needs', { ready: '.own-needs', params: { pagestate: 0 }, standIns: [{ win: 'initorg', ops: {} }] });
    await w.find('section[data-window="needs"] .screen-title').trigger('click');
    expect(host.stack.at(-1)!.name).toBe('initorg');
  });
});
