/**
 * The app's own file area: files the app downloaded, kept by path inside the
 * browser (the Origin Private File System where the browser offers writable
 * files there, else IndexedDB). A download writes into a partial file beside
 * the finished one, so an interrupted download keeps what arrived and the
 * finished file only ever appears whole. A native shell replaces this module
 * with the device's own file area.
 */

/** What an unfinished download left behind. */
export interface PartialFile {
  size: number;
  /** The server's validator of the bytes kept (ETag or Last-Modified), '' when it sent none. */
  validator: string;
}

export interface PartWriter {
  write(chunk: Uint8Array<ArrayBuffer>): Promise<void>;
  /** Makes what was written so far durable and goes on writing; the file stays partial. */
  keep(): Promise<void>;
  /** Makes what was written durable and stops: the file stays partial for a later download to go on from. */
  pause(): Promise<void>;
  /** Moves the partial file into place as the finished file. */
  finish(): Promise<void>;
}

export interface FileArea {
  readonly kind: 'opfs' | 'indexeddb' | 'memory';
  partial(path: string): Promise<PartialFile | null>;
  /** Writes the partial file from byte `from` on: 0 starts afresh, the kept size continues it. */
  writer(path: string, from: number, validator: string): Promise<PartWriter>;
  /** The finished file at `path`, or null. */
  read(path: string): Promise<Blob | null>;
  /** Every file gone, finished or partial. */
  clear(): Promise<void>;
}

/** Path segments without empty, "." or ".." parts, so a server path never climbs out of the area. */
export function segments(path: string): string[] {
  return path
    .split(/[\\/]+/)
    .map((s) => s.trim())
    .filter((s) => s !== '' && s !== '.' && s !== '..');
}

const PART = '.part';

// ---- Origin Private File System ----

type OpfsFile = FileSystemFileHandle & {
  move?(dir: FileSystemDirectoryHandle, name: string): Promise<void>;
};

async function opfsDir(root: FileSystemDirectoryHandle, parts: string[], create: boolean): Promise<FileSystemDirectoryHandle | null> {
  let dir = root;
  for (const p of parts) {
    try {
      dir = await dir.getDirectoryHandle(p, { create });
    } catch {
      return null;
    }
  }
  return dir;
}

async function opfsFile(root: FileSystemDirectoryHandle, path: string, create: boolean) {
  const parts = segments(path);
  const name = parts.pop();
  if (!name) return null;
  const dir = await opfsDir(root, parts, create);
  if (!dir) return null;
  try {
    return { dir, name, handle: (await dir.getFileHandle(name, { create })) as OpfsFile };
  } catch {
    return null;
  }
}

function opfsArea(root: FileSystemDirectoryHandle): FileArea {
  const validators = (path: string) => `${path}${PART}.validator`;
  async function readText(path: string): Promise<string> {
    const f = await opfsFile(root, path, false);
    return f ? (await f.handle.getFile()).text() : '';
  }
  async function writeText(path: string, text: string): Promise<void> {
    const f = await opfsFile(root, path, true);
    if (!f) throw new Error('no file area');
    const w = await f.handle.createWritable();
    await w.write(new TextEncoder().encode(text));
    await w.close();
  }
  return {
    kind: 'opfs',
    async partial(path) {
      const f = await opfsFile(root, path + PART, false);
      if (!f) return null;
      return { size: (await f.handle.getFile()).size, validator: await readText(validators(path)) };
    },
    async writer(path, from, validator) {
      const f = await opfsFile(root, path + PART, true);
      if (!f) throw new Error('no file area');
      await writeText(validators(path), validator);
      let w = await f.handle.createWritable({ keepExistingData: from > 0 });
      await w.truncate(from);
      await w.seek(from);
      let at = from;
      return {
        async write(chunk) {
          await w.write(chunk);
          at += chunk.byteLength;
        },
        async keep() {
          // Closing commits the bytes; a fresh writer goes on where they end.
          await w.close();
          w = await f.handle.createWritable({ keepExistingData: true });
          await w.seek(at);
        },
        async pause() {
          await w.close();
        },
        async finish() {
          await w.close();
          const target = await opfsFile(root, path, false);
          if (target) await target.dir.removeEntry(target.name);
          if (f.handle.move) {
            await f.handle.move(f.dir, f.name.slice(0, -PART.length));
          } else {
            const whole = await f.handle.getFile();
            const done = await opfsFile(root, path, true);
            if (!done) throw new Error('no file area');
            const out = await done.handle.createWritable();
            await out.write(whole);
            await out.close();
            await f.dir.removeEntry(f.name);
          }
          const v = await opfsFile(root, validators(path), false);
          if (v) await v.dir.removeEntry(v.name);
        },
      };
    },
    async read(path) {
      const f = await opfsFile(root, path, false);
      return f ? f.handle.getFile() : null;
    },
    async clear() {
      const names: string[] = [];
      for await (const name of (root as FileSystemDirectoryHandle & { keys(): AsyncIterable<string> }).keys()) names.push(name);
      // Each on its own: a file still being written refuses, and the others still go.
      const removed = await Promise.allSettled(names.map((n) => root.removeEntry(n, { recursive: true })));
      if (removed.some((r) => r.status === 'rejected')) throw new Error('a file is in use');
    },
  };
}

