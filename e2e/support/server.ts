/**
 * Starts the app as `npm start` serves it, on a temporary DATA_DIR and a free
 * loopback port, in test mode.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { copySeededData } from '../../server/src/testing/seededData';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = new URL('../..', import.meta.url).pathname;

export interface RunningServer {
  url: string;
  dataDir: string;
  stop(): Promise<void>;
  restart(): Promise<void>;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const addr = s.address();
      const port = typeof addr === 'object' && addr ? addr.port : 0;
      s.close(() => resolve(port));
    });
  });
}

async function waitUntilUp(url: string, child: ChildProcess, log: () => string): Promise<void> {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`server exited early:\n${log()}`);
    try {
      const res = await fetch(url + '/__test/health');
      if (res.ok) return;
    } catch {
      // not yet listening
    }
    await new Promise((r) => setTimeout(r, 150));
  }
  throw new Error(`server did not come up:\n${log()}`);
}

export interface ServerChoice {
  /** Serve this build instead of dist/. */
  distDir?: string;
  /** Start on this data folder, which the caller keeps (default: a new one, removed at stop). */
  dataDir?: string;
}

export async function startServer(choice: ServerChoice = {}): Promise<RunningServer> {
  const ownData = choice.dataDir === undefined;
  const dataDir = choice.dataDir ?? mkdtempSync(join(tmpdir(), 'cj-e2e-'));
  // A new folder starts as the first start would leave it, from the run's seeded copy.
  if (ownData) copySeededData(dataDir);
  const port = await freePort();
  const url = `http://127.0.0.1:${port}`;
  let child: ChildProcess;
  let output = '';

  async function launch(): Promise<void> {
    output = '';
    child = spawn(process.execPath, ['scripts/start.mjs'], {
      cwd: root,
      // Never builds: the run builds once before the browser tests start.
      env: {
        ...process.env,
        ...(choice.distDir ? { DIST_DIR: choice.distDir } : {}),
        PORT: String(port),
        HOST: '127.0.0.1',
        DATA_DIR: dataDir,
        CJ_TEST_MODE: '1',
        CJ_NO_BUILD: '1',
        CJ_QUIET: '1',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child.stdout?.on('data', (d) => (output += d));
    child.stderr?.on('data', (d) => (output += d));
    await waitUntilUp(url, child, () => output);
  }

  async function halt(): Promise<void> {
    if (!child || child.exitCode !== null) return;
    await new Promise<void>((resolve) => {
      child.once('exit', () => resolve());
      child.kill('SIGTERM');
    });
  }

  await launch();
  return {
    url,
    dataDir,
    async stop() {
      await halt();
      if (ownData) rmSync(dataDir, { recursive: true, force: true });
    },
    async restart() {
      await halt();
      await launch();
    },
  };
}
