/*
 * Serves a small client build made in a temporary directory and checks how each reply travels: its
 * encoding, its caching headers and its exact text. Setup writes the files, compresses them with
 * precompressDir and only then starts the server over them, so built files can be sent from copies
 * on disk. All requests go through inject, which returns the raw bytes, and decode turns them back
 * into text for comparison. The later groups do the same for JSON replies of the backend routes,
 * and for HEAD against GET. One server and one set of files serve all the tests.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from './app';
import { precompressDir } from '../../scripts/precompress';

/**
 * The build and the server's data both live under this one directory, so a single recursive remove
 * clears everything.
 */
const dir = mkdtempSync(join(tmpdir(), 'cj-delivery-'));
const dist = join(dir, 'dist');
const PAGE = `<!doctype html><title>澄检网</title>${'<div class="row">检测服务</div>'.repeat(80)}`;
const SCRIPT = `export const rows = ${JSON.stringify(Array.from({ length: 300 }, (_, i) => ({ id: i, name: `第${i}项检测` })))};`;
/**
 * At 19 bytes this is far below COMPRESS_MIN_BYTES, yet the table below expects it in gzip: that
 * threshold is no bar for built files.
 */
const TINY = 'export const x = 1;';
const WORKER = `self.addEventListener('fetch', () => {}); // ${'x'.repeat(2000)}`;
const MANIFEST = '{"name":"澄检网","start_url":"./"}';
let app: FastifyInstance;

// The order matters: precompressDir can only compress files that already exist, and the server is
// started once their copies are in place.
beforeAll(async () => {
  mkdirSync(join(dist, 'assets'), { recursive: true });
  writeFileSync(join(dist, 'index.html'), PAGE);
  writeFileSync(join(dist, 'assets', 'index-AbC123.js'), SCRIPT);
  writeFileSync(join(dist, 'assets', 'tiny-XyZ789.js'), TINY);
  writeFileSync(join(dist, 'sw.js'), WORKER);
  writeFileSync(join(dist, 'manifest.webmanifest'), MANIFEST);
  await precompressDir(dist);
  ({ app } = await buildServer({ dataDir: join(dir, 'data'), distDir: dist, logger: false }));
});
// The server is closed before its data directory is taken away from under it.
afterAll(async () => {
  await app.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * An undefined encoding means the reply carried no content-encoding header, so its bytes are
 * already the text.
 */
function decode(encoding: string | undefined, body: Buffer): string {
  if (encoding === 'br') return brotliDecompressSync(body).toString();
  if (encoding === 'gzip') return gunzipSync(body).toString();
  return body.toString();
}

describe('the built client', () => {
  // An undefined encoding here requires the header to be absent. Brotli is expected whenever the
  // client takes it, even when it is named last, as in "gzip, deflate, br".
  it.each([
    ['/', 'br, gzip', 'br', PAGE, 'no-cache'],
    ['/', 'gzip', 'gzip', PAGE, 'no-cache'],
    ['/', '', undefined, PAGE, 'no-cache'],
    ['/assets/index-AbC123.js', 'gzip, deflate, br', 'br', SCRIPT, 'public, max-age=31536000, immutable'],
    ['/assets/index-AbC123.js', 'identity', undefined, SCRIPT, 'public, max-age=31536000, immutable'],
    ['/assets/tiny-XyZ789.js', 'gzip', 'gzip', TINY, 'public, max-age=31536000, immutable'],
  ])('%s asked with Accept-Encoding "%s" comes as %s', async (url, accept, encoding, text, cache) => {
    // An empty string in the table stands for a client that sends no Accept-Encoding header at
    // all.
    const res = await app.inject({ url, headers: accept ? { 'accept-encoding': accept } : {} });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers['cache-control']).toBe(cache);
    // Expected on uncompressed replies too: without it a cache in between could hand a brotli copy
    // to a client that cannot read it.
    expect(String(res.headers.vary)).toMatch(/accept-encoding/i);
    expect(res.headers['content-type']).toMatch(url.endsWith('.js') ? /javascript/ : /text\/html/);
    expect(decode(encoding, res.rawPayload)).toBe(text);
  });
});

describe('the service worker and the manifest', () => {
  it('asks for the worker again on every check, so a new build is seen at once', async () => {
    // The worker lies outside assets/, so cacheControlFor gives it no-cache: a browser may keep it
    // but has to ask before using it again.
    const res = await app.inject({ url: '/sw.js', headers: { 'accept-encoding': 'br' } });
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toBe('no-cache');
    expect(res.headers['content-type']).toMatch(/javascript/);
    expect(decode(res.headers['content-encoding'] as string | undefined, res.rawPayload)).toBe(WORKER);
  });

  it('sends the manifest as a manifest', async () => {
    const res = await app.inject({ url: '/manifest.webmanifest' });
    expect(res.headers['content-type']).toMatch(/^application\/manifest\+json/);
    expect(res.headers['cache-control']).toBe('no-cache');
    expect(res.json()).toEqual(JSON.parse(MANIFEST));
  });
});

describe('backend replies', () => {
  it.each([
    ['br, gzip', 'br'],
    ['gzip', 'gzip'],
    ['', undefined],
  ])('a large JSON reply asked with "%s" comes as %s and reads the same', async (accept, encoding) => {
    // Asked without Accept-Encoding, this is the reference the compressed reply must equal once
    // decoded.
    const plain = (await app.inject({ url: '/mobile/app/goods/findTree.jhtml' })).json();
    const res = await app.inject({ url: '/mobile/app/goods/findTree.jhtml', headers: accept ? { 'accept-encoding': accept } : {} });
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(JSON.parse(decode(encoding, res.rawPayload))).toEqual(plain);
    // The left side counts bytes and the right side characters. Chinese text takes about three
    // bytes a character in UTF-8, so the bound is stricter than a third of the bytes.
    if (encoding) expect(res.rawPayload.length).toBeLessThan(JSON.stringify(plain).length / 3);
  });

  it('sends a short reply as it is', async () => {
    // An unknown sn gives a short failure reply, which stays under COMPRESS_MIN_BYTES and so goes
    // out plain although the client takes both encodings.
    const res = await app.inject({ url: '/mobile/app/goods/goodsContent.jhtml?sn=none', headers: { 'accept-encoding': 'br, gzip' } });
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.json()).toMatchObject({ success: false });
  });
});

describe('HEAD of the built client', () => {
  it.each(['/', '/assets/index-AbC123.js', '/assets/tiny-XyZ789.js', '/sw.js'])('answers %s with the headers of its GET and no body', async (url) => {
    const headers = { 'accept-encoding': 'br, gzip' };
    const full = await app.inject({ method: 'GET', url, headers });
    const head = await app.inject({ method: 'HEAD', url, headers });
    expect(head.statusCode).toBe(200);
    expect(head.rawPayload.length).toBe(0);
    // The date may tick over between the two requests, so it is left out. Every other header of
    // the GET must appear in the HEAD reply with the same value.
    const { date: _d, ...same } = full.headers;
    expect(head.headers).toMatchObject(same);
  });
});
