/**
 * HTTP for the app: GET and POST with form values and query strings, JSON
 * replies, time-outs in seconds and an offline cache for GETs.
 *
 * The cache flag means "network first": the service worker keeps the reply
 * of such a GET in Cache Storage, and when a later identical GET gets no
 * reply in time the kept one answers instead (`pwa/keeping.ts`, `pwa/sw.ts`).
 * The page only marks the request with who asks (`cacheOwner`): a private
 * reply (`keptReplies.ts`) is kept in that account's own cache and never
 * answers another's request; a public one is kept once for everybody.
 * Requests without the flag are never kept. Without a worker (development, a
 * first visit before it installs) every call simply goes to the network.
 * Private replies never go into the browser's own HTTP cache either, and
 * `forgetReplies` deletes those of an account that is no longer the one
 * using the phone.
 */
import { isPrivateReply } from './keptReplies';
import { isOthersReplies, KEPT_FOR_HEADER, privateRepliesOf } from './pwa/keeping';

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

export type HttpResult = { ok: true; data: unknown } | { ok: false; error: string };

export const DEFAULT_TIMEOUT_SECONDS = 30;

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

/** Whether a service worker answers this page's requests (none in development, nor on a first visit before it installs). */
function workerKeeps(): boolean {
  return typeof caches !== 'undefined' && globalThis.navigator?.serviceWorker?.controller != null;
}

/** Private replies' caches opened for their owners, so that the worker keeps what comes for them. */
const opened = new Map<string, Promise<unknown>>();

/**
 * The worker's mark of a GET with the cache flag, and the owner's cache
 * opened first for a private reply: a reply that arrives after its cache was
 * deleted (the account signed out meanwhile) is not kept.
 */
async function keepMark(url: string, owner: string): Promise<Record<string, string>> {
  if (isPrivateReply(url)) {
    const name = privateRepliesOf(owner);
    let open = opened.get(name);
    if (!open) {
      open = caches.open(name).catch(() => undefined);
      opened.set(name, open);
    }
    await open;
  }
  return { [KEPT_FOR_HEADER]: encodeURIComponent(owner) };
}

/**
 * Lets go of every kept private reply that may not stay now that `account`
 * uses the phone (null: nobody, after signing out): other accounts' caches
 * go, the public one and the account's own stay. Works with or without a
 * worker in control, since a worker of an earlier visit may have kept them.
 */
export async function forgetReplies(account: string | null): Promise<void> {
  for (const [key, req] of unkept) {
    if ((req.cacheOwner ?? '') !== account && isPrivateReply(buildUrl(req.url, req.query, req.values))) unkept.delete(key);
  }
  if (typeof caches === 'undefined') return;
  try {
    const gone = (await caches.keys()).filter((name) => isOthersReplies(name, account));
    for (const name of gone) opened.delete(name);
    await Promise.all(gone.map((name) => caches.delete(name)));
  } catch {
    // storage refused: nothing was kept either
  }
}

async function fromNetwork(req: HttpRequest, mark: Record<string, string>): Promise<HttpResult> {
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
      headers: { Accept: 'application/json', ...mark },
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

/** Flagged GETs sent before a worker kept anything (a first visit), to be asked again through it. */
const unkept = new Map<string, HttpRequest>();
const UNKEPT_MOST = 50;

/**
 * Asks the flagged GETs of this visit again, now through the worker that
 * just took the page, so that it keeps their replies: the screens the first
 * visit showed before the worker came open offline with their content too.
 */
export async function keepEarlierReplies(): Promise<void> {
  if (!workerKeeps()) return;
  const earlier = [...unkept.values()];
  unkept.clear();
  for (const req of earlier) await ajax(req);
}

/** Sends the request; without a worker to mark it for, in the same task, so that a call made at start is out at once. */
export function ajax(req: HttpRequest): Promise<HttpResult> {
  if (req.cache !== true || (req.method ?? 'GET') !== 'GET') return fromNetwork(req, {});
  if (!workerKeeps()) {
    if (unkept.size < UNKEPT_MOST) unkept.set(`${req.cacheOwner ?? ''} ${buildUrl(req.url, req.query, req.values)}`, req);
    return fromNetwork(req, {});
  }
  return keepMark(buildUrl(req.url, req.query, req.values), req.cacheOwner ?? '').then((mark) => fromNetwork(req, mark));
}
