/**
 * The operations each window or frame offers to other screens, one interface
 * per receiver. A receiver registers all of its operations with
 * `defineOperations`; callers reach them only through the named rows of
 * `calls.ts`; the compiler checks both ends against these interfaces.
 */
import type { Screen } from '../host/context';
import type { Operation } from '../host/windows';

export interface MainWindowOperations {
  /** Shows tab `index` (0 to 4) and marks it in the tab bar. */
  changePage(index: number): void;
  /** A cart item was deleted: the personal centre repaints its figures. */
  minusCart(): void;
  /** An order was saved or submitted: the personal centre shows and repaints. */
  myorder(): void;
}

export interface CentreOperations {
  /** Repaints the name, counts and badges from the store and the count calls. */
  validateLogin(): void;
  /** Shows the signed-out state. */
  clearData(): void;
}

/** Category ids in the order the picker hands them on. */
type ByClass = (productId: string, serviceId: string, standardId: string) => void;

export interface Operations {
  initvip: MainWindowOperations;
  initorg: MainWindowOperations;
  index_infovip: CentreOperations;
  index_infoorg: CentreOperations;
  goodsList_frame: {
    srarchkey(keyword: string): void;
    selectGoods(sortType: string): void;
    searchClass: ByClass;
  };
  index_org: {
    searchClass: ByClass;
    searchkey(keyword: string): void;
    closeBlankpage(): void;
  };
  storeList_frame: {
    srarchkey(keyword: string): void;
    /** The filter panel's categories: product, standard, service. */
    srarchClass(productId: string, standardId: string, serviceId: string): void;
    closeStorecheck(): void;
  };
  createOrder_frame: {
    /** 1 saves ("暂存订单"), 2 submits ("提交订单"). */
    submitOrder(button: 1 | 2): void;
  };
  companyInfo_frame: { addunit(): void };
  orderList_frame: { loadData(pagestate: number): void };
  orderlabList_frame: { loadData(pagestate: number): void };
  payStyle_frame: { complePrice(couponId: string, amount: number): void };
  orderRevise_frame: { submitOrder(): void };
  needsadd_frame: {
    getindusty(id: string, name: string): void;
    getservice(id: string, name: string): void;
  };
}

/** A window or frame that offers operations, by its name. */
export type Receiver = keyof Operations;
export type OperationName<R extends Receiver> = keyof Operations[R] & string;
export type OperationArgs<R extends Receiver, O extends OperationName<R>> = Operations[R][O] extends (...args: infer A) => unknown
  ? A
  : never;

/**
 * Registers the operations of the page `name` (a frame's name, or a window's
 * for its window page) for as long as the page is shown. Call it in `setup`.
 */
export function defineOperations<R extends Receiver>(screen: Screen, name: R, ops: Operations[R]): void {
  if (import.meta.env.DEV && name !== (screen.frame ?? screen.win)) {
    console.warn(`${screen.frame ?? screen.win} registers the operations of ${name}`);
  }
  screen.defineOperations(ops as unknown as Record<string, Operation>);
}
