import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';

const ownIcons = fileURLToPath(new URL('./app/src/host/icons/vant-icons.css', import.meta.url));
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

export default defineConfig({
  root: 'app',
  base: './',
  publicDir: 'public',
  define: {
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
  },
  plugins: [ownVantIcons(), vue(), Components({ resolvers: [VantResolver()], dts: false, dirs: [] })],
  build: {
    outDir: '../dist',
    emptyOutDir: true,
    target: 'es2020',
    reportCompressedSize: false,
  },
  server: {
    proxy: Object.fromEntries(
      ['/mobile', '/idsLogin', '/idsRegister', '/upload', '/resources'].map((p) => [p, `http://127.0.0.1:${backendPort}`]),
    ),
  },
});
