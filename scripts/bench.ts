/**
 * npm run bench: what a cold start loads and how fast it paints, in Chromium
 * at 4× CPU slowdown, each figure beside a baseline measured in the same run.
 */
import { spawnSync } from 'node:child_process';
import { launchBrowser } from '../e2e/support/browser';
import { startServer } from '../e2e/support/server';
import { measureColdStartSizes } from './bench/sizes';
import { measureColdStart } from './bench/coldStart';
import { CPU_SLOWDOWN } from './bench/chrome';
import { extraBenches } from './bench/extra';

const BUDGET = { jsKb: 90, cssKb: 25, coldStartRatio: 2 };
const rounds = Number(process.env.BENCH_ROUNDS ?? 15);
const kb = (n: number) => (n / 1024).toFixed(1);

const build = spawnSync(process.execPath, ['scripts/start.mjs', '--build-only'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

const server = await startServer();
const browser = await launchBrowser();
let failed = false;
try {
  const sizes = await measureColdStartSizes(browser, server.url);
  console.log(`\nCold start, until the main window is idle (gzip):`);
  console.log(`  JS  ${kb(sizes.jsGzip)} KB  (budget ${BUDGET.jsKb} KB)`);
  console.log(`  CSS ${kb(sizes.cssGzip)} KB  (budget ${BUDGET.cssKb} KB)`);
  for (const f of sizes.files.slice(0, 8)) console.log(`    ${kb(f.gzip).padStart(6)} KB  ${f.url}`);
  if (sizes.jsGzip > BUDGET.jsKb * 1024 || sizes.cssGzip > BUDGET.cssKb * 1024) failed = true;

  const cold = await measureColdStart(browser, server.url, rounds);
  console.log(`\nCold start to the first tab painted, ${CPU_SLOWDOWN}× CPU slowdown, median of ${cold.rounds} interleaved rounds:`);
  console.log(`  app ${cold.appMs.toFixed(0)} ms, static page of the same screen ${cold.staticMs.toFixed(0)} ms`);
  console.log(`  ratio ${cold.ratio.toFixed(2)} (budget ${BUDGET.coldStartRatio}); ${cold.ratioSpread}`);
  if (cold.ratio > BUDGET.coldStartRatio) failed = true;

  for (const bench of extraBenches) {
    const lines = await bench(browser, server.url, rounds);
    console.log('');
    lines.forEach((l) => console.log(l));
  }
} finally {
  await browser.close();
  await server.stop();
}
if (failed) {
  console.log('\nA figure is over its budget.');
  process.exitCode = 1;
}
