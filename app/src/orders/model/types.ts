/**
 * The two shapes in which the backend delivers an order (a row of an order
 * list and the full order view) and the records nested in them. Everything
 * comes from the network, so every field may be missing: the lookups and
 * display lines read them defensively.
 */

/** One element of an order list reply (member and lab alike). */
import type { Party as ScratchParty, SampleEntry } from '../../core/scratch';

export interface OrderRow {
  sn: string;
  /** List status code. */
  statue: string;
  serviceName: string;
  /** Server path of the service picture, relative to the picture base. */
  imageUrl: string;
  /** Yuan, shown exactly as delivered. */
  amount: number;
  completeDate: number | null;
  /** True while the member may still review the finished order. */
  review: boolean;
}

/** A row as the lists render it: with the label of its list status ('' for an unknown code). */
export interface ShownRow extends OrderRow {
  statueName: string;
}

/** One organisation named on an order, in its role position (`marking` = position + 1). */
/** One of the five parties, as the parties screen stores them and order views return them. */
export type Party = ScratchParty;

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
