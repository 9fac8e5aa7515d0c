/** The stand-in backend: the built client at `/` and every backend path beside it. */
import { existsSync, mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';
import cookie from '@fastify/cookie';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import staticFiles from '@fastify/static';
import { databaseFile, openDb } from './db/index';
import { isEmpty, seed } from './seed/index';
import { registerRoutes } from './routes/all';
import { ownershipHook } from './auth';
import { writeLimitHook } from './accounts/limits';
import { fail } from './envelope';
import { answerClientError, answerError } from './errors';
import { originHook } from './origin';
import { privateReplies, securityHeaders } from './headers';
import { readableLogStream, RequestLines, requestSerializer } from './logging';
import { declaredRoutes, type Ctx } from './context';
import { compressReplies, serveClient } from './delivery';

export interface ServerOptions {
  dataDir: string;
  /** The built client; not served when absent. */
  distDir?: string;
  testMode?: boolean;
  logger?: boolean;
  /** Origins besides the site's own whose pages may call the writes (CJ_APP_ORIGINS). */
  appOrigins?: string[];
  /** Addresses of the proxies whose X-Forwarded-For is believed (CJ_TRUSTED_PROXIES); none by default. */
  trustedProxies?: string[];
  /** Extra routes, registered beside the backend's own (tests). */
  register?: (app: FastifyInstance, ctx: Ctx) => void;
}

const API_PREFIXES = ['/mobile/', '/idsLogin/', '/idsRegister/', '/__test/'];
export const MAX_BODY_BYTES = 12 * 1024 * 1024;

export async function buildServer(opts: ServerOptions): Promise<{ app: FastifyInstance; ctx: Ctx; seeded: boolean }> {
  const dataDir = resolve(opts.dataDir);
  const uploadDir = join(dataDir, 'upload');
  mkdirSync(uploadDir, { recursive: true });
  const db = openDb(databaseFile(dataDir));
  const seeded = isEmpty(db);
  if (seeded) seed(db, uploadDir);

  const ctx: Ctx = { db, dataDir, testMode: opts.testMode === true };
  const app = Fastify({
    bodyLimit: MAX_BODY_BYTES,
    // An address or headers beyond Node's header size are answered in the envelope too.
    clientErrorHandler: answerClientError,
    // A forwarded address from anyone else would let a client pick the address that the limits count.
    trustProxy: opts.trustedProxies && opts.trustedProxies.length > 0 ? opts.trustedProxies : false,
    logger: opts.logger === false ? false : { level: 'info', serializers: { req: requestSerializer }, stream: readableLogStream },
    ...(opts.logger === false ? {} : { logController: new RequestLines() }),
  });
  app.decorateRequest('account', null);
  await app.register(cookie);
  await app.register(formbody);
  await app.register(multipart, { limits: { fileSize: 8 * 1024 * 1024, files: 1 } });
  await compressReplies(app);
  // Before any route: a route takes the error handler that is set when it is added.
  app.setErrorHandler(answerError);
  app.addHook('onRequest', securityHeaders);
  app.addHook('onSend', privateReplies);
  app.addHook('onRequest', originHook(opts.appOrigins ?? []));
  app.addHook('preHandler', ownershipHook(db));
  app.addHook('preHandler', writeLimitHook(ctx));
  app.addHook('onClose', async () => db.close());

  registerRoutes(app, ctx);
  opts.register?.(app, ctx);

  // This one gives replies their sendFile (the promotional video is sent with it).
  await app.register(staticFiles, { root: uploadDir, prefix: '/upload/', index: false });
  await app.register(staticFiles, {
    root: resolve(import.meta.dirname, '../resources'),
    prefix: '/resources/',
    decorateReply: false,
    index: false,
  });
  if (opts.distDir && existsSync(join(opts.distDir, 'index.html'))) await serveClient(app, opts.distDir);

  app.setNotFoundHandler((req, reply) => {
    const path = req.url.split('?')[0];
    // A declared call outside the backend paths (the cashier's page) is refused on another method like the rest.
    if (API_PREFIXES.some((p) => req.url.startsWith(p)) || declaredRoutes(app).some((d) => d.path === path)) {
      const other = req.method === 'POST' ? 'GET' : 'POST';
      if (app.hasRoute({ method: other, url: path })) return reply.code(405).send(fail('请求方式不被接受'));
      return reply.code(404).send(fail('接口不存在'));
    }
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
  });
  return { app, ctx, seeded };
}
