import { defineConfig, mergeConfig } from 'vitest/config';
import { BaseSequencer, type TestSpecification } from 'vitest/node';
import viteConfig from './vite.config.ts';

/**
 * Files run longest first. With no timings kept from an earlier run (a fresh clone), the larger file is taken
 * for the longer, except the accessibility, bad-network and large-text walks: small files whose parts, side by side,
 * take as long as the longest journeys. Left to the end, they would be the last to finish by far.
 */
class LongestFirst extends BaseSequencer {
  async sort(files: TestSpecification[]): Promise<TestSpecification[]> {
    const sorted = await super.sort(files);
    const walk = (f: TestSpecification) => /[/\\](a11y|badnet|textsize)-[a-z0-9-]+\.test\.ts$/.test(f.moduleId);
    return [...sorted.filter(walk), ...sorted.filter((f) => !walk(f))];
  }
}

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      root: '.',
      sequence: { sequencer: LongestFirst },
      projects: [
        {
          extends: true,
          test: {
            name: 'app',
            root: '.',
            environment: 'happy-dom',
            include: ['app/src/**/*.test.ts'],
            setupFiles: ['app/src/testing/setup.ts'],
            // A screen's first mount loads its chunk and the Vant parts it uses; a machine busy with the
            // rest of the run (type check, build, browsers beside it) can need far more than 5 s for it.
            testTimeout: 30_000,
            // Some files load every screen's modules in their first hook.
            hookTimeout: 30_000,
            // Vant's modules import their own stylesheets; run them through Vite.
            server: { deps: { inline: ['vant'] } },
          },
        },
        {
          test: {
            name: 'server',
            root: '.',
            environment: 'node',
            include: ['server/src/**/*.test.ts', 'wire/**/*.test.ts'],
            globalSetup: ['server/src/testing/seededData.ts'],
            testTimeout: 15_000,
            // A file's server starts in its first hook; a machine busy with the rest of the run needs more than 10 s for it.
            hookTimeout: 30_000,
          },
        },
        {
          test: {
            name: 'e2e',
            root: '.',
            environment: 'node',
            include: ['e2e/**/*.test.ts'],
            globalSetup: ['server/src/testing/seededData.ts'],
            exclude: ['e2e/**/*-perf.test.ts'],
            testTimeout: 60_000,
            hookTimeout: 120_000,
            // Each file has its own server and browser, so files share nothing but the CPU.
            fileParallelism: true,
            maxWorkers: 14,
            // A viewer's accessibility walk runs its parts side by side, one browser context each.
            maxConcurrency: 4,
            // A journey waits for what the screen shows next; beside the rest of the run, a second is too short for it.
            expect: { poll: { timeout: 5_000 } },
          },
        },
        {
          // Timing checks run after the journeys, so the journeys' browsers do not share their CPU; three at a
          // time beside each other, as each drives one page throttled to a quarter of one core (the detail's
          // first open measured 86 ms so against 88 alone, the cold start's longest task 0 against 0).
          test: {
            name: 'perf',
            root: '.',
            environment: 'node',
            include: ['e2e/**/*-perf.test.ts'],
            globalSetup: ['server/src/testing/seededData.ts'],
            testTimeout: 240_000,
            hookTimeout: 120_000,
            fileParallelism: true,
            maxWorkers: 3,
            sequence: { groupOrder: 1 },
          },
        },
      ],
    },
  }),
);
