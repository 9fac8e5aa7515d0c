/**
 * The marketplace website's part in a journey, taken the way a demo's user
 * takes it: `npm run website-step` on the running server's DATA_DIR.
 */
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import type { RunningServer } from './server';

const root = new URL('../..', import.meta.url).pathname;
const run = promisify(execFile);

/** Runs the website step with `args` (an order number; `pass` or `fail` and a need id); its output, or the error it failed with. */
export async function websiteStep(server: RunningServer, ...args: string[]): Promise<string> {
  const { stdout } = await run(process.execPath, ['--import', 'tsx', 'scripts/website-step.ts', ...args], {
    cwd: root,
    env: { ...process.env, DATA_DIR: server.dataDir },
  });
  return stdout;
}
