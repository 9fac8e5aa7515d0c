/**
 * How replies travel: the built client from its brotli and gzip copies made
 * at build time, everything else that is worth it (JSON, SVG pictures)
 * compressed as it goes out, and caching headers that let a returning phone
 * reuse hashed files without asking.
 */
import { resolve } from 'node:path';
import type { FastifyInstance } from 'fastify';
import compress from '@fastify/compress';
import staticFiles from '@fastify/static';

/** Below this a reply goes as it is: the headers would cost about what it saves. */
export const COMPRESS_MIN_BYTES = 1024;
/** Replies up to this size are compressed in one step; larger ones (and files) as a stream. */
const SYNC_COMPRESS_MAX_BYTES = 512 * 1024;

/** Compresses every later route's reply by the client's Accept-Encoding. Register before the routes. */
export async function compressReplies(app: FastifyInstance): Promise<void> {
  // Brotli at its fast level (the plugin's default of 4) costs about what gzip does per reply. A
  // reply is compressed in one go, which for the lists' few kilobytes costs a tenth of a
  // millisecond; a stream through the thread pool would cost more than it saves.
  await app.register(compress, { global: true, threshold: COMPRESS_MIN_BYTES, syncThreshold: SYNC_COMPRESS_MAX_BYTES, encodings: ['br', 'gzip'] });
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
    preCompressed: true,
    setHeaders(reply, path) {
      reply.header('Cache-Control', cacheControlFor(path));
    },
  });
}

