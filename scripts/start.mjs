#!/usr/bin/env node
// Builds the client when its sources are newer than the last build, then starts the stand-in backend.
//   --build-only   only the build step
//   --reseed       start from a fresh demo marketplace: the database and uploaded files in DATA_DIR
//                  go first (seeds fill only an empty database, so new demo rows need this)
//   DIST_DIR=…     serve that build as it is (no build step)
//   CJ_NO_BUILD=1  serve dist/ as it is
import { spawnSync, spawn } from 'node:child_process';
import { existsSync, readdirSync, rmSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';

const root = new URL('..', import.meta.url).pathname;

function newest(path) {
  const s = statSync(path);
  if (!s.isDirectory()) return s.mtimeMs;
  return readdirSync(path).reduce((m, name) => Math.max(m, newest(join(path, name))), s.mtimeMs);
}

const built = join(root, 'dist', 'index.html');
const sources = [join(root, 'app'), join(root, 'vite.config.ts'), join(root, 'package-lock.json')];
const skip = Boolean(process.env.DIST_DIR) || process.env.CJ_NO_BUILD === '1';
const stale = !skip && (!existsSync(built) || Math.max(...sources.map(newest)) > statSync(built).mtimeMs);
if (stale) {
  console.log('Building the client…');
  const r = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

if (process.argv.includes('--build-only')) process.exit(0);

if (process.argv.includes('--reseed')) {
  // Only what the stand-in itself writes: its database (with its journal files) and its upload folder.
  const dataDir = resolve(root, process.env.DATA_DIR ?? './var');
  for (const name of ['chengjian.db', 'chengjian.db-wal', 'chengjian.db-shm', 'chengjian.db-journal', 'upload']) {
    rmSync(join(dataDir, name), { recursive: true, force: true });
  }
  console.log(`Reseeding: the demo marketplace in ${dataDir} starts afresh.`);
}

const server = spawn(process.execPath, ['--import', 'tsx', join(root, 'server/src/main.ts')], {
  cwd: root,
  stdio: 'inherit',
  env: process.env,
});
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => server.kill(sig));
server.on('exit', (code) => process.exit(code ?? 0));
