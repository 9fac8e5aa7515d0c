/*
 * Runs the downloader end to end against a scripted fetch and an in-memory file area, so broken
 * connections can be replayed without a network or browser storage. The download tests build their
 * own area and hand it over with the fetch as dependencies. They then check the result, the
 * headers the server saw and the bytes stored. Passing one area to two servers in turn plays a
 * later download that finds what an earlier one kept. The last group empties the area, once
 * between downloads and once in the middle of one.
 */
import { describe, expect, it } from 'vitest';
import { download, parseContentRange } from './download';
import { emptyFileArea, memoryArea } from './files';

/**
 * The values repeat every 251 bytes, out of step with the 128-byte chunks, so a piece stored at
 * the wrong offset shows: byte 0 is 0, while byte 500 is 249.
 */
const FILE = Uint8Array.from({ length: 1000 }, (_, i) => i % 251);

interface Served {
  range: string | null;
  ifRange: string | null;
}

/**
 * A file server in miniature: ranges honoured when If-Range matches, and a
 * list of cut-off points, one per response, where the connection breaks.
 */
function fileServer(opts: { bytes?: Uint8Array; etag?: string; cuts?: (number | null)[]; status?: number; ignoreRange?: boolean } = {}) {
  const bytes = opts.bytes ?? FILE;
  const etag = opts.etag ?? '"v1"';
  // Copied because each response that sends a body shifts one entry off; the caller's array stays
  // whole.
  const cuts = [...(opts.cuts ?? [])];
  const seen: Served[] = [];
  const fetchFn = (async (_url: string, init?: RequestInit) => {
    const h = (init?.headers ?? {}) as Record<string, string>;
    seen.push({ range: h.Range ?? null, ifRange: h['If-Range'] ?? null });
    if (opts.status) return new Response('missing', { status: opts.status });
    const m = /^bytes=(\d+)-$/.exec(h.Range ?? '');
    // A range whose If-Range does not match the current etag is answered with 200 and the whole
    // file, so old and new bytes are not mixed.
    const ranged = m && !opts.ignoreRange && h['If-Range'] === etag;
    const start = ranged ? Number(m[1]) : 0;
    // Asking from the end onwards, such as bytes=1000- of 1000, gives 416 with the full size,
    // which the downloader compares with the size it kept.
    if (ranged && start >= bytes.length) {
      return new Response(null, { status: 416, headers: { 'content-range': `bytes */${bytes.length}` } });
    }
    const body = bytes.slice(start);
    // A cut counts from the start of this response's body, not of the file: with [300, 200] the
    // second response starts at 300 and breaks at 500. Once the list is used up, responses arrive
    // whole.
    const cut = cuts.shift() ?? null;
    const until = cut === null ? body.length : cut;
    let at = 0;
    // Chunks one by one, as a connection delivers them; an error would drop any still queued.
    const stream = new ReadableStream<Uint8Array>({
      pull(ctrl) {
        if (at < until) {
          ctrl.enqueue(body.slice(at, Math.min(at + 128, until)));
          at += 128;
        } else if (cut === null) ctrl.close();
        else ctrl.error(new TypeError('network'));
      },
    });
    const headers: Record<string, string> = { etag, 'content-length': String(body.length) };
    if (ranged) headers['content-range'] = `bytes ${start}-${bytes.length - 1}/${bytes.length}`;
    return new Response(stream, { status: ranged ? 206 : 200, headers });
  }) as unknown as typeof fetch;
  return { fetchFn, seen };
}

async function stored(area: ReturnType<typeof memoryArea>, path: string): Promise<Uint8Array | null> {
  // Reads finished files only, so a path that has just a partial file gives null.
  const blob = await area.read(path);
  return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
}

