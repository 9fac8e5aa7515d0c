/**
 * Transfer vouchers: the photo of a bank transfer that a member uploads as
 * payment. Only a real JPEG or PNG of a bounded size is taken, judged by its
 * content, never by the name the phone sends; it is stored under a name of
 * the backend's choosing and shown only to the member who paid and the lab.
 */
import { randomBytes } from 'node:crypto';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { oversizedPicture } from './pictureSize';

export const MAX_VOUCHER_BYTES = 5 * 1024 * 1024;
export const VOUCHERS_PREFIX = '/upload/orders/vouchers/';

export type PictureKind = 'jpg' | 'png';

/** The bytes of Base64 text (plain or as a data address), or null when it is not Base64 or too large. */
export function base64Bytes(text: string, max = MAX_VOUCHER_BYTES): Buffer | null {
  const body = text.replace(/^data:[a-z/+.-]+;base64,/i, '').replace(/\s+/g, '');
  if (body.length === 0 || body.length > Math.ceil(max / 3) * 4 || !/^[A-Za-z0-9+/]+={0,2}$/.test(body) || body.length % 4 === 1) return null;
  const bytes = Buffer.from(body, 'base64');
  return bytes.length <= max ? bytes : null;
}

function jpegHasFrame(b: Buffer): boolean {
  if (b.length < 4 || b[0] !== 0xff || b[1] !== 0xd8) return false;
  let at = 2;
  while (at + 4 <= b.length) {
    if (b[at] !== 0xff) return false;
    let marker = b[at + 1];
    while (marker === 0xff && at + 2 < b.length) marker = b[++at + 1];
    at += 2;
    if (marker === 0xd8 || (marker >= 0xd0 && marker <= 0xd7) || marker === 0x01) continue;
    if (marker === 0xd9 || marker === 0xda) return false;
    const length = b.readUInt16BE(at);
    if (length < 2 || at + length > b.length) return false;
    const frame = marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
    if (frame) return length >= 8 && b.readUInt16BE(at + 3) > 0 && b.readUInt16BE(at + 5) > 0;
    at += length;
  }
  return false;
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function pngHasHeader(b: Buffer): boolean {
  if (b.length < 33 || !b.subarray(0, 8).equals(PNG_SIGNATURE)) return false;
  if (b.toString('latin1', 12, 16) !== 'IHDR') return false;
  return b.readUInt32BE(16) > 0 && b.readUInt32BE(20) > 0 && b.subarray(-8, -4).toString('latin1') === 'IEND';
}

/** What kind of picture the bytes are, read from their content; null for anything else, or for a picture too large to draw. */
export function pictureKind(bytes: Buffer): PictureKind | null {
  if (oversizedPicture(bytes)) return null;
  if (jpegHasFrame(bytes)) return 'jpg';
  if (pngHasHeader(bytes)) return 'png';
  return null;
}

export function vouchersDir(dataDir: string): string {
  return join(dataDir, 'upload', 'orders', 'vouchers');
}

/** Stores the picture under a fresh name; returns its address and a way to take it back. */
export function storeVoucher(dataDir: string, bytes: Buffer, kind: PictureKind): { url: string; remove(): void } {
  const name = `${randomBytes(16).toString('hex')}.${kind}`;
  mkdirSync(vouchersDir(dataDir), { recursive: true });
  const file = join(vouchersDir(dataDir), name);
  writeFileSync(file, bytes, { flag: 'wx' });
  return { url: `${VOUCHERS_PREFIX}${name}`, remove: () => rmSync(file, { force: true }) };
}
