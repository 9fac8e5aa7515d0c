/**
 * npm run bench: how fast the app is where a user feels it, in Chromium at
 * 4× CPU slowdown on a 375×667 phone, each figure beside a baseline measured
 * in the same run on the same server, and held to its goal.
 *   BENCH_ROUNDS=n        rounds per figure (default 15)
 *   BENCH_ONLY=a,b        only these parts: wire, cold, opens, lists, extra, lighthouse, backend
 *   BENCH_OPENS=a,b       only the opens whose label starts so (e.g. "cart,pdf")
 */
import { spawnSync } from 'node:child_process';
import type { Browser } from 'playwright-core';
import { launchBrowser } from '../e2e/support/browser';
import { CPU_SLOWDOWN } from './bench/chrome';
import { GOALS } from './bench/goals';
import { measureWire, summarise } from './bench/wire';
import { measureColdStart } from './bench/coldStart';
import { measureOpens, openCases } from './bench/opens';
import { measureAppends, medianWork, type Work } from './bench/listAppend';
import { labDirectory, needsBoard, serviceList } from './bench/lists';
import { LOAD_CLIENTS, LOADED_CALLS, measureBackend, measureOrderLists } from './bench/backend';
import { loadAverage, loadProcesses } from './bench/load';
import { startBenchSite } from './bench/site';
import { extraBenches } from './bench/extra';
import { lighthouseHeld, lighthouseLine, measureLighthouse } from './bench/lighthouse';
import { spread } from './bench/stats';

/**
 * The fallback of 15 applies only when the variable is unset. The parts read this number
 * differently: the cold start, opens, lists and extra parts take it as it is, while the Lighthouse
 * and backend parts clamp it to a range of their own.
 */
const rounds = Number(process.env.BENCH_ROUNDS ?? 15);
/**
 * Names are compared exactly as split at the commas, so a space after a comma becomes part of the
 * name and matches no part. The build and the bench site come first whichever parts are chosen.
 */
const only = new Set((process.env.BENCH_ONLY ?? 'wire,cold,opens,lists,extra,lighthouse,backend').split(','));
const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
const ms = (n: number) => `${n.toFixed(0)} ms`;
/**
 * A missed goal does not stop the run: misses gather here and are read once at the end, where they
 * decide the exit code.
 */
const missed: string[] = [];

/** Prints a figure's line and notes it, under `what` it measures, when it misses its goal. */
function held(ok: boolean, line: string, what: string): void {
  console.log(`${line}${ok ? '' : '   ✗ misses its goal'}`);
  if (!ok) missed.push(`${what}: ${line.trim()}`);
}

/**
 * The call blocks until the build has ended, so the site below never starts beside a running
 * build.
 */
const build = spawnSync(process.execPath, ['scripts/start.mjs', '--build-only'], { stdio: 'inherit' });
// The status is null when the child was ended by a signal or could not start; null is not 0, so
// the run stops here too, with exit code 1 in its place. Exiting outright leaves nothing behind,
// as no server or browser is running yet.
if (build.status !== 0) process.exit(build.status ?? 1);

const site = await startBenchSite();
/**
 * Each part (and each list, each open) meets a browser of its own: one that
 * had already loaded a few hundred pages read every later figure higher, the
 * baselines' too.
 */
