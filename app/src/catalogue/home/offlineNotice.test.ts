/*
 * Runs sequences of network and close events through the notice's state function and checks
 * whether the notice is shown at the end.
 */
import { describe, expect, it } from 'vitest';
import { initialNotice, nextNotice, type NoticeEvent } from './offlineNotice';

/**
 * Folds the events from left to right: offline, close, offline goes from shown to hidden and stays
 * hidden, because the last event finds the state already offline.
 */
const run = (online: boolean, events: NoticeEvent[]) => events.reduce(nextNotice, initialNotice(online)).shown;

describe('the offline notice', () => {
  it.each<[string, boolean, NoticeEvent[], boolean]>([
    ['online at opening', true, [], false],
    ['offline at opening', false, [], true],
    ['going offline', true, ['offline'], true],
    ['back online', true, ['offline', 'online'], false],
    ['closed while offline', true, ['offline', 'close'], false],
    ['another offline word in the same outage after closing', true, ['offline', 'close', 'offline'], false],
    ['the next outage after closing', true, ['offline', 'close', 'online', 'offline'], true],
    ['closed at opening, then a new outage', false, ['close', 'online', 'offline'], true],
  ])('%s', (_case, online, events, shown) => {
    expect(run(online, events)).toBe(shown);
  });
});
