/**
 * A small load generator for the stand-in on this machine: a fixed number of
 * clients, each sending its next request as soon as its last reply has been
 * read whole, for a bounded time. Requests go only to the loopback address
 * the caller names.
 *
 * The clients are spread over a few processes of their own, as real clients
 * would be: one thread of Node's HTTP client reading, unpacking and parsing
 * every reply tops out near the rate the server is being asked for, and would
 * measure itself instead.
 */
import { fork } from 'node:child_process';
import { availableParallelism, loadavg } from 'node:os';
import { quantile } from './stats';

export interface LoadResult {
  requests: number;
  perSecond: number;
  p50: number;
  p99: number;
  /** Replies that were not 200 with `success` true. */
  failures: number;
  /** The busiest client process's CPU time over the counted window, 0 to 1. */
  clientsBusy: number;
  /** With addresses asked once each: client processes that used theirs up before the window closed. */
  ranOut: number;
}

/** What one client process is told: its clients, where in the URL list each starts, and the shared clock's window. */
export interface LoadShare {
  urls: string[];
  clients: number;
  firstUrl: number;
  /** Absolute times (performance.timeOrigin + now), milliseconds. */
  countFrom: number;
  stopAt: number;
  /** Headers every request carries (a session cookie for the calls of a signed-in account). */
  headers?: Record<string, string>;
  /** Each address at most once: the clients stop when the share's addresses are used up. */
  once?: boolean;
}

/** What one client process reports: the latency of each counted request, in milliseconds. */
export interface LoadReport {
  latencies: number[];
  failures: number;
  /** CPU time over the counted window, 0 to 1. */
  busy: number;
  /** Its addresses, asked once each, were used up before the window closed. */
  ranOut?: boolean;
}

/** The machine's load beside a figure: one taken while other work holds the cores is not to be believed. */
export function loadAverage(): string {
  return `load average ${loadavg()
    .map((x) => x.toFixed(2))
    .join(', ')}`;
}

/** Processes for the clients: enough that none is busy all the time, few enough to leave the server its cores. */
export function loadProcesses(clients: number): number {
  return Math.max(1, Math.min(clients, 6, availableParallelism() - 2));
}

function runShare(share: LoadShare): Promise<LoadReport> {
  return new Promise((resolve, reject) => {
    const child = fork(new URL('./loadClient.ts', import.meta.url), { execArgv: ['--import', 'tsx'], stdio: ['ignore', 'inherit', 'inherit', 'ipc'] });
    child.once('message', (r) => resolve(r as LoadReport));
    child.once('error', reject);
    child.once('exit', (code) => code !== 0 && reject(new Error(`load client exited with ${code}`)));
    child.send(share);
  });
}

/**
 * `clients` loops over `urls` (each client starting at its own place) for `seconds`, after a warm-up that is not counted.
 * With `once`, every address is asked at most once: each process takes a part of its own and its clients share it.
 */
export async function runLoad(
  urls: string[],
  clients: number,
  seconds: number,
  warmUpSeconds = 1,
  headers?: Record<string, string>,
  once = false,
): Promise<LoadResult> {
  if (!urls.every((u) => /^http:\/\/127\.0\.0\.1:\d+\//.test(u))) throw new Error('load goes to the loopback stand-in only');
  const processes = loadProcesses(clients);
  // The clients' processes take a moment to start; the window opens after that, the same for all of them.
  const countFrom = performance.timeOrigin + performance.now() + 1000 + warmUpSeconds * 1000;
  const stopAt = countFrom + seconds * 1000;
  const shares: LoadShare[] = [];
  for (let t = 0, first = 0; t < processes; t++) {
    const n = Math.floor(clients / processes) + (t < clients % processes ? 1 : 0);
    const next = first + Math.floor((urls.length * n) / clients);
    shares.push(once ? { urls: urls.slice(first, next), clients: n, firstUrl: 0, countFrom, stopAt, headers, once } : { urls, clients: n, firstUrl: first, countFrom, stopAt, headers });
    first = next;
  }
  const reports = await Promise.all(shares.map(runShare));
  const latencies = reports.flatMap((r) => r.latencies);
  return {
    requests: latencies.length,
    perSecond: latencies.length / seconds,
    p50: quantile(latencies, 0.5),
    p99: quantile(latencies, 0.99),
    failures: reports.reduce((n, r) => n + r.failures, 0),
    clientsBusy: Math.max(...reports.map((r) => r.busy)),
    ranOut: reports.filter((r) => r.ranOut).length,
  };
}
