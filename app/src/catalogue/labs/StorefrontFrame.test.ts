/*
 * Opens the storefront of lab 5 on a fake backend and checks its tabs, the paging of their lists
 * and the favourite button. The backend cuts its lists by the page number and size it is sent, so
 * the screen's own paging decides what appears. What a visitor, a lab or a member sees depends on
 * the session, which has to be written before the screen is mounted.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { writeSession } from '../../core/session';
import { fakeBackend, fail, held, ok } from '../../testing/fakeBackend';
import { mountScreen, tap, useScreenTests } from '../../testing/mountScreen';
import { shown } from '../../testing/notices';

const dialogs = vi.hoisted(() => ({ toast: vi.fn(), alert: vi.fn(async () => undefined) }));
vi.mock('../../host/dialogs', async (original) => ({ ...(await original<object>()), ...dialogs }));

/** `total` entries of a list served by `pagenum`/`pagesize`. */
function served(total: number, make: (i: number) => object) {
  // Cuts the page as a server would: of 45 entries at 20 a page, page 3 starts at 40 and holds 5,
  // and a page past the end is an empty list, not a failure.
  return ({ params: p }: { params: Record<string, string> }) => {
    const size = Number(p.pagesize);
    const from = (Number(p.pagenum) - 1) * size;
    return ok(Array.from({ length: total }, (_, i) => make(i + 1)).slice(from, from + size));
  };
}

/**
 * The favourite path serves two purposes. With isFavorite it is a change and succeeds; without it,
 * it is a question, where success means the lab is a favourite and failure that it isn't.
 */
function backend(opts: { experts?: boolean; favourite?: boolean } = {}) {
  return fakeBackend({
    '/mobile/app/lab/appLabIndex.jhtml': () => ok({ labName: '澄源检测', logo: '/upload/l.png', address: '苏州', zslist: [{ value: 'CMA' }], svrdo: [], orgtypes: [], zs: [], images: [] }),
    '/mobile/app/lab/appLabColumn.jhtml': () => ok({ expert_database: opts.experts ? '1' : '' }),
    '/mobile/app/lab/appLabGoods.jhtml': served(45, (i) => ({ id: `g${i}`, sn: `S${i}`, goodsName: `服务${i}`, priceType: 'negotiable' })),
    '/mobile/app/lab/appLabDevices.jhtml': served(3, (i) => ({ id: `d${i}`, name: `设备${i}` })),
    '/mobile/app/lab/appLabExperts.jhtml': served(2, (i) => ({ id: `e${i}`, name: `专家${i}`, position: '高工' })),
    '/mobile/app/lab/appLabNews.jhtml': served(20, (i) => ({ title: `新闻${i}` })),
    '/mobile/app/memberFavorite/checkFavoriteLab.jhtml': ({ params: p }) => (p.isFavorite !== undefined || opts.favourite ? ok(null) : fail()),
  });
}

let wrapper: VueWrapper | undefined;

async function openStore() {
  wrapper = await mountScreen('storeDetail', { ready: '.lab-name', params: { storeId: '5' } });
  // The name's element can be there before its text, so this waits until the lab's own data has
  // arrived.
  await vi.waitFor(() => expect(wrapper!.find('.lab-name').text()).toBe('澄源检测'));
  return wrapper;
}

const tabLabels = (w: VueWrapper) => w.findAll('.tabs button').map((b) => b.text());

useScreenTests({ clearStorage: true });

