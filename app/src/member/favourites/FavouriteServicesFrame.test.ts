/*
 * Mounts the favourite services grid and checks its request, the price line of each price type,
 * the way into the service detail and the reload by pulling. The fake backend supplies the list,
 * and the tests read the tiles from the DOM. Loading layer and window stack are read from the real
 * host modules, while `alert` is a mock.
 */
import { describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { overlays } from '../../host/dialogs';
import { host } from '../../host/windows';
import { fakeBackend, held, NO_REPLY, ok } from '../../testing/fakeBackend';
import { mountScreen, settle, useScreenTests } from '../../testing/mountScreen';
import { member } from '../testing/signedIn';

const dialogs = vi.hoisted(() => ({ alert: vi.fn(async () => {}) }));
vi.mock('../../host/dialogs', async (original) => ({ ...(await original<object>()), ...dialogs }));

const FAVOURITES = '/mobile/app/memberIndex/favorGoods.jhtml';
/**
 * The price fields are spread in last, so each tile carries just those its price type needs.
 */
const tile = (id: number, price: object) => ({ id: String(id), sn: `SN${id}`, name: `服务${id}`, image: `/upload/g${id}.png`, lab: { org_name: `机构${id}` }, ...price });

useScreenTests({ signedIn: member });
let w: VueWrapper | undefined;

const open = async () => (w = await mountScreen('favorgoods', { ready: '.favor' }));
const tiles = () => w!.findAll('.favor-grid .tile');
/**
 * Emits the component's `refresh` event directly instead of imitating a touch gesture, then waits
 * for the reply to be shown.
 */
const pull = async () => {
  w!.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh');
  await settle();
};

describe('favourite services', () => {
  it('asks for the member’s favourites behind the loading layer and shows each price line', async () => {
    const reply = held<unknown>();
    const backend = fakeBackend({ [FAVOURITES]: () => reply.promise });
    await open();
    expect(overlays.loadingLayer).toBe(true);
    expect(backend.last(FAVOURITES)).toMatchObject({ method: 'GET', params: { memberId: '7' } });
    // The second tile has both prices as well, to show that 'negotiable' hides them; the fourth
    // has a type without a price line.
    reply.release(
      ok({
        content: [
          tile(1, { priceType: 'defaults', realPrice: 80, originalPrice: 100 }),
          tile(2, { priceType: 'negotiable', realPrice: 80, originalPrice: 100 }),
          tile(3, { priceType: 'range', lowPrice: 50, highPrice: 120.5 }),
          tile(4, { priceType: 'other' }),
        ],
      }),
    );
    await settle();
    expect(overlays.loadingLayer).toBe(false);
    // For 'defaults' the real price comes first and the original one follows, hence '￥80￥100'. A
    // missing price element is reported as null, which keeps it apart from an empty one.
    expect(tiles().map((t) => [t.find('.tile-name').text(), t.find('.tile-price').exists() ? t.find('.tile-price').text() : null, t.find('.tile-lab').text()])).toEqual([
      ['服务1', '￥80￥100', '机构1'],
      ['服务2', '面议', '机构2'],
      ['服务3', '￥50-￥120.5', '机构3'],
      ['服务4', null, '机构4'],
    ]);
    expect(tiles()[1].find('s').exists()).toBe(false);
  });

  it('opens the service detail of a tapped tile', async () => {
    fakeBackend({ [FAVOURITES]: () => ok({ content: [tile(1, { priceType: 'negotiable' }), tile(2, { priceType: 'negotiable' })] }) });
    await open();
    await tiles()[1].trigger('click');
    // The detail window may open a moment after the tap, so the stack is polled. Both the number
    // and the id of the tapped service must be passed on.
    await vi.waitFor(() => expect(host.stack.at(-1)).toMatchObject({ name: 'goodsDetail', page: 'goodsDetail', params: { goodsSn: 'SN2', goodsId: '2' } }));
  });

  it('replaces the tiles on a pull, and keeps them with the alert when the pull gets no reply', async () => {
    // The backend function reads `answer` at every request, so assigning a new value changes the
    // next reply without mounting again.
    let answer: unknown = ok({ content: [tile(1, { priceType: 'negotiable' })] });
    const backend = fakeBackend({ [FAVOURITES]: () => answer });
    await open();
    expect(tiles()).toHaveLength(1);

    answer = ok({ content: [tile(2, { priceType: 'negotiable' }), tile(3, { priceType: 'negotiable' })] });
    await pull();
    expect(tiles().map((t) => t.find('.tile-name').text())).toEqual(['服务2', '服务3']);

    answer = NO_REPLY;
    await pull();
    // One request on opening and one for each of the two pulls.
    expect(backend.to(FAVOURITES)).toHaveLength(3);
    expect(dialogs.alert).toHaveBeenCalledWith({ msg: '请查看网络状况！' });
    expect(overlays.loadingLayer).toBe(false);
    // The two tiles of the last good reply survive the failed pull.
    expect(tiles()).toHaveLength(2);
  });

  // A refusal carries no list at all, yet it must end in the same empty notice and raise no alert;
  // the alert belongs to a request without a reply.
  it.each([
    ['an empty list', ok({ content: [] })],
    ['a refusal without a list', { success: false, msg: '请先登录', obj: null }],
  ])('says there is nothing yet for %s', async (_c, answer) => {
    fakeBackend({ [FAVOURITES]: () => answer });
    await open();
    expect(tiles()).toHaveLength(0);
    expect(w!.find('.favor-empty').text()).toContain('还没有收藏的服务');
    expect(dialogs.alert).not.toHaveBeenCalled();
  });
});
