/** The stand-in backend: the built client at `/` and every backend path beside it. */
import { existsSync, mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';
import cookie from '@fastify/cookie';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import staticFiles from '@fastify/static';
import { openDb } from './db/index';
import { isEmpty, seed } from './seed/index';
import { registerRoutes } from './routes/all';
import { ownershipHook } from './auth';
import { fail } from './envelope';
import { readableLogStream, requestSerializer } from './logging';
import type { Ctx } from './context';
import { compressReplies, serveClient } from './delivery';

export interface ServerOptions {
  dataDir: string;
  /** The built client; not served when absent. */
  distDir?: string;
  testMode?: boolean;
  logger?: boolean;
  /** Extra routes, registered beside the backend's own (tests). */
  register?: (app: FastifyInstance, ctx: Ctx) => void;
}

const API_PREFIXES = ['/mobile/', '/idsLogin/', '/idsRegister/', '/__test/'];
export const MAX_BODY_BYTES = 12 * 1024 * 1024;

export async function buildServer(opts: ServerOptions): Promise<{ app: FastifyInstance; ctx: Ctx; seeded: boolean }> {
  const dataDir = resolve(opts.dataDir);
  const uploadDir = join(dataDir, 'upload');
  mkdirSync(uploadDir, { recursive: true });
  const db = openDb(join(dataDir, 'chengjian.db'));
  const seeded = isEmpty(db);
  if (seeded) seed(db, uploadDir);

  const ctx: Ctx = { db, dataDir, testMode: opts.testMode === true };
  const app = Fastify({
    bodyLimit: MAX_BODY_BYTES,
    trustProxy: true,
    logger: opts.logger === false ? false : { level: 'info', serializers: { req: requestSerializer }, stream: readableLogStream },
  });
  app.decorateRequest('account', null);
  await app.register(cookie);
  await app.register(formbody);
  await app.register(multipart, { limits: { fileSize: 8 * 1024 * 1024, files: 1 } });
  await compressReplies(app);
  app.addHook('preHandler', ownershipHook(db));
  app.addHook('onClose', async () => db.close());

  registerRoutes(app, ctx);
  opts.register?.(app, ctx);

  await app.register(staticFiles, { root: uploadDir, prefix: '/upload/', decorateReply: false, index: false });
  await app.register(staticFiles, {
    root: resolve(import.meta.dirname, '../resources'),
    prefix: '/resources/',
    decorateReply: false,
    index: false,
  });
  if (opts.distDir && existsSync(join(opts.distDir, 'index.html'))) await serveClient(app, opts.distDir);

  app.setNotFoundHandler((req, reply) => {
    if (API_PREFIXES.some((p) => req.url.startsWith(p))) return reply.code(404).send(fail('接口不存在'));
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
  });
  app.setErrorHandler((err: Error & { statusCode?: number; code?: string }, req, reply) => {
    req.log.error({ err: { message: err.message, code: err.code } }, 'request failed');
    const status = err.statusCode ?? 500;
    if (status === 413) return reply.code(413).send(fail('上传内容过大'));
    return reply.code(status >= 400 && status < 500 ? status : 500).send(fail('服务器繁忙，请稍后重试'));
  });
  return { app, ctx, seeded };
}
