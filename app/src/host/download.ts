/**
 * File download into the app's file area with progress and resume. Bytes
 * land in a partial file as they arrive; when the connection breaks, the next
 * attempt asks the server for the rest only (an HTTP range request guarded by
 * the validator of the bytes kept), so nothing arrived is fetched twice. A
 * native shell replaces this module with the device's download service.
 */
import { emptyFileArea, fileArea, timesEmptied, type FileArea, type PartWriter } from './files';

export interface DownloadOptions {
  url: string;
  /** Where the file goes inside the app's file area. */
  path: string;
  /** Bytes done and the file's size (null while the server has not said). */
  onProgress?: (done: number, total: number | null) => void;
}

export interface SavedFile {
  path: string;
  name: string;
  size: number;
}

export type DownloadResult = { status: 'done'; file: SavedFile } | { status: 'failed'; reason: string };

/** Connections that break while bytes still arrive are picked up again this often in one download. */
export const RESUME_ATTEMPTS = 3;
/** A server that never delivers the whole file is given up on after this many connections. */
const MAX_TRIES = 12;
/** Bytes written between making them durable, so a closed app keeps most of what it fetched. */
const KEEP_EVERY = 1 << 20;

/** `bytes 200-999/1000` → its first byte and the whole size. */
export function parseContentRange(header: string | null): { start: number; total: number | null } | null {
  const m = /^bytes\s+(\d+)-\d+\/(\d+|\*)$/i.exec(header?.trim() ?? '');
  if (!m) return null;
  return { start: Number(m[1]), total: m[2] === '*' ? null : Number(m[2]) };
}

function validatorOf(res: Response): string {
  return res.headers.get('etag') ?? res.headers.get('last-modified') ?? '';
}

export function fileNameOf(path: string): string {
  const last = path.split(/[\\/]/).filter(Boolean).pop() ?? '';
  try {
    return decodeURIComponent(last);
  } catch {
    return last;
  }
}

/**
 * Reads a response's body as fast as it arrives into memory; `next` hands the
 * chunks on in order, null at the end, and throws once they are used up when
 * the connection broke.
 */
function readAhead(res: Response): { next(): Promise<Uint8Array<ArrayBuffer> | null>; cancel(): void } {
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  let ended = false;
  let broken: unknown = null;
  let wake: (() => void) | null = null;
  const reader = res.body?.getReader();
  const notify = () => {
    wake?.();
    wake = null;
  };
  if (!reader) broken = new Error('no body');
  else {
    void (async () => {
      try {
        for (;;) {
          const { value, done } = await reader.read();
          if (done) break;
          chunks.push(value);
          notify();
        }
        ended = true;
      } catch (e) {
        broken = e ?? new Error('broken');
      }
      notify();
    })();
  }
  return {
    async next() {
      for (;;) {
        const chunk = chunks.shift();
        if (chunk) return chunk;
        if (ended) return null;
        if (broken) throw broken;
        await new Promise<void>((r) => (wake = r));
      }
    },
    cancel() {
      void reader?.cancel().catch(() => undefined);
    },
  };
}

type Attempt = { state: 'done'; size: number } | { state: 'broken'; progressed: boolean } | { state: 'failed'; reason: string };

