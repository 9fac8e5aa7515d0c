/** Start the stand-in backend: PORT, HOST and DATA_DIR from the environment. */
import { resolve } from 'node:path';
import { buildServer } from './app';
import { parseOrigins } from './origin';
import { demoLab, demoMember } from './seed/demoAccounts';

const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '127.0.0.1';
const dataDir = resolve(process.env.DATA_DIR ?? './var');
const distDir = resolve(process.env.DIST_DIR ?? resolve(import.meta.dirname, '../../dist'));
const testMode = process.env.CJ_TEST_MODE === '1';
// Another origin that serves the app (comma-separated); the site's own origin is always accepted.
const appOrigins = parseOrigins(process.env.CJ_APP_ORIGINS);
// Proxies whose X-Forwarded-For is believed: addresses or CIDR ranges, comma-separated; none by default.
const trustedProxies = (process.env.CJ_TRUSTED_PROXIES ?? '').split(',').map((s) => s.trim()).filter(Boolean);

const { app, seeded } = await buildServer({ dataDir, distDir, testMode, appOrigins, trustedProxies, logger: process.env.CJ_QUIET !== '1' });
await app.listen({ port, host });

const shown = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
console.log(`
澄检网 stand-in backend ${seeded ? '(new demo marketplace seeded) ' : ''}
  app:      http://${shown}:${port}/
  data:     ${dataDir}
  member:   ${demoMember.username} / ${demoMember.password}   (or mobile ${demoMember.mobile})
  lab:      ${demoLab.username} / ${demoLab.password}   (or mobile ${demoLab.mobile})
`);

for (const sig of ['SIGINT', 'SIGTERM'] as const) {
  process.on(sig, () => {
    void app.close().then(() => process.exit(0));
  });
}
