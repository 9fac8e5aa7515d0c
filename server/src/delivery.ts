/**
 * How replies travel: the built client from its brotli and gzip copies made
 * at build time, everything else that is worth it (JSON, SVG pictures)
 * compressed as it goes out, and caching headers that let a returning phone
 * reuse hashed files without asking. A reply that is shared by many requests
 * (a kept page of a public list) is written out and compressed only once.
 */
import { resolve } from 'node:path';
import zlib, { type BrotliOptions, type ZlibOptions } from 'node:zlib';
import type { FastifyInstance, FastifyReply } from 'fastify';
import compress from '@fastify/compress';
import staticFiles from '@fastify/static';

/** Below this a reply goes as it is: the headers would cost about what it saves. */
export const COMPRESS_MIN_BYTES = 1024;
/** Replies up to this size are compressed in one step; larger ones (and files) as a stream. */
const SYNC_COMPRESS_MAX_BYTES = 512 * 1024;

/** The JSON text of each shared reply, and its compressed copies by encoding, for as long as the reply is kept. */
const written = new WeakMap<object, Buffer>();
const compressed = new WeakMap<Buffer, Map<string, Buffer>>();

/**
 * Sends `obj`, a reply that many requests share and nobody changes, as the
 * JSON it would be sent as anyway: written out on its first use, and
 * compressed once per encoding (see compressReplies).
 */
export function sendShared(reply: FastifyReply, obj: object): Buffer {
  let body = written.get(obj);
  if (!body) {
    body = Buffer.from(JSON.stringify(obj));
    written.set(obj, body);
    compressed.set(body, new Map());
  }
  reply.type('application/json; charset=utf-8');
  return body;
}

/**
 * Marks `body`, a reply text kept for many requests and never changed, so that
 * it is compressed once per encoding like the replies of sendShared.
 */
export function shareBody(body: Buffer): Buffer {
  if (!compressed.has(body)) compressed.set(body, new Map());
  return body;
}

/** A one-step compressor that keeps what it makes of a shared reply's text; any other text is compressed as it is. */
function once<O>(encoding: string, compressSync: (b: Buffer, o?: O) => Buffer) {
  return (payload: Buffer, options?: O): Buffer => {
    const copies = compressed.get(payload);
    if (!copies) return compressSync(payload, options);
    let copy = copies.get(encoding);
    if (!copy) copies.set(encoding, (copy = compressSync(payload, options)));
    return copy;
  };
}

/** Compresses every later route's reply by the client's Accept-Encoding. Register before the routes. */
export async function compressReplies(app: FastifyInstance): Promise<void> {
  // Brotli at its fast level (the plugin's default of 4) costs about what gzip does per reply. A
  // reply is compressed in one go, which for the lists' few kilobytes costs a tenth of a
  // millisecond; a stream through the thread pool would cost more than it saves.
  await app.register(compress, {
    global: true,
    threshold: COMPRESS_MIN_BYTES,
    syncThreshold: SYNC_COMPRESS_MAX_BYTES,
    encodings: ['br', 'gzip'],
    // Only the one-step compressors are wrapped; streams and decompression come from zlib itself.
    zlib: {
      brotliCompressSync: once<BrotliOptions>('br', zlib.brotliCompressSync),
      gzipSync: once<ZlibOptions>('gzip', zlib.gzipSync),
    },
  });
}

/** Hashed build files never change under their name; the page itself is asked for each time. */
export function cacheControlFor(path: string): string {
  return /[\\/]assets[\\/]/.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/** The built client at `/`, each file from its precompressed copy when the client takes one. */
export async function serveClient(app: FastifyInstance, distDir: string): Promise<void> {
  await app.register(staticFiles, {
    root: resolve(distDir),
    prefix: '/',
    index: ['index.html'],
    decorateReply: false,
    preCompressed: true,
    setHeaders(reply, path) {
      reply.header('Cache-Control', cacheControlFor(path));
    },
  });
}

