/**
 * The build's service worker (`app/src/host/pwa/sw.ts`), made by Workbox
 * through vite-plugin-pwa, with the list of every file of the build it keeps
 * for starting without a network. The compressed copies are the same files
 * again, and the manifest's screenshots are only for the install prompt.
 * Development (`npm run dev`) gets no worker.
 */
import type { PluginOption } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

/** The largest file kept (the PDF viewer's worker is the largest, about 1.5 MB). */
const LARGEST_KEPT_BYTES = 8 * 1024 * 1024;

export function appWorker(): PluginOption {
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
      globPatterns: ['**/*'],
      globIgnores: ['**/*.br', '**/*.gz', 'screenshots/**'],
      maximumFileSizeToCacheInBytes: LARGEST_KEPT_BYTES,
    },
  });
}
