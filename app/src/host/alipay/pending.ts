import type { AlipayResult } from '../alipay';

/** Payments waiting for their page's result, by the id the payment window was opened with. */
export const pendingPayments = new Map<string, (r: AlipayResult) => void>();

/** Settles a payment once; later results for it are ignored. */
export function settlePayment(id: string, result: AlipayResult): void {
  const resolve = pendingPayments.get(id);
  if (!resolve) return;
  pendingPayments.delete(id);
  resolve(result);
}

/**
 * The result code that a message of the payment page carries, or null when
 * the message is not the page's result: another sender, another origin, or
 * another shape.
 */
export function resultOfMessage(
  e: { origin: string; source: unknown; data: unknown },
  expected: { origin: string; source: unknown },
  codes: readonly string[],
): AlipayResult | null {
  if (e.origin !== expected.origin || e.source !== expected.source || expected.source == null) return null;
  const d = e.data as { type?: unknown; resultStatus?: unknown } | null;
  if (!d || typeof d !== 'object' || d.type !== 'alipay-result') return null;
  const code = String(d.resultStatus);
  return codes.includes(code) ? (code as AlipayResult) : null;
}
