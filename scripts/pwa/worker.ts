/**
 * The build's service worker (`app/src/host/pwa/sw.ts`), made by Workbox
 * through vite-plugin-pwa, with the list of the files it installs with: the
 * shell alone, what a cold start runs. That is the page, every file the page
 * names (the entry, the first screen's code and styles, the icons) and the
 * icons of the app's manifest. Every other screen's code, the PDF viewer and
 * the pictures are kept at run time once the phone has used them, so a first
 * visit downloads no screen it never opens. Development (`npm run dev`) gets
 * no worker.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { PluginOption } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

const PAGE = 'index.html';
const MANIFEST = 'manifest.webmanifest';

/** The build's files that `html` names by a relative address (`./assets/…`, `icon.svg`). */
export function namedByPage(html: string): string[] {
  const names = new Set<string>();
  for (const m of html.matchAll(/\s(?:href|src)="([^"]+)"/g)) {
    const ref = m[1];
    if (/^[a-z][\w+.-]*:|^\/\//i.test(ref) || ref.startsWith('#')) continue;
    names.add(ref.replace(/^\.\//, '').replace(/^\//, '').split(/[?#]/)[0]);
  }
  return [...names];
}

/** The icons the app's manifest names. */
export function namedByManifest(manifest: string): string[] {
  const icons = (JSON.parse(manifest) as { icons?: { src: string }[] }).icons ?? [];
  return icons.map((i) => i.src.replace(/^\.\//, ''));
}

export function appWorker(outDir: string): PluginOption {
  return VitePWA({
    strategies: 'injectManifest',
    srcDir: 'src/host/pwa',
    filename: 'sw.ts',
    // The page registers the worker itself, once its first screen is painted (`host/pwa/`).
    injectRegister: false,
    // The manifest is a file of our own (`app/public/manifest.webmanifest`).
    manifest: false,
    devOptions: { enabled: false },
    injectManifest: {
      globPatterns: [PAGE, MANIFEST, 'assets/*.{js,css}', 'icon.svg', 'icons/*'],
      manifestTransforms: [
        async (entries) => {
          const shell = new Set([PAGE, MANIFEST, ...namedByPage(readFileSync(join(outDir, PAGE), 'utf8')), ...namedByManifest(readFileSync(join(outDir, MANIFEST), 'utf8'))]);
          const manifest = entries.filter((e) => shell.has(e.url));
          const missing = [...shell].filter((name) => !manifest.some((e) => e.url === name));
          return { manifest, warnings: missing.length ? [`the shell names files the build lacks: ${missing.join(', ')}`] : [] };
        },
      ],
    },
  });
}