async function inFreshBrowser<T>(measure: (browser: Browser) => Promise<T>): Promise<T> {
  const browser = await launchBrowser();
  try {
    // The await matters: returning the bare promise would run the finally block at once and close
    // the browser under a measurement still going on.
    return await measure(browser);
  } finally {
    await browser.close();
  }
}
try {
  console.log(`\nChromium, ${CPU_SLOWDOWN}× CPU slowdown, 375×667, loopback stand-in; medians of ${rounds} interleaved rounds after one warm-up round.`);

  if (only.has('wire')) {
    const w = summarise(await inFreshBrowser((browser) => measureWire(browser, site.url)));
    console.log(`\nCold start until the main window is idle: ${kib(w.wire)} on the wire in ${w.requests} requests`);
    console.log(`  JS ${kib(w.byKind.js)}, CSS ${kib(w.byKind.css)}, page ${kib(w.byKind.html)}, JSON ${kib(w.byKind.json)}, pictures ${kib(w.byKind.picture)}; of it fetched ahead ${kib(w.prefetched)}`);
    // The size judged is the gzip -9 one; the raw and sent sizes are only shown. Budgets are in
    // KiB and sizes in bytes, hence the factor: a budget of 100 would allow 102,400 bytes.
    held(w.firstJs.gzip <= GOALS.jsKb * 1024, `  first load JS: ${kib(w.firstJs.body)} raw, ${kib(w.firstJs.gzip)} as gzip -9 (budget ${GOALS.jsKb} KiB), ${kib(w.firstJs.wire)} sent`, 'Wire');
    held(w.firstCss.gzip <= GOALS.cssKb * 1024, `  first load CSS: ${kib(w.firstCss.body)} raw, ${kib(w.firstCss.gzip)} as gzip -9 (budget ${GOALS.cssKb} KiB), ${kib(w.firstCss.wire)} sent`, 'Wire');
    held(w.plain.length === 0, `  text replies of 1 KiB or more sent uncompressed: ${w.plain.length === 0 ? 'none' : w.plain.map((t) => `${t.url} (${kib(t.body)})`).join(', ')}`, 'Wire');
  }

  if (only.has('cold')) {
    const c = await inFreshBrowser((browser) => measureColdStart(browser, site, rounds));
    const start = (label: string, f: typeof c.first, goals: boolean) => {
      // The goals hold for the returning start; a first visit's figures are shown beside them.
      const line = (ok: boolean, text: string, what: string) => (goals ? held(ok, text, what) : console.log(`${text}${ok ? '' : '   (over the returning start\'s goal)'}`));
      console.log(`\nCold start, ${label} → home content painted (banner, needs rows, first floor tiles), the app beside a static page of it:`);
      // The ratio is the median of the ratios taken within each round, so it need not equal the
      // two printed medians divided. App 200, 300, 900 ms against static 100, 200, 300 ms gives
      // ratios 2, 1.5 and 3, median 2, while the medians alone would give 300 / 200 = 1.5.
      line(f.paintRatio <= GOALS.homePaintRatio, `  app ${ms(f.app.painted)} (its own home ${ms(f.app.live)}), static ${ms(f.base.painted)}; ratio ${f.paintRatio.toFixed(2)} (goal ≤ ${GOALS.homePaintRatio}); ${f.paintSpread}`, 'Cold start, home painted');
      console.log(`Cold start, ${label} → largest contentful paint:`);
      line(f.lcpRatio <= GOALS.lcpRatio, `  app ${ms(f.app.lcp)}, static ${ms(f.base.lcp)}; ratio ${f.lcpRatio.toFixed(2)} (goal ≤ ${GOALS.lcpRatio}); ${f.lcpSpread}`, 'Cold start, largest contentful paint');
      console.log(`Cold start, ${label} → the longest task of the main thread until the app's own home content is painted, 75th percentile:`);
      line(f.longestP75 <= GOALS.longTaskMs, `  app ${ms(f.longestP75)} (goal ≤ ${GOALS.longTaskMs} ms), static page ${ms(f.baseLongestP75)}; app ${f.longestSpread}`, 'Cold start, longest task');
    };
    start('returning (the phone keeps what its visits kept)', c.returning, true);
    start('first visit (nothing kept)', c.first, false);
    console.log(`  ${loadAverage()}`);
  }

  if (only.has('opens')) {
    // A label matches when it starts with one of the given words, in any letter case. An empty
    // variable selects all the opens, and so does an empty word, as after a trailing comma,
    // because every label starts with the empty text.
    const cases = process.env.BENCH_OPENS ? openCases.filter((c) => process.env.BENCH_OPENS!.split(',').some((w) => c.label.toLowerCase().startsWith(w.toLowerCase()))) : openCases;
    for (const c of cases) {
      const r = await inFreshBrowser((browser) => measureOpens(browser, site, c, rounds));
      console.log(`\n${r.label}, tap → on screen; hand-written page doing the same fetch and render beside it; ${loadAverage()}:`);
      held(r.app.first <= r.goal.first, `  first open: app ${ms(r.app.first)} (goal ≤ ${r.goal.first} ms), page ${ms(r.base.first)}; app ${r.firstSpread}; page ${r.baseFirstSpread}`, r.label);
      held(r.app.later <= r.goal.later, `  later open: app ${ms(r.app.later)} (goal ≤ ${r.goal.later} ms), page ${ms(r.base.later)}; app ${r.laterSpread}; page ${r.baseLaterSpread}`, r.label);
    }
  }

  if (only.has('lists')) {
    const line = (w: Work) => `${w.all.toFixed(1)} ms (script ${w.script.toFixed(1)}, style ${w.style.toFixed(1)}, layout ${w.layout.toFixed(1)})`;
    for (const c of [labDirectory, serviceList, needsBoard]) {
      const depth = c.depth ?? 50;
      const r = await inFreshBrowser((browser) => measureAppends(browser, site.url, c, depth, rounds));
      const app = medianWork(r.appWork);
      console.log(`\n${c.label}, one more page after ${depth} pages, all main-thread work (script, style, layout); ${loadAverage()}:`);
      // The goal is a fixed time for the app's total work; the static page's line below is there
      // for comparison and cannot miss.
      held(app.all <= GOALS.appendMs, `  app ${line(app)} (goal ≤ ${GOALS.appendMs} ms); ${spread(r.appWork.map((w) => w.all))}`, c.label);
      console.log(`  static page ${line(medianWork(r.baseWork))}`);
    }
  }

  if (only.has('extra')) {
    for (const bench of extraBenches) {
      console.log('');
      for (const l of await inFreshBrowser((browser) => bench(browser, site.url, rounds))) {
        // A bench hands back plain texts, which are only printed, mixed with figures that carry
        // their own verdict in `ok`.
        if (typeof l === 'string') console.log(l);
        else held(l.ok, l.line, l.what);
      }
    }
  }

  if (only.has('lighthouse')) {
    // Between one and three runs: 15 rounds give 3, 2 give 2, and 0 still gives 1.
    const runs = Math.max(1, Math.min(rounds, 3));
    console.log(`\nLighthouse, mobile, medians of ${runs} runs (the home a navigation; the deep screens snapshots, which have no performance score); goal 100 unless said:`);
    for (const l of await measureLighthouse(site.url, runs)) held(lighthouseHeld(l), lighthouseLine(l), `Lighthouse, ${l.label}`);
  }
} finally {
  // The site stops even when a part throws. On a normal run it is down before the backend part,
  // which starts servers of its own and so does not share the machine with it.
  await site.stop();
}

