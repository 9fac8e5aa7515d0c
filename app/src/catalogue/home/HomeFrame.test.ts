/*
 * Mounts the home frame in a main window over a fake backend and checks what it draws, which
 * requests it sends and which windows it opens. A test installs its answers with `backend` before
 * `openHome`, since the requests go out on mounting, or earlier where `startHomeCalls` is run
 * first. Results are then read from the DOM, from the calls the backend recorded, or from the top
 * of the host's window stack. Tests about timing either swap in a fake clock or hold the replies
 * back and release them by hand, so the order of drawing can be seen step by step.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { loadPage, registerPages } from '../../host/pages';
import { host, openWin, registerOperations, resetHost } from '../../host/windows';
import { writeSession } from '../../core/session';
import { fakeBackend, fail, held, NO_REPLY, ok } from '../../testing/fakeBackend';
import stockBanner from '../../assets/pictures/orvan_bg.svg';
import { mountFrame, useScreenTests, pagesOf } from '../../testing/mountScreen';
import * as rows from '../screens';
import { startHomeCalls } from './homeCalls';

const pages = pagesOf(rows);

/**
 * `vi.mock` is lifted above the imports, so the spy its factory uses has to be lifted with it; a
 * plain `const` would not be set yet when the factory runs. It resolves at once, so code that
 * awaits the dialog goes on.
 */
const alert = vi.hoisted(() => vi.fn(async () => undefined));
// Replaces `alert` alone and keeps the other exports of the dialogs module as they are.
vi.mock('../../host/dialogs', async (original) => ({ ...(await original<object>()), alert }));

registerPages(pages);
// The screens' modules load before the first test, so no mount waits on a cold transform, and none
// waits a task for the page's code (tests that stop the clock would wait for ever).
beforeAll(() => Promise.all(Object.keys(pages).map(loadPage)));
registerPages({ blank: () => Promise.resolve({ default: defineComponent({ render: () => h('div') }) }) });

/**
 * The paths as the backend receives them. `homeCalls.ts` names the same three without the leading
 * `/mobile`, so a path changed there has to be changed here as well.
 */
const BANNERS = '/mobile/index/findTopMarket.jhtml';
const FLOORS = '/mobile/index/findTopFloorCustom.jhtml';
const NEEDS = '/mobile/app/APINeeds/searchandsortList.jhtml';

/**
 * The price type `range` with 100 and 300 is what the tile writes as "￥100-￥300" in the first
 * test.
 */
const service = (id: string, name: string) => ({ id, sn: `S${id}`, name, image: `/upload/${id}.svg`, priceType: 'range', lowPrice: 100, highPrice: 300, labName: '澄源检测' });
/**
 * The third floor has an empty list on purpose: it must still get its tab, with no tiles under it.
 */
const threeFloors = [
  { name: '食品', goodList: [service('1', '液态奶检测'), service('2', '大米检测')] },
  { name: '家电', goodList: [service('3', '电饭煲安规')] },
  { name: '空楼层', goodList: [] },
];
const need = (id: string, createDate: number, areaname: string | null) => ({ id, needsDescribe: `需求${id}`, createDate, areaname });

/**
 * `Date.UTC` counts months from 0, so 4 is May. Need 1 is 17:30 UTC on 12 May, which is 01:30 on
 * 13 May in China; need 2 is 01:00 UTC, 09:00 in China, still 12 May. The pair therefore tells the
 * China day from the UTC day. The null area covers the blank cell.
 */
const twoNeeds = () => ok({ content: [need('1', Date.UTC(2024, 4, 12, 17, 30), null), need('2', Date.UTC(2024, 4, 12, 1, 0), '江苏省苏州市')] });

function backend(over: Partial<Record<string, () => unknown>> = {}) {
  // `over` is spread last, so a test's answer replaces the default for the same path. Answers are
  // functions run per request, which lets a test count calls or change its reply from one to the
  // next.
  return fakeBackend({
    [BANNERS]: () => ok({ banner: [{ id: 'a1', imageName: '/upload/b1.svg' }] }),
    [FLOORS]: () => ok(threeFloors),
    [NEEDS]: twoNeeds,
    ...over,
  });
}

let wrapper: VueWrapper | undefined;

/** The home page as the main window's first frame. */
async function openHome(main: 'initvip' | 'initorg' = 'initvip') {
  wrapper = await mountFrame('index_main', { ready: '.home', win: main });
  return wrapper;
}

const topWin = () => host.stack.at(-1);

