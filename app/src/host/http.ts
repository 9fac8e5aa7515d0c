/**
 * HTTP for the app: GET and POST with form values and query strings, JSON
 * replies, time-outs in seconds and an offline cache for GETs.
 *
 * The cache flag means "network first": the reply of a GET that came back as
 * JSON is kept, and when a later identical GET gets no usable reply the kept
 * one answers instead. Requests without the flag never read or write it.
 * A private reply (`keptReplies.ts`) is kept for the account that asked
 * (`cacheOwner`) and never answers another's request, even for the same
 * address; a public one is kept once for everybody. Private replies never go
 * into the browser's own HTTP cache either, and `forgetReplies` lets go of
 * those of an account that is no longer the one using the phone.
 */
import { isPrivateReply, keptFor, mayStay } from './keptReplies';

export type Values = Record<string, string | number | boolean | null | undefined>;

export interface HttpRequest {
  url: string;
  method?: 'GET' | 'POST';
  /** Parameters added to the URL's query string. */
  query?: Values;
  /** Form values: the query string for GET, a form-encoded body for POST. */
  values?: Values;
  /** Seconds; the host's default applies when absent. */
  timeout?: number;
  cache?: boolean;
  /** Who is asking (the signed-in account, or the visitor): the owner of a private reply kept, part of its key. */
  cacheOwner?: string;
}

export type HttpResult = { ok: true; data: unknown; fromCache?: boolean } | { ok: false; error: string };

export const DEFAULT_TIMEOUT_SECONDS = 30;
const CACHE_PREFIX = 'cj.http.';

function encode(values: Values | undefined): URLSearchParams {
  const p = new URLSearchParams();
  for (const [k, v] of Object.entries(values ?? {})) {
    if (v === undefined || v === null) continue;
    p.append(k, String(v));
  }
  return p;
}

export function buildUrl(url: string, ...parts: (Values | undefined)[]): string {
  const qs = parts.map((v) => encode(v).toString()).filter(Boolean).join('&');
  if (!qs) return url;
  return url + (url.includes('?') ? '&' : '?') + qs;
}

/** The kept reply's key: its owner, then its address (which never holds a space). */
export function cacheKey(owner: string, url: string): string {
  return `${encodeURIComponent(owner)} ${url}`;
}

function cacheGet(key: string): unknown {
  try {
    const t = globalThis.localStorage?.getItem(CACHE_PREFIX + key);
    return t == null ? undefined : JSON.parse(t);
  } catch {
    return undefined;
  }
}

let sweptUnowned = false;

/** Replies kept before they had owners answer nobody any more; their room goes back to the store once. */
export function sweepUnownedReplies(): void {
  sweptUnowned = true;
  dropKeptReplies((k) => !k.includes(' '));
}

/** Removes the kept replies whose store key `gone` names. */
function dropKeptReplies(gone: (storeKey: string) => boolean): void {
  try {
    const s = globalThis.localStorage;
    if (!s) return;
    const keys: string[] = [];
    for (let i = 0; i < s.length; i++) {
      const k = s.key(i);
      if (k?.startsWith(CACHE_PREFIX) && gone(k)) keys.push(k);
    }
    keys.forEach((k) => s.removeItem(k));
  } catch {
    // storage disabled: nothing kept either
  }
}

/** The owner and address of a kept reply's store key, or null for one kept before replies had owners. */
function ownerAndUrl(storeKey: string): { owner: string; url: string } | null {
  const key = storeKey.slice(CACHE_PREFIX.length);
  const gap = key.indexOf(' ');
  if (gap < 0) return null;
  try {
    return { owner: decodeURIComponent(key.slice(0, gap)), url: key.slice(gap + 1) };
  } catch {
    return null;
  }
}

/** Bumped by `forgetReplies`: a private reply asked for before then is not kept when it comes. */
let forgotten = 0;

/**
 * Lets go of every kept reply that may not stay now that `account` uses the
 * phone (null: nobody, after signing out): other accounts' private replies
 * go, public ones and the account's own stay.
 */
export function forgetReplies(account: string | null): void {
  forgotten++;
  dropKeptReplies((k) => {
    const kept = ownerAndUrl(k);
    return !kept || !mayStay(kept.owner, kept.url, account);
  });
}

function cachePut(key: string, data: unknown): void {
  if (!sweptUnowned) sweepUnownedReplies();
  try {
    globalThis.localStorage?.setItem(CACHE_PREFIX + key, JSON.stringify(data));
  } catch {
    // a full store only loses the offline copy
  }
}

async function fromNetwork(req: HttpRequest): Promise<HttpResult> {
  const method = req.method ?? 'GET';
  const url = method === 'GET' ? buildUrl(req.url, req.query, req.values) : buildUrl(req.url, req.query);
  const ctrl = new AbortController();
  const seconds = req.timeout && req.timeout > 0 ? req.timeout : DEFAULT_TIMEOUT_SECONDS;
  const timer = setTimeout(() => ctrl.abort(), seconds * 1000);
  try {
    const res = await fetch(url, {
      method,
      credentials: 'include',
      signal: ctrl.signal,
      // An account's replies stay out of the browser's HTTP cache, where signing out could not reach them.
      cache: method === 'GET' && isPrivateReply(url) ? 'no-store' : 'default',
      headers: { Accept: 'application/json' },
      body: method === 'POST' ? encode(req.values) : undefined,
    });
    if (res.status >= 500) return { ok: false, error: `status ${res.status}` };
    const text = await res.text();
    try {
      return { ok: true, data: JSON.parse(text) };
    } catch {
      return { ok: false, error: 'reply is not JSON' };
    }
  } catch (e) {
    return { ok: false, error: ctrl.signal.aborted ? 'timeout' : String(e) };
  } finally {
    clearTimeout(timer);
  }
}

export async function ajax(req: HttpRequest): Promise<HttpResult> {
  const cacheable = req.cache === true && (req.method ?? 'GET') === 'GET';
  const asked = forgotten;
  const result = await fromNetwork(req);
  if (!cacheable) return result;
  const url = buildUrl(req.url, req.query, req.values);
  const key = cacheKey(keptFor(url, req.cacheOwner ?? ''), url);
  if (result.ok) {
    // An account that signed out while its reply was on the way keeps nothing of it.
    if (asked === forgotten || !isPrivateReply(url)) cachePut(key, result.data);
    return result;
  }
  const kept = cacheGet(key);
  return kept === undefined ? result : { ok: true, data: kept, fromCache: true };
}
