#!/usr/bin/env node
// Vite with hot reload, with a stand-in backend beside it that Vite proxies the backend paths to.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const backendPort = process.env.BACKEND_PORT ?? '8081';
const env = { ...process.env, BACKEND_PORT: backendPort };

const backend = spawn('npx', ['tsx', 'watch', join(root, 'server/src/main.ts')], {
  cwd: root,
  stdio: 'inherit',
  env: { ...env, PORT: backendPort, DIST_DIR: join(root, 'no-dist') },
});
const vite = spawn('npx', ['vite', '--host', process.env.HOST ?? '127.0.0.1', '--port', process.env.PORT ?? '5173'], {
  cwd: root,
  stdio: 'inherit',
  env,
});
const stop = () => {
  backend.kill();
  vite.kill();
};
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, stop);
vite.on('exit', (code) => {
  backend.kill();
  process.exit(code ?? 0);
});
