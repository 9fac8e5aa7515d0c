/**
 * A small fake of the backend for screen tests: answers by path (as the
 * request names it, `/mobile/app/…` or `/idsLogin/…`), records what each
 * request sent (method, query, form body), and can stay silent (no reply)
 * or hold a reply back until the test lets it go. A path without an answer
 * gets no reply, as when the network fails.
 */
import { vi } from 'vitest';

export interface Sent {
  method: string;
  path: string;
  url: string;
  query: Record<string, string>;
  body: Record<string, string>;
  /** Query and body together, as the backend reads them. */
  params: Record<string, string>;
}

/** A route's answer: an envelope, NO_REPLY for a failed request, or a promise of either. */
export const NO_REPLY = Symbol('no reply');
export type Answer = unknown;
export type Route = (req: Sent) => Answer | Promise<Answer>;

export function envelope(obj: unknown, msg = '', success = true) {
  return { success, msg, obj };
}

export const ok = (obj: unknown, msg = '') => envelope(obj, msg, true);
export const fail = (msg = '', obj: unknown = null) => envelope(obj, msg, false);

/**
 * The two ways a call fails, as rows of a table: refused (the screen's
 * toasts for that) and never answered (no toast, one network alert).
 */
export function failures(refusedToasts: string[]): [string, () => Answer, string[], number][] {
  return [
    ['refused', () => fail(), refusedToasts, 0],
    ['not answered', () => NO_REPLY, [], 1],
  ];
}

export function fakeBackend(routes: Record<string, Route>) {
  const sent: Sent[] = [];
  vi.stubGlobal('fetch', async (input: string, init?: { method?: string; body?: unknown }) => {
    const url = new URL(input, 'http://app.test');
    const body = init?.body instanceof URLSearchParams ? Object.fromEntries(init.body) : {};
    const req: Sent = {
      method: init?.method ?? 'GET',
      path: url.pathname,
      url: input,
      query: Object.fromEntries(url.searchParams),
      body,
      params: { ...Object.fromEntries(url.searchParams), ...body },
    };
    sent.push(req);
    const route = routes[url.pathname];
    const answer = route ? await route(req) : NO_REPLY;
    if (answer === NO_REPLY) throw new TypeError('offline');
    return new Response(JSON.stringify(answer), { status: 200, headers: { 'content-type': 'application/json' } });
  });
  return {
    sent,
    paths: () => sent.map((s) => s.path),
    last: (path: string) => [...sent].reverse().find((s) => s.path === path),
    /** Every request sent to one path. */
    to: (path: string) => sent.filter((s) => s.path === path),
  };
}

/** A reply the test releases by hand, to look at the screen while a request is out. */
export function held<T>(): { promise: Promise<T>; release(v: T): void } {
  let release!: (v: T) => void;
  const promise = new Promise<T>((r) => (release = r));
  return { promise, release };
}
