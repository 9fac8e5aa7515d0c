/** The member services' screen tests: signed in, mounted with `testing/mountScreen`, cleaned up after each test. */
import { afterEach, beforeEach, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { emptySession, writeSession } from '../../core/session';
import type { ScreenName } from '../../core/screens';
import { mountScreen, type MountOptions } from '../../testing/mountScreen';

export { settle } from '../../testing/mountScreen';

export function signInAs(range: 'vip' | 'org', userid = '7'): void {
  emptySession();
  writeSession('isinit', 'true');
  writeSession('userid', userid);
  writeSession('range', range);
}

/**
 * Each test of the file starts signed in as a member (a test may sign in
 * otherwise) with fresh mocks, and ends with its
 * screen unmounted and the real fetch and timers back.
 */
export function useScreenTests() {
  let mounted: VueWrapper | undefined;
  beforeEach(() => {
    vi.clearAllMocks();
    signInAs('vip');
  });
  afterEach(() => {
    mounted?.unmount();
    mounted = undefined;
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });
  return {
    async mount<N extends ScreenName>(name: N, opts: MountOptions<N>): Promise<VueWrapper> {
      mounted?.unmount();
      return (mounted = await mountScreen(name, opts));
    },
  };
}
