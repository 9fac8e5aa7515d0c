import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, defineConfig, type Plugin, type Rollup } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { precompress } from './scripts/precompress.ts';
import { appWorker } from './scripts/pwa/worker.ts';
import { appIcons } from './scripts/pwa/icons.ts';
import { BACKEND_PREFIXES } from './app/src/host/pwa/passing.ts';

const ownIcons = fileURLToPath(new URL('./app/src/host/icons/vant-icons.css', import.meta.url));
const iconSvg = fileURLToPath(new URL('./app/public/icon.svg', import.meta.url));
const outDir = fileURLToPath(new URL('./dist', import.meta.url));
const backendPort = Number(process.env.BACKEND_PORT ?? 8081);

/**
 * Vant's icon stylesheet embeds a 30 KB font and names an outside host.
 * Every Vant style that pulls it in gets our own small SVG icon sheet instead.
 */
function ownVantIcons(): Plugin {
  return {
    name: 'own-vant-icons',
    enforce: 'pre',
    resolveId(source, importer) {
      if (importer && importer.includes('/vant/') && /(^|\/)icon\/index\.css$/.test(source)) return ownIcons;
      return null;
    },
  };
}

/**
 * A Vant component imported by name in a script (`import { Swipe } from 'vant'`)
 * gets its stylesheet too, as a tag that the resolver finds does.
 */
function vantNamedImportStyles(): Plugin {
  const kebab = (name: string) => name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase();
  return {
    name: 'vant-named-import-styles',
    enforce: 'pre',
    transform(code, id) {
      if (id.includes('node_modules') || !/\.(vue|ts)$/.test(id.split('?')[0])) return null;
      const styles = new Set<string>();
      for (const m of code.matchAll(/import\s*(?:type\s*)?\{([^}]*)\}\s*from\s*['"]vant['"]/g)) {
        if (/import\s+type/.test(m[0])) continue;
        for (const part of m[1].split(',')) {
          const name = part.trim().split(/\s+as\s+/)[0].replace(/^type\s+/, '');
          if (/^[A-Z]/.test(name)) styles.add(`import 'vant/es/${kebab(name)}/style/index';`);
        }
      }
      if (styles.size === 0) return null;
      // after the script's opening tag in a component, at the top of a module
      const lines = [...styles].join('\n');
      if (id.endsWith('.vue')) return code.replace(/(<script[^>]*>)/, `$1\n${lines}`);
      return `${lines}\n${code}`;
    },
  };
}

/**
 * pdf.js reads its character maps, standard fonts, colour profiles and image
 * decoders by address: they go beside the build under `pdfjs/`, and only the
 * PDF viewer ever fetches them, when a report is first opened. Of the
 * character maps only the Chinese ones ship (simplified and traditional, the
 * collections and their encodings): the reports are Chinese, and pdf.js
 * reads the identity encodings without a file.
 */
const CHINESE_CMAPS = /^(Adobe-(GB1|CNS1)-|Uni(GB|CNS)-|GB|B5|CNS|ETen|ETHK|HK|LICENSE$)/;

function pdfjsData(): Plugin {
  const from = fileURLToPath(new URL('./node_modules/pdfjs-dist/', import.meta.url));
  const folders = ['cmaps', 'standard_fonts', 'wasm', 'iccs'];
  const shipped = (folder: string, name: string) => folder !== 'cmaps' || CHINESE_CMAPS.test(name);
  return {
    name: 'pdfjs-data',
    configureServer(server) {
      server.middlewares.use('/pdfjs/', (req, res, next) => {
        const [folder, name] = (req.url ?? '').split('?')[0].split('/').filter(Boolean);
        if (!folders.includes(folder) || !/^[\w.-]+$/.test(name ?? '') || !shipped(folder, name)) return next();
        try {
          res.end(readFileSync(join(from, folder, name)));
        } catch {
          next();
        }
      });
    },
    generateBundle() {
      for (const folder of folders) {
        for (const name of readdirSync(join(from, folder)).filter((n) => shipped(folder, n))) {
          this.emitFile({ type: 'asset', fileName: `pdfjs/${folder}/${name}`, source: readFileSync(join(from, folder, name)) });
        }
      }
    },
  };
}

/** The frame nearly every start shows first: the home page of both main windows. */
const firstScreen = fileURLToPath(new URL('./app/src/catalogue/home/HomeFrame.vue', import.meta.url));
/** The app behind the entry, which the entry imports once the first calls are out. */
const bootModule = fileURLToPath(new URL('./app/src/boot.ts', import.meta.url));

type Bundle = Parameters<NonNullable<Extract<Plugin['generateBundle'], (...args: never[]) => unknown>>>[1];

/** The app's chunk, the first screen's (the same one when the app holds it) and every chunk they import (the entry's own left out), and their stylesheets. */
function firstScreenChunks(bundle: Bundle): { entry: string; scripts: string[]; styles: string[] } {
  const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
  const first = chunks.find((c) => c.moduleIds.includes(firstScreen));
  const boot = chunks.find((c) => c.facadeModuleId === bootModule);
  const entry = chunks.find((c) => c.isEntry);
  if (!first || !boot || !entry) throw new Error('the app or the first screen is in no chunk');
  const scripts: string[] = [];
  const styles: string[] = [];
  const seen = new Set<string>([entry.fileName]);
  const visit = (fileName: string): void => {
    const c = bundle[fileName];
    if (seen.has(fileName) || !c || c.type !== 'chunk') return;
    seen.add(fileName);
    scripts.push(fileName);
    c.imports.forEach(visit);
    for (const css of c.viteMetadata?.importedCss ?? []) if (!styles.includes(css)) styles.push(css);
  };
  visit(boot.fileName);
  visit(first.fileName);
  return { entry: entry.fileName, scripts, styles };
}

/** V8 compiles every function of a file that starts with this line as it loads it, off the main thread. */
const COMPILE_ALL_ON_LOAD = '//# allFunctionsCalledOnLoad\n';

/**
 * The first screen's code and styles are named in the page itself, so the
 * browser fetches (and compiles) them beside the entry bundle instead of
 * after it has run, and the entry's loader finds them there and adds nothing.
 * Its stylesheets may hold the first paint: nothing shows before the entry
 * has run, which takes longer than these few kilobytes.
 *
 * Nearly all of the entry's code and the first screen's runs during a cold
 * start, so those files ask to be compiled whole as they arrive: otherwise
 * each function is compiled on the main thread when it is first called, and
 * that held the start's longest tasks.
 */
function firstScreenInPage(): Plugin {
  return {
    name: 'first-screen-in-page',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle) return [];
        const { scripts, styles } = firstScreenChunks(ctx.bundle);
        return [
          ...styles.map((href) => ({ tag: 'link', attrs: { rel: 'stylesheet', href: `./${href}` }, injectTo: 'head' as const })),
          ...scripts.map((href) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `./${href}` }, injectTo: 'head' as const })),
        ];
      },
    },
    generateBundle: {
      // After Vite's own last touches to the chunks: the line must be the file's first.
      order: 'post',
      handler(_options, bundle) {
        const { entry, scripts } = firstScreenChunks(bundle);
        for (const fileName of [entry, ...scripts]) {
          const c = bundle[fileName];
          if (c.type === 'chunk' && !c.code.startsWith(COMPILE_ALL_ON_LOAD)) c.code = COMPILE_ALL_ON_LOAD + c.code;
        }
      },
    },
  };
}

