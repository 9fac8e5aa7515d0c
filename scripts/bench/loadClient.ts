/** One process of the load generator (load.ts): its share of the clients, reporting every counted request's latency. */
import { Agent, request } from 'node:http';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import type { LoadReport, LoadShare } from './load';

/**
 * Resolves true for a 200 whose JSON has `success` true, false for other complete replies, and
 * rejects when the connection fails.
 */
function once(agent: Agent, url: string, headers: Record<string, string> = {}): Promise<boolean> {
  return new Promise((resolve, reject) => {
    const req = request(url, { agent, headers: { Accept: 'application/json', 'Accept-Encoding': 'gzip, deflate, br', ...headers } }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        try {
          const body = Buffer.concat(chunks);
          const encoding = res.headers['content-encoding'];
          const text = encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body;
          resolve(res.statusCode === 200 && JSON.parse(text.toString()).success === true);
        } catch {
          // A body that cannot be unpacked or parsed counts as a failed reply.
          resolve(false);
        }
      });
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end();
  });
}

const share = await new Promise<LoadShare>((resolve) => process.once('message', (m) => resolve(m as LoadShare)));
/**
 * `performance.now()` starts near zero in each process; adding `timeOrigin` makes times comparable
 * with the parent's window.
 */
const now = () => performance.timeOrigin + performance.now();
const agent = new Agent({ keepAlive: true, maxSockets: share.clients });
const latencies: number[] = [];
let failures = 0;
let next = share.firstUrl;
let ranOut = false;

async function client(): Promise<void> {
  while (now() < share.stopAt) {
    if (share.once && next >= share.urls.length) {
      ranOut = true;
      return;
    }
    // The clients share `next`. Nothing is awaited between the check above and this increment, so
    // no two clients take the same position.
    const url = share.urls[next++ % share.urls.length];
    const t0 = now();
    const good = await once(agent, url, share.headers).catch(() => false);
    const t1 = now();
    // Requests that began in the warm-up or ended after the window are dropped, failures included.
    if (t0 < share.countFrom || t1 > share.stopAt) continue;
    latencies.push(t1 - t0);
    if (!good) failures++;
  }
}

// How busy this process was while it counted: near 100% would mean it measured itself, not the server.
let cpuFrom: NodeJS.CpuUsage | undefined;
setTimeout(() => (cpuFrom = process.cpuUsage()), Math.max(0, share.countFrom - now()));
await Promise.all(Array.from({ length: share.clients }, client));
const cpu = process.cpuUsage(cpuFrom);
/**
 * Microseconds over 1000 give milliseconds: 2,500,000 µs in a 5000 ms window is 0.5. Without a
 * starting reading it reports fully busy.
 */
const busy = cpuFrom ? (cpu.user + cpu.system) / 1000 / (share.stopAt - share.countFrom) : 1;
agent.destroy();
// Disconnecting waits for the send callback, so the report goes out before the channel closes.
process.send?.({ latencies, failures, busy, ranOut } satisfies LoadReport, () => process.disconnect?.());
