/**
 * The site the bench measures: a copy of the build with the baseline pages
 * beside it, served by the stand-in exactly as the app is (same server, same
 * precompressed copies, same headers), so a baseline never gains from a
 * shortcut the app does not get.
 */
import { cpSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer } from '../../e2e/support/server';
import { precompressDir } from '../precompress';

const root = new URL('../..', import.meta.url).pathname;

export interface BenchSite {
  url: string;
  /**
   * Puts a baseline file on the site under /__bench/; returns its address.
   * The site's script and style policy holds for it as for the app: a page
   * brings its script and styles as files of their own.
   */
  file(name: string, content: string): Promise<string>;
  stop(): Promise<void>;
}

export async function startBenchSite(distDir = process.env.DIST_DIR ?? join(root, 'dist')): Promise<BenchSite> {
  const dir = mkdtempSync(join(tmpdir(), 'cj-bench-site-'));
  cpSync(distDir, dir, { recursive: true });
  const pages = join(dir, '__bench');
  mkdirSync(pages);
  const server = await startServer({ distDir: dir });
  return {
    url: server.url,
    async file(name, content) {
      writeFileSync(join(pages, name), content);
      await precompressDir(pages);
      return `${server.url}/__bench/${name}`;
    },
    async stop() {
      await server.stop();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