useScreenTests({ clearStorage: true });

describe('home page', () => {
  it('shows the six placeholder floors until the floors come, then one tab per floor and its tiles', async () => {
    // The first floor reply comes without payload, so the page asks again a second later.
    let calls = 0;
    // `ok(null)` is a reply without payload, which `readFloors` turns into "again"; the second
    // call then brings the real floors.
    backend({ [FLOORS]: () => (++calls === 1 ? ok(null) : ok(threeFloors)) });
    const w = await openHome();
    const tabs = () => w.findAll('.floor-bar .tab').map((t) => t.text());
    expect(tabs()).toEqual(['软件', '家电', '电子信息', '元器件', '儿童产品', '特殊检测']);
    // Tapping a placeholder must do nothing. It also sets up the check below that the first real
    // floor is active, not the second one tapped here.
    await w.findAll('.floor-bar .tab')[1].trigger('click');
    expect(w.findAll('.tile')).toHaveLength(0);
    await vi.waitFor(() => expect(tabs()).toEqual(['食品', '家电', '空楼层']));
    expect(w.findAll('.floor-bar .tab.active').map((t) => t.text())).toEqual(['食品']);
    expect(w.findAll('.tile .tile-name').map((t) => t.text())).toEqual(['液态奶检测', '大米检测']);
    expect(w.find('.tile').text()).toContain('￥100-￥300');
    expect(w.find('.tile').text()).toContain('澄源检测');
    await w.findAll('.floor-bar .tab')[1].trigger('click');
    expect(w.findAll('.floor-bar .tab.active').map((t) => t.text())).toEqual(['家电']);
    expect(w.findAll('.tile .tile-name').map((t) => t.text())).toEqual(['电饭煲安规']);
    await w.findAll('.floor-bar .tab')[2].trigger('click');
    expect(w.findAll('.tile')).toHaveLength(0);
  });

  it('lists the newest needs with their China date and a blank area for none', async () => {
    const b = backend();
    const w = await openHome();
    // The query is built with the numbers 1 and 5, but arrives as text.
    expect(b.to(NEEDS)[0].params).toEqual({ pagenum: '1', pagesize: '5', sortType: 'timeDesc' });
    await vi.waitFor(() => expect(w.findAll('.need')).toHaveLength(2));
    const rows = w.findAll('.need').map((r) => [r.find('.need-date').text(), r.find('.need-area').text()]);
    expect(rows).toEqual([['2024-05-13', ''], ['2024-05-12', '江苏省苏州市']]);
    await w.findAll('.need')[1].trigger('click');
    expect(topWin()).toMatchObject({ name: 'needsdetail', params: { needId: '2' } });
  });

  it.each([
    ['服务项目', 0, { name: 'goods', page: 'goods' }],
    ['服务机构', 1, { name: 'store', page: 'store' }],
  ])('searches %s with the keyword', async (_, switches, opened) => {
    // `switches` is how often the kind button is tapped before searching: none leaves the box on
    // services, one turns it to labs.
    backend();
    const w = await openHome();
    for (let i = 0; i < switches; i++) await w.find('.kind').trigger('click');
    expect(w.find('.go').text()).toBe('取消');
    await w.find('.go').trigger('click');
    // With an empty box the button reads "取消", and tapping it opens no window: the main window is
    // still on top.
    expect(topWin()?.name).toBe('initvip');
    await w.find('input[placeholder="请输入关键字"]').setValue('水质');
    expect(w.find('.go').text()).toBe('搜索');
    await w.find('.go').trigger('click');
    expect(topWin()).toMatchObject({ ...opened, params: { sraechValue: '水质' } });
  });

  it('the clear button empties the box and the button reads "取消" again', async () => {
    backend();
    const w = await openHome();
    await w.find('input[placeholder="请输入关键字"]').setValue('水质');
    await w.find('.clear').trigger('click');
    expect((w.find('input[placeholder="请输入关键字"]').element as HTMLInputElement).value).toBe('');
    expect(w.find('.clear').exists()).toBe(false);
    expect(w.find('.go').text()).toBe('取消');
  });

  it.each([
    ['a member', 'vip', 'initvip'],
    ['a lab', 'org', 'initorg'],
  ] as const)('"moer》" switches the main window of %s to its needs tab', async (_, range, main) => {
    // The session's range is written before mounting, so the page finds it from its first moment.
    writeSession('range', range);
    backend();
    const changePage = vi.fn();
    const w = await openHome(main);
    // The page reaches its main window through the operation registered under that window's name,
    // so a spy registered there catches the call. The 2 expected below is the argument that
    // selects the needs tab.
    registerOperations(main, null, { changePage });
    await w.findAll('button').find((b) => b.text() === 'moer》')!.trigger('click');
    await vi.waitFor(() => expect(changePage).toHaveBeenCalledWith(2));
  });

  it('asks again for banners without payload, with growing pauses up to half a minute, and stops when the page goes', async () => {
    // `Date` is faked along with the timers because the backend notes `Date.now()` for each
    // request; with the real date the pauses would measure as almost nothing. The clock must be
    // swapped before mounting, or the first pause would run on real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const times: number[] = [];
    backend({ [BANNERS]: () => (times.push(Date.now()), ok(null)) });
    const w = await openHome();
    // Small steps let each reply be read and its next pause be scheduled before the clock moves
    // on. The pauses add up to 1+2+4+8+16 = 31 s, then 61, 91 and 121 s; the next request would
    // come at 151 s, past the 130 s run here, so eight pauses are seen.
    for (let t = 0; t < 130_000; t += 100) await vi.advanceTimersByTimeAsync(100);
    // Index `i` of the sliced list is the request before `t`, so each entry is the gap between
    // neighbours, in whole seconds.
    const pauses = times.slice(1).map((t, i) => Math.round((t - times[i]) / 1000));
    expect(pauses).toEqual([1, 2, 4, 8, 16, 30, 30, 30]);
    w.unmount();
    wrapper = undefined;
    const gone = times.length;
    // Ten minutes are twenty of the longest pauses, so a repeat still waiting after the unmount
    // would show up in `times`.
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    expect(times).toHaveLength(gone);
  });

  it('pull-to-refresh asks for all three again without the network warning and shows the first floor again', async () => {
    vi.stubGlobal('navigator', { ...navigator, onLine: false });
    const b = backend();
    const w = await openHome();
    await vi.waitFor(() => expect(w.findAll('.floor-bar .tab')).toHaveLength(3));
    await w.findAll('.floor-bar .tab')[1].trigger('click');
    const refresh = w.findComponent({ name: 'van-pull-refresh' });
    // The pull itself is not played; the component's two events are sent by hand in the order it
    // sends them: first the loading state, then the refresh.
    refresh.vm.$emit('update:modelValue', true);
    refresh.vm.$emit('refresh');
    await flushPromises();
    await vi.waitFor(() => expect(w.findAll('.floor-bar .tab.active').map((t) => t.text())).toEqual(['食品']));
    // One request from opening the page and one from the pull, for each of the three.
    expect([BANNERS, NEEDS, FLOORS].map((p) => b.to(p).length)).toEqual([2, 2, 2]);
    // The single alert is the one given on opening; the refresh ran offline too and added none.
    expect(alert).toHaveBeenCalledOnce();
  });

  it('takes the calls the app started before it mounted, asking for none of them again', async () => {
    const b = backend();
    // Has to follow `backend`, because it sends the three requests at once, as the next line
    // checks before anything is mounted.
    startHomeCalls();
    expect([BANNERS, NEEDS, FLOORS].map((p) => b.to(p).length)).toEqual([1, 1, 1]);
    const w = await openHome();
    await vi.waitFor(() => expect(w.findAll('.need')).toHaveLength(2));
    expect([BANNERS, NEEDS, FLOORS].map((p) => b.to(p).length)).toEqual([1, 1, 1]);
    expect(w.find('.banner-pic').attributes('fetchpriority')).toBe('high');
  });

  it('draws the banner with the page itself when its answer came in before the page mounted', async () => {
    backend();
    startHomeCalls();
    // Lets the answers arrive before the page exists, which is the case under test.
    await flushPromises();
    // With the clock stopped, only what the page draws as it mounts is there.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const w = await openHome();
    expect(w.find('.banner-pic').attributes('src')).toMatch(/\/upload\/b1\.svg$/);
    // The needs had been answered as well, but their rows are drawn in a later timer task, which
    // the stopped clock never runs. That shows the banner did not wait for such a task.
    expect(w.findAll('.need')).toHaveLength(0);
  });

  it('draws the areas whose replies are in a task apart, the banner first whatever order they came in', async () => {
    // Held replies arrive when the test releases them. They are let go as needs, floors, banners,
    // while the drawing must run banner, needs, floors.
    const [banners, needs, floors] = [held<unknown>(), held<unknown>(), held<unknown>()];
    backend({ [BANNERS]: () => banners.promise, [NEEDS]: () => needs.promise, [FLOORS]: () => floors.promise });
    const w = await openHome();
    needs.release(twoNeeds());
    floors.release(ok(threeFloors));
    banners.release(ok({ banner: [{ id: 'a1', imageName: '/upload/b1.svg' }] }));
    await flushPromises();
    const drawn = () => [w.find('.banner-pic').exists(), w.findAll('.need').length > 0, w.findAll('.tile').length > 0];
    // One zero-length timer lets one waiting task run, so each step below should add exactly one
    // area.
    const nextTask = () => new Promise((r) => setTimeout(r, 0));
    expect(drawn()).toEqual([false, false, false]);
    await nextTask();
    expect(drawn()).toEqual([true, false, false]);
    await nextTask();
    expect(drawn()).toEqual([true, true, false]);
    await nextTask();
    expect(drawn()).toEqual([true, true, true]);
  });

  // Three ways for the call to end with no banner to show: a list of none, a refusal, and no
  // answer at all.
  it.each([
    ['without banners', () => ok({ banner: [] })],
    ['refused', () => fail()],
    ['unanswered', () => NO_REPLY],
  ])('shows the stock banner once the banners call has come back %s, and nothing in its place before', async (_, answer) => {
    const reply = held<unknown>();
    backend({ [BANNERS]: () => reply.promise });
    const w = await openHome();
    await flushPromises();
    expect(w.findAll('.banners img')).toHaveLength(0);
    reply.release(answer());
    await vi.waitFor(() => expect(w.find('.banner-pic').attributes('src')).toBe(stockBanner));
  });

  it('warns once of a missing network and loads regardless', async () => {
    vi.stubGlobal('navigator', { ...navigator, onLine: false });
    const b = backend();
    await openHome();
    expect(alert).toHaveBeenCalledWith({ title: '澄检网提示', msg: '没有网络请检查', button: '确定' });
    expect(b.to(BANNERS)).toHaveLength(1);
  });

  it('says once per outage, politely, that the phone is offline, whatever the calls do', async () => {
    // A spied getter, not a fixed stub, because the value has to flip during the test. It starts
    // as online so that opening the page gives neither the alert nor the notice.
    const onLine = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(true);
    backend();
    const w = await openHome();
    const notice = () => w.findAll('.offline-notice').map((n) => n.text());
    expect(notice()).toEqual([]);
    // The property changes before the event is sent, as in a browser, so a listener that reads
    // `navigator.onLine` sees the new state.
    const network = async (online: boolean) => {
      onLine.mockReturnValue(online);
      window.dispatchEvent(new Event(online ? 'online' : 'offline'));
      await flushPromises();
    };
    await network(false);
    // The "×" at the end is the text of the close button, whose spoken name comes from its label,
    // checked next.
    expect(notice()).toEqual(['网络已断开，部分内容可能无法加载×']);
    expect(w.find('.offline-close').attributes('aria-label')).toBe('关闭提示');
    expect(alert).not.toHaveBeenCalled();
    await w.find('.offline-close').trigger('click');
    expect(notice()).toEqual([]);
    // More word of the same outage says nothing again.
    window.dispatchEvent(new Event('offline'));
    await flushPromises();
    expect(notice()).toEqual([]);
    // Coming back online ends the outage, so the next "offline" counts as a new one and shows the
    // notice that had been closed.
    await network(true);
    await network(false);
    expect(notice()).toHaveLength(1);
    await network(true);
    expect(notice()).toEqual([]);
    onLine.mockRestore();
  });

  it('opens a banner\u2019s article and each entry tile\u2019s fixed article', async () => {
    backend();
    const w = await openHome();
    await vi.waitFor(() => expect(w.find('.banner-pic').attributes('src')).toContain('/upload/b1.svg'));
    await w.find('.van-swipe-item').trigger('click');
    expect(topWin()).toMatchObject({ name: 'newsDetail', params: { actileId: 'a1' } });
    // Both taps open `newsDetail`. Clearing the stack and putting a root window on it makes sure
    // the window checked below comes from the second tap.
    resetHost();
    openWin({ name: 'root', page: 'root' });
    await w.findAll('.entry')[3].trigger('click');
    expect(topWin()).toMatchObject({ name: 'newsDetail', params: { actileId: 'ff8080816d67672d016dcd4967d5016f' } });
  });
});