describe('download', () => {
  it('writes the whole file and reports its progress up to the full size', async () => {
    const area = memoryArea();
    const { fetchFn } = fileServer();
    const progress: [number, number | null][] = [];
    const r = await download({ url: '/f.doc', path: 'orvan/upload/f.doc', onProgress: (d, t) => progress.push([d, t]) }, { area, fetch: fetchFn });
    expect(r).toEqual({ status: 'done', file: { path: 'orvan/upload/f.doc', name: 'f.doc', size: 1000 } });
    expect(await stored(area, 'orvan/upload/f.doc')).toEqual(FILE);
    expect(progress.at(-1)).toEqual([1000, 1000]);
    expect(progress.every(([d], i) => i === 0 || d >= progress[i - 1][0])).toBe(true);
  });

  // The last column holds the Range of each request after the first. When nothing arrived, the
  // kept size is 0 and the next request carries no range, hence the null.
  it.each([
    ['once halfway', [500], ['bytes=500-']],
    ['twice', [300, 200], ['bytes=300-', 'bytes=500-']],
    ['before the first byte, then halfway', [0, 500], [null, 'bytes=500-']],
  ])('resumes a connection broken %s with a range request and ends with the right bytes', async (_n, cuts, ranges) => {
    const area = memoryArea();
    const { fetchFn, seen } = fileServer({ cuts });
    const r = await download({ url: '/f.doc', path: 'a/f.doc' }, { area, fetch: fetchFn });
    expect(r.status).toBe('done');
    expect(seen.slice(1).map((s) => s.range)).toEqual(ranges);
    expect(seen.slice(1).filter((s) => s.range).every((s) => s.ifRange === '"v1"')).toBe(true);
    expect(await stored(area, 'a/f.doc')).toEqual(FILE);
  });

  it('keeps the bytes that arrived while the file area was still opening, when the connection then breaks', async () => {
    const area = memoryArea();
    // The spread copy still works on the same files, as the area's methods share one map. Opening
    // takes 30 ms, and the connection must drop well before that.
    const slowArea = { ...area, writer: async (...a: Parameters<typeof area.writer>) => (await new Promise((r) => setTimeout(r, 30)), area.writer(...a)) };
    const seen: (string | null)[] = [];
    const fetchFn = (async (_url: string, init?: RequestInit) => {
      const h = (init?.headers ?? {}) as Record<string, string>;
      seen.push(h.Range ?? null);
      const start = h.Range ? Number(/=(\d+)-/.exec(h.Range)![1]) : 0;
      const first = seen.length === 1;
      const stream = new ReadableStream<Uint8Array>({
        start(ctrl) {
          ctrl.enqueue(FILE.slice(start, first ? 500 : FILE.length));
          // the first connection drops a moment after its half arrived, long before the file area is open
          if (first) setTimeout(() => ctrl.error(new TypeError('network')), 5);
          else ctrl.close();
        },
      });
      const headers: Record<string, string> = { etag: '"v1"', 'content-length': String(FILE.length - start) };
      if (start) headers['content-range'] = `bytes ${start}-${FILE.length - 1}/${FILE.length}`;
      return new Response(stream, { status: start ? 206 : 200, headers });
    }) as unknown as typeof fetch;
    expect((await download({ url: '/f', path: 'a/f' }, { area: slowArea, fetch: fetchFn })).status).toBe('done');
    // Asking from 500 proves that the whole first half was read off the stream before it broke;
    // had it been lost, the second request would carry no range.
    expect(seen).toEqual([null, 'bytes=500-']);
    expect(await stored(area, 'a/f')).toEqual(FILE);
  });

  it('goes on from what an earlier, failed download kept', async () => {
    const area = memoryArea();
    // The first connection brings 400 bytes, and the next three bring none, which reaches the
    // limit of three stalls. With fewer zeros a later connection would deliver the rest and the
    // download would succeed.
    const first = fileServer({ cuts: [400, 0, 0, 0] });
    expect((await download({ url: '/f.doc', path: 'a/f.doc' }, { area, fetch: first.fetchFn })).status).toBe('failed');
    expect(await area.partial('a/f.doc')).toEqual({ size: 400, validator: '"v1"' });
    const later = fileServer();
    expect((await download({ url: '/f.doc', path: 'a/f.doc' }, { area, fetch: later.fetchFn })).status).toBe('done');
    expect(later.seen[0].range).toBe('bytes=400-');
    expect(await stored(area, 'a/f.doc')).toEqual(FILE);
  });

  it.each([
    ['the file changed on the server (its validator differs)', { etag: '"v2"', bytes: FILE.map((b) => 255 - b) }],
    ['the server ignores ranges', { ignoreRange: true }],
  ] as [string, { etag?: string; bytes?: Uint8Array; ignoreRange?: boolean }][])('starts afresh when %s', async (_n, server) => {
    const area = memoryArea();
    await download({ url: '/f', path: 'a/f' }, { area, fetch: fileServer({ cuts: [600, 0, 0, 0] }).fetchFn });
    const { fetchFn } = fileServer(server);
    expect((await download({ url: '/f', path: 'a/f' }, { area, fetch: fetchFn })).status).toBe('done');
    expect(await stored(area, 'a/f')).toEqual(server.bytes ?? FILE);
  });

  it('finishes a kept part that already holds the whole file', async () => {
    const area = memoryArea();
    // Leaves a partial file of all 1000 bytes, as if the app had closed just before finishing. The
    // request for bytes=1000- then gets 416, and the part is moved into place without a body.
    const w = await area.writer('a/f', 0, '"v1"');
    await w.write(FILE);
    await w.pause();
    const { fetchFn } = fileServer();
    expect((await download({ url: '/f', path: 'a/f' }, { area, fetch: fetchFn })).status).toBe('done');
    expect(await stored(area, 'a/f')).toEqual(FILE);
  });

  it('never resumes bytes kept without a validator', async () => {
    const area = memoryArea();
    const w = await area.writer('a/f', 0, '');
    // Zeros differ from the served file from byte 1 on, so resuming after them would show.
    await w.write(new Uint8Array(300));
    await w.pause();
    const { fetchFn, seen } = fileServer();
    await download({ url: '/f', path: 'a/f' }, { area, fetch: fetchFn });
    expect(seen[0].range).toBeNull();
    expect(await stored(area, 'a/f')).toEqual(FILE);
  });

  it.each([
    ['a missing file', { status: 404 }],
    ['a connection that never delivers a byte', { cuts: [0, 0, 0, 0, 0] }],
  ])('fails for %s and leaves no finished file', async (_n, server) => {
    const area = memoryArea();
    const r = await download({ url: '/f', path: 'a/f' }, { area, fetch: fileServer(server).fetchFn });
    expect(r.status).toBe('failed');
    expect(await area.read('a/f')).toBeNull();
  });
});