if (only.has('backend')) {
  console.log(`\nBefore the load: ${loadAverage()}`);
  // Clamped to 3 to 5 rounds: the default 15 becomes 5, and 1 becomes 3. Each round makes seven
  // loads, three calls at two sizes plus the never-asked addresses, so 5 rounds make 35.
  const { figures, fresh } = await measureBackend(Math.max(3, Math.min(rounds, 5)));
  for (const call of LOADED_CALLS) {
    console.log(`\n${call.label}, ${LOAD_CLIENTS} clients from ${loadProcesses(LOAD_CLIENTS)} processes, the screen's own requests (every sort; no filter, keywords, categories; pages 1–5):`);
    // Compared by identity, which works because each figure carries the very object from
    // LOADED_CALLS; a copy would match nothing.
    for (const f of figures.filter((x) => x.call === call)) {
      const size = `${f.times}× catalogue (${f.services} services, ${f.labs} labs, ${f.needs} needs)`;
      const line = `  ${size}: ${f.perSecond.toFixed(0)} req/s, p99 ${f.p99.toFixed(1)} ms; req/s ${f.perSecondSpread}; p99 ${f.p99Spread}${f.failures ? `; ${f.failures} failed` : ''}; clients at most ${(f.clientsBusy * 100).toFixed(0)}% busy; ${loadAverage()}`;
      // Of the six figures only the service list at 100× is held to rate and p99. The others, the
      // 1× catalogue and the calls without a goal, miss only when a request failed.
      if (f.times === 1 || !call.goal) held(f.failures === 0, line, call.label);
      else held(f.perSecond >= GOALS.listPerSecond && f.p99 <= GOALS.listP99Ms && f.failures === 0, `${line} (goal ≥ ${GOALS.listPerSecond} req/s, p99 ≤ ${GOALS.listP99Ms} ms)`, call.label);
    }
    // There is one `fresh` result for the whole run, measured with the service list call. It
    // prints once because that is the only call with `goal` set; setting it on another would
    // repeat these figures under that label.
    if (call.goal) {
      const f = fresh;
      const line = `  ${f.times}× catalogue, every request an address not asked before in the run (keyword pieces × sort × page × category): ${f.perSecond.toFixed(0)} req/s, p50 ${f.p50.toFixed(1)} ms, p99 ${f.p99.toFixed(1)} ms; req/s ${f.perSecondSpread}; p99 ${f.p99Spread}${f.failures ? `; ${f.failures} failed` : ''}${f.ranOut ? `; addresses used up in ${f.ranOut} round(s)` : ''}; clients at most ${(f.clientsBusy * 100).toFixed(0)}% busy; ${loadAverage()}`;
      // A round that used up its addresses counts as a miss even when rate and p99 are good, since
      // its clients ran dry before the window closed.
      held(f.perSecond >= GOALS.freshListPerSecond && f.p99 <= GOALS.freshListP99Ms && f.failures === 0 && f.ranOut === 0, `${line} (goal ≥ ${GOALS.freshListPerSecond} req/s, p99 ≤ ${GOALS.freshListP99Ms} ms)`, `${call.label}, never-asked addresses`);
    }
  }
}

