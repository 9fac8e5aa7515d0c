/**
 * Every cross-screen call of the app, one named function per call. A call
 * never waits, and a target that is not open is left alone silently, so the
 * callers need not know whether it is. Targets and arguments are checked
 * against the receivers' operations (`operations.ts`).
 */
import type { Screen } from '../host/context';
import { callScreen } from '../host/windows';
import type { OperationArgs, OperationName, Receiver } from './operations';
import type { WindowName } from './screens';
import { mainWindowName } from './session';

type WindowReceiver = Receiver & WindowName;

/** A window page's operation, in that window. */
function toWindow<R extends WindowReceiver, O extends OperationName<R>>(win: R, op: O, ...args: OperationArgs<R, O>): void {
  callScreen(win, { win }, op, args);
}

/** A frame's operation, in the named window. */
function toFrame<R extends Receiver, O extends OperationName<R>>(win: WindowName, frame: R, op: O, ...args: OperationArgs<R, O>): void {
  callScreen(win, { win, frame }, op, args);
}

/** A frame's operation, in the caller's own window. */
function toOwnFrame<R extends Receiver, O extends OperationName<R>>(screen: Screen, frame: R, op: O, ...args: OperationArgs<R, O>): void {
  callScreen(screen.win, { frame }, op, args);
}

// Sign-in and sign-out
/** 1. Login, a lab signed in: the lab's centre reloads name, counts and badges. */
export const reloadLabCentreAfterLogin = (): void => toFrame('initorg', 'index_infoorg', 'validateLogin');
/** 2. Login, a member signed in: the member's centre reloads. */
export const reloadMemberCentreAfterLogin = (): void => toFrame('initvip', 'index_infovip', 'validateLogin');
/** 3. Settings, after sign-out: the member's centre shows the signed-out state. */
export const clearMemberCentre = (): void => toFrame('initvip', 'index_infovip', 'clearData');
/** 4. Settings, after sign-out: the lab's centre shows the signed-out state. */
export const clearLabCentre = (): void => toFrame('initorg', 'index_infoorg', 'clearData');

// Catalogue
/** 5. Home page, more needs: the current role's main window shows its needs tab. */
export const showNeedsTab = (): void => toWindow(mainWindowName(), 'changePage', 2);
/** 6. Service list window, search with a keyword: the list reloads for it, filters cleared. */
export const searchGoodsByKeyword = (screen: Screen, keyword: string): void =>
  toOwnFrame(screen, 'goodsList_frame', 'srarchkey', keyword);
/** 7. Service list window, a sort tab: the list reloads in that order. */
export const sortGoods = (screen: Screen, sortKey: string): void => toOwnFrame(screen, 'goodsList_frame', 'selectGoods', sortKey);
/** 8. Category picker confirmed over the service list. */
export const filterGoodsByClass = (screen: Screen, productId: string, serviceId: string, standardId: string): void =>
  toOwnFrame(screen, 'goodsList_frame', 'searchClass', productId, serviceId, standardId);
/** 9. Category picker confirmed over the lab directory. */
export const filterLabsByClass = (screen: Screen, productId: string, serviceId: string, standardId: string): void =>
  toOwnFrame(screen, 'index_org', 'searchClass', productId, serviceId, standardId);
/** 10. Category picker closed without choosing, over the lab directory: its dimming layer goes. */
export const closeLabDimming = (screen: Screen): void => toOwnFrame(screen, 'index_org', 'closeBlankpage');
/** 11. Lab list window, search with a keyword. */
export const searchLabsByKeyword = (screen: Screen, keyword: string): void =>
  toOwnFrame(screen, 'storeList_frame', 'srarchkey', keyword);
/** Lab list window, its filter panel confirmed: the list reloads for the categories (product, standard, service). */
export const filterLabListByClass = (screen: Screen, productId: string, standardId: string, serviceId: string): void =>
  toOwnFrame(screen, 'storeList_frame', 'srarchClass', productId, standardId, serviceId);

// Member orders
/** 12. Order form footer: 1 saves ("暂存订单"), 2 submits ("提交订单"). */
export const submitOrderForm = (screen: Screen, button: 1 | 2): void => toOwnFrame(screen, 'createOrder_frame', 'submitOrder', button);
/** 13. Order parties footer "提交". */
export const saveParties = (screen: Screen): void => toOwnFrame(screen, 'companyInfo_frame', 'addunit');
/** Cart, after an item was deleted: the member's main window runs `minusCart` (its centre's cart figure follows). */
export const cartChanged = (): void => toWindow('initvip', 'minusCart');
/** Order form, after an order was saved or submitted: the member's main window runs `myorder` (shows where it went). */
export const showMyOrders = (): void => toWindow('initvip', 'myorder');
/** 14. Member order list closed: the member's centre reloads its counts. */
export const refreshMemberCentreCounts = (): void => toFrame('initvip', 'index_infovip', 'validateLogin');
/** 15. Payment confirmed: the member order list reloads on tab 4. */
export const reloadOrdersAfterPayment = (): void => toFrame('orderList', 'orderList_frame', 'loadData', 4);
/** 16. Coupon chosen: the payment screen shows it and the reduced total. */
export const applyCoupon = (couponId: string, amount: number): void =>
  toFrame('payStyle', 'payStyle_frame', 'complePrice', couponId, amount);
/** 17. Review published: the member order list reloads on tab 6. */
export const reloadOrdersAfterReview = (): void => toFrame('orderList', 'orderList_frame', 'loadData', 6);

// Lab workbench
/** 18. Lab order list closed: the lab's centre reloads its counts. */
export const refreshLabCentreCounts = (): void => toFrame('initorg', 'index_infoorg', 'validateLogin');
/** 19. Lab changed an order's stage: the lab order list reloads on tab 2. */
export const reloadLabOrdersAfterChange = (): void => toFrame('orderlabList', 'orderlabList_frame', 'loadData', 2);
/** 20. Order revision footer submit. */
export const submitRevision = (screen: Screen): void => toOwnFrame(screen, 'orderRevise_frame', 'submitOrder');

// Needs
/** 21. Industry picked for the needs form. */
export const pickIndustry = (id: string, name: string): void => toFrame('needsadd', 'needsadd_frame', 'getindusty', id, name);
/** 22. Service type picked for the needs form. */
export const pickServiceType = (id: string, name: string): void =>
  toFrame('needsadd', 'needsadd_frame', 'getservice', id, name);

// Member services
/** Messages marked read or deleted: the member's centre reloads, so its unread figure follows. */
export const reloadCentreAfterMessages = (): void => toFrame('initvip', 'index_infovip', 'validateLogin');