describe('parseContentRange', () => {
  it.each([
    ['bytes 200-999/1000', { start: 200, total: 1000 }],
    ['bytes 0-9/*', { start: 0, total: null }],
    ['bytes */1000', null],
    [null, null],
  ])('%s', (header, expected) => expect(parseContentRange(header)).toEqual(expected));
});

describe('emptying the file area (signing out)', () => {
  it('takes finished and unfinished downloads alike', async () => {
    const area = memoryArea();
    await download({ url: '/a.doc', path: 'orvan/upload/a.doc' }, { area, fetch: fileServer().fetchFn });
    await download({ url: '/b.doc', path: 'orvan/upload/b.doc' }, { area, fetch: fileServer({ cuts: [300, 0, 0, 0] }).fetchFn });
    expect([...area.files.keys()].sort()).toEqual(['orvan/upload/a.doc', 'orvan/upload/b.doc.part']);
    expect(await emptyFileArea(area)).toBe(true);
    expect(area.files.size).toBe(0);
    expect(await area.read('orvan/upload/a.doc')).toBeNull();
  });

  it('keeps nothing of a download that was still running, which then fails', async () => {
    const area = memoryArea();
    let emptied: Promise<boolean> | null = null;
    // The first report has 0 bytes done and is skipped; the next one empties the area, once. The
    // following write finds its partial file gone and throws, so the downloader fetches everything
    // again. That attempt completes, but the count of emptyings has changed, so the area is
    // emptied again and the result becomes failed.
    const r = await download(
      { url: '/f.doc', path: 'orvan/upload/f.doc', onProgress: (done) => void (done > 0 && (emptied ??= emptyFileArea(area))) },
      { area, fetch: fileServer().fetchFn },
    );
    expect(await emptied).toBe(true);
    expect(r.status).toBe('failed');
    expect(area.files.size).toBe(0);
  });
});
