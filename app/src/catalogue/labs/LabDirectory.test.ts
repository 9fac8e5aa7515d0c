/*
 * Checks the two lab lists, the tab inside the main window and the `store` window, against a
 * backend that pages its rows by three. The fake rows carry the sort order they were asked with,
 * so the names on screen tell which request drew them. Tests scroll, search, sort or call a
 * screen's operations from outside, then compare the rows, the notices and the parameters sent.
 * The last block runs the same row tests over both lists, which differ in their default picture.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { registerPages } from '../../host/pages';
import { callScreen, host, openWin } from '../../host/windows';
import { fakeBackend } from '../../testing/fakeBackend';
import { mountFrame, mountScreen, useScreenTests, pagesOf } from '../../testing/mountScreen';
import { shown } from '../../testing/notices';
import * as rows from '../screens';
import tabFallback from '../../assets/pictures/orvan_default.svg';
import windowFallback from '../../assets/pictures/no_picture.svg';

const pages = pagesOf(rows);

/**
 * Lifted above the imports together with the mock below, which needs both spies when the module is
 * first loaded. `shown` later reads them back as one list of notices.
 */
const dialogs = vi.hoisted(() => ({ toast: vi.fn(), alert: vi.fn(async () => undefined) }));
vi.mock('../../host/dialogs', async (original) => ({ ...(await original<object>()), ...dialogs }));

const blank = defineComponent({ render: () => h('div', { class: 'blank-page' }) });
registerPages(pages);
// Empty pages under two names, so that windows or frames opened under them have something to
// mount.
registerPages({ main: () => Promise.resolve({ default: blank }), 'catalogue/class_frame': () => Promise.resolve({ default: blank }) });

const LIST = '/mobile/app/lab/appFindLabList.jhtml';

/** A backend of `total` labs, 3 a page, named after the keyword and sort they were asked with. */
function labs(total: number, opts: { down?: boolean } = {}) {
  // Read when a request arrives, not when the backend is made, so `goDown` turns an answering
  // backend into a failing one in the middle of a test.
  let down = false;
  const b = fakeBackend({
    [LIST]: ({ params: p }) => {
      if (down) throw new Error('down');
      const n = Number(p.pageNumber);
      // Builds all the labs and cuts out the page asked for: with 12 labs, page 2 is the slice
      // from 3 to 6, which holds labs 4, 5 and 6. A page past the end is empty. Without a sort
      // order the ids start with "d", as in `d-1`.
      const content = Array.from({ length: total }, (_, i) => ({
        id: `${p.sortType || 'd'}-${i + 1}`,
        org_name: `${p.sortType || '默认'}机构${i + 1}`,
        org_qc_info: 'CMA:90000',
        address: '苏州',
        org_summary: '<p>综合 检测</p>',
      })).slice((n - 1) * 3, n * 3);
      // 12 labs make 4 pages and 3 make 1; no labs make 0 pages, which is the empty result.
      return { success: true, msg: '', obj: { page: { content, totalPages: Math.ceil(total / 3) } } };
    },
  });
  if (opts.down) down = true;
  return { ...b, goDown: () => (down = true), list: () => b.to(LIST).map((c) => c.params) };
}

let wrapper: VueWrapper | undefined;

function frameEl(name: string): HTMLElement {
  return wrapper!.find(`[data-frame="${name}"]`).element as HTMLElement;
}

/** Scrolls a frame to its bottom as a finger would: away from it first, then down to it. */
async function scrollToBottom(name: string): Promise<void> {
  const el = frameEl(name);
  // The test DOM does no layout and has no real heights, so they are set on the element itself.
  // With 2000 of content in a 700 view, 1300 is the lowest scroll position. `configurable` lets a
  // second call define them again.
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 2000 });
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: 700 });
  el.scrollTop = 0;
  el.dispatchEvent(new Event('scroll'));
  el.scrollTop = 1300;
  el.dispatchEvent(new Event('scroll'));
  await flushPromises();
}

const names = (frame: string) => wrapper!.findAll(`[data-frame="${frame}"] .name`).map((n) => n.text());

