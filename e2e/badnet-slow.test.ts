/**
 * A slow network (400 kbit/s, 400 ms round trip) brings each screen its
 * content, on a representative few of each role's screens (lists, details,
 * forms that load what they show): at this speed a screen takes seconds.
 */
import { walkBadNetworks } from './support/badNetworks';

walkBadNetworks(import.meta.url, [
  { viewer: 'member', condition: 'slow', parts: 2, only: ['goodsDetail', 'orderList', 'orderDetail', 'enquiryDetail', 'cartList', 'userInfo', 'coupon', 'order'] },
  { viewer: 'lab', condition: 'slow', parts: 1, only: ['orderlabList', 'orderHander', 'enquiryPrice'] },
  { viewer: 'visitor', condition: 'slow', parts: 1, only: ['goods', 'needsdetail', 'newsDetail'] },
]);
