/** The lab workbench: the lab's order list, the handling of a new order and its revision. */
import { frame, screen } from '../core/screenRow';

/**
 * The `{} as {…}` values are empty objects at run time; they exist to give each screen's
 * parameters a type.
 */
export const screens = {
  orderlabList: screen({
    params: {} as { pagestate: number },
    title: '我的订单',
    // The import sits inside a function, so the component is loaded when that function is called,
    // not with this table.
    window: () => import('./list/LabOrdersWindow.vue'),
    frame: frame('orderlabList_frame', () => import('./list/LabOrdersFrame.vue')),
    gated: true,
  }),
  orderHander: screen({
    params: {} as { orderId: string },
    title: '处理委托',
    frame: frame('orderHander_frame', () => import('./handling/OrderHandlingFrame.vue')),
  }),
  orderRevise: screen({
    params: {} as { sn: string; goodsPrice: number | string; amountPrice: number | string },
    title: '订单授权修改',
    // The frame declares its own parameters, without `goodsPrice`.
    window: () => import('./revision/RevisionWindow.vue'),
    frame: frame('orderRevise_frame', () => import('./revision/RevisionFrame.vue'), { params: {} as { sn: string; amountPrice: number | string } }),
    win: 'order',
    fresh: true,
  }),
};
