/**
 * An order's files (its test report, its attachment), kept in the upload
 * folder under orders/reports/ and served only to the order's member and its
 * lab, not to whoever guesses a name. Served with range support, so that a
 * download that broke off asks for the rest only.
 */
import { createReadStream, existsSync, mkdirSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from '../db/index';
import type { SessionAccount } from '../auth';
import { ownValue } from '../../../wire/ownKeys';

export const ORDER_FILES_PREFIX = '/upload/orders/reports/';

const NAME = /^[A-Za-z0-9_-][A-Za-z0-9_.-]{0,120}$/;

export function orderFilesDir(dataDir: string): string {
  return join(dataDir, 'upload', 'orders', 'reports');
}

/** The address of an order's file, as order views give it (relative to the site). */
export function orderFileUrl(name: string): string {
  return `${ORDER_FILES_PREFIX}${name}`;
}

/** Writes an order's file; the name is the backend's own, never a client's. */
export function storeOrderFile(dataDir: string, name: string, bytes: Buffer): string {
  if (!NAME.test(name)) throw new Error(`not a file name: ${name}`);
  mkdirSync(orderFilesDir(dataDir), { recursive: true });
  writeFileSync(join(orderFilesDir(dataDir), name), bytes);
  return orderFileUrl(name);
}

export type ByteRange = { start: number; end: number };

/**
 * The one byte range a Range header asks for within a file of `size` bytes:
 * a range, 'unsatisfiable', or null to send the whole file (no header, a
 * header of another unit, several ranges, or one that cannot be read).
 */
export function parseRange(header: string | undefined, size: number): ByteRange | 'unsatisfiable' | null {
  const m = /^bytes=(\d*)-(\d*)$/.exec(header?.trim() ?? '');
  if (!m || (m[1] === '' && m[2] === '')) return null;
  let start: number;
  let end: number;
  if (m[1] === '') {
    const suffix = Number(m[2]);
    if (suffix === 0) return 'unsatisfiable';
    start = Math.max(0, size - suffix);
    end = size - 1;
  } else {
    start = Number(m[1]);
    end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
    if (m[2] !== '' && Number(m[2]) < start) return null;
  }
  if (start >= size || !Number.isSafeInteger(start)) return 'unsatisfiable';
  return { start, end };
}

const TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  bmp: 'image/bmp',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  zip: 'application/zip',
};

function typeOf(name: string): string {
  return ownValue(TYPES, name.split('.').pop()?.toLowerCase()) ?? 'application/octet-stream';
}

/** Whether the account is the member or the lab of an order that names this file as its report or attachment. */
export function mayRead(db: Db, account: SessionAccount | null, name: string): boolean {
  if (!account) return false;
  const url = orderFileUrl(name);
  const column = account.kind === 'member' ? 'member_id' : 'lab_id';
  return (
    db.prepare(`SELECT 1 FROM orders WHERE ${column} = ? AND (report_file = ? OR enclosure = ?) LIMIT 1`).get(account.id, url, url) !== undefined
  );
}

/** Downloads to break off halfway once each (test mode), by file address. */
export const cutOnce = new Set<string>();
/** The last requests for order files with the range each asked for (test mode looks at them). */
export const servedFiles: { url: string; range: string | null; status: number }[] = [];

function served(url: string, range: string | undefined, status: number): void {
  servedFiles.push({ url, range: range ?? null, status });
  if (servedFiles.length > 50) servedFiles.shift();
}

export interface FileRequest {
  /** The folder the file is in, and its name there. */
  dir: string;
  name: string;
  /** The address it was asked for. */
  url: string;
  allowed: boolean;
}

/** Sends a stored file with range support; a file that is missing or not the caller's reads as missing. */
export function sendStoredFile(f: FileRequest, req: FastifyRequest, reply: FastifyReply): unknown {
  const missing = () => reply.code(404).type('text/plain; charset=utf-8').send('文件不存在');
  if (!NAME.test(f.name) || !f.allowed) return missing();
  const file = join(f.dir, f.name);
  if (!existsSync(file)) return missing();
  const st = statSync(file);
  const etag = `"${st.size.toString(16)}-${Math.floor(st.mtimeMs).toString(16)}"`;
  reply
    .header('Accept-Ranges', 'bytes')
    .header('ETag', etag)
    .header('Last-Modified', st.mtime.toUTCString())
    // An account's file never stays in the browser's own cache, where signing out on a shared phone could not reach it.
    .header('Cache-Control', 'private, no-store')
    .header('Content-Disposition', `inline; filename="${f.name}"`)
    .type(typeOf(f.name));

  const url = f.url;
  const ifRange = req.headers['if-range'];
  const range = ifRange === undefined || ifRange === etag ? parseRange(req.headers.range, st.size) : null;
  served(url, req.headers.range, range === 'unsatisfiable' ? 416 : range ? 206 : 200);
  if (range === 'unsatisfiable') {
    return reply.code(416).header('Content-Range', `bytes */${st.size}`).send();
  }
  if (range) {
    reply.code(206).header('Content-Range', `bytes ${range.start}-${range.end}/${st.size}`).header('Content-Length', range.end - range.start + 1);
    return reply.send(req.method === 'HEAD' ? undefined : createReadStream(file, range));
  }
  reply.code(200).header('Content-Length', st.size);
  if (cutOnce.delete(url) && req.method !== 'HEAD') {
    // Test mode: half the file, then the connection drops, as a failing network does.
    reply.hijack();
    const res = reply.raw;
    res.writeHead(200, reply.getHeaders() as Record<string, string>);
    const half = createReadStream(file, { start: 0, end: Math.floor(st.size / 2) - 1 });
    half.pipe(res, { end: false });
    // Long enough for a busy client to have taken the bytes before the connection drops.
    half.on('end', () => setTimeout(() => res.destroy(), 800));
    return reply;
  }
  return reply.send(req.method === 'HEAD' ? undefined : createReadStream(file));
}
