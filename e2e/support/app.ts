/** One stand-in server and one Chromium for a test file, started before its tests and stopped after. */
import { afterAll, afterEach, beforeAll, expect } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, takePolicyViolations } from './browser';
import { startServer, type RunningServer } from './server';

export interface AppInBrowser {
  readonly server: RunningServer;
  readonly browser: Browser;
}

export function useAppInBrowser(): AppInBrowser {
  const env = {} as { server: RunningServer; browser: Browser };
  beforeAll(async () => {
    env.server = await startServer();
    env.browser = await launchBrowser();
  });
  // Every journey runs under the app's Content-Security-Policy; a blocked script, style or frame fails it.
  afterEach(() => {
    expect(takePolicyViolations()).toEqual([]);
  });
  afterAll(async () => {
    await env.browser?.close();
    await env.server?.stop();
  });
  return env;
}