// ---- IndexedDB ----

interface Stored {
  path: string;
  data: Blob;
  validator: string;
  done: boolean;
}

function idb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open('cj-files', 1);
    req.onupgradeneeded = () => req.result.createObjectStore('files', { keyPath: 'path' });
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function tx<T>(db: IDBDatabase, mode: IDBTransactionMode, run: (s: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    const req = run(db.transaction('files', mode).objectStore('files'));
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function indexedDbArea(): FileArea {
  let opened: Promise<IDBDatabase> | null = null;
  const db = () => (opened ??= idb());
  const key = (path: string) => segments(path).join('/');
  const get = async (k: string) => (await tx(await db(), 'readonly', (s) => s.get(k))) as Stored | undefined;
  const put = async (r: Stored) => void (await tx(await db(), 'readwrite', (s) => s.put(r)));
  return {
    kind: 'indexeddb',
    async partial(path) {
      const r = await get(key(path) + PART);
      return r ? { size: r.data.size, validator: r.validator } : null;
    },
    async writer(path, from, validator) {
      const k = key(path) + PART;
      const kept = from > 0 ? ((await get(k))?.data.slice(0, from) ?? new Blob([])) : new Blob([]);
      let data = kept;
      let pending: BlobPart[] = [];
      const flush = async () => {
        data = new Blob([data, ...pending]);
        pending = [];
        await put({ path: k, data, validator, done: false });
      };
      await flush();
      return {
        async write(chunk) {
          pending.push(chunk.slice());
        },
        keep: flush,
        pause: flush,
        async finish() {
          await flush();
          await put({ path: key(path), data, validator, done: true });
          await tx(await db(), 'readwrite', (s) => s.delete(k));
        },
      };
    },
    async read(path) {
      const r = await get(key(path));
      return r?.done ? r.data : null;
    },
    async clear() {
      await tx(await db(), 'readwrite', (s) => s.clear());
    },
  };
}

// ---- in memory (tests, and browsers that offer neither) ----

export function memoryArea(): FileArea & { files: Map<string, { data: Uint8Array; validator: string }> } {
  const files = new Map<string, { data: Uint8Array; validator: string }>();
  const key = (path: string) => segments(path).join('/');
  return {
    kind: 'memory',
    files,
    async partial(path) {
      const f = files.get(key(path) + PART);
      return f ? { size: f.data.byteLength, validator: f.validator } : null;
    },
    async writer(path, from, validator) {
      const k = key(path) + PART;
      const kept = from > 0 ? (files.get(k)?.data.slice(0, from) ?? new Uint8Array()) : new Uint8Array();
      files.set(k, { data: kept, validator });
      return {
        async write(chunk) {
          const f = files.get(k)!;
          const next = new Uint8Array(f.data.byteLength + chunk.byteLength);
          next.set(f.data);
          next.set(chunk, f.data.byteLength);
          f.data = next;
        },
        async keep() {},
        async pause() {},
        async finish() {
          files.set(key(path), files.get(k)!);
          files.delete(k);
        },
      };
    },
    async read(path) {
      const f = files.get(key(path));
      return f ? new Blob([f.data.slice()]) : null;
    },
    async clear() {
      files.clear();
    },
  };
}

let area: Promise<FileArea> | null = null;

async function pickArea(): Promise<FileArea> {
  const storage = globalThis.navigator?.storage as (StorageManager & { getDirectory?: () => Promise<FileSystemDirectoryHandle> }) | undefined;
  if (storage?.getDirectory && 'createWritable' in (globalThis.FileSystemFileHandle?.prototype ?? {})) {
    try {
      return opfsArea(await storage.getDirectory());
    } catch {
      // a private window may refuse the file system; fall through
    }
  }
  if (globalThis.indexedDB) return indexedDbArea();
  return memoryArea();
}

/** The app's file area, chosen once. */
export function fileArea(): Promise<FileArea> {
  return (area ??= pickArea());
}

let emptied = 0;

/** How often the file area was emptied: a download that sees this change while it runs belongs to an earlier account. */
export function timesEmptied(): number {
  return emptied;
}

/**
 * Empties the app's file area (every file it downloaded belongs to the
 * account that downloaded it). Resolves false when some file could not go
 * (one still being written); the download writing it then empties the area
 * again as it ends.
 */
export async function emptyFileArea(which?: FileArea): Promise<boolean> {
  emptied++;
  try {
    await (which ?? (await fileArea())).clear();
    return true;
  } catch {
    return false;
  }
}

/** For tests: use this area instead. */
export function useFileArea(a: FileArea | null): void {
  area = a ? Promise.resolve(a) : null;
}
