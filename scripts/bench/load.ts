/**
 * A small load generator for the stand-in on this machine: a fixed number of
 * clients, each sending its next request as soon as its last reply has been
 * read whole, for a bounded time. Requests go only to the loopback address
 * the caller names.
 */
import { Agent, request } from 'node:http';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { quantile } from './stats';

export interface LoadResult {
  requests: number;
  perSecond: number;
  p50: number;
  p99: number;
  /** Replies that were not 200 with `success` true. */
  failures: number;
}

function once(agent: Agent, url: string): Promise<boolean> {
  return new Promise((resolve, reject) => {
    const req = request(url, { agent, headers: { Accept: 'application/json', 'Accept-Encoding': 'gzip, deflate, br' } }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        try {
          const body = Buffer.concat(chunks);
          const encoding = res.headers['content-encoding'];
          const text = encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body;
          resolve(res.statusCode === 200 && JSON.parse(text.toString()).success === true);
        } catch {
          resolve(false);
        }
      });
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end();
  });
}

/** `clients` loops over `urls` (each client starting at its own place) for `seconds`, after a warm-up that is not counted. */
export async function runLoad(urls: string[], clients: number, seconds: number, warmUpSeconds = 1): Promise<LoadResult> {
  if (!urls.every((u) => /^http:\/\/127\.0\.0\.1:\d+\//.test(u))) throw new Error('load goes to the loopback stand-in only');
  const agent = new Agent({ keepAlive: true, maxSockets: clients });
  const latencies: number[] = [];
  let failures = 0;
  const started = performance.now();
  const countFrom = started + warmUpSeconds * 1000;
  const stopAt = countFrom + seconds * 1000;
  let next = 0;
  async function client(): Promise<void> {
    while (performance.now() < stopAt) {
      const url = urls[next++ % urls.length];
      const t0 = performance.now();
      const good = await once(agent, url).catch(() => false);
      const t1 = performance.now();
      if (t0 < countFrom) continue;
      latencies.push(t1 - t0);
      if (!good) failures++;
    }
  }
  await Promise.all(Array.from({ length: clients }, client));
  agent.destroy();
  return {
    requests: latencies.length,
    perSecond: latencies.length / seconds,
    p50: quantile(latencies, 0.5),
    p99: quantile(latencies, 0.99),
    failures,
  };
}
