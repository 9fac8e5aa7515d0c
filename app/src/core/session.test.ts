/*
 * Exercises the session store through its public functions: text values, emptying, and the role
 * and main window derived from `userid` and `range`. The cases write real keys and read the result
 * back, so they share one storage.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { currentRole, emptySession, isSignedIn, mainWindowName, readSession, writeSession } from './session';

// Without this, a `userid` left by an earlier case would break the last test, which expects nobody
// signed in at its start.
beforeEach(() => {
  localStorage.clear();
});

describe('session store', () => {
  it('keeps every value as text and reads a missing key as empty', () => {
    // @ts-expect-error only text goes into the store: a value is turned into text where its meaning is known
    writeSession('userid', 42);
    expect(readSession('userid')).toBe('42');
    expect(readSession('userNike')).toBe('');
  });

  it('empties itself whole, the first-run mark included, but leaves other data of the app alone', () => {
    localStorage.setItem('cj.http.https://site/x', '{}');
    (['isinit', 'userid', 'range', 'userNike', 'samplesjson'] as const).forEach((k) => writeSession(k, 'v'));
    emptySession();
    expect(readSession('isinit')).toBe('');
    expect(readSession('samplesjson')).toBe('');
    expect(localStorage.getItem('cj.http.https://site/x')).toBe('{}');
  });

  // `currentRole` asks for `userid` first and looks at `range` only when there is one. Only
  // exactly "org" makes a lab, so "admin" counts as "vip".
  it.each([
    ['1', 'org', 'org', 'initorg'],
    ['1', 'vip', 'vip', 'initvip'],
    ['1', '', 'vip', 'initvip'],
    ['1', 'admin', 'vip', 'initvip'],
    ['', '', 'visitor', 'initvip'],
    // a role left behind without an account is nobody's
    ['', 'vip', 'visitor', 'initvip'],
  ])('userid %j with range %j counts as %s', (userid, range, role, win) => {
    writeSession('userid', userid);
    writeSession('range', range);
    expect(currentRole()).toBe(role);
    expect(mainWindowName()).toBe(win);
  });

  it('is signed in only with a non-empty userid', () => {
    expect(isSignedIn()).toBe(false);
    writeSession('userid', '');
    expect(isSignedIn()).toBe(false);
    writeSession('userid', '1');
    expect(isSignedIn()).toBe(true);
  });
});