/** The page's first script: it shows the kept copy of the start window as the page is read. */
const startCopyEntry = fileURLToPath(new URL('./app/src/startCopy.ts', import.meta.url));

/**
 * `app/src/startCopy.ts` as a script of its own (a classic script, not a
 * module: it runs where the page names it, as the page is read), named by the
 * page after the app's element, so that what it shows lies above the app as it
 * mounts. The site's policy runs scripts from files only, never inline.
 */
function startCopyScript(): Plugin {
  let fileName = '';
  let code = '';
  return {
    name: 'start-copy-script',
    apply: 'build',
    async buildStart() {
      const out = (await build({
        configFile: false,
        logLevel: 'silent',
        build: { write: false, minify: true, target: 'es2020', lib: { entry: startCopyEntry, formats: ['iife'], name: 'startCopy' } },
      })) as Rollup.RollupOutput[];
      code = out[0].output[0].code;
      fileName = `assets/startCopy-${createHash('sha256').update(code).digest('base64url').slice(0, 8)}.js`;
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName, source: code });
    },
    transformIndexHtml: {
      order: 'post',
      handler: (_html, ctx) => (ctx.bundle ? [{ tag: 'script', attrs: { src: `./${fileName}` }, injectTo: 'body' as const }] : []),
    },
  };
}

export default defineConfig({
  root: 'app',
  base: './',
  publicDir: 'public',
  define: {
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
  },
  plugins: [ownVantIcons(), vantNamedImportStyles(), pdfjsData(), appIcons(iconSvg), vue(), Components({ resolvers: [VantResolver()], dts: false, dirs: [] }), firstScreenInPage(), startCopyScript(), appWorker(outDir), precompress()],
  build: {
    outDir,
    emptyOutDir: true,
    target: 'es2020',
    reportCompressedSize: false,
  },
  server: {
    // The page's own Host goes through unchanged, so the stand-in sees its writes come from its own origin.
    proxy: Object.fromEntries(
      BACKEND_PREFIXES.map((p) => [
        p,
        { target: `http://127.0.0.1:${backendPort}`, changeOrigin: false },
      ]),
    ),
  },
});
