import type { FastifyContextConfig, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from './db/index';
import type { WriteLimit } from './accounts/limits';
import { paramsOf } from './params';

export interface Ctx {
  db: Db;
  dataDir: string;
  /** Test mode opens the switches under /__test/ (verification codes and the like). */
  testMode: boolean;
}

export type Handler = (p: Record<string, string>, req: FastifyRequest, reply: FastifyReply) => unknown;

/** The method a call answers: the one its client sends, nothing else. */
export type Method = 'GET' | 'POST';

declare module 'fastify' {
  interface FastifyContextConfig {
    /**
     * A GET that changes state (sends a code, toggles a favourite). Every POST
     * changes state anyway; with this flag a GET gets the same origin check.
     * Write it as `route(app, 'GET', path, handler, { writes: true })`.
     */
    writes?: true;
    /**
     * A call that answers with something of its own instead of the envelope:
     * a page (`'page'`, HTML: the cashier's page), a file (`'file'`: the
     * promotional video) or JSON in another shape (`'json'`: the cashier's
     * confirmation, in the payment service's own words).
     */
    serves?: 'page' | 'file' | 'json';
    /**
     * A write that creates rows, counted against the named figure of
     * WRITE_LIMITS per account and per address, and refused past it:
     * `route(app, 'POST', path, handler, { limit: 'orders' })`.
     */
    limit?: WriteLimit;
  }
}

/**
 * A backend call, answered only on its one method, with the query string and
 * form body as one set of parameters. The handler's return value is the reply.
 * A POST, and a GET declared `{ writes: true }`, is refused when it comes from
 * another site (see origin.ts).
 */
export function route(app: FastifyInstance, method: Method, path: string, handler: Handler, config?: FastifyContextConfig): void {
  const list = declared.get(app) ?? [];
  declared.set(app, [
    ...list,
    { method, path, writes: method === 'POST' || config?.writes === true, serves: config?.serves ?? 'envelope', limit: config?.limit },
  ]);
  app.route({
    method,
    url: path,
    config,
    // A HEAD of a writing GET would run the write; no call needs HEAD.
    exposeHeadRoute: false,
    handler: async (req, reply) => handler(paramsOf(req), req, reply),
  });
}

export interface DeclaredRoute {
  method: Method;
  path: string;
  /** Changes state: a POST, or a GET declared `{ writes: true }`. */
  writes: boolean;
  /** What a reply carries: the envelope, or a page, file or JSON of the call's own. */
  serves: 'envelope' | 'page' | 'file' | 'json';
  /** The write limit it is counted against, if it creates rows. */
  limit?: WriteLimit;
}

const declared = new WeakMap<FastifyInstance, DeclaredRoute[]>();

/** Every call declared with route() on this server, in the order declared. */
export function declaredRoutes(app: FastifyInstance): readonly DeclaredRoute[] {
  return declared.get(app) ?? [];
}

/** Whether the call changes state, so that only the site itself may ask for it. */
export function changesState(req: FastifyRequest): boolean {
  const reads = req.method === 'GET' || req.method === 'HEAD';
  return !reads || req.routeOptions.config?.writes === true;
}

export type RouteModule = (app: FastifyInstance, ctx: Ctx) => void;