if (only.has('backend')) {
  const lists = await measureOrderLists(Math.max(3, Math.min(rounds, 5)));
  for (const f of lists) {
    console.log(`\n${f.label}, ${LOAD_CLIENTS} clients from ${loadProcesses(LOAD_CLIENTS)} processes, one account with ${f.orders} orders (no paging: all of them in each reply):`);
    const size = `reply ${kib(f.bytes)}, ${kib(f.brBytes)} as brotli, ${kib(f.gzipBytes)} as gzip`;
    const line = `  ${f.perSecond.toFixed(0)} req/s, p50 ${f.p50.toFixed(1)} ms, p99 ${f.p99.toFixed(1)} ms; ${size}; req/s ${f.perSecondSpread}; p99 ${f.p99Spread}${f.failures ? `; ${f.failures} failed` : ''}; clients at most ${(f.clientsBusy * 100).toFixed(0)}% busy; ${loadAverage()}`;
    held(f.perSecond >= GOALS.orderListPerSecond && f.p99 <= GOALS.orderListP99Ms && f.failures === 0, `${line} (goal ≥ ${GOALS.orderListPerSecond} req/s, p99 ≤ ${GOALS.orderListP99Ms} ms)`, f.label);
  }
}

if (missed.length > 0) {
  console.log(`\n${missed.length} figure(s) miss their goal:`);
  for (const m of missed) console.log(`  ${m}`);
  // Setting the code instead of calling `process.exit` lets Node finish writing the output and end
  // by itself, while the caller still sees a failure.
  process.exitCode = 1;
} else console.log('\nEvery figure holds its goal.');
