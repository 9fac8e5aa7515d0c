/** The order records that travel between the phone and the backend, as both write and read them. */

/** One element of an order list reply (member and lab alike). */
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

/** One of the order's five parties, in role order (`marking` 1 to 5), as the order form sends them and order views return them. */
export interface Party {
  unitName: string;
  address: string;
  /** Always empty text. */
  zipCode: string;
  phone: string;
  fax: string;
  contact: string;
  email: string;
  marking: number;
}