async function attempt(opts: DownloadOptions, area: FileArea, fetchFn: typeof fetch): Promise<Attempt> {
  const kept = await area.partial(opts.path);
  const headers: Record<string, string> = {};
  // Without a validator the kept bytes may belong to an older version of the file: start afresh.
  const resumeFrom = kept && kept.size > 0 && kept.validator ? kept.size : 0;
  if (resumeFrom > 0) {
    headers.Range = `bytes=${resumeFrom}-`;
    headers['If-Range'] = kept!.validator;
  }
  let res: Response;
  try {
    res = await fetchFn(opts.url, { headers, credentials: 'include', cache: 'no-store' });
  } catch {
    return { state: 'broken', progressed: false };
  }

  let from = 0;
  let total: number | null;
  if (res.status === 206) {
    const range = parseContentRange(res.headers.get('content-range'));
    if (!range || range.start !== resumeFrom) return { state: 'failed', reason: 'unexpected range' };
    from = resumeFrom;
    total = range.total;
  } else if (res.status === 200) {
    const length = Number(res.headers.get('content-length'));
    total = Number.isFinite(length) && length > 0 ? length : null;
  } else if (res.status === 416 && kept) {
    // The kept part may already be the whole file.
    const range = /\/(\d+)$/.exec(res.headers.get('content-range') ?? '');
    if (range && Number(range[1]) === kept.size) {
      const w = await area.writer(opts.path, kept.size, kept.validator);
      await w.finish();
      return { state: 'done', size: kept.size };
    }
    // Anything else: drop the kept part and try again afresh.
    await (await area.writer(opts.path, 0, '')).pause();
    return { state: 'broken', progressed: true };
  } else {
    return { state: 'failed', reason: `status ${res.status}` };
  }

  // Bytes are taken off the connection at once: a stream that breaks drops
  // whatever it still holds, so none may wait there while the file area opens.
  const body = readAhead(res);
  let writer: PartWriter;
  try {
    writer = await area.writer(opts.path, from, validatorOf(res));
  } catch {
    body.cancel();
    return { state: 'failed', reason: 'file area' };
  }
  let done = from;
  let sinceKeep = 0;
  opts.onProgress?.(done, total);
  try {
    for (let chunk = await body.next(); chunk; chunk = await body.next()) {
      await writer.write(chunk);
      done += chunk.byteLength;
      sinceKeep += chunk.byteLength;
      if (sinceKeep >= KEEP_EVERY) {
        await writer.keep();
        sinceKeep = 0;
      }
      opts.onProgress?.(done, total);
    }
  } catch {
    await writer.pause().catch(() => undefined);
    return { state: 'broken', progressed: done > from };
  }
  if (total !== null && done !== total) {
    await writer.pause();
    return { state: 'broken', progressed: done > from };
  }
  await writer.finish();
  return { state: 'done', size: done };
}

/**
 * Downloads `url` into the file area at `path`. A connection that breaks is
 * resumed where it stopped, a few times while it keeps making progress; a
 * later download of the same path also goes on from what an earlier one kept.
 */
export async function download(opts: DownloadOptions, deps: { area?: FileArea; fetch?: typeof fetch } = {}): Promise<DownloadResult> {
  const emptiedBefore = timesEmptied();
  const result = await downloadInto(opts, deps);
  // The account signed out (or another signed in) meanwhile: the file is not this one's to keep.
  if (timesEmptied() === emptiedBefore) return result;
  await emptyFileArea(deps.area);
  return { status: 'failed', reason: 'signed out' };
}

async function downloadInto(opts: DownloadOptions, deps: { area?: FileArea; fetch?: typeof fetch }): Promise<DownloadResult> {
  const area = deps.area ?? (await fileArea());
  const fetchFn = deps.fetch ?? globalThis.fetch.bind(globalThis);
  let stalls = 0;
  for (let tries = 0; tries < MAX_TRIES; tries++) {
    let r: Attempt;
    try {
      r = await attempt(opts, area, fetchFn);
    } catch {
      // the file area refused (full, or taken by another tab)
      return { status: 'failed', reason: 'file area' };
    }
    if (r.state === 'done') return { status: 'done', file: { path: opts.path, name: fileNameOf(opts.path), size: r.size } };
    if (r.state === 'failed') return { status: 'failed', reason: r.reason };
    if (!r.progressed) stalls++;
    if (stalls >= RESUME_ATTEMPTS) break;
  }
  return { status: 'failed', reason: 'connection' };
}

/** The finished file as the browser holds it, or null. */
export async function savedFile(path: string, area?: FileArea): Promise<Blob | null> {
  return (area ?? (await fileArea())).read(path);
}

/**
 * Hands a finished file to the browser, which opens it or saves it among the
 * phone's downloads as it does for any file of that kind.
 */
export async function saveToDevice(file: SavedFile): Promise<boolean> {
  const blob = await savedFile(file.path);
  if (!blob || typeof document === 'undefined') return false;
  const href = URL.createObjectURL(blob);
  const a = document.createElement('a');
  a.href = href;
  a.download = file.name;
  a.rel = 'noopener';
  document.body.appendChild(a);
  a.click();
  a.remove();
  setTimeout(() => URL.revokeObjectURL(href), 60_000);
  return true;
}