async function openTab() {
  wrapper = await mountFrame('index_org', { ready: '.name' });
}

async function openWindow(sraechValue?: string) {
  // Without a keyword the parameter is left out altogether rather than sent as an empty string, so
  // the window's own default is tested.
  wrapper = await mountScreen('store', { ready: '[data-frame="storeList_frame"] .store-list', params: sraechValue === undefined ? {} : { sraechValue } });
}

async function runCalls() {
  // Operations called through `callScreen` are given a timer task to run in before the promises
  // they start are waited for.
  await new Promise((r) => setTimeout(r, 0));
  await flushPromises();
}

useScreenTests({ clearStorage: true, loadFirst: pages });

describe('lab directory tab', () => {
  it('appends pages on scrolling, and "销量" after page 3 shows the first page of the sales order alone', async () => {
    const b = labs(12);
    await openTab();
    await scrollToBottom('index_org');
    await scrollToBottom('index_org');
    // The first page from opening and two more from scrolling, three rows each.
    expect(names('index_org')).toHaveLength(9);
    await wrapper!.findAll('[data-frame="index_org"] .bar button').find((x) => x.text() === '销量')!.trigger('click');
    await flushPromises();
    expect(names('index_org')).toEqual(['salesDesc机构1', 'salesDesc机构2', 'salesDesc机构3']);
    // A new order starts again at page 1 and replaces the nine rows. Page 4 existed but was not
    // asked for.
    expect(b.list().map((p) => [p.pageNumber, p.sortType])).toEqual([['1', ''], ['2', ''], ['3', ''], ['1', 'salesDesc']]);
  });

  it('past the last page toasts at the bottom and keeps the rows; an empty result hides the list', async () => {
    labs(3);
    await openTab();
    await scrollToBottom('index_org');
    expect(shown(dialogs)).toEqual(['bottom: 没有更多店铺了哦']);
    expect(names('index_org')).toHaveLength(3);
    // Takes off the globals stubbed for the first backend, so that the one with no labs answers
    // the next search.
    vi.unstubAllGlobals();
    labs(0);
    callScreen('initvip', { frame: 'index_org' }, 'searchkey', ['无此机构']);
    await runCalls();
    expect(wrapper!.find('[data-frame="index_org"] .rows').isVisible()).toBe(false);
    // The second toast comes from the empty result, which gives the same message as the end of the
    // list.
    expect(shown(dialogs)).toEqual(['bottom: 没有更多店铺了哦', 'bottom: 没有更多店铺了哦']);
  });

  it('says nothing of its end while another window covers it', async () => {
    labs(3);
    await openTab();
    openWin({ name: 'login', page: 'blank' });
    vi.unstubAllGlobals();
    labs(0);
    callScreen('initvip', { frame: 'index_org' }, 'searchkey', ['无此机构']);
    await runCalls();
    // The hidden rows prove the empty reply was read and drawn, so the missing toast below is
    // silence and not a reply still on its way.
    expect(wrapper!.find('[data-frame="index_org"] .rows').isVisible()).toBe(false);
    expect(shown(dialogs)).toEqual([]);
  });

  it('dims itself behind the picker, which the picker’s calls undo, and a category search empties the keyword', async () => {
    const b = labs(6);
    await openTab();
    const tab = () => wrapper!.find('[data-frame="index_org"]');
    await tab().find('input').setValue('水质');
    await tab().find('form').trigger('submit');
    await flushPromises();
    expect(b.list().at(-1)).toMatchObject({ pageNumber: '1', keyword: '水质', productCategoryId: '' });

    await tab().findAll('.bar button').find((x) => x.text() === '筛选')!.trigger('click');
    await flushPromises();
    expect(tab().find('.dim').exists()).toBe(true);
    // The picker starts 60 from the left edge, and `frameName` tells it which list it was opened
    // for.
    expect(host.stack.at(-1)!.frames.at(-1)).toMatchObject({ name: 'classFrame', page: 'frame/classFrame', params: { frameName: 'org' }, rect: { x: 60, y: 0 } });

    callScreen('initvip', { frame: 'index_org' }, 'searchClass', ['p1', 's2', 'g3']);
    await runCalls();
    expect(tab().find('.dim').exists()).toBe(false);
    // The three ids arrive in the order product, service, standard. The keyword searched before is
    // sent empty, so the categories are not narrowed by it.
    expect(b.list().at(-1)).toMatchObject({ pageNumber: '1', keyword: '', productCategoryId: 'p1', serviceCategoryId: 's2', standardCategoryId: 'g3' });

    await tab().findAll('.bar button').find((x) => x.text() === '筛选')!.trigger('click');
    // The picker's other way out: it closes without a choice and must lift the dimming just the
    // same.
    callScreen('initvip', { frame: 'index_org' }, 'closeBlankpage', []);
    await runCalls();
    expect(tab().find('.dim').exists()).toBe(false);
  });
});

