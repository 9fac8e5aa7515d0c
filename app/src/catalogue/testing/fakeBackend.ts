/**
 * For component tests: a backend that answers by path and records what was
 * sent. A path without an answer gets no reply (as when the network fails).
 */
import { vi } from 'vitest';

export interface SentCall {
  path: string;
  method: string;
  params: Record<string, string>;
}

export type Answer = (params: Record<string, string>) => unknown;

export function fakeBackend(answers: Record<string, Answer>) {
  const sent: SentCall[] = [];
  vi.stubGlobal('fetch', async (input: string, init: RequestInit = {}) => {
    const url = new URL(input, 'http://app.test');
    const params: Record<string, string> = Object.fromEntries(url.searchParams);
    if (init.body instanceof URLSearchParams) Object.assign(params, Object.fromEntries(init.body));
    const path = url.pathname.replace(/^\/mobile/, '');
    const method = init.method ?? 'GET';
    sent.push({ path, method, params });
    const answer = answers[path];
    if (!answer) throw new TypeError('network down');
    return new Response(JSON.stringify(answer(params)), { status: 200, headers: { 'Content-Type': 'application/json' } });
  });
  return {
    sent,
    /** The calls sent to one path. */
    to: (path: string) => sent.filter((c) => c.path === path),
  };
}

export const ok = (obj: unknown, msg = '') => ({ success: true, msg, obj });
export const fail = (msg = '', obj: unknown = null) => ({ success: false, msg, obj });
