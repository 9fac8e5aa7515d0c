/**
 * The two shapes in which the backend delivers an order (a row of an order
 * list and the full order view) and the records nested in them. Everything
 * comes from the network, so every field may be missing: the lookups and
 * display lines read them defensively.
 */

import type { SampleEntry } from '../../core/scratch';
import type { OrderRow, Party } from '../../../../wire/orders';

/** A row as the lists render it: with the label of its list status ('' for an unknown code). */
export interface ShownRow extends OrderRow {
  statueName: string;
}


/** A sample as the samples screen enters it; order views add `sn` and `status`. */
export interface SampleRecord extends SampleEntry {
  sn?: string;
  status?: string;
}

/** One parcel of an order. */
export interface Shipment {
  ident: string;
  deliveryCorp: string;
  deliveryCorpCode: string;
  trackingNo: string;
}

export interface ProductElement {
  element?: string;
  /** "yesOrNo" for a factor that has no value. */
  type?: string;
  value?: string | null;
}

/** One test item of an ordered service, as the prepare reply and the order views carry it. */
export interface OrderTestItem {
  /** True when the member chose this item. */
  needTest?: boolean;
  goodsTestItem?: {
    id?: string | number;
    serviceCategory?: { id?: string | number; name?: string } | null;
    productElements?: ProductElement[] | null;
    standarads?: { std_no?: string }[] | null;
    realPrice?: number | string | null;
  } | null;
}

/** `order` of an order view. */
export interface ViewOrder {
  sn?: string;
  status?: string;
  units?: (Partial<Party> | null)[] | null;
  reportStatus?: string | null;
  filePath?: { url?: string | null } | string | null;
  reportSystem?: boolean | null;
  delivery?: string | null;
  samples?: Partial<SampleRecord>[] | null;
  shippings?: Partial<Shipment>[] | null;
  makeInvoice?: boolean | null;
  invoiceNum?: string | null;
  invoice?: { title?: string | null } | null;
  chinese?: string | null;
  english?: string | null;
  data?: string | null;
  isLitigation?: string | null;
  isUrgent?: string | null;
  price?: number | null;
  amount?: number | null;
  orderItems?: { price?: number | null }[] | null;
  completeDate?: number | null;
  enclosure?: { url?: string | null } | null;
}

/** The `obj` of the member's and the lab's order view calls. */
export interface OrderView {
  order?: ViewOrder | null;
  /** Carrier and tracking number of the paper report's parcel. */
  deliveryCorpCode?: string | null;
  trackingNo?: string | null;
  orderItem?: { product?: { productGoodsTestItems?: OrderTestItem[] | null } | null } | null;
}
