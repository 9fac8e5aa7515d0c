/** The backend's one reply shape: { success, msg, obj }. */
export interface Envelope<T = unknown> {
  success: boolean;
  msg: string;
  obj: T;
}

export function ok<T>(obj: T, msg = ''): Envelope<T> {
  return { success: true, msg, obj };
}

export function fail<T = null>(msg = '', obj: T = null as T): Envelope<T> {
  return { success: false, msg, obj };
}

/** A page of a list as the paged calls reply it. */
export function pageOf<T>(rows: T[], pageNumber: number, pageSize: number, total: number) {
  return {
    page: {
      content: rows,
      number: pageNumber,
      size: pageSize,
      totalElements: total,
      totalPages: total === 0 ? 0 : Math.ceil(total / pageSize),
    },
  };
}