describe('lab list window', () => {
  it('searches its keyword, keeps it for the next page, and sends every parameter even when empty', async () => {
    const b = labs(9);
    await openWindow();
    // An exact match, so a parameter left out would fail here as much as a wrong one.
    expect(b.list()[0]).toEqual({ pageNumber: '1', keyword: '', sortType: '', productCategoryId: '', serviceCategoryId: '', standardCategoryId: '' });
    const head = wrapper!.find('[data-window="store"] .head');
    await head.find('input').setValue('电磁 "兼容"');
    await head.findAll('button').find((x) => x.text() === '搜索')!.trigger('click');
    await runCalls();
    await scrollToBottom('storeList_frame');
    // The first request, made on opening, is cut off. The quotes in the keyword must arrive
    // unchanged, both in the search and in the page that scrolling asks for.
    expect(b.list().slice(1).map((p) => [p.pageNumber, p.keyword])).toEqual([['1', '电磁 "兼容"'], ['2', '电磁 "兼容"']]);
    // The backend sends the summary as "<p>综合 检测</p>"; the row shows it without the tags and the
    // space.
    expect(wrapper!.find('[data-frame="storeList_frame"] .summary').text()).toBe('简介：综合检测');
  });

  it('alerts when the request fails and keeps its rows', async () => {
    const b = labs(9);
    await openWindow('检测');
    expect(b.list()[0].keyword).toBe('检测');
    // Only after the first page is in, so there are rows to lose when page 2 fails.
    b.goDown();
    await scrollToBottom('storeList_frame');
    expect(shown(dialogs)).toEqual(['alert: 网络异常，请检查网络！']);
    expect(names('storeList_frame')).toHaveLength(3);
  });

  it('opens and closes the filter panel with "筛选" / "取消", and a tap on the list closes it too', async () => {
    labs(3);
    await openWindow();
    const filter = () => wrapper!.find('[data-window="store"] .filter');
    // Asks the host's frames, not the DOM, so the panel and the button's label are checked
    // separately; they must change together.
    const panelOpen = () => host.stack.at(-1)!.frames.some((f) => f.name === 'storeCheck_frame');
    await filter().trigger('click');
    expect(panelOpen()).toBe(true);
    expect(filter().text()).toBe('取消');
    await filter().trigger('click');
    expect(panelOpen()).toBe(false);
    expect(filter().text()).toBe('筛选');
    await filter().trigger('click');
    await wrapper!.find('[data-frame="storeList_frame"] .store-list').trigger('click');
    expect(panelOpen()).toBe(false);
    expect(filter().text()).toBe('筛选');
  });

  it('hands the panel’s choices to the list in their own places, emptying the keyword', async () => {
    // Two outer levels wrap each tree. Under them `s1` is a heading and `s11` a node below it, so
    // the ids tell both the tree and the level a choice came from.
    const tree = (prefix: string) => ({ id: 'root', text: '', item: [{ id: 'top', text: '', item: [{ id: `${prefix}1`, text: `${prefix}一`, item: [{ id: `${prefix}11`, text: `${prefix}一一` }] }] }] });
    const calls = fakeBackend({
      [LIST]: () => ({ success: true, msg: '', obj: { page: { content: [], totalPages: 0 } } }),
      '/mobile/app/goods/findTree.jhtml': () => ({ success: true, msg: '', obj: { productTree: tree('p'), serviceTree: tree('s'), standardTree: tree('g') } }),
    });
    await openWindow('水质');
    await wrapper!.find('[data-window="store"] .filter').trigger('click');
    await vi.waitFor(() => expect(wrapper!.find('[data-frame="storeCheck_frame"] .chips .node').exists()).toBe(true));
    const panel = () => wrapper!.find('[data-frame="storeCheck_frame"]');
    const kind = (label: string) => panel().findAll('.kinds button').find((x) => x.text().startsWith(label))!;
    await kind('检测服务').trigger('click');
    // Picks the node below the heading in the service tree, `s11`; in the standard tree the
    // heading itself is picked, `g1`. Nothing is chosen under products, so that id must stay
    // empty.
    await panel().find('.chips .node').trigger('click');
    await kind('检测标准').trigger('click');
    await panel().find('.node.head').trigger('click');
    await panel().find('.ok').trigger('click');
    await runCalls();
    // Each choice lands under its own parameter, and the keyword the window was opened with is
    // gone.
    expect(calls.to(LIST).at(-1)!.params).toMatchObject({ keyword: '', productCategoryId: '', serviceCategoryId: 's11', standardCategoryId: 'g1' });
    expect(host.stack.at(-1)!.frames.some((f) => f.name === 'storeCheck_frame')).toBe(false);
  });
});