describe('storefront', () => {
  // The third page brings 5 of a possible 20, and that short page is what takes the bar away.
  // Coming back to the tab must forget the 45 rows and the page count, or the list would go on
  // from page 4.
  it('shows 45 services as 20, 40, then 45 with the bar gone, and starts again from page 1 after a tab change', async () => {
    const b = backend();
    const w = await openStore();
    await tap(w, '.tabs button', '服务项目');
    expect(w.find('.tabs button[aria-selected="true"]').text()).toBe('服务项目');
    const count = () => w.findAll('.entries .tile').length;
    expect(count()).toBe(20);
    await tap(w, '.more', '点击加载更多');
    expect(count()).toBe(40);
    await tap(w, '.more', '点击加载更多');
    expect(count()).toBe(45);
    expect(w.find('.more').exists()).toBe(false);
    expect(b.to('/mobile/app/lab/appLabGoods.jhtml').map((c) => [c.params.labId, c.params.pagenum, c.params.pagesize])).toEqual([
      ['5', '1', '20'],
      ['5', '2', '20'],
      ['5', '3', '20'],
    ]);
    await tap(w, '.tabs button', '仪器设备');
    expect(w.findAll('.entries .entry')).toHaveLength(3);
    await tap(w, '.tabs button', '服务项目');
    expect(count()).toBe(20);
    expect(b.to('/mobile/app/lab/appLabGoods.jhtml').at(-1)!.params.pagenum).toBe('1');
    expect(w.find('.more').exists()).toBe(true);
  });

  // The first request for services is held open while the tab is left and entered again, and the
  // second is answered at once. The old reply is released last and must neither replace the newer
  // row nor be added to it.
  it('drops a list reply that comes after the same tab was asked again', async () => {
    const late = held<unknown>();
    let first = true;
    fakeBackend({
      '/mobile/app/lab/appLabIndex.jhtml': () => ok({ labName: '澄源检测' }),
      '/mobile/app/lab/appLabColumn.jhtml': () => ok({ expert_database: '' }),
      '/mobile/app/lab/appLabDevices.jhtml': () => ok([{ id: 'd1', name: '设备1' }]),
      '/mobile/app/lab/appLabGoods.jhtml': () => {
        // Only the first call gets the held promise; the ones after it are answered straight away.
        if (!first) return ok([{ id: 'g2', sn: 'S2', goodsName: '新的服务', priceType: 'negotiable' }]);
        first = false;
        return late.promise;
      },
    });
    const w = await openStore();
    await tap(w, '.tabs button', '服务项目');
    await tap(w, '.tabs button', '仪器设备');
    await tap(w, '.tabs button', '服务项目');
    late.release(ok([{ id: 'g1', sn: 'S1', goodsName: '旧的服务', priceType: 'negotiable' }]));
    await flushPromises();
    expect(w.findAll('.entries .tile').map((t) => t.find('.tile-name').text())).toEqual(['新的服务']);
  });

  // Twenty news items fill page 1 exactly, so its length can't tell that nothing follows. The bar
  // stays until page 2 comes back empty, and that empty page must not wipe the rows.
  it('keeps a full last page of news and hides the bar when the next page is empty', async () => {
    backend();
    const w = await openStore();
    await tap(w, '.tabs button', '新闻动态');
    expect(w.findAll('article.news')).toHaveLength(20);
    await tap(w, '.more', '点击加载更多');
    expect(w.findAll('article.news')).toHaveLength(20);
    expect(w.find('.more').exists()).toBe(false);
  });

  // The expert tab depends on the column reply: with '1' it stands between the devices and the
  // abilities, and its list is asked for once already at opening. Otherwise neither the tab nor
  // the request appears.
  it.each([
    [false, ['关于我们', '服务项目', '仪器设备', '服务能力', '新闻动态'], 0],
    [true, ['关于我们', '服务项目', '仪器设备', '专家咨询', '服务能力', '新闻动态'], 1],
  ])('expert database %s: tabs %j, experts asked %d times at opening', async (experts, tabs, asked) => {
    const b = backend({ experts });
    const w = await openStore();
    expect(tabLabels(w)).toEqual(tabs);
    expect(b.to('/mobile/app/lab/appLabExperts.jhtml')).toHaveLength(asked);
  });

  // The second session belongs to a lab with the same id as the store, so an id alone must not be
  // enough to get the button.
  it.each([
    ['a visitor', {}],
    ['a lab', { userid: '5', range: 'org' }],
  ])('shows %s no favourite button and asks nothing', async (_who, session) => {
    // The cast just satisfies the type; the loop writes both userid and range.
    for (const [k, v] of Object.entries(session)) writeSession(k as 'userid', v);
    const b = backend();
    const w = await openStore();
    expect(w.find('.favourite').exists()).toBe(false);
    expect(b.to('/mobile/app/memberFavorite/checkFavoriteLab.jhtml')).toHaveLength(0);
    expect(shown(dialogs)).toEqual([]);
  });

  // A userid together with the range 'vip' makes the session a member's.
  it('lets a member remove and add the lab, sending the wanted state', async () => {
    writeSession('userid', '7');
    writeSession('range', 'vip');
    const b = backend({ favourite: true });
    const w = await openStore();
    expect(w.find('.favourite').text()).toBe('取消收藏');
    await w.find('.favourite').trigger('click');
    await flushPromises();
    expect(w.find('.favourite').text()).toBe('收藏机构');
    await w.find('.favourite').trigger('click');
    await flushPromises();
    expect(w.find('.favourite').text()).toBe('取消收藏');
    // The opening question goes without isFavorite. The two clicks send the state wanted
    // afterwards, so the first, on a lab that is a favourite, sends 'false'.
    expect(b.to('/mobile/app/memberFavorite/checkFavoriteLab.jhtml').map((c) => c.params)).toEqual([
      { labId: '5', memberId: '7' },
      { labId: '5', memberId: '7', isFavorite: 'false' },
      { labId: '5', memberId: '7', isFavorite: 'true' },
    ]);
  });
});
