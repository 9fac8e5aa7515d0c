import type { FastifyInstance, FastifyReply, FastifyRequest, RouteShorthandOptions } from 'fastify';
import type { Db } from './db/index';
import { paramsOf } from './params';

export interface Ctx {
  db: Db;
  dataDir: string;
  /** Test mode opens the switches under /__test/ (verification codes and the like). */
  testMode: boolean;
}

export type Handler = (p: Record<string, string>, req: FastifyRequest, reply: FastifyReply) => unknown;

/**
 * A backend call: answered on GET and POST alike, with the query string and
 * form body as one set of parameters. The handler's return value is the reply.
 */
export function route(app: FastifyInstance, path: string, handler: Handler, config?: RouteShorthandOptions['config']): void {
  app.route({
    method: ['GET', 'POST'],
    url: path,
    config,
    handler: async (req, reply) => handler(paramsOf(req), req, reply),
  });
}

export type RouteModule = (app: FastifyInstance, ctx: Ctx) => void;
