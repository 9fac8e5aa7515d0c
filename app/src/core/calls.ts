/**
 * Every cross-screen call of the app, one named function per call. A call
 * never waits, and a target that is not open is left alone silently, so the
 * callers need not know whether it is.
 */
import type { Screen } from '../host/context';
import { callScreen } from '../host/windows';
import { mainWindowName } from './session';

function to(win: string, frame: string | undefined, op: string, ...args: unknown[]): void {
  callScreen(win, { win, frame }, op, args);
}

// Sign-in and sign-out
/** 1. Login, a lab signed in: the lab's centre reloads name, counts and badges. */
export const reloadLabCentreAfterLogin = (): void => to('initorg', 'index_infoorg', 'validateLogin');
/** 2. Login, a member signed in: the member's centre reloads. */
export const reloadMemberCentreAfterLogin = (): void => to('initvip', 'index_infovip', 'validateLogin');
/** 3. Settings, after sign-out: the member's centre shows the signed-out state. */
export const clearMemberCentre = (): void => to('initvip', 'index_infovip', 'clearData');
/** 4. Settings, after sign-out: the lab's centre shows the signed-out state. */
export const clearLabCentre = (): void => to('initorg', 'index_infoorg', 'clearData');

// Catalogue
/** 5. Home page, more needs: the current role's main window shows its needs tab. */
export const showNeedsTab = (): void => to(mainWindowName(), undefined, 'changePage', 2);
/** 6. Service list window, search with a keyword: the list reloads for it, filters cleared. */
export const searchGoodsByKeyword = (screen: Screen, keyword: string): void =>
  screen.call({ frame: 'goodsList_frame' }, 'srarchkey', keyword);
/** 7. Service list window, a sort tab: the list reloads in that order. */
export const sortGoods = (screen: Screen, sortKey: string): void =>
  screen.call({ frame: 'goodsList_frame' }, 'selectGoods', sortKey);
/** 8. Category picker confirmed over the service list. */
export const filterGoodsByClass = (screen: Screen, productId: string, serviceId: string, standardId: string): void =>
  screen.call({ frame: 'goodsList_frame' }, 'searchClass', productId, serviceId, standardId);
/** 9. Category picker confirmed over the lab directory. */
export const filterLabsByClass = (screen: Screen, productId: string, serviceId: string, standardId: string): void =>
  screen.call({ frame: 'index_org' }, 'searchClass', productId, serviceId, standardId);
/** 10. Category picker closed without choosing, over the lab directory: its dimming layer goes. */
export const closeLabDimming = (screen: Screen): void => screen.call({ frame: 'index_org' }, 'closeBlankpage');
/** 11. Lab list window, search with a keyword. */
export const searchLabsByKeyword = (screen: Screen, keyword: string): void =>
  screen.call({ frame: 'storeList_frame' }, 'srarchkey', keyword);
/** Lab list window, its filter panel confirmed: the list reloads for the categories (product, standard, service). */
export const filterLabListByClass = (screen: Screen, productId: string, standardId: string, serviceId: string): void =>
  screen.call({ frame: 'storeList_frame' }, 'srarchClass', productId, standardId, serviceId);

// Member orders
/** 12. Order form footer: 1 saves ("暂存订单"), 2 submits ("提交订单"). */
export const submitOrderForm = (screen: Screen, button: 1 | 2): void =>
  screen.call({ frame: 'createOrder_frame' }, 'submitOrder', button);
/** 13. Order parties header save. */
export const saveParties = (screen: Screen): void => screen.call({ frame: 'companyInfo_frame' }, 'addunit');
/** Cart, after an item was deleted: the member's main window runs `minusCart` (its centre's cart figure follows). */
export const cartChanged = (): void => to('initvip', undefined, 'minusCart');
/** Order form, after an order was saved or submitted: the member's main window runs `myorder` (shows where it went). */
export const showMyOrders = (): void => to('initvip', undefined, 'myorder');
/** 14. Member order list closed: the member's centre reloads its counts. */
export const refreshMemberCentreCounts = (): void => to('initvip', 'index_infovip', 'validateLogin');
/** 15. Payment confirmed: the member order list reloads on tab 4. */
export const reloadOrdersAfterPayment = (): void => to('orderList', 'orderList_frame', 'loadData', 4);
/** 16. Coupon chosen: the payment screen shows it and the reduced total. */
export const applyCoupon = (couponId: string, amount: number | string): void =>
  to('payStyle', 'payStyle_frame', 'complePrice', couponId, amount);
/** 17. Review published: the member order list reloads on tab 6. */
export const reloadOrdersAfterReview = (): void => to('orderList', 'orderList_frame', 'loadData', 6);

// Lab workbench
/** 18. Lab order list closed: the lab's centre reloads its counts. */
export const refreshLabCentreCounts = (): void => to('initorg', 'index_infoorg', 'validateLogin');
/** 19. Lab changed an order's stage: the lab order list reloads on tab 2. */
export const reloadLabOrdersAfterChange = (): void => to('orderlabList', 'orderlabList_frame', 'loadData', 2);
/** 20. Order revision header submit. */
export const submitRevision = (screen: Screen): void => screen.call({ frame: 'orderRevise_frame' }, 'submitOrder');

// Needs
/** 21. Industry picked for the needs form. */
export const pickIndustry = (id: string, name: string): void => to('needsadd', 'needsadd_frame', 'getindusty', id, name);
/** 22. Service type picked for the needs form. */
export const pickServiceType = (id: string, name: string): void =>
  to('needsadd', 'needsadd_frame', 'getservice', id, name);

// Member services
/** Messages marked read or deleted: the member's centre reloads, so its unread figure follows. */
export const reloadCentreAfterMessages = (): void => to('initvip', 'index_infovip', 'validateLogin');
