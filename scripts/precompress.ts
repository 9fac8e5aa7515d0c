/**
 * Brotli and gzip copies of the built client, made once at build time, so the
 * stand-in sends each file compressed at the best level without spending a
 * request's time on it (`file.js.br`, `file.js.gz` beside `file.js`).
 */
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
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

/**
 * Writes `.br` and `.gz` beside each compressible file of `dir`. Tiny files
 * get theirs too, though they gain a few bytes at most: then every such file
 * of the client goes out from a copy and none is compressed per request.
 */
export function precompressDir(dir: string): CompressedCopy[] {
  return filesUnder(dir)
    .filter((file) => COMPRESSIBLE.test(file))
    .map((file) => {
      const raw = readFileSync(file);
      const br = brotliCompressSync(raw, {
        params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY, [constants.BROTLI_PARAM_SIZE_HINT]: raw.length },
      });
      const gz = gzipSync(raw, { level: 9 });
      writeFileSync(`${file}.br`, br);
      writeFileSync(`${file}.gz`, gz);
      return { file, bytes: raw.length, br: br.length, gz: gz.length };
    });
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
    closeBundle() {
      precompressDir(outDir);
    },
  };
}
