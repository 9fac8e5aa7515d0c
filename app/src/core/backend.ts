/**
 * The one backend client: the two base addresses, the three request forms,
 * the envelope and its three reading styles, and picture addresses.
 */
import { ajax, buildUrl, type Values } from '../host/http';
import { settings } from '../settings';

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

export interface Envelope<T = unknown> {
  success: boolean;
  msg: string;
  obj: T;
}

export interface FormRequest {
  base: Base;
  path: string;
  method?: 'GET' | 'POST';
  /** Form values: the query string for GET, the body for POST. */
  values?: Values;
  /** Parameters that stay in the path's query string whatever the method. */
  query?: Values;
  /** Seconds. */
  timeout?: number;
  cache?: boolean;
}

/** Form request: resolves with the parsed reply, or null when no reply came. */
export async function formRequest<T = unknown>(req: FormRequest): Promise<Envelope<T> | null> {
  const res = await ajax({
    url: baseUrl(req.base) + req.path,
    method: req.method ?? 'GET',
    values: req.values,
    query: req.query,
    timeout: req.timeout,
    cache: req.cache === true,
  });
  return res.ok ? (res.data as Envelope<T>) : null;
}

export interface QueryRequest {
  base: Base;
  path: string;
  method?: 'GET' | 'POST';
  /** In the URL's query string. */
  query?: Values;
  /** As a form-encoded body (POST). */
  body?: Values;
  timeout?: number;
}

/** Query request: never answered from a cache; resolves with the reply, or null for the failure handler. */
export async function queryRequest<T = unknown>(req: QueryRequest): Promise<Envelope<T> | null> {
  const method = req.method ?? 'GET';
  const res = await ajax({
    url: buildUrl(baseUrl(req.base) + req.path, req.query),
    method,
    values: method === 'POST' ? req.body : undefined,
    timeout: req.timeout,
    cache: false,
  });
  return res.ok ? (res.data as Envelope<T>) : null;
}

/**
 * Bare GET: the handler runs only for a reply; a failure does nothing at all.
 * The returned promise settles after the handler (or the failure), for a
 * screen that must know when the request is over.
 */
export function bareGet<T = unknown>(url: string, onReply: (reply: Envelope<T>) => void): Promise<void> {
  return ajax({ url, method: 'GET' }).then((res) => {
    if (res.ok) onReply(res.data as Envelope<T>);
  });
}

/** The URL of an account service on `serverimgIp` with its query string. */
export function accountUrl(path: string, query: Values): string {
  return buildUrl(serverimgIp() + path, query);
}

// ---- reading the envelope ----

/** "Reply present": something came back; the payload is read without looking at `success`. */
export function replyPresent<T>(reply: Envelope<T> | null | undefined): reply is Envelope<T> {
  return reply !== null && reply !== undefined && typeof reply === 'object';
}

/** "Success flag": a reply came and says it succeeded. */
export function succeeded<T>(reply: Envelope<T> | null | undefined): reply is Envelope<T> {
  return replyPresent(reply) && reply.success === true;
}

/** "Result code": `msg` or `obj` as text, for comparing with fixed codes. */
export function resultCode(reply: Envelope | null | undefined, field: 'msg' | 'obj'): string | undefined {
  if (!replyPresent(reply)) return undefined;
  const v = reply[field];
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