// Every test in this block runs once for each list. `fallback` is the picture that list shows when
// a lab has no usable logo.
describe.each([
  { form: 'tab', open: openTab, frame: 'index_org', fallback: tabFallback },
  { form: 'lab list window', open: () => openWindow(), frame: 'storeList_frame', fallback: windowFallback },
])('lab rows of the $form', ({ open, frame, fallback }) => {
  const rows = () => wrapper!.findAll(`[data-frame="${frame}"] a.lab`);

  it('are links to their storefront, which a tap anywhere on the row opens without following the link', async () => {
    labs(3);
    await open();
    expect(rows().map((r) => r.attributes('href'))).toEqual(['?screen=storeDetail&storeId=d-1', '?screen=storeDetail&storeId=d-2', '?screen=storeDetail&storeId=d-3']);
    // `cancelable` is needed for `preventDefault` to leave its mark in `defaultPrevented`, and
    // `bubbles` for a click on the address to reach the link around it.
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
    rows()[1].find('.address').element.dispatchEvent(tap);
    expect(tap.defaultPrevented).toBe(true);
    await vi.waitFor(() => expect(host.stack.at(-1)).toMatchObject({ name: 'storeDetail', params: { storeId: 'd-2' } }));
  });

  it('show the list’s default picture for a missing logo and for one that fails, and leave a failed badge alone', async () => {
    fakeBackend({
      [LIST]: () => ({
        success: true,
        msg: '',
        obj: { page: { totalPages: 1, content: [{ id: 1, org_name: '甲', logo: '/upload/a.png', org_qc_info: 'CMA:90000' }, { id: 2, org_name: '乙', logo: null }] } },
      }),
    });
    await open();
    const logo = (i: number) => rows()[i].find('img.logo').element as HTMLImageElement;
    expect(logo(0).src).toMatch(/\/upload\/a\.png$/);
    expect(logo(1).getAttribute('src')).toBe(fallback);
    const badge = rows()[0].find('img.badge').element as HTMLImageElement;
    const badgeSrc = badge.src;
    // Error events are sent by hand, as no picture is really loaded here. The badge goes first and
    // must keep its source, which shows that the fallback belongs to the logo.
    badge.dispatchEvent(new Event('error'));
    logo(0).dispatchEvent(new Event('error'));
    expect(badge.src).toBe(badgeSrc);
    // The `src` property gives a full address, unlike `getAttribute` above, so its end is
    // compared.
    expect(logo(0).src.endsWith(fallback)).toBe(true);
  });
});
