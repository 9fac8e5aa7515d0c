/**
 * The one backend client: the two base addresses, GET and POST, and the one
 * outcome every call resolves with. Screens call named functions of their
 * `…Calls.ts` module, which are built on `get` and `post`.
 */
import { ajax, buildUrl, type Values } from '../host/http';
import { settings } from '../settings';
import { currentRole, userId } from './session';

export function serverIp(): string {
  return `${settings.siteAddress}/mobile`;
}

export function serverimgIp(): string {
  return settings.siteAddress;
}

export type Base = 'serverIp' | 'serverimgIp';

function baseUrl(base: Base): string {
  return base === 'serverIp' ? serverIp() : serverimgIp();
}

/** The reply's common envelope. */
export interface Envelope<T = unknown> {
  success: boolean;
  msg: string;
  obj: T;
}

/**
 * What a backend call came to: a reply that says it succeeded, a reply that
 * says it did not (its `msg` and whatever `obj` it carries), or no usable
 * reply at all (no network, a time-out, a server fault, text that is not an
 * envelope). Screens switch on `kind`; each call's design says which notice
 * each case shows.
 */
export type Outcome<T> =
  | { kind: 'answered'; obj: T; msg: string }
  | { kind: 'refused'; obj: unknown; msg: string }
  | { kind: 'noReply' };

export interface GetRequest {
  /** `serverIp` unless said otherwise. */
  base?: Base;
  /** In the URL's query string. */
  query?: Values;
  /** Seconds; the host's default when absent. */
  timeout?: number;
  /**
   * Network first: when no usable reply comes, an earlier reply of the same
   * GET answers instead. Only a GET has it; a POST never reads a kept reply.
   */
  cache?: boolean;
}

export interface PostRequest {
  base?: Base;
  /** Parameters that stay in the path's query string. */
  query?: Values;
  /** The form-encoded body. */
  body?: Values;
  timeout?: number;
}

/** The outcome of a parsed reply (`data`), or of none (`undefined`). */
export function outcomeOf<T>(data: unknown): Outcome<T> {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return { kind: 'noReply' };
  const e = data as Partial<Envelope<T>>;
  const msg = e.msg === undefined || e.msg === null ? '' : String(e.msg);
  return e.success === true ? { kind: 'answered', obj: e.obj as T, msg } : { kind: 'refused', obj: e.obj, msg };
}

/** The account a kept reply belongs to: its role and id, or the visitor. */
export function cacheOwner(): string {
  const role = currentRole();
  return role === 'visitor' ? 'visitor' : `${role}:${userId()}`;
}

export async function get<T = unknown>(path: string, req: GetRequest = {}): Promise<Outcome<T>> {
  const res = await ajax({
    url: baseUrl(req.base ?? 'serverIp') + path,
    method: 'GET',
    query: req.query,
    timeout: req.timeout,
    cache: req.cache === true,
    cacheOwner: req.cache === true ? cacheOwner() : undefined,
  });
  return res.ok ? outcomeOf<T>(res.data) : { kind: 'noReply' };
}

export async function post<T = unknown>(path: string, req: PostRequest = {}): Promise<Outcome<T>> {
  const res = await ajax({
    url: buildUrl(baseUrl(req.base ?? 'serverIp') + path, req.query),
    method: 'POST',
    values: req.body,
    timeout: req.timeout,
  });
  return res.ok ? outcomeOf<T>(res.data) : { kind: 'noReply' };
}

/** A reply that came, whatever its `success` says. */
export type Reply<T = unknown> = Exclude<Outcome<T>, { kind: 'noReply' }>;

/**
 * The payload of a reply whatever its `success` says, read as the call
 * declares it (for calls whose design reads `obj` without looking at
 * `success`); undefined without a reply.
 */
export function payload<T>(o: Outcome<T>): T | undefined {
  return o.kind === 'noReply' ? undefined : (o.obj as T);
}

/** `msg` or `obj` as text, for comparing with fixed codes; undefined without a reply or a value. */
export function resultCode(o: Outcome<unknown>, field: 'msg' | 'obj'): string | undefined {
  if (o.kind === 'noReply') return undefined;
  if (field === 'msg') return o.msg;
  const v = o.obj;
  return v === null || v === undefined ? undefined : String(v);
}

/** A picture or file address: `serverimgIp` and the stored path, nothing in between. */
export function imgUrl(path: string | null | undefined): string {
  return serverimgIp() + (path ?? '');
}

export interface Page<T> {
  content: T[];
  totalPages: number;
}
