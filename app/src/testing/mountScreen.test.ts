/*
 * Checks the sign-in helper and the per-test setup and cleanup against the real session store and
 * window stack. Each describe block registers its own hooks through `useScreenTests`, so its
 * options apply to that block alone. The leftovers pair must run in written order, since the
 * second test checks what the first dirtied.
 */
import { describe, expect, it, vi } from 'vitest';
import { readSession, writeSession, type SessionKey } from '../core/session';
import { host, openWin } from '../host/windows';
import { signIn, useScreenTests, type SignedIn } from './mountScreen';

/**
 * `unit` is a key `signIn` never writes, so it reads empty only if the whole store was cleared.
 */
const KEYS: SessionKey[] = ['userid', 'range', 'userNike', 'isinit', 'unit'];
const session = () => KEYS.map(readSession);

describe('signing a test in', () => {
  useScreenTests();

  it.each<[string, SignedIn, string[]]>([
    ['an id alone', { userid: '5' }, ['5', '', '', '', '']],
    ['a lab with its name', { userid: '1', range: 'org', userNike: '澄源检测' }, ['1', 'org', '澄源检测', '', '']],
    ['a member past the first run', { userid: '7', range: 'vip', isinit: true }, ['7', 'vip', '', 'true', '']],
  ])('%s replaces whatever the store held', (_c, who, want) => {
    KEYS.forEach((k) => writeSession(k, 'left over'));
    signIn(who);
    expect(session()).toEqual(want);
  });
});

describe('each test starts as the file says, whatever the one before it left', () => {
  const queued = vi.fn();
  useScreenTests({ signedIn: { userid: '3', range: 'org' }, resetMocks: true });

  it('leaves a sign-in, a window, fake timers and a queued answer behind', () => {
    writeSession('userid', '9');
    writeSession('unit', 'scratch');
    openWin({ name: 'login', page: 'login' });
    vi.useFakeTimers();
    queued.mockReturnValueOnce('stale');
    // `org` comes from the block's `signedIn`; only the id and `unit` were overwritten.
    expect(session()).toEqual(['9', 'org', '', '', 'scratch']);
  });

  it('starts signed in as named, with only the entry window, real timers and no queued answer', () => {
    expect(session()).toEqual(['3', 'org', '', '', '']);
    expect(host.stack.map((w) => w.name)).toEqual(['root']);
    expect(vi.isFakeTimers()).toBe(false);
    // The array evaluates left to right, so the count of 1 is the call just made here.
    expect([queued(), queued.mock.calls.length]).toEqual([undefined, 1]);
  });
});

describe('a fixed today', () => {
  const today = new Date(2026, 2, 4, 23, 30);
  useScreenTests({ today });

  it('fakes the date only: timeouts still fire on their own', async () => {
    expect(new Date()).toEqual(today);
    // Were `setTimeout` faked too, nothing would advance it and this await would hang.
    await new Promise((r) => setTimeout(r, 0));
    expect(Date.now()).toBe(today.getTime());
  });
});

describe('pages loaded first', () => {
  const loaded: string[] = [];
  const page = (name: string) => () => (loaded.push(name), Promise.resolve({ default: {} }));
  useScreenTests({ loadFirst: { a: page('a'), b: page('b') } });

  it.each([1, 2])('has each loaded once, before the first test (test %i)', () => {
    // Loading before each test instead would give a, b, a, b on the second run.
    expect(loaded).toEqual(['a', 'b']);
  });
});
