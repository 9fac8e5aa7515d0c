/** The lab workbench: the lab's order list, the handling of a new order and its revision. */
import { frame, screen } from '../core/screenRow';

export const screens = {
  orderlabList: screen({
    params: {} as { pagestate: number },
    window: () => import('./list/OrderLabList.vue'),
    frame: frame('orderlabList_frame', () => import('./list/OrderLabListFrame.vue')),
    gated: true,
  }),
  orderHander: screen({
    params: {} as { orderId: string },
    title: '处理委托',
    frame: frame('orderHander_frame', () => import('./handling/OrderHanderFrame.vue')),
  }),
  orderRevise: screen({
    params: {} as { sn: string; goodsPrice: number | string; amountPrice: number | string },
    window: () => import('./revision/OrderRevise.vue'),
    frame: frame('orderRevise_frame', () => import('./revision/OrderReviseFrame.vue'), { params: {} as { sn: string; amountPrice: number | string } }),
    win: 'order',
    fresh: true,
  }),
};
