/**
 * The signed order text of an Alipay payment, and the stand-in's own key for
 * it. The backend signs the text it hands to the phone, so that the payment
 * page takes the amount and the payment number from the backend and from
 * nobody else; the stand-in's cashier signs its own notice of a finished
 * trade with the same key, and the payment notice believes only that.
 *
 * The key is a setting (CJ_PAY_SIGN_KEY); without it the stand-in makes one
 * on first start and keeps it, readable by its owner only, in DATA_DIR.
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const SIGN_TYPE = 'HMAC-SHA256';
const KEY_FILE = 'pay-sign.key';

const keys = new Map<string, Buffer>();

export function payKey(dataDir: string, setting = process.env.CJ_PAY_SIGN_KEY): Buffer {
  if (setting) {
    if (setting.length < 16) throw new Error('CJ_PAY_SIGN_KEY: at least 16 characters');
    return Buffer.from(setting, 'utf8');
  }
  const known = keys.get(dataDir);
  if (known) return known;
  const file = join(dataDir, KEY_FILE);
  if (!existsSync(file)) writeFileSync(file, randomBytes(32).toString('hex'), { mode: 0o600, flag: 'wx' });
  const key = Buffer.from(readFileSync(file, 'utf8').trim(), 'utf8');
  keys.set(dataDir, key);
  return key;
}

export function sign(text: string, key: Buffer): string {
  return createHmac('sha256', key).update(text, 'utf8').digest('base64url');
}

export function verify(text: string, signature: string, key: Buffer): boolean {
  const expected = Buffer.from(sign(text, key));
  const given = Buffer.from(signature);
  return expected.length === given.length && timingSafeEqual(expected, given);
}

/** A value as the order text quotes it: no quote marks or separators, which would end it early. */
function quoted(v: string): string {
  return v.replace(/["&\r\n]/g, ' ');
}

/** `key="value"&…` in the given order, then the signature and its kind. */
export function signedOrderText(fields: [string, string][], key: Buffer): string {
  const text = fields.map(([k, v]) => `${k}="${quoted(v)}"`).join('&');
  return `${text}&sign="${sign(text, key)}"&sign_type="${SIGN_TYPE}"`;
}

const SIGNED = /^(.*)&sign="([A-Za-z0-9_-]{16,100})"&sign_type="([A-Z0-9-]+)"$/s;

/** The fields of an order text whose signature holds, or null. */
export function readOrderText(signed: string, key: Buffer): Record<string, string> | null {
  if (signed.length > 4000) return null;
  const m = SIGNED.exec(signed);
  if (!m || m[3] !== SIGN_TYPE || !verify(m[1], m[2], key)) return null;
  const fields: Record<string, string> = {};
  for (const part of m[1].split('&')) {
    const f = /^([A-Za-z_]+)="([^"]*)"$/.exec(part);
    if (!f) return null;
    fields[f[1]] = f[2];
  }
  return fields;
}

/** The cashier's notice that a trade finished, as it signs it. */
export function tradeNotice(outTradeNo: string, tradeNo: string, totalFee: string): string {
  return `trade_status=TRADE_SUCCESS&out_trade_no=${outTradeNo}&trade_no=${tradeNo}&total_fee=${totalFee}`;
}
