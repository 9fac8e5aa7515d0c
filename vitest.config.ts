import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      root: '.',
      projects: [
        {
          extends: true,
          test: {
            name: 'app',
            root: '.',
            environment: 'happy-dom',
            include: ['app/src/**/*.test.ts'],
            setupFiles: ['app/src/testing/setup.ts'],
            // Vant's modules import their own stylesheets; run them through Vite.
            server: { deps: { inline: ['vant'] } },
          },
        },
        {
          test: {
            name: 'server',
            root: '.',
            environment: 'node',
            include: ['server/src/**/*.test.ts'],
          },
        },
        {
          test: {
            name: 'e2e',
            root: '.',
            environment: 'node',
            include: ['e2e/**/*.test.ts'],
            testTimeout: 60_000,
            hookTimeout: 120_000,
            fileParallelism: true,
            maxWorkers: 4,
          },
        },
      ],
    },
  }),
);
