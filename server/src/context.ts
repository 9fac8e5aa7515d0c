import type { FastifyContextConfig, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from './db/index';
import type { WriteLimit } from './accounts/limits';
import { NOT_SIGNED_IN, type SessionAccount } from './auth';
import { fail } from './envelope';
import { paramsOf, type Params } from './params';

export interface Ctx {
  db: Db;
  dataDir: string;
  /** Test mode opens the switches under /__test/ (verification codes and the like). */
  testMode: boolean;
}

/** The method a call answers: the one its client sends, nothing else. */
export type Method = 'GET' | 'POST';

/**
 * Who may call: `anyone` (signed in or not), `signedIn` (either role), or
 * only a `member` or only a `lab`. Any other caller is refused before the
 * handler runs, with NOT_SIGNED_IN.
 */
export type Caller = 'anyone' | 'signedIn' | 'member' | 'lab';

/** The caller as the handler gets it: never null where the route names who may call. */
export type CallerOf<C extends Caller> = C extends 'anyone'
  ? SessionAccount | null
  : C extends 'signedIn'
    ? SessionAccount
    : SessionAccount & { kind: C };

declare module 'fastify' {
  interface FastifyContextConfig {
    /**
     * A GET that changes state (sends a code, toggles a favourite). Every POST
     * changes state anyway; with this flag a GET gets the same origin check.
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
     * WRITE_LIMITS per account and per address, and refused past it.
     */
    limit?: WriteLimit;
  }
}

export interface RouteConfig<C extends Caller, I> extends FastifyContextConfig {
  caller: C;
  /**
   * The call's typed input, read from its parameters with the bounded readers
   * of params.ts. Without it the handler gets the parameters as sent.
   */
  input?: (p: Params) => I;
  /**
   * A parameter that must name the caller's own id: a call without it, or
   * with another id, is refused like a caller who is not signed in.
   */
  namedBy?: 'memberId' | 'labId';
  /** The `obj` of the refusal, for screens that read it without looking at `success` (an empty list). */
  refusedWith?: unknown;
}

export type Handler<C extends Caller, I> = (input: I, caller: CallerOf<C>, req: FastifyRequest, reply: FastifyReply) => unknown;

/** Whether the account may make a call declared for `caller`, naming itself by `namedBy` where the call says so. */
export function admits(caller: Caller, account: SessionAccount | null, p: Params, namedBy?: 'memberId' | 'labId'): boolean {
  if (caller === 'anyone') return true;
  if (!account || (caller !== 'signedIn' && account.kind !== caller)) return false;
  return namedBy === undefined || p[namedBy] === String(account.id);
}

/**
 * A backend call, answered only on its one method, for the callers it names,
 * with its input read from the query string and form body together. The
 * handler's return value is the reply. A POST, and a GET declared
 * `writes: true`, is refused when it comes from another site (see origin.ts).
 *
 *     route(app, 'GET', '/mobile/app/labOrder/appLabOrderView.jhtml',
 *       { caller: 'lab', input: (p) => textParam(p, 'sn', 40) },
 *       (sn, lab) => { const view = labOrderView(db, lab.id, sn); return view ? ok(view) : fail(ORDER_NOT_FOUND); });
 *
 * The caller is checked here, never in the handler: `lab` above is the
 * signed-in lab, never null. Ids the call names (`memberId`, `labId`) are
 * matched to the session by the ownership hook (auth.ts) before this runs.
 */
export function route<C extends Caller, I = Params>(
  app: FastifyInstance,
  method: Method,
  path: string,
  config: RouteConfig<C, I>,
  handler: Handler<C, I>,
): void {
  const { caller, input, namedBy, refusedWith, ...fastifyConfig } = config;
  const list = declared.get(app) ?? [];
  declared.set(app, [
    ...list,
    { method, path, caller, writes: method === 'POST' || config.writes === true, serves: config.serves ?? 'envelope', limit: config.limit },
  ]);
  app.route({
    method,
    url: path,
    config: fastifyConfig,
    // A HEAD of a writing GET would run the write; no call needs HEAD.
    exposeHeadRoute: false,
    handler: async (req, reply) => {
      const p = paramsOf(req);
      if (!admits(caller, req.account, p, namedBy)) return fail(NOT_SIGNED_IN, refusedWith ?? null);
      return handler(input ? input(p) : (p as I), req.account as CallerOf<C>, req, reply);
    },
  });
}

export interface DeclaredRoute {
  method: Method;
  path: string;
  /** Who may call it. */
  caller: Caller;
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
