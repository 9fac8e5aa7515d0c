/**
 * Brotli and gzip copies of the built client, made once at build time, so the
 * stand-in sends each file compressed at the best level without spending a
 * request's time on it (`file.js.br`, `file.js.gz` beside `file.js`).
 */
import { readdirSync } from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Plugin } from 'vite';

const COMPRESSIBLE = /\.(html|js|mjs|css|svg|json|webmanifest|txt|xml|map|wasm)$/;

export interface CompressedCopy {
  file: string;
  bytes: number;
  br: number;
  gz: number;
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    return e.isDirectory() ? filesUnder(path) : [path];
  });
}

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

async function compressedCopy(file: string): Promise<CompressedCopy> {
  const raw = await readFile(file);
  const [br, gz] = await Promise.all([
    brotli(raw, { params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY, [constants.BROTLI_PARAM_SIZE_HINT]: raw.length } }),
    gzipped(raw, { level: 9 }),
  ]);
  await Promise.all([writeFile(`${file}.br`, br), writeFile(`${file}.gz`, gz)]);
  return { file, bytes: raw.length, br: br.length, gz: gz.length };
}

/**
 * Writes `.br` and `.gz` beside each compressible file of `dir`. Tiny files
 * get theirs too, though they gain a few bytes at most: then every such file
 * of the client goes out from a copy and none is compressed per request.
 * The files are compressed side by side on Node's worker threads (at the best
 * level one after the other, they took 5.5 of the build's 9 s).
 */
export function precompressDir(dir: string): Promise<CompressedCopy[]> {
  return Promise.all(filesUnder(dir).filter((file) => COMPRESSIBLE.test(file)).map(compressedCopy));
}

/** The build step: compressed copies of everything Vite wrote, public files included. */
export function precompress(): Plugin {
  let outDir = '';
  return {
    name: 'precompress',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir.startsWith('/') ? config.build.outDir : join(config.root, config.build.outDir);
    },
    async closeBundle() {
      await precompressDir(outDir);
    },
  };
}
